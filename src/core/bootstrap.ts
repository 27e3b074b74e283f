// Start-up, in order: platform preparation, one screen measurement, route registration,
// then the app context. The root app starts only after all of it.
import { getPlatform } from "../platform/platform";
import { setImageCacheLimit } from "../ui/cachedImage";
import { buildAppContext } from "./appContext";
import { bottomInset } from "./frameMetrics";
import { setRemoteAssistFlag } from "./remoteAssist";
import { type RouteRecord, RouteRegistry } from "./routes";
import { computeScreenWidth } from "./scale";

export const desktopWindowOptions = {
  width: 1024,
  height: 640,
  minWidth: 1024,
  minHeight: 640,
  hideTitleBar: true,
} as const;

/** The decoded-image cache is kept under 500 MiB. */
export const imageCacheBytes = 524_288_000;

export async function setupDesktopWindow(): Promise<void> {
  await getPlatform().desktopWindow.setup(desktopWindowOptions);
}

/** `routes`: the app's route records in registration order (the app's route table gives them). */
export async function appBootstrap(routes: readonly RouteRecord[]): Promise<void> {
  setImageCacheLimit(imageCacheBytes);
  const platform = getPlatform();
  const name = platform.name;
  await platform.hideKeyboard();
  if (name === "android" || name === "iOS") {
    await platform.transparentStatusBar();
    await platform.lockPortrait();
  } else if (name === "windows" || name === "macOS" || name === "linux") {
    await setupDesktopWindow();
  }
  computeScreenWidth();
  RouteRegistry.register(routes);
  buildAppContext({ platform: name, bottomInset, setRemoteAssistFlag });
}
