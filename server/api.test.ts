// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createStandIn } from "./app";
import { readSettings } from "./env";
import type { FaultKind } from "./faults";
import { md5Hex } from "./protocol";
import { guestClient, loginWithPassword, SignedClient } from "./testing";
import { standInForTests } from "./testStandIn";

const settings = readSettings();
/**
 * `Date.UTC` counts months from zero, so the 2 means March: the clock starts at 2025-03-01
 * 08:00:00 UTC. The tests move it with `server.advance`, not by waiting.
 */
const server = standInForTests(Date.UTC(2025, 2, 1, 8, 0, 0));

/**
 * Requests have to be stamped from the server's clock. A `t` taken from the machine's own time
 * would fall outside the 60-second window and come back as "nullify".
 */
const nowSec = (): number => server.nowSec();

describe("request signatures", () => {
  it("checks the body text as sent, not a re-encoding of it", async () => {
    const guest = guestClient(server.url);
    // Spacing that JSON.stringify would never produce: only a check over the raw text accepts it.
    const raw = `{ "t": ${nowSec()},  "a": "${settings.guestAccessKey}" }`;
    // The digest covers the body text, the path without the API base and the secret, joined with
    // nothing between them. `send` posts the text and signature it is given, while `call` builds
    // and signs a body itself.
    const good = await guest.send(
      "/access/upgrade/get",
      raw,
      md5Hex(`${raw}/access/upgrade/get${settings.guestSigningSecret}`),
    );
    expect(good.state).toBe("OK");
    expect(good.data).toEqual({ build: 13, status: 0 });
  });

  // The rows miss the right digest in different ways, such as one extra space in the hashed text,
  // the wrong letter case, or a path that still has its mount prefix, which the route cuts off
  // before the signature is checked.
  it.each([
    [
      "a signature of another text",
      (raw: string) => md5Hex(`${raw} /access/upgrade/get${settings.guestSigningSecret}`),
    ],
    [
      "the right digest in upper case",
      (raw: string) => md5Hex(`${raw}/access/upgrade/get${settings.guestSigningSecret}`).toUpperCase(),
    ],
    [
      "a signature over the mounted path",
      (raw: string) => md5Hex(`${raw}/api/access/upgrade/get${settings.guestSigningSecret}`),
    ],
    ["no signature", () => ""],
  ])("refuses %s with a reply the sender can check", async (_name, signOf) => {
    const guest = guestClient(server.url);
    const raw = JSON.stringify({ t: nowSec(), a: settings.guestAccessKey });
    const reply = await guest.send("/access/upgrade/get", raw, signOf(raw));
    expect(reply.state).toBe("签名错误");
    // The guest session was found before the signature failed, so the refusal is still signed with
    // the guest secret.
    expect(reply.sign).toBe(md5Hex(`${reply.text}/access/upgrade/get${settings.guestSigningSecret}`));
  });

  it("answers an unknown pair with 请重新登录 signed with the empty secret", async () => {
    const stranger = new SignedClient(server.url, "UnknownKey000000000000", "whatever123");
    const reply = await stranger.call("/access/session/post");
    expect(reply.state).toBe("请重新登录");
    expect(reply.sign).toBe(md5Hex(`${reply.text}/access/session/post`));
    const loggedOut = new SignedClient(server.url, "", "");
    expect((await loggedOut.call("/access/session/post")).state).toBe("请重新登录");
  });

  it("answers bodies it cannot use with 参数错误 and unknown paths with 接口不存在", async () => {
    const guest = guestClient(server.url);
    // The three fail at different steps of `resolve`: an array is no usable object, the second
    // does not parse, and the third has no `a`. All are refused before the signature is compared,
    // so "x" will do.
    for (const raw of ["[1]", "not json", '{"t":1}']) {
      expect((await guest.send("/access/upgrade/get", raw, "x")).state).toBe("参数错误");
    }
    expect((await guest.call("/no/such/path")).state).toBe("接口不存在");
    expect((await guest.call("/account/login/get1", { phone: "13800000001" })).state).toBe("参数错误");
  });

  it("keeps account endpoints from guest and pre-login pairs", async () => {
    const guest = guestClient(server.url);
    // The guest pair is known and its signature matches, so 请重新登录 does not come from the session
    // lookup here. `dispatch` gives the same answer when an endpoint needs an account and the
    // session has none.
    expect((await guest.call("/access/session/post")).state).toBe("请重新登录");
    expect((await guest.call("/account/user/get4")).state).toBe("请重新登录");
  });
});

