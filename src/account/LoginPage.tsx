// The login page: greeting, the two login forms in tabs, and the agreement question with the
// consent row; the controllers are in loginController.tsx.
import type { ReactElement } from "react";
import bgImage from "../assets/images/login/bg.png";
import { appContext } from "../core/appContext";
import { icpNumber, siteBaseAddress } from "../core/config";
import { ControllerScope } from "../core/controller";
import { showAppDialog } from "../core/navigator";
import { scale } from "../core/scale";
import { AppDialog } from "../ui/dialog";
import { KeptAliveTabPage, TabBar, TabControllerScope, TabPageView } from "../ui/tabs";
import { PhoneLoginForm, SmsLoginForm } from "./LoginForms";
import { AgreementController } from "./loginController";
import "./login.css";

/** Opens the service's agreement and privacy page in the platform's way for web addresses. */
export function openAgreementPage(): Promise<boolean> {
  // The slash before the file name is added here, so absoluteSite has to return an address without
  // one at its end.
  return appContext().openLink(`${absoluteSite()}/protocol.html`);
}

/**
 * Resolves the setting against the current page and drops one trailing slash. A setting of "/app/"
 * becomes the page's origin plus "/app", and the agreement page then ends in "/app/protocol.html".
 * A full address ignores the page's own. The strip is needed even for a bare host, since URL.href
 * puts a slash after it.
 */
function absoluteSite(): string {
  // The site setting may be a path on this origin (development) or a full address.
  return new URL(siteBaseAddress, window.location.href).href.replace(/\/$/, "");
}

/**
 * Used in both the dialog and the consent row. In the row it stands beside the consent button, not
 * inside it, because buttons must not be nested and a tap on the link would also reach the outer
 * handler.
 */
function AgreementLinkButton(): ReactElement {
  return (
    <button type="button" className="vl-link-button" onClick={() => void openAgreementPage()}>
      《用户协议》《隐私政策》
    </button>
  );
}

/**
 * Asks the agreement question for the controller it is given. The dialog holds no answer itself:
 * both buttons only call choose, with false or true, so recording the answer and closing the
 * dialog are up to the controller.
 */
export const AgreementDialog = {
  show(controller: AgreementController): Promise<unknown> {
    // With the cancel button hidden and dismissible off, the two buttons given here are the ways
    // to answer. They need keys because they are passed as an array. The agreement text is a
    // string literal so that its "\n" survives; JSX text would fold the line break into a space.
    return showAppDialog(
      controller.context,
      () => (
        <div className="vl-agreement-dialog">
          <AppDialog
            title="用户协议与隐私政策"
            showCancel={false}
            content={
              <div className="vl-agreement-content">
                <div className="vl-agreement-text">
                  {
                    "(1)《用户协议》明确规定了用户在使用产品或服务时必须遵守的规则和条件，明确双方的权利和义务。\n(2)《隐私政策》用户个人信息处理行为的正式声明，旨在告知用户其数据如何被收集、使用、存储和保护。"
                  }
                </div>
                <div className="vl-agreement-read">
                  阅读完整的
                  <AgreementLinkButton />
                </div>
              </div>
            }
            actions={[
              <button
                key="no"
                type="button"
                className="vl-btn vl-btn-text"
                onClick={() => controller.choose(false)}
              >
                拒绝
              </button>,
              <button
                key="yes"
                type="button"
                className="vl-btn vl-btn-primary"
                onClick={() => controller.choose(true)}
              >
                已阅读并同意
              </button>,
            ]}
          />
        </div>
      ),
      { dismissible: false },
    );
  },
};

/**
 * A tap does not toggle the mark. It calls askAgain whether or not consent was given, and the mark
 * changes only when the controller's state does.
 */
function AgreementRow({ c }: { c: AgreementController }): ReactElement {
  // Read once, so the pressed state, the class and the chosen icon always agree within one render.
  const agreed = c.state.agreed;
  return (
    <div className="vl-agreement-row">
      <button type="button" className="vl-agreement-check" aria-pressed={agreed} onClick={() => c.askAgain()}>
        <svg
          viewBox="0 0 24 24"
          className={agreed ? "vl-agreement-mark vl-agreement-mark-on" : "vl-agreement-mark"}
          aria-hidden="true"
        >
          {agreed ? (
            <path
              fill="currentColor"
              d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8z"
            />
          ) : (
            <path
              fill="currentColor"
              d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z"
            />
          )}
        </svg>
        我已阅读并同意
      </button>
      <AgreementLinkButton />
    </div>
  );
}

/**
 * The order must match the pages array in LoginView: index 0 is the SMS form and index 1 the
 * password form. A new label also needs a new page and a higher tabCount.
 */
const loginTabs = ["手机验证码", "账号密码"];

/**
 * Puts the two forms and the consent row side by side, each with its own controller.
 * AgreementController receives a function that opens the dialog and passes itself to it, so an
 * answer given there reaches the same controller whose state the consent row draws.
 */
function LoginView(): ReactElement {
  // The background is set inline because its address comes from the image import, while the rest
  // of the styling is in the style sheet.
  return (
    <div className="vl-login" style={{ backgroundImage: `url(${bgImage})` }}>
      <div className="vl-login-column">
        <div className="vl-login-greeting">{"您好,\n欢迎使用Velora"}</div>
        <div className="vl-login-box">
          <TabControllerScope
            tabCount={2}
            builder={(tabs) => (
              <>
                <TabBar controller={tabs} labels={loginTabs} height={scale(30)} fontSize={scale(15)} />
                <TabPageView
                  controller={tabs}
                  className="vl-login-pages"
                  pages={[
                    <KeptAliveTabPage key="sms">
                      <SmsLoginForm />
                    </KeptAliveTabPage>,
                    <KeptAliveTabPage key="password">
                      <PhoneLoginForm />
                    </KeptAliveTabPage>,
                  ]}
                />
              </>
            )}
          />
        </div>
        <div className="vl-login-hint">
          <svg viewBox="0 0 24 24" className="vl-login-hint-icon" aria-hidden="true">
            <path
              fill="currentColor"
              d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2zm0-8h-2V7h2z"
            />
          </svg>
          {" 使用手机号登录即注册账户"}
        </div>
        <ControllerScope
          factory={(ctx) => new AgreementController(ctx, (c) => AgreementDialog.show(c))}
          view={(_ctx, c) => <AgreementRow c={c} />}
        />
        <div className="vl-login-icp">ICP备案/许可证号: {icpNumber}</div>
      </div>
    </div>
  );
}

/**
 * The page takes no props; the scopes inside LoginView create the controllers.
 */
export default function LoginPage(): ReactElement {
  return <LoginView />;
}
