// Chooses the device services for this run, in this one place, and keeps start-up going when a
// device refuses a cosmetic step (orientation, status bar, keyboard, desktop window).
import { Capacitor } from "@capacitor/core";
import { createDesktopPlatform, desktopBridge } from "./platform.desktop";
import { createNativePlatform } from "./platform.native";
import { createWebPlatform, platformNameFromUserAgent, systemFromUserAgent } from "./platform.web";
import type { Platform, PlatformName } from "./types";

function nativeName(): PlatformName {
  return Capacitor.getPlatform() === "ios" ? "iOS" : "android";
}

function choosePlatform(): Platform {
  if (Capacitor.isNativePlatform()) return createNativePlatform(nativeName());
  const agent = globalThis.navigator?.userAgent ?? "";
  const bridge = desktopBridge();
  const system = systemFromUserAgent(agent);
  // In the launcher's window the app is the desktop app of the system it runs on.
  if (bridge && (system === "windows" || system === "macOS" || system === "linux")) {
    return createDesktopPlatform(system, bridge);
  }
  return createWebPlatform(platformNameFromUserAgent(agent));
}

async function tolerated(step: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    console.warn(`${step} not available here`, error);
  }
}

/**
 * The same services, except that the start-up steps a web view or browser may lack or refuse
 * are logged instead of stopping the app.
 */
export function withStartupGuards(platform: Platform): Platform {
  return {
    name: platform.name,
    prefs: platform.prefs,
    deviceInfo: () => platform.deviceInfo(),
    hideKeyboard: () => tolerated("hiding the keyboard", () => platform.hideKeyboard()),
    lockPortrait: () => tolerated("locking the orientation", () => platform.lockPortrait()),
    transparentStatusBar: () => tolerated("styling the status bar", () => platform.transparentStatusBar()),
    openUrl: (url) => platform.openUrl(url),
    desktopWindow: {
      setup: (options) => tolerated("setting up the window", () => platform.desktopWindow.setup(options)),
      onEvent: (listener) => platform.desktopWindow.onEvent(listener),
    },
    onBackButton: (handler) => platform.onBackButton(handler),
    location: platform.location,
    pickImages: (limit, maxWidth, maxHeight) => platform.pickImages(limit, maxWidth, maxHeight),
    saveImage: (bytes, fileName) => platform.saveImage(bytes, fileName),
  };
}

let current: Platform | undefined;

export function getPlatform(): Platform {
  current ??= withStartupGuards(choosePlatform());
  return current;
}

/** Puts a stand-in device (usually the fake) behind getPlatform, with the same start-up guards. */
export function setPlatformForTests(platform: Platform): void {
  current = withStartupGuards(platform);
}
