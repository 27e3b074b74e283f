// The desktop window's state as the app sees it, and the stand-in window of the platforms that
// have none.
import type { DesktopWindow, DesktopWindowEvent } from "./types";

/** Does nothing: there is no window of our own to set up or listen to. */
export const noDesktopWindow: DesktopWindow = {
  setup: () => Promise.resolve(),
  onEvent: () => () => {},
};

/** The maximised flag after a window event: only maximise and its undoing change it. */
export function maximisedAfter(maximised: boolean, event: DesktopWindowEvent): boolean {
  if (event === "maximize") return true;
  if (event === "unmaximize") return false;
  return maximised;
}
