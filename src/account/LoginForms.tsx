// The two login forms and the road from a pre-login reply to the stored session and home.
import { Button } from "antd-mobile";
import type { ReactElement } from "react";
import { LoginApi } from "../core/api/endpoints/loginApi";
import { SmsApi } from "../core/api/endpoints/smsApi";
import { md5Hex } from "../core/api/md5";
import { AccessLoginParams, PasswordLoginParams, SmsLoginParams, SmsSendParams } from "../core/api/request";
import { ControllerScope, findController, StateController } from "../core/controller";
import type { CompanyAccount } from "../core/models/loginModels";
import { type PageContext, pushPage, replaceAllWithPage, showAppDialog } from "../core/navigator";
import { setPermissionCodes } from "../core/permissions";
import { RouteRegistry } from "../core/routes";
import { scale } from "../core/scale";
import { SessionStore } from "../core/session/sessionStore";
import { showCaptcha } from "../ui/captcha";
import { digitsOnly, TextInputField } from "../ui/inputs";
import { Notice, toast } from "../ui/notice";
import { type AccountChoice, AccountChooseDialog } from "./AccountChooseDialog";
import CompanyInfoSetupPage from "./CompanyInfoSetupPage";
import { AgreementController } from "./LoginPage";

/** First step of both logins: nothing is sent before the user has agreed. */
function agreementGiven(): boolean {
  const agreement = findController(AgreementController);
  if (!agreement?.state.agreed) {
    toast("请阅读并同意《用户协议》《隐私政策》");
    return false;
  }
  return true;
}

function toChoices(list: readonly CompanyAccount[]): AccountChoice[] {
  return list.map((a) => ({
    name: a.name,
    avatar: a.avatar,
    key: a.key,
    job: a.job,
    company_name: a.company_name,
    company_type: a.company_type,
  }));
}

/** The final login for the chosen account; only its pair is stored. */
export async function finishLogin(context: PageContext, key: string): Promise<void> {
  const reply = await LoginApi.accessLogin(new AccessLoginParams({ key }));
  if (reply.state !== "OK") return;
  await SessionStore.load({ accessKey: reply.ak, signingSecret: reply.sk, persist: true });
  setPermissionCodes(reply.role);
  if (context.isShown()) replaceAllWithPage(context, () => RouteRegistry.build("home"));
}

export async function chooseAccountAndFinish(context: PageContext, records: AccountChoice[]): Promise<void> {
  const key = await showAppDialog<string>(
    context,
    (ctx) => <AccountChooseDialog accounts={records} context={ctx} />,
    {
      dismissible: false,
    },
  );
  if (typeof key === "string" && context.isShown()) await finishLogin(context, key);
}

type SmsState = { phone: string; code: string; resendSeconds: number };

export class SmsCodeController extends StateController<SmsState, "sms"> {
  private timer: ReturnType<typeof setInterval> | undefined;
  private busy = false;

  constructor(context: PageContext) {
    super(context);
    this.state = { phone: "", code: "", resendSeconds: 0 };
  }

  setPhone = (v: string): void => this.setField("phone", v);
  setCode = (v: string): void => this.setField("code", v);

  override onEnd(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
  }

  requestSmsCode = (): void => {
    if (this.state.phone.length === 11) {
      void showCaptcha((verify) => this.onSendSmsCode(verify), this.context);
    } else {
      toast("请填写11位手机号");
    }
  };

  async onSendSmsCode(verify: string): Promise<boolean> {
    await SessionStore.useGuest();
    const reply = await SmsApi.sendCode(new SmsSendParams({ phone: this.state.phone, verify }));
    if (reply.state !== "OK" || !reply.verify) return false;
    if (reply.ak !== "" && reply.sk !== "") {
      await SessionStore.load({ accessKey: reply.ak, signingSecret: reply.sk, persist: false });
      this.startResendCountdown(reply.seconds);
      return true;
    }
    toast(`过于频繁，${reply.seconds}秒后重试`);
    this.startResendCountdown(reply.seconds);
    return true;
  }

  startResendCountdown(seconds: number): void {
    this.state.resendSeconds = seconds;
    this.update(["sms"]);
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = setInterval(() => {
      if (this.state.resendSeconds !== 0) this.state.resendSeconds--;
      else {
        clearInterval(this.timer);
        this.timer = undefined;
      }
      this.update(["sms"]);
    }, 1000);
  }

  onSubmit = async (): Promise<void> => {
    if (this.busy || !agreementGiven()) return;
    if (this.state.code.length !== 6) {
      toast("验证码不正确");
      return;
    }
    this.busy = true;
    try {
      const reply = await LoginApi.smsLogin(new SmsLoginParams({ code: this.state.code }));
      if (reply.state !== "OK") return;
      if (reply.list.length === 0) {
        Notice.showError("没有注册账号");
        return;
      }
      if (reply.list.length === 1) {
        if (this.mounted) await finishLogin(this.context, reply.list[0].key);
        return;
      }
      const records = toChoices(reply.list);
      const first = records[0];
      if (first.company_type === 0 && first.company_name === "") {
        if (!this.mounted) return;
        const name = await pushPage<string>(this.context, () => <CompanyInfoSetupPage />, first.key);
        if (typeof name !== "string") return;
        // Only the company just set up takes the new name; the other rows belong to other companies.
        for (const record of records) if (record.key === first.key) record.company_name = name;
      }
      if (this.mounted) await chooseAccountAndFinish(this.context, records);
    } finally {
      this.busy = false;
    }
  };
}