describe("signed replies", () => {
  it("signs the exact UTF-8 bytes it sends with the asking session's secret", async () => {
    const user = await loginWithPassword(server.url, "13800000001");
    // The body is serialized twice, once to send and once to sign, so both texts need the same key
    // order and the same second.
    const response = await fetch(`${server.url}${settings.apiBase}/account/department/get1`, {
      method: "POST",
      body: JSON.stringify({ t: nowSec(), a: user.accessKey }),
      headers: {
        "content-sign": md5Hex(
          `${JSON.stringify({ t: nowSec(), a: user.accessKey })}/account/department/get1${user.secret}`,
        ),
      },
    });
    expect(response.headers.get("content-type")).toBe("application/json; charset=utf-8");
    const text = new TextDecoder().decode(await response.arrayBuffer());
    expect(response.headers.get("content-sign")).toBe(
      md5Hex(`${text}/account/department/get1${user.secret}`),
    );
    expect(text.startsWith(`{"state":"OK","timestamp":${nowSec()},"data":{"list":[`)).toBe(true);
    expect(text).toContain("技术部");
  });

  it("lists departments parents first, with union keys that build the tree", async () => {
    const user = await loginWithPassword(server.url, "13800000001");
    const list = (await user.call("/account/department/get1")).data.list as {
      union: string;
      p_union: string;
      name: string;
    }[];
    // Starting with the empty key lets a department without a parent pass. Any other `p_union`
    // must be the `union` of an item earlier in the list.
    const seen = new Set<string>([""]);
    for (const item of list) {
      expect(seen.has(item.p_union)).toBe(true);
      seen.add(item.union);
    }
    expect(list.map((item) => item.name)).toEqual(["总经办", "技术部", "研发组", "市场部"]);
  });
});

