/*
 * Checks the bridge in three settings: the host class alone against an object that records what is
 * posted to it, the host joined to the real page script read from disk, and the rendered component
 * with its iframe's window replaced. Calls go in as message events with `data`, `origin` and
 * `source`; what the host posts lands in a `posted` list together with its target origin.
 * `receive` resolves only when its call is finished with, so a test that awaits it may then assert
 * that nothing was answered.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { act, render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  BRIDGE_ANSWER,
  BRIDGE_HELLO,
  type BridgeHandlers,
  BridgeHost,
  resolveBridgeAddress,
  WebViewJsBridge,
} from "./webBridge";

const APP = "http://app.test";

beforeEach(() => {
  // The "not found" and failure lines of the action log are expected here.
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

/**
 * The origin is kept beside the message because the target origin is part of what the tests check.
 */
type Posted = { message: unknown; origin: string };

/**
 * The returned object plays the frame's window itself. The host compares `event.source` with it by
 * identity, so a test must pass this very object as `source`; a second fake with the same contents
 * counts as a stranger.
 */
function fakeFrame(): { postMessage: (message: unknown, origin: string) => void; posted: Posted[] } {
  const posted: Posted[] = [];
  return { posted, postMessage: (message, origin) => posted.push({ message, origin }) };
}

/**
 * The text form the page script sends. An undefined `param` would be left out by `JSON.stringify`,
 * and the host would then hand its handler null.
 */
function call(callbackId: string, action: string, param: unknown): string {
  return JSON.stringify({ callbackId, action, param });
}

/**
 * Leaves the hellos out, so a test may call `pageLoaded` and still compare the answers alone, in
 * the order they were posted.
 */
function answers(frame: { posted: Posted[] }): unknown[] {
  return frame.posted.map((p) => p.message).filter((m) => (m as { type?: string }).type === BRIDGE_ANSWER);
}

