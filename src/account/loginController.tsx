// The login page's controllers: the user's consent to the agreement, which every login asks for
// before it sends anything, the SMS-code and password logins, and the road from a pre-login
// reply to the stored session and home.
import { LoginApi } from "../core/api/endpoints/loginApi";
import { SmsApi } from "../core/api/endpoints/smsApi";
import { md5Hex } from "../core/api/md5";
import { AccessLoginParams, PasswordLoginParams, SmsLoginParams, SmsSendParams } from "../core/api/request";
import { findController, StateController } from "../core/controller";
import type { CompanyAccount } from "../core/models/loginModels";
import { type PageContext, popPage, pushPage, replaceAllWithPage, showAppDialog } from "../core/navigator";
import { okReply, Write } from "../core/pageLoad";
import { setPermissionCodes } from "../core/permissions";
import { RouteRegistry } from "../core/routes";
import { SessionStore } from "../core/session/sessionStore";
import { showCaptcha } from "../ui/captcha";
import { Notice, toast } from "../ui/notice";
import { AccountChooseDialog } from "./AccountChooseDialog";
import type { AccountChoice } from "./accountChooseController";
import CompanyInfoSetupPage from "./CompanyInfoSetupPage";

type AgreementState = { agreed: boolean };

/** Shows the agreement question over the login page; the page file draws it. */
export type AgreementQuestion = (controller: AgreementController) => Promise<unknown>;

export class AgreementController extends StateController<AgreementState> {
  private frame = 0;

  constructor(
    context: PageContext,
    private readonly ask: AgreementQuestion,
  ) {
    super(context);
    this.registered = true;
    this.state = { agreed: false };
  }

  override onStart(): void {
    // Open the dialog once the page has been drawn, so it rises over the visible page.
    this.frame = requestAnimationFrame(() => {
      if (this.mounted) void this.ask(this);
    });
  }

  override onEnd(): void {
    cancelAnimationFrame(this.frame);
  }

  /** The agreement row's tap asks again. */
  askAgain(): void {
    void this.ask(this);
  }

  choose(value: boolean): void {
    popPage(this.context);
    this.state.agreed = value;
    this.update();
  }
}

/** First step of both logins: nothing is sent before the user has agreed. */
function agreementGiven(): boolean {
  const agreement = findController(AgreementController);
  if (!agreement?.state.agreed) {
    toast("请阅读并同意《用户协议》《隐私政策》");
    return false;
  }
  return true;
}

/** Copies, so naming a company just set up changes no reply's record. */
function toChoices(list: readonly CompanyAccount[]): AccountChoice[] {
  return list.map((a) => ({ ...a }));
}

/** The final login for the chosen account; only its pair is stored. */
export async function finishLogin(context: PageContext, key: string): Promise<void> {
  const reply = await okReply(() => LoginApi.accessLogin(new AccessLoginParams({ key })));
  if (reply === undefined) return;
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
  /** The login on its way, from the code's check to home; a second tap meanwhile does nothing. */
  private readonly login = new Write(this);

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
    // biome-ignore lint/correctness/useHookAtTopLevel: SessionStore.useGuest is the session's own method, not a React hook
    await SessionStore.useGuest();
    const reply = await okReply(() =>
      SmsApi.sendCode(new SmsSendParams({ phone: this.state.phone, verify })),
    );
    if (reply === undefined || !reply.verify) return false;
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
    if (this.login.busy() || !agreementGiven()) return;
    if (this.state.code.length !== 6) {
      toast("验证码不正确");
      return;
    }
    await this.login.run(() => LoginApi.smsLogin(new SmsLoginParams({ code: this.state.code })), {
      redraw: [],
      ok: async (reply) => {
        if (reply.list.length === 0) {
          Notice.showError("没有注册账号");
          return;
        }
        if (reply.list.length === 1) {
          await finishLogin(this.context, reply.list[0].key);
          return;
        }
        const records = toChoices(reply.list);
        const first = records[0];
        if (first.company_type === 0 && first.company_name === "") {
          const name = await pushPage<string>(this.context, () => <CompanyInfoSetupPage />, first.key);
          if (typeof name !== "string") return;
          // Only the company just set up takes the new name; the other rows belong to other companies.
          for (const record of records) if (record.key === first.key) record.company_name = name;
        }
        if (this.mounted) await chooseAccountAndFinish(this.context, records);
      },
    });
  };
}

type PasswordState = { phone: string; password: string };

export class PasswordLoginController extends StateController<PasswordState> {
  /** The login on its way, from the password's check to home; a second tap meanwhile does nothing. */
  private readonly login = new Write(this);

  override onStart(): void {
    this.state = { phone: "", password: "" };
  }

  setPhone = (v: string): void => this.setField("phone", v);
  setPassword = (v: string): void => this.setField("password", v);

  loginSubmit = async (): Promise<void> => {
    if (this.login.busy() || !agreementGiven()) return;
    if (this.state.phone === "") {
      toast("手机号不得为空");
      return;
    }
    if (this.state.password === "") {
      toast("密码不得为空");
      return;
    }
    const body = new PasswordLoginParams({ phone: this.state.phone, password: md5Hex(this.state.password) });
    await this.login.run(
      async () => {
        await SessionStore.useGuest();
        return LoginApi.passwordLogin(body);
      },
      {
        redraw: [],
        ok: async (reply) => {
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
        },
      },
    );
  };
}
