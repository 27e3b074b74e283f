/*
 * Runs the guards, the browser services and the desktop window without a real device, by replacing
 * what lies at their edges. A fake platform refuses chosen calls, a dispatched event plays the
 * launcher's answers, and spies on Storage make localStorage throw. The remaining tests feed plain
 * functions from tables of input and expected result. Console spies, localStorage and the bridge
 * live on globals shared by the tests, so the afterEach hooks put them back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { maximisedAfter } from "./desktopWindow";
import { createFakePlatform } from "./fake";
import { withStartupGuards } from "./platform";
import {
  createDesktopWindow,
  type DesktopMessage,
  desktopBridge,
  desktopBridgeName,
  desktopEventName,
} from "./platform.desktop";
import { fitWithin, platformNameFromUserAgent, webDeviceInfo, webPrefs } from "./platform.web";

describe("start-up guards", () => {
  afterEach(() => vi.restoreAllMocks());

  it("logs and swallows refused cosmetic steps so start-up goes on", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Naming a call in failing makes the fake reject it, after recording it for callNames().
    const fake = createFakePlatform({
      failing: ["hideKeyboard", "lockPortrait", "transparentStatusBar", "desktopWindow.setup"],
    });
    const guarded = withStartupGuards(fake);
    await guarded.hideKeyboard();
    await guarded.transparentStatusBar();
    await guarded.lockPortrait();
    await guarded.desktopWindow.setup({
      width: 1024,
      height: 640,
      minWidth: 1024,
      minHeight: 640,
      hideTitleBar: true,
    });
    // One warning per refused step. The call list then shows that each step did reach the device
    // and that a refusal did not stop the next one.
    expect(warn).toHaveBeenCalledTimes(4);
    expect(fake.callNames()).toEqual([
      "hideKeyboard",
      "transparentStatusBar",
      "lockPortrait",
      "desktopWindow.setup",
    ]);
  });

  // withStartupGuards hands prefs through as the same object and calls deviceInfo without the
  // catching wrapper, so these rejections reach whoever awaits them.
  it("leaves the failures of other services to their callers", async () => {
    const guarded = withStartupGuards(createFakePlatform({ failing: ["prefs.set", "deviceInfo"] }));
    await expect(guarded.prefs.set("k", "v")).rejects.toThrow();
    await expect(guarded.deviceInfo()).rejects.toThrow();
  });
});

describe("platform name in a browser", () => {
  // The rows pin the order of the checks: the Android agent also contains "Linux", and the iPhone
  // and iPad agents contain "Mac", so both phone checks must come before those. An empty agent
  // matches nothing and falls through to linux.
  it.each([
    ["Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile", "web-android"],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15", "web-ios"],
    ["Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X)", "web-ios"],
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36", "web-windows"],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15", "web-macOS"],
    ["Mozilla/5.0 (X11; Linux x86_64) Gecko/20100101 Firefox/127.0", "web-linux"],
    ["", "web-linux"],
  ])("%s → %s", (agent, name) => {
    expect(platformNameFromUserAgent(agent)).toBe(name);
  });
});

describe("the desktop launcher's window", () => {
  afterEach(() => {
    delete (globalThis as Record<string, unknown>)[desktopBridgeName];
  });

  // dispatchEvent runs its listeners before it returns, so a message has been handled by the time
  // the next line runs.
  function answer(message: DesktopMessage): void {
    globalThis.dispatchEvent(new CustomEvent(desktopEventName, { detail: message }));
  }

  it("asks the launcher for the window steps and waits for its answer, failures included", async () => {
    const sent: unknown[] = [];
    const window = createDesktopWindow((text) => sent.push(JSON.parse(text)));
    const options = { width: 1024, height: 640, minWidth: 1024, minHeight: 640, hideTitleBar: true };
    const first = window.setup(options);
    const second = window.setup(options);
    // Nothing has been awaited yet, so this also requires setup to post its message at once, with
    // a separate id for each call.
    expect(sent).toEqual([
      { type: "setup", id: 1, options },
      { type: "setup", id: 2, options },
    ]);
    // The answers arrive in reverse order, so the test passes only if each promise is matched by
    // id and not by arrival.
    answer({ type: "done", id: 2, error: "no window" });
    answer({ type: "done", id: 1 });
    await expect(first).resolves.toBeUndefined();
    await expect(second).rejects.toThrow("no window");
  });

  it("passes the window's events on until the listener stops", () => {
    const seen: string[] = [];
    const stop = createDesktopWindow(() => {}).onEvent((event) => seen.push(event));
    answer({ type: "event", name: "maximize" });
    // No setup is waiting for id 7; such an answer must neither throw nor reach the event
    // listener.
    answer({ type: "done", id: 7 });
    stop();
    answer({ type: "event", name: "unmaximize" });
    expect(seen).toEqual(["maximize"]);
  });

  it("is the desktop app of its system inside the launcher's window, and a browser tab elsewhere", () => {
    expect(desktopBridge()).toBeUndefined();
    (globalThis as Record<string, unknown>)[desktopBridgeName] = () => {};
    expect(desktopBridge()).toBeTypeOf("function");
  });

  // Only maximize and unmaximize change the flag; resize keeps true and restore keeps false. The
  // const assertion keeps the event names as literal types.
  it.each([
    ["maximize", false, true],
    ["unmaximize", true, false],
    ["resize", true, true],
    ["restore", false, false],
    ["enter-full-screen", false, false],
  ] as const)("%s turns the maximised flag %s into %s", (event, before, after) => {
    expect(maximisedAfter(before, event)).toBe(after);
  });
});

describe("browser preferences", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it("reads back what it wrote and null for a key never written", async () => {
    await webPrefs.set("__auth", "record");
    expect(await webPrefs.get("__auth")).toBe("record");
    expect(await webPrefs.get("never")).toBeNull();
  });

  it("treats storage that throws as empty and ignores writes", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The spy goes on the prototype because assigning to localStorage itself would store an item
    // instead of replacing the method.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("storage disabled", "SecurityError");
    });
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("quota", "QuotaExceededError");
    });
    await expect(webPrefs.get("__auth")).resolves.toBeNull();
    await expect(webPrefs.set("__auth", "record")).resolves.toBeUndefined();
  });

  // 16 random bytes at two hex digits each give the 32 characters; the second call must find them
  // under "__device" instead of drawing new ones.
  it("keeps one random install text as the browser's device facts", async () => {
    const first = await webDeviceInfo(webPrefs);
    expect(first.install).toMatch(/^[0-9a-f]{32}$/);
    expect(await webDeviceInfo(webPrefs)).toEqual(first);
    expect(localStorage.getItem("__device")).toBe(first.install);
  });
});

describe("fitWithin", () => {
  // The smaller factor wins: 4000 × 3000 within 1000 × 1000 gives 0.25 and 0.33, hence 1000 × 750.
  // A bound of 0 is ignored, and 10000 × 10 at 0.01 would round to height 0, so it is raised to 1.
  it.each([
    [[4000, 3000, 1000, 1000], { width: 1000, height: 750 }],
    [[3000, 4000, 1000, 1000], { width: 750, height: 1000 }],
    [[800, 600, 1000, 1000], { width: 800, height: 600 }],
    [[4000, 3000, 0, 1500], { width: 2000, height: 1500 }],
    [[4000, 3000, 0, 0], { width: 4000, height: 3000 }],
    [[10000, 10, 100, 100], { width: 100, height: 1 }],
  ] as const)("%j → %j", ([w, h, mw, mh], expected) => {
    expect(fitWithin(w, h, mw, mh)).toEqual(expected);
  });
});