type PasswordState = { phone: string; password: string };

export class PasswordLoginController extends StateController<PasswordState> {
  private busy = false;

  override onStart(): void {
    this.state = { phone: "", password: "" };
  }

  setPhone = (v: string): void => this.setField("phone", v);
  setPassword = (v: string): void => this.setField("password", v);

  loginSubmit = async (): Promise<void> => {
    if (this.busy || !agreementGiven()) return;
    if (this.state.phone === "") {
      toast("手机号不得为空");
      return;
    }
    if (this.state.password === "") {
      toast("密码不得为空");
      return;
    }
    this.busy = true;
    try {
      await SessionStore.useGuest();
      const reply = await LoginApi.passwordLogin(
        new PasswordLoginParams({ phone: this.state.phone, password: md5Hex(this.state.password) }),
      );
      if (reply.state !== "OK") return;
      if (reply.list.length === 0) {
        Notice.showError("没有注册账号");
        return;
      }
      await SessionStore.load({ accessKey: reply.ak, signingSecret: reply.sk, persist: false });
      if (reply.list.length === 1) {
        if (this.mounted) await finishLogin(this.context, reply.list[0].key);
        return;
      }
      if (this.mounted) await chooseAccountAndFinish(this.context, toChoices(reply.list));
    } finally {
      this.busy = false;
    }
  };
}

function Label({ text }: { text: string }): ReactElement {
  return (
    <span className="vl-login-label" style={{ fontSize: scale(14) }}>
      {text}
    </span>
  );
}

function PhonePrefix(): ReactElement {
  return (
    <span className="vl-login-prefix" style={{ padding: `0 ${scale(10)}px`, fontSize: scale(14) }}>
      +86
    </span>
  );
}

function PhoneRow({ onChanged }: { onChanged: (v: string) => void }): ReactElement {
  return (
    <div className="vl-login-row">
      <Label text="手机号:" />
      <div style={{ width: scale(10) }} />
      <div className="vl-login-input">
        <TextInputField
          onChanged={onChanged}
          leading={<PhonePrefix />}
          inputFilters={[digitsOnly]}
          keyboardType="number"
          height={scale(40)}
          name="phone"
        />
      </div>
    </div>
  );
}

function SubmitButton({ onClick }: { onClick: () => void }): ReactElement {
  return (
    <Button
      block
      color="primary"
      className="vl-login-submit"
      style={
        {
          height: scale(36),
          fontSize: scale(16),
          fontWeight: 700,
          "--border-radius": `${scale(5)}px`,
        } as never
      }
      onClick={onClick}
    >
      登 录
    </Button>
  );
}

function SmsFormView({ c }: { c: SmsCodeController }): ReactElement {
  return (
    <div className="vl-login-form">
      <PhoneRow onChanged={c.setPhone} />
      <div style={{ height: scale(10) }} />
      <div className="vl-login-row">
        <Label text="验证码:" />
        <div style={{ width: scale(10) }} />
        <div className="vl-login-input">
          <TextInputField
            onChanged={c.setCode}
            inputFilters={[digitsOnly]}
            keyboardType="number"
            height={scale(40)}
            name="code"
          />
        </div>
        <div className="vl-login-sms" style={{ width: scale(100) }}>
          {c.rebuildRegion(
            () =>
              c.state.resendSeconds !== 0 ? (
                <span className="vl-login-resend" style={{ fontSize: scale(13) }}>
                  {`${c.state.resendSeconds}s 后重发`}
                </span>
              ) : (
                <button
                  type="button"
                  className="vl-link-button"
                  style={{ fontSize: scale(13) }}
                  onClick={c.requestSmsCode}
                >
                  发送验证码
                </button>
              ),
            "sms",
          )}
        </div>
      </div>
      <div style={{ height: scale(30) }} />
      <SubmitButton onClick={() => void c.onSubmit()} />
    </div>
  );
}

function PasswordFormView({ c }: { c: PasswordLoginController }): ReactElement {
  return (
    <div className="vl-login-form">
      <PhoneRow onChanged={c.setPhone} />
      <div style={{ height: scale(10) }} />
      <div className="vl-login-row">
        <Label text="密　码:" />
        <div style={{ width: scale(10) }} />
        <div className="vl-login-input">
          <TextInputField
            onChanged={c.setPassword}
            password
            height={scale(40)}
            name="password"
            leading={
              <span className="vl-login-lock" style={{ width: scale(40) }}>
                <svg viewBox="0 0 24 24" width={scale(18)} height={scale(18)} aria-hidden="true">
                  <path
                    fill="#9e9e9e"
                    d="M18 8h-1V6A5 5 0 0 0 7 6v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zm-6 9a2 2 0 1 1 0-4 2 2 0 0 1 0 4zm3.1-9H8.9V6a3.1 3.1 0 0 1 6.2 0z"
                  />
                </svg>
              </span>
            }
          />
        </div>
      </div>
      <div style={{ height: scale(30) }} />
      <SubmitButton onClick={() => void c.loginSubmit()} />
    </div>
  );
}

export function SmsLoginForm(): ReactElement {
  return (
    <ControllerScope
      factory={(ctx) => new SmsCodeController(ctx)}
      view={(_ctx, c) => <SmsFormView c={c} />}
    />
  );
}

export function PhoneLoginForm(): ReactElement {
  return (
    <ControllerScope
      factory={(ctx) => new PasswordLoginController(ctx)}
      view={(_ctx, c) => <PasswordFormView c={c} />}
    />
  );
}