describe("faults", () => {
  const path = "/access/upgrade/get";
  const rightSign = (text: string): string => md5Hex(`${text}${path}${settings.guestSigningSecret}`);

  // Each row pairs a fault with the check for the one reply it spoils. In the stale, nostate and
  // nonobject rows the signature matches the spoiled body, so checking the digest alone would not
  // reveal the fault.
  it.each<[FaultKind, (reply: Awaited<ReturnType<SignedClient["call"]>>) => void]>([
    [
      "nosign",
      (r) => {
        expect(r.sign).toBeNull();
        expect(r.state).toBe("OK");
      },
    ],
    ["badsign", (r) => expect(r.sign).toBe(rightSign(r.text).toUpperCase())],
    [
      "stale",
      (r) => {
        // 61 seconds is one more than the request window allows: with the clock at 08:00:00 the
        // reply is stamped 07:58:59.
        expect(JSON.parse(r.text).timestamp).toBe(nowSec() - 61);
        expect(r.sign).toBe(rightSign(r.text));
      },
    ],
    [
      "nostate",
      (r) => {
        expect(JSON.parse(r.text)).not.toHaveProperty("state");
        expect(r.sign).toBe(rightSign(r.text));
      },
    ],
    [
      "nonobject",
      (r) => {
        expect(r.text).toBe("[1]");
        expect(r.sign).toBe(rightSign("[1]"));
      },
    ],
    [
      "http500",
      (r) => {
        // A 500 goes out as the fault's plain text, with neither JSON nor a signature around it.
        expect(r.status).toBe(500);
        expect(r.text).toBe("服务维护中");
      },
    ],
  ])("%s spoils one reply and then clears when once is set", async (kind, check) => {
    server.control.setFault({ path, kind, text: "服务维护中", once: true });
    const guest = guestClient(server.url);
    check(await guest.call(path));
    const next = await guest.call(path);
    expect(next.state).toBe("OK");
    expect(next.sign).toBe(rightSign(next.text));
  });

  it("delays a reply and answers it normally", async () => {
    server.control.setFault({ path, kind: "delay", ms: 300 });
    const started = performance.now();
    const reply = await guestClient(server.url).call(path);
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    expect(reply.state).toBe("OK");
  });

  it("hangs until the client gives up, and leaves other paths alone", async () => {
    server.control.setFault({ path, kind: "hang" });
    const guest = guestClient(server.url);
    const raw = JSON.stringify({ t: nowSec(), a: settings.guestAccessKey });
    await expect(guest.send(path, raw, rightSign(raw), AbortSignal.timeout(300))).rejects.toThrow();
    // The two paths share a beginning, so this also shows that a fault matches the whole path and
    // not a prefix.
    expect((await guest.call("/access/upgrade/get1")).state).toBe("OK");
    // Set without `once`, the fault stays until cleared, and the next call to `path` would hang
    // again.
    server.control.clearFaults();
    expect((await guest.call(path)).state).toBe("OK");
  });

  it("is set, logged and cleared over HTTP in test mode only", async () => {
    const post = (route: string, body: unknown): Promise<Response> =>
      fetch(`${server.url}${route}`, { method: "POST", body: JSON.stringify(body) });
    // The path is given here with the API base in front, yet the fault has to strike the bare path
    // that `call` uses below.
    expect(
      (await post("/__test/fault", { path: `${settings.apiBase}${path}`, kind: "http500", text: "坏了" }))
        .status,
    ).toBe(200);
    expect((await post("/__test/fault", { path, kind: "melt" })).status).toBe(400);
    const guest = guestClient(server.url);
    expect((await guest.call(path)).text).toBe("坏了");
    await post("/__test/fault/clear", {});
    expect((await guest.call(path)).state).toBe("OK");
    const logged = (await (await fetch(`${server.url}/__test/requests?path=${path}`)).json()) as {
      bodies: string[];
    };
    // Both calls count: `answerApi` logs a body before it looks for a fault, so the request
    // answered with 500 is kept too. The count also needs a log that was empty when the test
    // began.
    expect(logged.bodies).toHaveLength(2);
    // The order matters, not just the names: `refuseOversized` finds the access key by a pattern
    // that expects `t` first and `a` second.
    expect(Object.keys(JSON.parse(logged.bodies[0]))).toEqual(["t", "a"]);

    const dev = createStandIn({ mode: "dev", dbFile: ":memory:" });
    expect((await dev.app.request("/__test/reset", { method: "POST" })).status).toBe(404);
    dev.db.close();
  });
});

