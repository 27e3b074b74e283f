// The desktop window in a real Chromium on a virtual X display (Xvfb with a window manager),
// showing the production build served by the stand-in.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { inflateSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startStandIn } from "../server/main.ts";
import { openDesktopWindow } from "./desktop.mjs";
import { findChromium } from "./lib/chromium.mjs";

const root = join(import.meta.dirname, "..");
const dist = join(root, "dist");
const shot = join(root, "test-results", "desktop-window.png");

/**
 * Polls every 100 ms and returns the first truthy result, so a check that yields 0, "" or null
 * counts as not yet. An error thrown by the check is not caught and ends the wait at once.
 */
async function waitFor(check, what, limitMs = 15_000) {
  const deadline = Date.now() + limitMs;
  let last;
  while (Date.now() < deadline) {
    last = await check();
    if (last) return last;
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`gave up waiting for ${what}`);
}

/** Starts Xvfb on a free display and returns { display, stop }. */
async function startDisplay() {
  // With `-displayfd 3` the server picks a free display itself and writes its number to descriptor
  // 3, the fourth entry of `stdio`.
  const xvfb = spawn("Xvfb", ["-displayfd", "3", "-screen", "0", "1600x1000x24", "-nolisten", "tcp"], {
    stdio: ["ignore", "ignore", "pipe", "pipe"],
  });
  let errors = "";
  xvfb.stderr.on("data", (chunk) => {
    errors += chunk;
  });
  // The number may arrive in pieces, so it is taken only once its newline is there: "99\n" gives
  // ":99". When the server exits later, on `stop`, the promise is already settled and the
  // rejection has no effect.
  const display = await new Promise((resolve, reject) => {
    let text = "";
    xvfb.stdio[3].on("data", (chunk) => {
      text += chunk;
      if (text.includes("\n")) resolve(`:${text.trim()}`);
    });
    xvfb.once("error", (error) => reject(new Error(`Xvfb cannot start: ${error.message}`)));
    xvfb.once("exit", (code) => reject(new Error(`Xvfb exited (${code}): ${errors}`)));
  });
  // Maximise and restore are the window manager's business; a bare X server has none.
  const wm = spawn("openbox", [], { env: { ...process.env, DISPLAY: display }, stdio: "ignore" });
  // A child process's "error" event without a listener would be thrown and end the test run; with
  // this one, a missing openbox still leaves a usable display.
  wm.once("error", () => {});
  return {
    display,
    stop() {
      wm.kill();
      xvfb.kill();
    },
  };
}