/**
 * Lets promise callbacks already queued run without a timer. Each await gives up one microtask
 * turn; an immediate handler needs one before its answer is posted, so five leave some room. A
 * longer chain of awaits in the host would need more.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe("BridgeHost", () => {
  it("answers only its own frame, from the page's own origin", async () => {
    const frame = fakeFrame();
    const other = fakeFrame();
    const echo = vi.fn((param: unknown) => param);
    const host = new BridgeHost({ handlers: () => ({ echo }), frame: () => frame, origin: APP });
    // Each case breaks one condition and keeps the other: another window, a foreign origin, the
    // text "null" that browsers report for an opaque origin, and no source at all.
    const cases = [
      { source: other, origin: APP },
      { source: frame, origin: "http://evil.test" },
      { source: frame, origin: "null" },
      { source: null, origin: APP },
    ];
    for (const c of cases) await host.receive({ data: call("cb_1", "echo", 1), ...c } as never);
    // The refusal has to come before the handler runs: withholding the answer alone would still
    // let a stranger set off the action.
    expect(echo).not.toHaveBeenCalled();
    await host.receive({ data: call("cb_2", "echo", 2), source: frame, origin: APP } as never);
    expect(answers(frame)).toEqual([{ type: BRIDGE_ANSWER, callbackId: "cb_2", result: 2 }]);
    // The answer is addressed to the page's origin, so a browser would not deliver it if the frame
    // had moved to another site meanwhile.
    expect(frame.posted[0].origin).toBe(APP);
  });

  it("leaves unknown actions, failed handlers and malformed messages unanswered", async () => {
    const frame = fakeFrame();
    const handlers: BridgeHandlers = {
      fails: () => {
        throw new Error("bad param");
      },
      rejects: () => Promise.reject(new Error("no")),
    };
    const host = new BridgeHost({ handlers: () => handlers, frame: () => frame, origin: APP });
    // "constructor" and "toString" are inherited by every plain object, so a bare lookup in
    // `handlers` would find a function for them. "[1,2]" is valid JSON but no record, and the last
    // message names a real action without a callback id.
    const messages = [
      call("a", "missing", 1),
      call("b", "constructor", 1),
      call("c", "toString", 1),
      call("d", "fails", 1),
      call("e", "rejects", 1),
      "not json",
      "[1,2]",
      JSON.stringify({ action: "fails" }),
    ];
    // Awaiting here also shows that `receive` does not reject when a handler throws or its promise
    // fails; either would end the test.
    for (const data of messages) await host.receive({ data, source: frame, origin: APP } as never);
    expect(frame.posted).toEqual([]);
  });

  it("answers two calls in flight each to its own callback id", async () => {
    const frame = fakeFrame();
    // Holds the resolver of each open call under its param, so the test decides which call
    // finishes first.
    const pending: Record<string, (v: unknown) => void> = {};
    const slow = (param: unknown): Promise<unknown> =>
      new Promise((done) => {
        pending[String(param)] = done;
      });
    const host = new BridgeHost({ handlers: () => ({ slow }), frame: () => frame, origin: APP });
    const first = host.receive({
      data: call("cb_first", "slow", "one"),
      source: frame,
      origin: APP,
    } as never);
    const second = host.receive({
      data: call("cb_second", "slow", "two"),
      source: frame,
      origin: APP,
    } as never);
    await settle();
    // The later call is finished first and its answer awaited before the earlier one is released.
    // The answers thus come out in reverse order, and only the callback id can match them to their
    // calls.
    pending.two({ n: 2 });
    await second;
    pending.one(true);
    await first;
    expect(answers(frame)).toEqual([
      { type: BRIDGE_ANSWER, callbackId: "cb_second", result: { n: 2 } },
      { type: BRIDGE_ANSWER, callbackId: "cb_first", result: true },
    ]);
  });

  it("hands quotes and script tags back as plain data", async () => {
    const frame = fakeFrame();
    const seen: unknown[] = [];
    const host = new BridgeHost({
      handlers: () => ({
        echo: (p) => {
          seen.push(p);
          return `${String(p)}'); alert(2); ('`;
        },
      }),
      frame: () => frame,
      origin: APP,
    });
    // Both texts would close a string or a script element if the host pasted them into script.
    // They must come through the JSON round trip unchanged, in the id, the param and the result
    // alike.
    const id = "x'); alert(1); ('</script><script>alert(1)</script>";
    const param = "\"'</script><img src=x onerror=alert(1)>";
    await host.receive({ data: call(id, "echo", param), source: frame, origin: APP } as never);
    expect(seen).toEqual([param]);
    expect(answers(frame)).toEqual([
      { type: BRIDGE_ANSWER, callbackId: id, result: `${param}'); alert(2); ('` },
    ]);
  });

  it("says hello on each page load only when it has actions, and drops answers for a left page", async () => {
    const frame = fakeFrame();
    const silent = new BridgeHost({ handlers: () => ({}), frame: () => frame, origin: APP });
    // An empty handler record counts as having no actions, so neither the load nor the call after
    // it may post anything.
    silent.pageLoaded();
    await silent.receive({ data: call("a", "x", 1), source: frame, origin: APP } as never);
    expect(frame.posted).toEqual([]);

    // The empty function only gives the variable a value until the `wait` handler stores its real
    // resolver there.
    let finish: (v: unknown) => void = () => {};
    const host = new BridgeHost({
      handlers: () => ({ wait: () => new Promise((d) => (finish = d)), now: () => "now" }),
      frame: () => frame,
      origin: APP,
    });
    host.pageLoaded();
    expect(frame.posted).toEqual([{ message: { type: BRIDGE_HELLO }, origin: APP }]);
    const old = host.receive({ data: call("old", "wait", 1), source: frame, origin: APP } as never);
    await settle();
    // The second load raises the host's generation from 1 to 2 while the open call still holds 1.
    // When "late" arrives the numbers differ and the answer is dropped; the call made afterwards
    // holds 2 and is answered.
    host.pageLoaded();
    finish("late");
    await old;
    await host.receive({ data: call("new", "now", 1), source: frame, origin: APP } as never);
    expect(answers(frame)).toEqual([{ type: BRIDGE_ANSWER, callbackId: "new", result: "now" }]);
  });
});

describe("resolveBridgeAddress", () => {
  // The port belongs to the origin, as the second row shows. An ftp address is not http(s), so it
  // is joined to the app's address as a plain path. The expected addresses take the base path to
  // be "/", which also replaces the `/home` of the app address.
  it.each([
    ["https://web.test/a?b=1", "https://web.test/a?b=1", "https://web.test", false],
    ["http://web.test:8080/p", "http://web.test:8080/p", "http://web.test:8080", false],
    ["packages/ui_captcha/html/captcha.html", `${APP}/packages/ui_captcha/html/captcha.html`, APP, true],
    ["ftp://files.test/x", `${APP}/ftp://files.test/x`, APP, true],
  ])("%s loads from %s and may talk from %s", (address, src, origin, asset) => {
    expect(resolveBridgeAddress(address, `${APP}/home`)).toEqual({ src, origin, asset });
  });
});

/** Runs the page-side script in a stand-in page window whose parent is the app. */
function loadPageScript(app: {
  postMessage: (m: unknown, o: string) => void;
}): EventTarget & Record<string, unknown> {
  const page = Object.assign(new EventTarget(), { parent: app }) as unknown as EventTarget &
    Record<string, unknown>;
  const source = readFileSync(resolve(__dirname, "../../public/packages/ui_bridge/wv.js"), "utf8");
  new Function("window", source)(page);
  return page;
}

