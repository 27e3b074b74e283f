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
import { bottomGap } from "../ui/insets";
import { KeptAliveTabPage, TabBar, TabControllerScope, TabPageView } from "../ui/tabs";
import { PhoneLoginForm, SmsLoginForm } from "./LoginForms";
import { AgreementController } from "./loginController";
import "./login.css";

/** Opens the service's agreement and privacy page in the platform's way for web addresses. */
export function openAgreementPage(): Promise<boolean> {
  return appContext().openLink(`${absoluteSite()}/protocol.html`);
}

function absoluteSite(): string {
  // The site setting may be a path on this origin (development) or a full address.
  return new URL(siteBaseAddress, window.location.href).href.replace(/\/$/, "");
}

function AgreementLinkButton(): ReactElement {
  return (
    <button type="button" className="vl-link-button" onClick={() => void openAgreementPage()}>
      《用户协议》《隐私政策》
    </button>
  );
}

export const AgreementDialog = {
  show(controller: AgreementController): Promise<unknown> {
    return showAppDialog(
      controller.context,
      () => (
        <div style={{ width: scale(280) }}>
          <AppDialog
            title="用户协议与隐私政策"
            showCancel={false}
            content={
              <div className="vl-agreement-content" style={{ fontSize: scale(12) }}>
                <div className="vl-agreement-text">
                  {
                    "(1)《用户协议》明确规定了用户在使用产品或服务时必须遵守的规则和条件，明确双方的权利和义务。\n(2)《隐私政策》用户个人信息处理行为的正式声明，旨在告知用户其数据如何被收集、使用、存储和保护。"
                  }
                </div>
                <div style={{ height: scale(10) }} />
                <div className="vl-agreement-read">
                  阅读完整的
                  <AgreementLinkButton />
                </div>
                <div style={{ height: scale(5) }} />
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

function AgreementRow({ c }: { c: AgreementController }): ReactElement {
  const agreed = c.state.agreed;
  return (
    <div className="vl-agreement-row" style={{ fontSize: scale(11) }}>
      <button type="button" className="vl-agreement-check" aria-pressed={agreed} onClick={() => c.askAgain()}>
        <svg viewBox="0 0 24 24" width={scale(13)} height={scale(13)} aria-hidden="true">
          {agreed ? (
            <path
              fill="#5681F6"
              d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8z"
            />
          ) : (
            <path
              fill="#9e9e9e"
              d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z"
            />
          )}
        </svg>
        <span style={{ width: scale(2) }} />
        我已阅读并同意
      </button>
      <AgreementLinkButton />
    </div>
  );
}

const loginTabs = ["手机验证码", "账号密码"];

function LoginView(): ReactElement {
  return (
    <div className="vl-login" style={{ backgroundImage: `url(${bgImage})` }}>
      <div className="vl-login-column" style={{ paddingLeft: scale(30), paddingRight: scale(30) }}>
        <div style={{ height: scale(130), flex: "none" }} />
        <div className="vl-login-greeting" style={{ fontSize: scale(24) }}>
          {"您好,\n欢迎使用Velora"}
        </div>
        <div style={{ height: scale(40), flex: "none" }} />
        <div className="vl-login-box" style={{ height: scale(220) }}>
          <TabControllerScope
            tabCount={2}
            builder={(tabs) => (
              <>
                <TabBar controller={tabs} labels={loginTabs} height={scale(30)} fontSize={scale(15)} />
                <div style={{ height: scale(20), flex: "none" }} />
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
        <div className="vl-login-hint" style={{ fontSize: scale(12) }}>
          <svg viewBox="0 0 24 24" width={scale(12)} height={scale(12)} aria-hidden="true">
            <path fill="#9e9e9e" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2zm0-8h-2V7h2z" />
          </svg>
          {" 使用手机号登录即注册账户"}
        </div>
        <div className="vl-flex" />
        <ControllerScope
          factory={(ctx) => new AgreementController(ctx, (c) => AgreementDialog.show(c))}
          view={(_ctx, c) => <AgreementRow c={c} />}
        />
        <div className="vl-login-icp" style={{ fontSize: scale(10) }}>
          ICP备案/许可证号: {icpNumber}
        </div>
        <div style={{ height: bottomGap() + scale(10), flex: "none" }} />
      </div>
    </div>
  );
}

export default function LoginPage(): ReactElement {
  return <LoginView />;
}