/** The pixels of an 8-bit RGB or RGBA PNG, enough to tell a drawn page from an empty one. */
function pngPixels(png) {
  // The signature takes 8 bytes and the header chunk's length and type another 8, so the width is
  // at 16, the height at 20 and the colour type at 25. Type 6 is RGBA; anything else is read as
  // RGB.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const channels = png[25] === 6 ? 4 : 3;
  const chunks = [];
  // Starts after the signature and steps by whole chunks: length, type and checksum take 4 bytes
  // each, hence 12 plus the data. The 13-byte header chunk at 8 is followed by the next one at 33.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    if (png.toString("latin1", at + 4, at + 8) === "IDAT") chunks.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  // The IDAT chunks are pieces of a single compressed stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * channels;
  const out = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    // Each row of the raw data opens with a byte naming its filter, so rows lie `stride + 1` apart
    // there but `stride` apart in `out`: 4097 and 4096 bytes for 1024 RGBA pixels.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x];
      // The neighbours to the left, above and above left, counted as 0 outside the picture. They
      // come from `out`, not `raw`, since filters work on restored bytes; this is why rows go from
      // the top and bytes from the left.
      const a = x >= channels ? out[y * stride + x - channels] : 0;
      const b = y > 0 ? out[(y - 1) * stride + x] : 0;
      const c = x >= channels && y > 0 ? out[(y - 1) * stride + x - channels] : 0;
      let predicted = 0;
      if (filter === 1) predicted = a;
      else if (filter === 2) predicted = b;
      else if (filter === 3) predicted = (a + b) >> 1;
      else if (filter === 4) {
        // The Paeth filter takes the neighbour nearest to a + b - c, preferring a, then b, on a
        // tie. With a = 10, b = 20 and c = 12, p is 18 and the distances are 8, 2 and 6, so b is
        // the prediction.
        const p = a + b - c;
        const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
        predicted = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Filtered bytes wrap at 256: a value of 250 with a prediction of 10 gives 4.
      out[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  return { width, height, channels, data: out };
}

describe("the launcher without a Chromium", () => {
  it("says clearly that there is none and how to get one", () => {
    // Runs the launcher as its own process, because its `main` runs only when the script is the
    // program started, and reports a missing browser through stderr and the exit code.
    const run = spawnSync(process.execPath, [join(root, "scripts", "desktop.mjs")], {
      env: { ...process.env, CHROMIUM_PATH: "/nonexistent/chromium" },
      encoding: "utf8",
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain("no Chromium found (CHROMIUM_PATH=/nonexistent/chromium");
    expect(run.stderr).toContain("apt-get install chromium");
  });
});

describe("the launcher on an address where nothing answers", () => {
  it("says so instead of leaving an error page in the window", async () => {
    const screen = await startDisplay();
    const profile = mkdtempSync(join(tmpdir(), "velora-desktop-"));
    try {
      // Not awaited here, so that the rejection reaches the assertion. The launcher waits for
      // Chromium to exit before it throws, which lets the display and the profile be removed
      // straight after.
      const opening = openDesktopWindow({
        address: "http://127.0.0.1:9/",
        chromium: findChromium().path,
        profileDir: profile,
        env: { ...process.env, DISPLAY: screen.display },
        extraArgs: ["--disable-gpu"],
      });
      await expect(opening).rejects.toThrow("http://127.0.0.1:9/ cannot be opened (net::ERR_");
    } finally {
      screen.stop();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

describe("the desktop window", () => {
  // One window serves all the tests below, which run in order: each starts from the size and state
  // the one before left behind.
  let screen;
  let standIn;
  let window;
  let profile;

  const bounds = async () =>
    (await window.cdp.send("Browser.getWindowBounds", { windowId: window.windowId })).bounds;
  const resize = (b) => window.cdp.send("Browser.setWindowBounds", { windowId: window.windowId, bounds: b });
  // Commands to the page need its session id, while those about window bounds go to the browser
  // without one.
  const inPage = async (expression) =>
    (await window.cdp.send("Runtime.evaluate", { expression, returnByValue: true }, window.sessionId)).result
      .value;
  // Data attributes are strings, so the tests compare with "true" and "false"; null means that the
  // frame or its attribute is not there yet.
  const maximisedFlag = () => inPage("document.querySelector('.vl-frame')?.dataset.windowMaximised ?? null");

  beforeAll(async () => {
    if (!existsSync(join(dist, "index.html"))) throw new Error("dist/ is missing: run the build first");
    screen = await startDisplay();
    standIn = await startStandIn({ mode: "test", port: 0, staticDir: dist });
    const chromium = findChromium();
    if (chromium.missing) throw new Error(`no Chromium: ${chromium.missing}`);
    profile = mkdtempSync(join(tmpdir(), "velora-desktop-"));
    window = await openDesktopWindow({
      address: standIn.url,
      chromium: chromium.path,
      profileDir: profile,
      env: { ...process.env, DISPLAY: screen.display },
      extraArgs: ["--disable-gpu"],
    });
    // The launcher learns the minimum size from the app's setup message; before that it would
    // leave a window that is too small as it is.
    await window.ready;
  });

  afterAll(async () => {
    // The browser goes first, and its `close` waits for the process to exit, so it does not lose
    // its server or display while running. The optional calls are for a `beforeAll` that failed
    // part way.
    await window?.close();
    await standIn?.close();
    screen?.stop();
    // Chromium's helper processes may still be writing the profile for a moment after it exits.
    if (profile) rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  });

  it("opens at 1024 × 640, shown, focused and drawn", async () => {
    expect(await bounds()).toMatchObject({ width: 1024, height: 640, windowState: "normal" });
    await waitFor(() => inPage("document.querySelector('.vl-splash') !== null"), "the splash page");
    expect(await inPage("document.hasFocus()")).toBe(true);
    expect(await inPage("document.visibilityState")).toBe("visible");
    expect(await maximisedFlag()).toBe("false");

    const { data } = await window.cdp.send("Page.captureScreenshot", { format: "png" }, window.sessionId);
    const png = Buffer.from(data, "base64");
    mkdirSync(join(root, "test-results"), { recursive: true });
    writeFileSync(shot, png);
    const pixels = pngPixels(png);
    // The window is all app: no tabs, address bar or notice bar take any of its 1024 × 640.
    expect([pixels.width, pixels.height]).toEqual([1024, 640]);
    const colours = new Set();
    // Samples one pixel in seven. The three bytes read together are red, green and blue as one
    // number, so alpha does not add to the count.
    for (let at = 0; at < pixels.data.length; at += pixels.channels * 7) {
      colours.add(pixels.data.readUIntBE(at, 3));
    }
    // A blank or error page has a handful of colours; the splash page with its artwork has many.
    expect(colours.size).toBeGreaterThan(50);
  });

  // Each row gives the size asked for and the size that must remain. Width and height are raised
  // separately: 900 × 720 keeps its height and becomes 1024 × 720.
  it.each([
    [
      { width: 800, height: 500 },
      { width: 1024, height: 640 },
    ],
    [
      { width: 900, height: 720 },
      { width: 1024, height: 720 },
    ],
    [
      { width: 1200, height: 600 },
      { width: 1200, height: 640 },
    ],
    [
      { width: 1280, height: 800 },
      { width: 1280, height: 800 },
    ],
  ])("a resize to %j ends at %j", async (asked, kept) => {
    await resize(asked);
    await waitFor(async () => {
      // Waits for the checks already queued, but the page's resize event may not have arrived yet,
      // so the bounds are polled as well.
      await window.settled();
      const now = await bounds();
      return now.width === kept.width && now.height === kept.height;
    }, `the window at ${kept.width} × ${kept.height}`);
    // A check queued since the last poll could still move the window, so the size is read again
    // once it has run.
    await window.settled();
    expect(await bounds()).toMatchObject(kept);
  });

  it("tells the app when it is maximised and when it is restored", async () => {
    // The flag is read in the page, so this covers the whole path: the state change, the
    // launcher's window event and the app's response to it.
    await resize({ windowState: "maximized" });
    await waitFor(async () => (await maximisedFlag()) === "true", "the app to see the maximised window");
    await resize({ windowState: "normal" });
    await waitFor(async () => (await maximisedFlag()) === "false", "the app to see the restored window");
    expect((await bounds()).windowState).toBe("normal");
  });

  it.each(["maximized", "fullscreen", "minimized"])(
    "a start of the app in a %s window brings it back to 1024 × 640, shown",
    async (state) => {
      await resize({ windowState: state });
      await waitFor(async () => (await bounds()).windowState === state, `the window ${state}`);
      // A reload starts the app again in the same window, and its new setup request makes the
      // launcher leave this state before it sets the size.
      await window.cdp.send("Page.reload", {}, window.sessionId);
      await waitFor(async () => {
        const now = await bounds();
        return now.windowState === "normal" && now.width === 1024 && now.height === 640;
      }, "the window back at 1024 × 640");
      // The app's own splash page, not the picture the page shows before the app has started.
      await waitFor(() => inPage("document.querySelector('.vl-splash') !== null"), "the splash page");
      expect(await maximisedFlag()).toBe("false");
      await waitFor(async () => (await inPage("document.visibilityState")) === "visible", "the page shown");
    },
  );
});
