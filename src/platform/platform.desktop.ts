// The desktop app: the web app in a Chromium window that the desktop launcher (scripts/desktop.mjs)
// drives. The launcher puts a function into the page through which the app asks for the window
// steps; it answers and reports the window's events as "velora-desktop" events on the window.
import { createWebPlatform } from "./platform.web";
import type { DesktopWindow, DesktopWindowEvent, Platform, PlatformName } from "./types";

/** The name of the function the launcher adds to the page. */
export const desktopBridgeName = "veloraDesktop";
/** The name of the window events that carry the launcher's answers and reports. */
export const desktopEventName = "velora-desktop";

type Bridge = (message: string) => void;

export type DesktopMessage =
  | { readonly type: "done"; readonly id: number; readonly error?: string }
  | { readonly type: "event"; readonly name: DesktopWindowEvent };

/** The launcher's function when the page runs in the desktop window; otherwise undefined. */
export function desktopBridge(): Bridge | undefined {
  const bridge = (globalThis as Record<string, unknown>)[desktopBridgeName];
  return typeof bridge === "function" ? (bridge as Bridge) : undefined;
}

function listen(handler: (message: DesktopMessage) => void): () => void {
  const own = (event: Event): void => {
    const detail = (event as CustomEvent<DesktopMessage>).detail;
    if (detail && typeof detail === "object") handler(detail);
  };
  globalThis.addEventListener(desktopEventName, own);
  return () => globalThis.removeEventListener(desktopEventName, own);
}

export function createDesktopWindow(bridge: Bridge): DesktopWindow {
  let lastId = 0;
  return {
    setup(options) {
      lastId += 1;
      const id = lastId;
      return new Promise<void>((resolve, reject) => {
        const stop = listen((message) => {
          if (message.type !== "done" || message.id !== id) return;
          stop();
          if (message.error === undefined) resolve();
          else reject(new Error(message.error));
        });
        bridge(JSON.stringify({ type: "setup", id, options }));
      });
    },
    onEvent(listener) {
      return listen((message) => {
        if (message.type === "event") listener(message.name);
      });
    },
  };
}

/** The browser's services with the launcher's window. */
export function createDesktopPlatform(name: PlatformName, bridge: Bridge): Platform {
  return { ...createWebPlatform(name), desktopWindow: createDesktopWindow(bridge) };
}
