// The slider captcha shown before an SMS code is sent: the captcha page in the web view,
// inside a dialog that closes by itself once the caller accepts the page's verification text.
import type { ReactElement } from "react";
import { siteBaseAddress } from "../core/config";
import {
  closeEntry,
  type PageContext,
  showAppDialog,
  useDialogCancel,
  usePageContext,
} from "../core/navigator";
import { scale } from "../core/scale";
import { WebViewJsBridge } from "./webBridge";
import "./captcha.css";

export const CAPTCHA_PAGE = "packages/ui_captcha/html/captcha.html";

type CaptchaWebViewProps = {
  /** Gets the page's verification text exactly; true means the caller accepted it. */
  onVerify: (verify: string) => Promise<boolean>;
  width?: number;
  height?: number;
};

/** The captcha page asks the site for its puzzles; it is told the site's address here. */
function captchaAddress(): string {
  return `${CAPTCHA_PAGE}?site=${encodeURIComponent(siteBaseAddress)}`;
}

export function CaptchaWebView({ onVerify, width = 340, height = 340 }: CaptchaWebViewProps): ReactElement {
  const context = usePageContext();
  const cancel = (): void => closeEntry(context);
  useDialogCancel(cancel);
  const handlers = {
    verify: async (param: unknown): Promise<boolean> => {
      if (typeof param !== "string") throw new Error("verify text expected");
      const accepted = (await onVerify(param)) === true;
      if (accepted && context.isShown()) closeEntry(context);
      return accepted;
    },
  };
  return (
    <div className="vl-captcha" style={{ width, height }} data-testid="captcha">
      <div className="vl-captcha-web">
        <WebViewJsBridge address={captchaAddress()} handlers={handlers} title="安全验证" />
      </div>
      <div style={{ height: 5, flex: "none" }} />
      <button type="button" className="vl-captcha-cancel" style={{ fontSize: scale(14) }} onClick={cancel}>
        取消验证
      </button>
      <div style={{ height: 10, flex: "none" }} />
    </div>
  );
}

type CaptchaSize = { width?: number; height?: number };

/** Shows the captcha in a dialog (the backdrop closes it); completes once it has closed. */
export async function showCaptcha(
  onVerify: (verify: string) => Promise<boolean>,
  context: PageContext | null,
  { width = 340, height = 340 }: CaptchaSize = {},
): Promise<void> {
  await showAppDialog(context, () => <CaptchaWebView onVerify={onVerify} width={width} height={height} />);
}
