// `npm run desktop [address]`: Velora as a desktop app in a Chromium app window, which this
// launcher drives as the app's window manager over the DevTools protocol: the app asks for the
// window steps (1024 × 640, out of full screen and maximised state, shown and focused), a resize
// below the minimum is put back, and maximise and restore reach the app as window events.
// Default address: the dev server, http://localhost:5173 (start it with `npm start`). Chromium is
// the CHROMIUM_PATH setting, else `chromium` on PATH.
import { spawn } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { homedir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { CdpConnection } from "./lib/cdp.mjs";
import { findChromium } from "./lib/chromium.mjs";

// The names the app looks for (src/platform/platform.desktop.ts).
const bridgeName = "veloraDesktop";
const eventName = "velora-desktop";

/** Window-state changes as the window events the app knows. */
const stateEvents = {
  "normal>maximized": ["maximize"],
  "maximized>normal": ["unmaximize"],
  "normal>minimized": ["minimize"],
  "minimized>normal": ["restore"],
  "normal>fullscreen": ["enter-full-screen"],
  "fullscreen>normal": ["leave-full-screen"],
  "maximized>fullscreen": ["enter-full-screen"],
  "fullscreen>maximized": ["leave-full-screen"],
  "maximized>minimized": ["minimize"],
  "minimized>maximized": ["restore"],
};

/** The pages are Chinese on purpose: the window offers no translation of them. */
function keepPagesUntranslated(profileDir) {
  const file = join(profileDir, "Default", "Preferences");
  mkdirSync(dirname(file), { recursive: true });
  let preferences = {};
  try {
    preferences = JSON.parse(readFileSync(file, "utf8"));
  } catch {
    // a new profile
  }
  preferences.translate = { ...preferences.translate, enabled: false };
  writeFileSync(file, JSON.stringify(preferences));
}

async function firstPageTarget(cdp) {
  for (;;) {
    const { targetInfos } = await cdp.send("Target.getTargets");
    const page = targetInfos.find((t) => t.type === "page");
    if (page) return page.targetId;
    await new Promise((done) => setTimeout(done, 50));
  }
}

/**
 * Opens the app window on `address` and drives it until it closes.
 * Returns { cdp, targetId, windowId(), ready, closed, close() }: `ready` resolves when the app's
 * window steps are done; `closed` when the window or the browser is gone.
 */
export async function openDesktopWindow({
  address,
  chromium,
  profileDir,
  env = process.env,
  extraArgs = [],
  log = () => {},
}) {
  keepPagesUntranslated(profileDir);
  const args = [
    "--remote-debugging-pipe",
    // An app window (no tabs, no address bar) on an empty page: the app itself is loaded once the
    // launcher is attached, so its function is in place before the app's first script runs.
    "--app=data:text/html,<title>Velora</title>",
    "--window-size=1024,640",
    `--user-data-dir=${profileDir}`,
    "--no-first-run",
    "--no-default-browser-check",
    "--disable-background-networking",
    // The window's own menus in the app's language, and no offer to translate its pages.
    "--lang=zh-CN",
    ...extraArgs,
  ];
  // Chromium refuses to start as root without the first flag; the second keeps it from laying a
  // warning about it over the app. Ordinary users keep the sandbox.
  if (process.getuid?.() === 0) args.push("--no-sandbox", "--test-type");
  const child = spawn(chromium, args, { env, stdio: ["ignore", "ignore", "pipe", "pipe", "pipe"] });
  child.stderr.on("data", (chunk) => log(String(chunk)));
  const cdp = new CdpConnection(child);
  const spawnFailed = new Promise((_, reject) => child.once("error", reject));

  const targetId = await Promise.race([firstPageTarget(cdp), spawnFailed]);
  const { sessionId } = await cdp.send("Target.attachToTarget", { targetId, flatten: true });
  const page = cdp.session(sessionId);
  const { windowId } = await cdp.send("Browser.getWindowForTarget", { targetId });

  let minimum = null;
  let lastState = "normal";
  let settingUp = false;
  let resolveReady;
  let rejectReady;
  const ready = new Promise((resolve, reject) => {
    resolveReady = resolve;
    rejectReady = reject;
  });
  ready.catch(() => {});

  const tell = (detail) =>
    page
      .send("Runtime.evaluate", {
        expression: `dispatchEvent(new CustomEvent(${JSON.stringify(eventName)}, { detail: ${JSON.stringify(detail)} }))`,
      })
      .catch((error) => log(`cannot reach the app: ${error.message}\n`));

  const bounds = async () => (await cdp.send("Browser.getWindowBounds", { windowId })).bounds;
  const setBounds = (b) => cdp.send("Browser.setWindowBounds", { windowId, bounds: b });

  /** The bounds once the window manager has stopped moving the window (about a second at most). */
  async function steadyBounds() {
    let last = await bounds();
    for (let i = 0; i < 20; i++) {
      await new Promise((done) => setTimeout(done, 50));
      const now = await bounds();
      if (JSON.stringify(now) === JSON.stringify(last)) return now;
      last = now;
    }
    return last;
  }

  async function setup(options) {
    settingUp = true;
    try {
      // Out of full screen, maximised or minimised first: a window in those states keeps its size.
      // The window manager puts back the size from before that state a moment later, so the new
      // size is set once it is done, and again should it come late.
      if ((await bounds()).windowState !== "normal") {
        await setBounds({ windowState: "normal" });
        await steadyBounds();
      }
      for (let attempt = 0; attempt < 3; attempt++) {
        await setBounds({ width: options.width, height: options.height });
        const now = await steadyBounds();
        if (now.width === options.width && now.height === options.height) break;
      }
      lastState = "normal";
      minimum = { width: options.minWidth, height: options.minHeight };
      await page.send("Page.bringToFront");
      await page.send("Runtime.evaluate", { expression: "window.focus()" });
    } finally {
      settingUp = false;
    }
  }

  /** After every change of the page's size: report state changes, keep the minimum size. */
  async function checkWindow() {
    if (cdp.closed || settingUp) return;
    const now = await bounds();
    const events = stateEvents[`${lastState}>${now.windowState}`] ?? [];
    lastState = now.windowState;
    for (const name of [...events, "resize"]) await tell({ type: "event", name });
    if (minimum === null || now.windowState !== "normal") return;
    if (now.width < minimum.width || now.height < minimum.height) {
      await setBounds({
        width: Math.max(now.width, minimum.width),
        height: Math.max(now.height, minimum.height),
      });
      await tell({ type: "event", name: "resized" });
    }
  }
  let checking = Promise.resolve();
  const queueCheck = () => {
    checking = checking.then(checkWindow).catch((error) => log(`window check: ${error.message}\n`));
  };

  page.on("Runtime.bindingCalled", async ({ name, payload }) => {
    if (name !== bridgeName) return;
    let message;
    try {
      message = JSON.parse(payload);
    } catch {
      return;
    }
    if (message.type !== "setup") return;
    try {
      await setup(message.options);
      await tell({ type: "done", id: message.id });
      resolveReady();
    } catch (error) {
      await tell({ type: "done", id: message.id, error: error.message });
      rejectReady(error);
    }
  });
  page.on("Page.frameResized", queueCheck);
  cdp.on("Target.targetDestroyed", ({ targetId: gone }) => {
    if (gone === targetId) child.kill();
  });

  await page.send("Page.enable");
  await page.send("Runtime.enable");
  await cdp.send("Target.setDiscoverTargets", { discover: true });
  // The function has to be in place before the app's first script runs.
  await page.send("Runtime.addBinding", { name: bridgeName });
  const { errorText } = await page.send("Page.navigate", { url: address });
  if (errorText) {
    child.kill();
    await new Promise((done) => (child.exitCode !== null ? done() : child.once("exit", done)));
    throw new Error(`${address} cannot be opened (${errorText}); is the app being served there?`);
  }

  const closed = new Promise((done) => {
    if (child.exitCode !== null) done();
    else child.once("exit", () => done());
  });
  closed.then(() => rejectReady(new Error("the window closed before the app set it up")));
  return {
    cdp,
    targetId,
    windowId,
    sessionId,
    ready,
    closed,
    /** Settles once the checks queued so far are done. */
    settled: () => checking,
    close() {
      if (child.exitCode === null) child.kill();
      return closed;
    },
  };
}

async function main() {
  const address = process.argv[2] ?? "http://localhost:5173";
  const found = findChromium();
  if (found.missing) {
    console.error(`Velora desktop: no Chromium found (${found.missing}).`);
    console.error("Install one (apt-get install chromium) or set CHROMIUM_PATH to its program file.");
    process.exit(1);
  }
  const window = await openDesktopWindow({
    address,
    chromium: found.path,
    profileDir: join(homedir(), ".velora-desktop"),
  });
  console.log(`Velora desktop window opened on ${address} (close the window to stop)`);
  window.ready.catch((error) => console.error(`Velora desktop: ${error.message}`));
  const stop = () => void window.close();
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
  await window.closed;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(`Velora desktop: ${error.message}`);
    process.exit(1);
  });
}