describe("the request log of test mode", () => {
  const kib = 1024;
  const bound = 4 * 1024 * kib;
  // Each body starts with its own label, so a comparison tells which one was kept. Length equals
  // bytes only while the label is ASCII, because `padEnd` counts UTF-16 units. A body also has to
  // fit the request limit, since a cut-off one is not logged.
  const body = (label: string, bytes = 60 * kib): string => label.padEnd(bytes, "x");

  /** A stand-in of its own, so that the log holds only what the test sent. */
  function freshLog() {
    const standIn = createStandIn({ mode: "test", now: () => server.now() });
    return {
      own: standIn.registry.paths(),
      // No signature or valid JSON is needed: `answerApi` logs the text before `resolve` judges
      // it.
      post: (path: string, text: string) =>
        standIn.app.request(`${settings.apiBase}${path}`, { method: "POST", body: text }),
      logged: (path: string): string[] => standIn.control.requests(path),
      keptBytes: (paths: string[]): number =>
        paths.flatMap(standIn.control.requests).reduce((sum, text) => sum + Buffer.byteLength(text), 0),
      close: () => standIn.db.close(),
    };
  }

  it("keeps no body of a path no endpoint answers, however many come after one of its own", async () => {
    const log = freshLog();
    const busy = "/access/upgrade/get";
    await log.post(busy, body(busy));
    // More than the bound holds: kept, they would show here and push the stand-in's own body out.
    const madeUp = Array.from({ length: 80 }, (_, i) => `/made/up/${i}/post`);
    for (const path of madeUp) await log.post(path, body(path));
    expect(madeUp.filter((path) => log.logged(path).length > 0)).toEqual([]);
    expect(log.logged(busy)).toEqual([body(busy)]);
    log.close();
  });

  it("keeps the last 50 bodies of a path and 4 MiB in all, the oldest of any path going first", async () => {
    const log = freshLog();
    // One body for each of the stand-in's paths: more than the bound holds.
    for (const path of log.own) await log.post(path, body(path));
    const busy = "/access/upgrade/get";
    // Only 50 of the 300 may stay, which takes 3000 KiB. The 1096 KiB left over hold 18 bodies of
    // other paths, so 68 bodies or 4080 KiB are kept in the end.
    const sent = Array.from({ length: 300 }, (_, i) => body(`${busy} ${i}`));
    for (const text of sent) await log.post(busy, text);

    expect(log.logged(busy)).toEqual(sent.slice(-50));
    const kept = log.keptBytes(log.own);
    expect(kept).toBeLessThanOrEqual(bound);
    // The lower limit catches a log that drops too much: with less than 60 KiB free, no further
    // body would have fit.
    expect(kept).toBeGreaterThan(bound - 60 * kib);
    // Across paths the oldest bodies went first: the first path's body is gone, the last's kept.
    const others = log.own.filter((path) => path !== busy);
    expect([log.logged(others[0]), log.logged(others[others.length - 1])]).toEqual([
      [],
      [body(others[others.length - 1])],
    ]);
    log.close();
  });

  it("drops as many old bodies as a larger new one needs to stay within 4 MiB", async () => {
    const log = freshLog();
    const [smallA, smallB, largeA, largeB] = log.own;
    // 60 bodies of 1 KiB, then 67 of 60 KiB: 4080 KiB, 16 KiB short of the bound.
    const small = Array.from({ length: 60 }, (_, i) => body(`small ${i}`, kib));
    // The small bodies are split 30 and 30, the large ones 34 and 33, to stay under the 50 a path
    // may keep. Otherwise that limit would drop some before the total is reached.
    for (const [i, text] of small.entries()) await log.post(i < 30 ? smallA : smallB, text);
    const large = Array.from({ length: 67 }, (_, i) => body(`large ${i}`));
    for (const [i, text] of large.entries()) await log.post(i < 34 ? largeA : largeB, text);
    const paths = [smallA, smallB, largeA, largeB];
    expect(log.keptBytes(paths)).toBe(4080 * kib);

    // 60 KiB more is 44 KiB over: the 44 oldest small bodies go, and no large one.
    await log.post(largeB, body("large 67"));
    // 4080 + 60 - 44 = 4096 KiB: filling the bound exactly is allowed.
    expect(log.keptBytes(paths)).toBe(4096 * kib);
    // Reading smallA before smallB gives the order of sending. The first 44 cover all 30 of smallA
    // and 14 of smallB, which leaves 16.
    expect([...log.logged(smallA), ...log.logged(smallB)]).toEqual(small.slice(44));
    expect([...log.logged(largeA), ...log.logged(largeB)]).toEqual([...large, body("large 67")]);
    log.close();
  });
});

