/*
 * Checks how page loads, keyed writes and paged id lists treat replies that arrive late, out of
 * order, refused or not at all. Each test builds a fake page that logs its redraws and hands it to
 * the class under test. Where timing matters, the test starts a call on a promise it controls,
 * changes something meanwhile (a newer run, a page left, a new id list), and only then settles the
 * promise. The outcome string, the callbacks that ran and the redraw log together show whether the
 * reply was applied or dropped.
 */
import { describe, expect, it } from "vitest";
import { ApiResponse } from "./models/common";
import { IdPager, Load, Write } from "./pageLoad";

type Region = "list" | "bottom";

/** A controller stand-in: records each redraw, and can leave its page. */
function owner() {
  // An update without keys is logged as "page", which keeps a whole-page redraw distinct from an
  // empty list of regions.
  const draws: (readonly Region[] | "page")[] = [];
  let shown = true;
  return {
    draws,
    leave: () => {
      shown = false;
    },
    // A getter, so that a read after leave() sees false; a plain property would keep the true
    // copied when the object was built.
    get mounted() {
      return shown;
    },
    update(keys?: readonly Region[]) {
      draws.push(keys ?? "page");
    },
  };
}

class Reply extends ApiResponse {
  constructor(
    state: string,
    readonly value = "",
  ) {
    // A derived class may not touch `this` before super() returns, so the state is set after it.
    super();
    this.state = state;
  }
}

/** A reply the test hands over when it likes. */
function pending() {
  // The executor runs synchronously inside the Promise constructor, so both functions are assigned
  // before they are returned; the `!` tells the compiler so.
  let settle!: (reply: Reply) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<Reply>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { promise, settle, fail };
}

describe("a page load", () => {
  it("fills the page only with the reply of its latest run, redrawing its regions at start and end", async () => {
    const page = owner();
    const load = new Load<Region>(page);
    const shown: string[] = [];
    const first = pending();
    const second = pending();
    const a = load.run(() => first.promise, { redraw: ["list"], ok: (r) => shown.push(r.value) });
    const b = load.run(() => second.promise, { redraw: ["list"], ok: (r) => shown.push(r.value) });
    expect(load.status).toBe("loading");
    // The replies arrive in reverse order: the newer run is answered first, so the older reply
    // comes when the page is already filled.
    second.settle(new Reply("OK", "new"));
    first.settle(new Reply("OK", "old"));
    expect(await b).toBe("ok");
    expect(await a).toBe("stale");
    expect(shown).toEqual(["new"]);
    expect(load.status).toBe("done");
    // Three redraws: one as each of the two runs starts and one as the latest ends. The stale
    // reply adds none.
    expect(page.draws).toEqual([["list"], ["list"], ["list"]]);
  });

  it.each([
    ["a refused state", (p: ReturnType<typeof pending>) => p.settle(new Reply("无权限")), "refused"],
    [
      "an undecodable reply",
      (p: ReturnType<typeof pending>) => p.fail(new Error("数据格式错误")),
      "unreadable",
    ],
  ] as const)("marks %s as failed and keeps what is shown", async (_name, answer, outcome) => {
    const page = owner();
    const load = new Load<Region>(page);
    const call = pending();
    const failures: string[] = [];
    const run = load.run(() => call.promise, {
      ok: () => failures.push("ok"),
      failed: (o) => failures.push(o),
    });
    answer(call);
    expect(await run).toBe(outcome);
    expect(failures).toEqual([outcome]);
    expect(load.status).toBe("failed");
    // No regions were named, so the start and the failure each redraw the whole page.
    expect(page.draws).toEqual(["page", "page"]);
  });

  it("changes nothing once the page has gone", async () => {
    const page = owner();
    const load = new Load<Region>(page);
    const call = pending();
    let filled = false;
    const run = load.run(() => call.promise, { redraw: ["list"], ok: () => (filled = true) });
    page.leave();
    call.settle(new Reply("OK"));
    expect(await run).toBe("stale");
    expect(filled).toBe(false);
    // The one redraw is from the start of the run; the reply after leaving adds none.
    expect(page.draws).toEqual([["list"]]);
  });

  it("adds a follow-up reply only while no later run has started", async () => {
    const page = owner();
    const load = new Load<Region>(page);
    const rows: string[] = [];
    await load.run(() => Promise.resolve(new Reply("OK")), { redraw: [] });
    const late = pending();
    const follow = load.follow(() => late.promise, { redraw: [], ok: (r) => rows.push(r.value) });
    // This promise never settles, so the newer run stays under way; awaiting it would hang the
    // test.
    void load.run(() => new Promise<Reply>(() => {}), { redraw: [] });
    late.settle(new Reply("OK", "row"));
    expect(await follow).toBe("stale");
    expect(rows).toEqual([]);
  });
});

