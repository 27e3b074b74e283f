// The root app: theme, locale and the app frame around the page stack, with the notice host on top.
import { ConfigProvider } from "antd-mobile";
import zhCN from "antd-mobile/es/locales/zh-CN";
import { type ReactElement, useEffect, useReducer, useState } from "react";
import { maximisedAfter } from "../platform/desktopWindow";
import { getPlatform } from "../platform/platform";
import { NoticeHost } from "../ui/notice";
import { publishBottomInset } from "./frameMetrics";
import { goBack, NavigatorHost, replaceAllWithPage, stackDepth } from "./navigator";
import { onRemoteAssistFlag } from "./remoteAssist";
import { RouteRegistry } from "./routes";
import "./theme.css";

export const appTitle = "Velora";
export const supportedLocales = ["zh_CH", "en_US"] as const;

function isTextInput(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  return target.closest("input, textarea, [contenteditable='true']") !== null;
}

/** The desktop window's maximised flag, redrawn on maximise and on restore from maximised. */
function useWindowMaximised(): boolean {
  const [maximised, setMaximised] = useState(false);
  useEffect(
    () => getPlatform().desktopWindow.onEvent((event) => setMaximised((now) => maximisedAfter(now, event))),
    [],
  );
  return maximised;
}

/** Wraps the page stack: fixed text scale, the notice host above all, taps outside inputs close the keyboard. */
function AppFrame(): ReactElement {
  publishBottomInset();
  const maximised = useWindowMaximised();
  return (
    <div
      className="vl-frame"
      data-window-maximised={maximised}
      onPointerDownCapture={(e) => {
        const active = document.activeElement;
        if (active instanceof HTMLElement && isTextInput(active) && !isTextInput(e.target)) active.blur();
      }}
    >
      <NavigatorHost />
      <NoticeHost />
    </div>
  );
}

export function AppRoot(): ReactElement {
  // A change of the remote-assistance flag redraws the whole app; the page stack lives outside
  // React state, so no page is lost or rebuilt from splash.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => onRemoteAssistFlag(redraw), []);
  // The phone's back button closes the top entry; at the only page it leaves the app to the system.
  useEffect(() => getPlatform().onBackButton(() => goBack()), []);
  useEffect(() => {
    document.title = appTitle;
    document.documentElement.lang = "zh-CN";
  }, []);
  // Splash is opened once, as the root mounts: opening a page notifies the navigator's host,
  // and a redraw of the root must not change another component's state while it draws.
  useState(() => {
    if (stackDepth() === 0) replaceAllWithPage(null, () => RouteRegistry.build("splash"));
  });
  return (
    <ConfigProvider locale={zhCN}>
      <AppFrame />
    </ConfigProvider>
  );
}