describe("session lifetime", () => {
  it("refuses a pair idle longer than its lifetime, signed so the app can read it", async () => {
    const user = await loginWithPassword(server.url, "13800000002");
    server.advance(6 * 24 * 3600 * 1000);
    expect((await user.call("/access/session/post")).state).toBe("OK");
    // Use renews the pair: the limit counts from the last call.
    server.advance(6 * 24 * 3600 * 1000);
    // Twelve days after the login, this passes only because the call on day six renewed the
    // session.
    expect((await user.call("/access/session/post")).state).toBe("OK");
    server.advance(7 * 24 * 3600 * 1000 + 1000);
    const expired = await user.call("/access/session/post");
    expect(expired.state).toBe("请重新登录");
    expect(expired.sign).toBe(md5Hex(`${expired.text}/access/session/post${user.secret}`));
  });

  it("follows a lifetime shortened by the control", async () => {
    const user = await loginWithPassword(server.url, "13800000002");
    // The lifetime is in seconds and is passed to each lookup, so it also applies to a session
    // issued before the change.
    server.control.setSessionTtl(60);
    server.advance(61 * 1000);
    expect((await user.call("/access/session/post")).state).toBe("请重新登录");
    // The guest pair is configuration, not an issued session: it never expires.
    expect((await guestClient(server.url).call("/access/upgrade/get")).state).toBe("OK");
  });
});

