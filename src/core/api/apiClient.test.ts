// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RunningStandIn, startStandIn } from "../../../server/main";
import { clockText } from "../../../server/periods";
import { loginWithPassword } from "../../../server/testing";
import { createFakePlatform } from "../../platform/fake";
import { setPlatformForTests } from "../../platform/platform";
import { noticeHost } from "../../ui/notice";
import { CountResult, IdResult } from "../models/common";
import { SessionStore } from "../session/sessionStore";
import { EntryPostRequest, IdsRequest } from "./request";
import { RequestSigner } from "./signer";

const target = vi.hoisted(() => ({ base: "" }));
vi.mock("../config", async (original) => {
  const real = await original<typeof import("../config")>();
  return {
    ...real,
    get apiBaseAddress() {
      return target.base;
    },
  };
});

const { ApiClient, checkReply, decodeBody, setTransportTimingForTests } = await import("./apiClient");

let standIn: RunningStandIn;
const shown: string[] = [];

beforeAll(async () => {
  standIn = await startStandIn({ mode: "test", port: 0 });
  target.base = `${standIn.url}/api`;
  setPlatformForTests(createFakePlatform());
  noticeHost.register(() => {
    const { passing, questions } = noticeHost.snapshot();
    if (passing) shown.push(`${passing.kind}:${passing.text}`);
    for (const q of questions) if (!shown.includes(`choice:${q.text}`)) shown.push(`choice:${q.text}`);
  });
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(async () => {
  shown.length = 0;
  noticeHost.reset();
  standIn.control.clearFaults();
  setTransportTimingForTests({ timeoutMs: 10_000, loadingDelayMs: 3_000 });
  await SessionStore.useGuest();
});

/** Answers the pending question with the given choice once it shows. */
async function answer(value: boolean): Promise<void> {
  await vi.waitFor(() => expect(noticeHost.snapshot().questions).toHaveLength(1));
  noticeHost.answer(noticeHost.snapshot().questions[0], value);
}

describe("the request road against the stand-in", () => {
  it("signs with the guest pair and reads a good reply", async () => {
    const reply = await ApiClient.call("/access/upgrade/get");
    expect(reply.state).toBe("OK");
    const [body] = standIn.control.requests("/access/upgrade/get");
    expect(Object.keys(JSON.parse(body))).toEqual(["t", "a"]);
    expect(body).toMatch(/^\{"t":\d+,"a":"[A-Za-z0-9]+"\}$/);
    expect(shown).toEqual([]);
  });

  it.each([
    ["nosign", "nosign"],
    ["badsign", "signerr"],
    ["stale", "nullify"],
    ["nostate", "nostate"],
  ] as const)("a %s reply ends as %s with a failure notice and no question", async (kind, state) => {
    standIn.control.setFault({ path: "/access/upgrade/get", kind });
    const reply = await ApiClient.call("/access/upgrade/get");
    expect(reply.state).toBe(state);
    expect(reply.data).toBeUndefined();
    expect(shown).toEqual([`failure:${state}`]);
  });

  it("asks to retry an HTTP 500; 确定 resends the same body with a fresh t, 取消 keeps the failure", async () => {
    standIn.control.setFault({
      path: "/account/department/get2",
      kind: "http500",
      text: "服务维护中",
      once: true,
    });
    const body = new IdsRequest({ ids: ["7", "8"] });
    const pending = ApiClient.call("/account/department/get2", { body });
    await answer(true);
    // the second attempt is refused for want of an account session, and that is asked in turn
    await vi.waitFor(() => expect(shown).toContain("choice:请重新登录, 是否重试?"));
    await answer(false);
    const reply = await pending;
    expect(shown).toContain("choice:服务维护中, 是否重试?");
    const sent = standIn.control.requests("/account/department/get2").map((b) => JSON.parse(b));
    expect(sent).toHaveLength(2);
    expect(Object.keys(sent[1])).toEqual(["t", "a", "ids"]);
    expect(sent[1].ids).toEqual(["7", "8"]);
    expect(typeof sent[1].t).toBe("number");
    expect(reply.state).toBe("请重新登录");

    standIn.control.setFault({ path: "/access/upgrade/get", kind: "http500", text: "" });
    const declined = ApiClient.call("/access/upgrade/get");
    await answer(false);
    expect((await declined).state).toBe("");
    expect(shown).toContain("choice:, 是否重试?");
  });

  it("a retry answered minutes later is stamped afresh, so the write goes through once", async () => {
    const staff = await loginWithPassword(standIn.url, "13800000003");
    await SessionStore.load({ accessKey: staff.accessKey, signingSecret: staff.secret, persist: false });
    standIn.control.setFault({ path: "/entry/metric/post", kind: "http500", text: "服务维护中", once: true });
    const body = new EntryPostRequest({
      metric_id: "xxx",
      entry_id: "",
      work: "整理文档",
      // A minute ago: a completion time may not lie ahead, nor over a month back.
      datetime: clockText(Date.now() - 60_000),
      image: [],
    });
    const pending = ApiClient.call("/entry/metric/post", { body, reply: new IdResult() });
    await vi.waitFor(() => expect(shown).toContain("choice:服务维护中, 是否重试?"));
    // The question stays open past the clock window; phone and server clocks move on together.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + 120_000 });
    standIn.control.setClockOffset(120_000);
    let sent: Record<string, unknown>[];
    try {
      await answer(true);
      expect((await pending).state).toBe("OK");
      sent = standIn.control.requests("/entry/metric/post").map((b) => JSON.parse(b));
    } finally {
      vi.useRealTimers();
      standIn.control.reset();
    }
    const [first, second] = sent;
    expect(Number(second.t) - Number(first.t)).toBeGreaterThanOrEqual(120);
    expect({ ...second, t: first.t }).toEqual(first);
    expect(shown).toEqual(["choice:服务维护中, 是否重试?"]);
  });

  it("fails the call with a notice when a signed reply is not an object", async () => {
    standIn.control.setFault({ path: "/access/upgrade/get", kind: "nonobject" });
    await expect(ApiClient.call("/access/upgrade/get")).rejects.toThrow("数据格式错误");
    expect(shown[0]).toMatch(/^failure:数据格式错误/);
  });

  it("fails the call with the reader's error when data lacks a model key", async () => {
    await expect(ApiClient.call("/access/upgrade/get", { reply: new CountResult() })).rejects.toThrow(
      "数据格式错误: 缺少 count",
    );
    expect(shown).toEqual(["failure:数据格式错误: 缺少 count"]);
  });

  it("shows 加载中 for a slow reply until it ends, and gives timeout past the limit", async () => {
    setTransportTimingForTests({ timeoutMs: 600, loadingDelayMs: 150 });
    standIn.control.setFault({ path: "/access/upgrade/get", kind: "delay", ms: 300, once: true });
    const slow = await ApiClient.call("/access/upgrade/get");
    expect(slow.state).toBe("OK");
    expect(shown).toEqual(["loading:加载中"]);
    expect(noticeHost.snapshot().passing).toBeNull();

    standIn.control.setFault({ path: "/access/upgrade/get", kind: "hang" });
    const hung = await ApiClient.call("/access/upgrade/get", { retry: false });
    expect(hung.state).toBe("timeout");
  });

  it("sends nothing for an empty path", async () => {
    const reply = await ApiClient.call("");
    expect(reply.state).toBe("url为空");
    expect(shown).toEqual(["failure:url为空"]);
  });

  it("answers reqerr when nothing listens", async () => {
    const saved = target.base;
    target.base = "http://127.0.0.1:9/api";
    const reply = await ApiClient.call("/access/upgrade/get", { retry: false });
    target.base = saved;
    expect(reply.state).toBe("reqerr");
  });
});

describe("reply checks", () => {
  it.each([
    [200, "", '{"state":"OK"}', "nosign"],
    [500, "x", "boom", "boom"],
    [404, "", "", ""],
  ])("status %d sign %j body %j gives %j", (status, sign, body, state) => {
    expect(checkReply("/p", status, sign, body).state).toBe(state);
  });

  it.each([
    [-61, "nullify"],
    [-60, "OK"],
    [60, "OK"],
    [61, "nullify"],
  ])("a reply stamped %d s off the clock is %s", (offset, state) => {
    vi.useFakeTimers({ now: new Date(2026, 5, 17, 10, 0, 0, 500), toFake: ["Date"] });
    try {
      const body = JSON.stringify({ state: "OK", timestamp: Math.floor(Date.now() / 1000) + offset });
      expect(checkReply("/p", 200, RequestSigner.sign(`${body}/p`), body).state).toBe(state);
    } finally {
      vi.useRealTimers();
    }
  });

  it("decodes by the named charset: JSON defaults to UTF-8, other types to ISO-8859-1 byte for byte", () => {
    const utf8 = new TextEncoder().encode('{"n":"星河"}');
    expect(decodeBody(utf8, "application/json")).toBe('{"n":"星河"}');
    expect(decodeBody(new Uint8Array([0x80, 0xe9]), "text/plain")).toBe("\u0080\u00e9");
    expect(decodeBody(utf8, "text/plain; charset=utf-8")).toBe('{"n":"星河"}');
  });
});