describe("page script with the app host", () => {
  it("defines wv only after the hello and resolves each call with its own answer", async () => {
    const pageOrigin = APP;
    // Assigned only after `app` exists, since the page needs its parent at load. `deliverToPage`
    // reads both when it is called, which is not before the hello.
    let page: EventTarget & Record<string, unknown>;
    const deliverToPage = (message: unknown, origin: string): void => {
      // Does the browser's part: a message addressed to another origin is not delivered.
      if (origin !== pageOrigin) return;
      page.dispatchEvent(new MessageEvent("message", { data: message, origin: APP, source: app as never }));
    };
    const frame = { postMessage: deliverToPage };
    const host = new BridgeHost({
      handlers: () => ({ double: async (n) => Number(n) * 2, verify: async (t) => t === "tok:5" }),
      frame: () => frame,
      origin: pageOrigin,
    });
    // Closes the loop: `wv` posts here, the host answers through `frame`, and `deliverToPage`
    // brings the answer back to the page.
    const app = {
      postMessage: (message: unknown, origin: string) => {
        expect(typeof message).toBe("string");
        expect(origin).toBe(APP);
        void host.receive({ data: message, origin: pageOrigin, source: frame } as never);
      },
    };
    page = loadPageScript(app);
    expect(page.wv).toBeUndefined();

    // A hello from anyone but the parent does not install the bridge.
    page.dispatchEvent(
      new MessageEvent("message", { data: { type: BRIDGE_HELLO }, origin: APP, source: null }),
    );
    expect(page.wv).toBeUndefined();

    // `dispatchEvent` runs its listeners before it returns, so `wv` is there on the next line
    // without waiting.
    host.pageLoaded();
    const wv = page.wv as (action: string, param: unknown) => Promise<unknown>;
    expect(typeof wv).toBe("function");
    const results = await Promise.all([wv("double", 21), wv("verify", "tok:5"), wv("verify", "tok:6")]);
    expect(results).toEqual([42, true, false]);
  });

  it("ignores answers that do not come from the app", async () => {
    // Records the call and never answers, so the promise stays open until the test sends an answer
    // itself.
    const app = { postMessage: vi.fn() };
    const page = loadPageScript(app);
    page.dispatchEvent(
      new MessageEvent("message", { data: { type: BRIDGE_HELLO }, origin: APP, source: app as never }),
    );
    const result = (page.wv as (a: string, p: unknown) => Promise<unknown>)("verify", "t:1");
    const { callbackId } = JSON.parse(app.postMessage.mock.calls[0][0] as string) as { callbackId: string };
    // Carries the right callback id, so only the sender's origin and window tell it from a real
    // answer.
    const forged = { type: BRIDGE_ANSWER, callbackId, result: true };
    page.dispatchEvent(
      new MessageEvent("message", { data: forged, origin: "http://evil.test", source: app as never }),
    );
    page.dispatchEvent(new MessageEvent("message", { data: forged, origin: APP, source: null }));
    page.dispatchEvent(
      new MessageEvent("message", { data: { ...forged, result: false }, origin: APP, source: app as never }),
    );
    // A promise settles once. Had either forged answer been taken, the result would be true; false
    // shows that only the last one counted.
    await expect(result).resolves.toBe(false);
  });
});

describe("WebViewJsBridge", () => {
  async function mountWith(handlers: BridgeHandlers | undefined): Promise<{
    frame: ReturnType<typeof fakeFrame>;
    iframe: HTMLIFrameElement;
  }> {
    const { container } = render(
      <WebViewJsBridge address="packages/ui_bridge/test.html" handlers={handlers} />,
    );
    const iframe = container.querySelector("iframe") as HTMLIFrameElement;
    const frame = fakeFrame();
    // Must happen before the load event, because the host looks up `contentWindow` each time it
    // posts and the hello goes out on load.
    Object.defineProperty(iframe, "contentWindow", { value: frame, configurable: true });
    // The test window gives every frame an empty page and its own load event.
    await act(() => new Promise((loaded) => iframe.addEventListener("load", loaded, { once: true })));
    return { frame, iframe };
  }

  it("loads an asset from the app's origin and answers its frame's calls", async () => {
    const { frame, iframe } = await mountWith({ ping: () => "pong" });
    expect(iframe.src).toBe(`${window.location.origin}/packages/ui_bridge/test.html`);
    expect(frame.posted).toEqual([{ message: { type: BRIDGE_HELLO }, origin: window.location.origin }]);
    await act(async () => {
      // The component listens on the app's window, so the event is sent there, with the fake frame
      // as its source.
      window.dispatchEvent(
        new MessageEvent("message", {
          data: call("c1", "ping", null),
          origin: window.location.origin,
          source: frame as never,
        }),
      );
      // The component's listener does not hand on the promise of `receive`, so the test waits a
      // few turns instead.
      await settle();
    });
    expect(answers(frame)).toEqual([{ type: BRIDGE_ANSWER, callbackId: "c1", result: "pong" }]);
  });

  it("without handlers gives the page no bridge at all", async () => {
    const { frame } = await mountWith(undefined);
    await act(async () => {
      window.dispatchEvent(
        new MessageEvent("message", {
          data: call("c1", "ping", null),
          origin: window.location.origin,
          source: frame as never,
        }),
      );
      await settle();
    });
    // The whole list is compared, so a hello would fail this as well as an answer.
    expect(frame.posted).toEqual([]);
  });
});