describe("request freshness", () => {
  const upgrade = "/access/upgrade/get";
  const guestSign = (raw: string, path = upgrade): string =>
    md5Hex(`${raw}${path}${settings.guestSigningSecret}`);

  // The window includes its edges: 60 seconds either way passes and 61 does not.
  it.each([
    [-60, "OK"],
    [60, "OK"],
    [-61, "nullify"],
    [61, "nullify"],
    [-3600, "nullify"],
  ])("answers a request whose t is %i s off the clock with %s", async (offset, state) => {
    const raw = JSON.stringify({ t: nowSec() + offset, a: settings.guestAccessKey });
    const reply = await guestClient(server.url).send(upgrade, raw, guestSign(raw));
    expect(reply.state).toBe(state);
    expect(reply.sign).toBe(guestSign(reply.text));
  });

  it("answers a t that is no whole number of seconds with 参数错误", async () => {
    // The values are written into the text as JSON tokens: a string, a fraction and null. Each is
    // signed correctly, because a bad signature would be refused first and hide the check on `t`.
    for (const t of ['"1"', "1.5", "null"]) {
      const raw = `{"t":${t},"a":"${settings.guestAccessKey}"}`;
      expect((await guestClient(server.url).send(upgrade, raw, guestSign(raw))).state).toBe("参数错误");
    }
    const raw = `{"a":"${settings.guestAccessKey}"}`;
    expect((await guestClient(server.url).send(upgrade, raw, guestSign(raw))).state).toBe("参数错误");
  });

  const post = "/entry/metric/post";
  // An hour before the clock, early on the month's first day: a completion time may not lie ahead.
  const entryBody = (user: SignedClient, datetime = "2025-03-01 07:00:00"): string =>
    JSON.stringify({
      t: nowSec(),
      a: user.accessKey,
      metric_id: "xxx",
      entry_id: "",
      work: "整理",
      datetime,
      image: [],
    });
  const pending = async (user: SignedClient): Promise<number> =>
    (await user.call("/entry/metric/get6", { temp: "" })).data.pending as number;

  it("carries out a signed write once: the same bytes again are refused, and later they are stale", async () => {
    const user = await loginWithPassword(server.url, "13800000003");
    const before = await pending(user);
    const raw = entryBody(user);
    const sign = md5Hex(`${raw}${post}${user.secret}`);
    // Two copies at once: only one may get through.
    const states = await Promise.all([user.send(post, raw, sign), user.send(post, raw, sign)]);
    // Either copy may win, so the states are sorted first. The key is claimed before the endpoint
    // is awaited, which leaves no gap for the second copy to slip through.
    expect(states.map((reply) => reply.state).sort()).toEqual(["OK", "请勿重复提交"]);
    const again = await user.send(post, raw, sign);
    expect(again.state).toBe("请勿重复提交");
    expect(again.sign).toBe(md5Hex(`${again.text}${post}${user.secret}`));
    // Half a minute on, still inside the window, it is still the same write.
    server.advance(30 * 1000);
    expect((await user.send(post, raw, sign)).state).toBe("请勿重复提交");
    server.advance(31 * 1000);
    // 30 + 31 makes `t` 61 seconds old, so `resolve` turns the request away before the repeat
    // check is reached.
    expect((await user.send(post, raw, sign)).state).toBe("nullify");
    expect(await pending(user)).toBe(before + 1);
  });

  it("lets a refused write and a repeated read come again: neither changed anything", async () => {
    const user = await loginWithPassword(server.url, "13800000003");
    // A date without a time is refused by the endpoint itself, after the write was claimed.
    // `carryOut` then releases the key, so the second try gets the same answer and not 请勿重复提交.
    const raw = entryBody(user, "2025-03-01");
    const sign = md5Hex(`${raw}${post}${user.secret}`);
    expect((await user.send(post, raw, sign)).state).toBe("完成时间格式错误");
    expect((await user.send(post, raw, sign)).state).toBe("完成时间格式错误");
    const read = JSON.stringify({ t: nowSec(), a: user.accessKey, temp: "" });
    const readSign = md5Hex(`${read}/entry/metric/get6${user.secret}`);
    expect((await user.send("/entry/metric/get6", read, readSign)).state).toBe("OK");
    expect((await user.send("/entry/metric/get6", read, readSign)).state).toBe("OK");
    // The session check is named like a write, but an app started twice in a second sends it twice.
    const check = JSON.stringify({ t: nowSec(), a: user.accessKey });
    const checkSign = md5Hex(`${check}/access/session/post${user.secret}`);
    expect((await user.send("/access/session/post", check, checkSign)).state).toBe("OK");
    expect((await user.send("/access/session/post", check, checkSign)).state).toBe("OK");
  });

  it("refuses a body past the limit unread, signed for the pair it names, and stores nothing", async () => {
    const user = await loginWithPassword(server.url, "13800000003");
    const before = await pending(user);
    // Each of the characters in `work` takes three bytes in UTF-8, so that field alone is 196608
    // bytes.
    const huge = await user.call(post, {
      metric_id: "xxx",
      entry_id: "",
      work: "长".repeat(64 * 1024),
      datetime: "2025-03-01 09:00:00",
      image: [],
    });
    expect(huge.state).toBe("请求内容过大");
    expect(huge.sign).toBe(md5Hex(`${huge.text}${post}${user.secret}`));
    expect(await pending(user)).toBe(before);
    const stranger = new SignedClient(server.url, "UnknownKey000000000000", "x");
    const refused = await stranger.call(post, { work: "x".repeat(64 * 1024) });
    expect(refused.state).toBe("请求内容过大");
    // This key is well formed, but the lookup finds no session for it, so the refusal is hashed
    // without a secret.
    expect(refused.sign).toBe(md5Hex(`${refused.text}${post}`));
  });

  it("follows a clock moved by the control in test mode only, until the next reset", async () => {
    const move = (offset: unknown): Promise<Response> =>
      fetch(`${server.url}/__test/clock`, { method: "POST", body: JSON.stringify({ offset }) });
    expect((await move(1.5)).status).toBe(400);
    expect((await move(120_000)).status).toBe(200);
    // The offset is in milliseconds, so 120000 puts the server two minutes ahead. `nowSec` does
    // not follow it, which is why 120 is added to `t` by hand.
    const raw = JSON.stringify({ t: nowSec() + 120, a: settings.guestAccessKey });
    expect((await guestClient(server.url).send(upgrade, raw, guestSign(raw))).state).toBe("OK");
    server.control.reset();
    // With the offset gone, the same text is stamped 120 seconds in the future, twice what the
    // window allows.
    expect((await guestClient(server.url).send(upgrade, raw, guestSign(raw))).state).toBe("nullify");

    const dev = createStandIn({ mode: "dev", dbFile: ":memory:" });
    expect(() => dev.control.setClockOffset(1000)).toThrow();
    dev.db.close();
  });
});