describe("a page write", () => {
  it("sends no second write of the same key while the first is on its way", async () => {
    const write = new Write<Region>(owner());
    const call = pending();
    const first = write.run(() => call.promise, { key: "e1" });
    expect(write.busy("e1")).toBe(true);
    expect(write.busy("e2")).toBe(false);
    // This send would succeed at once if it were called, so "busy" can only come from the key
    // still being in use.
    expect(await write.run(() => Promise.resolve(new Reply("OK")), { key: "e1" })).toBe("busy");
    call.settle(new Reply("OK"));
    expect(await first).toBe("ok");
    expect(write.busy()).toBe(false);
  });

  it("tells the app of an accepted write after the page has gone, but leaves the page alone", async () => {
    const page = owner();
    const write = new Write<Region>(page);
    const call = pending();
    const heard: string[] = [];
    const run = write.run(() => call.promise, {
      redraw: ["bottom"],
      accepted: () => heard.push("accepted"),
      ok: () => heard.push("ok"),
    });
    page.leave();
    call.settle(new Reply("OK"));
    expect(await run).toBe("stale");
    // The reply was accepted, so `accepted` runs though the page has gone, while `ok`, which would
    // change the page, does not.
    expect(heard).toEqual(["accepted"]);
    expect(page.draws).toEqual([["bottom"]]);
  });

  it("changes a list only while it still shows what it showed when the write was sent", async () => {
    const page = owner();
    const list = new Load<Region>(page);
    const write = new Write<Region>(page);
    const call = pending();
    let removed = false;
    const run = write.run(() => call.promise, { within: list, ok: () => (removed = true) });
    // A new run of the list while the write is out makes the write's reply stale, though the page
    // itself is still mounted.
    void list.run(() => new Promise<Reply>(() => {}));
    call.settle(new Reply("OK"));
    expect(await run).toBe("stale");
    expect(removed).toBe(false);
  });
});

describe("a paged list", () => {
  const ids = Array.from({ length: 120 }, (_, i) => `e${i}`);

  it("asks for the ids page by page, counting the ids asked for rather than the rows returned", async () => {
    const pager = new IdPager<Region>(owner());
    pager.reset(ids);
    const asked: string[][] = [];
    const send = (page: string[]): Promise<Reply> => {
      asked.push(page);
      return Promise.resolve(new Reply("OK"));
    };
    await pager.next(send);
    await pager.next(send);
    await pager.next(send);
    // The 120 ids go out as 50, 50 and 20. The replies carry no rows, so the position must advance
    // by the ids sent.
    expect(asked.map((page) => [page[0], page.length])).toEqual([
      ["e0", 50],
      ["e50", 50],
      ["e100", 20],
    ]);
    expect(pager.hasMore).toBe(false);
    // With nothing left to ask for, next() gives the same "busy" as it does while a page is on its
    // way.
    expect(await pager.next(send)).toBe("busy");
  });

  it("starts no second page while one is on its way, and asks for a failed page again", async () => {
    const pager = new IdPager<Region>(owner());
    pager.reset(ids);
    const call = pending();
    const asked: string[] = [];
    const first = pager.next((page) => {
      asked.push(page[0]);
      return call.promise;
    });
    expect(pager.loading).toBe(true);
    expect(await pager.next(() => Promise.resolve(new Reply("OK")))).toBe("busy");
    call.fail(new Error("数据格式错误"));
    expect(await first).toBe("unreadable");
    await pager.next((page) => {
      asked.push(page[0]);
      return Promise.resolve(new Reply("OK"));
    });
    // The failed page did not move the position, so the retry starts at e0 again and not at e50.
    expect(asked).toEqual(["e0", "e0"]);
  });

  it("drops a page of the previous search when a new search starts", async () => {
    const pager = new IdPager<Region>(owner());
    pager.reset(ids);
    const call = pending();
    const rows: string[] = [];
    const old = pager.next(() => call.promise, { ok: (r) => rows.push(r.value) });
    pager.reset(["n1"]);
    call.settle(new Reply("OK", "old rows"));
    expect(await old).toBe("stale");
    expect(rows).toEqual([]);
    expect(pager.total).toBe(1);
    // The new list has a single id, so had the old reply moved the position, nothing would be left
    // to ask for.
    expect(pager.hasMore).toBe(true);
  });
});
