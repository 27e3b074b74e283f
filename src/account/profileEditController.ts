import { SmsApi } from "../core/api/endpoints/smsApi";
import { UserApi } from "../core/api/endpoints/userApi";
import { ProfileUpdateParams, SmsSendParams, UserQueryRequest } from "../core/api/request";
import { StateController } from "../core/controller";
import { AppTopics, EventBus, makeAppEvent } from "../core/events";
import type { UserProfile } from "../core/models/loginModels";
import { type PageContext, popPage } from "../core/navigator";
import { Load, okReply, Write } from "../core/pageLoad";
import { showCaptcha } from "../ui/captcha";
import { toast } from "../ui/notice";
import { OssUploader } from "../ui/upload";

export type ProfileEditState = {
  name: string;
  avatar: string;
  phone: string;
  department_name: string;
  job: string;
  role_name: string;
  code: string;
  phoneChanged: boolean;
  countdown: number;
};

/** The signed-in user's own profile, as the mine tab and the editor ask for it. */
export function ownProfile(): Promise<UserProfile> {
  return UserApi.profile(new UserQueryRequest({ id: "", temp: "mine" }));
}

export class ProfileEditController extends StateController<ProfileEditState, "sms"> {
  /** The number the server holds; a typed number is compared with it. */
  loadedPhone = "";
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly profile = new Load(this);
  private readonly save = new Write(this);

  constructor(context: PageContext) {
    super(context);
    this.state = {
      name: "",
      avatar: "",
      phone: "",
      department_name: "",
      job: "",
      role_name: "",
      code: "",
      phoneChanged: false,
      countdown: 0,
    };
  }

  override onStart(): void {
    void this.loadProfile();
  }

  override onEnd(): void {
    this.stopTimer();
  }

  setName = (value: string): void => this.setField("name", value);
  setCode = (value: string): void => this.setField("code", value);

  async loadProfile(): Promise<void> {
    await this.profile.run(ownProfile, {
      ok: (reply) => {
        const s = this.state;
        s.name = reply.name;
        s.avatar = reply.avatar;
        s.phone = reply.phone;
        s.department_name = reply.department_name;
        s.job = reply.job;
        s.role_name = reply.role_name;
        this.loadedPhone = reply.phone;
        s.phoneChanged = s.phone !== this.loadedPhone;
      },
    });
  }

  onPhoneChanged = (text: string): void => {
    this.state.phone = text;
    this.state.phoneChanged = text !== this.loadedPhone;
    this.update();
  };

  requestSmsCode = (): void => {
    if (this.state.phone.length !== 11) {
      toast("手机号不完整");
      return;
    }
    void showCaptcha((verify) => this.sendSmsCode(verify), this.context);
  };

  /** The captcha's verification callback; true closes the captcha. */
  async sendSmsCode(verify: string): Promise<boolean> {
    const reply = await okReply(() =>
      SmsApi.sendProfileCode(new SmsSendParams({ phone: this.state.phone, verify })),
    );
    if (reply === undefined || !reply.verify) return false;
    if (reply.seconds === 60) {
      this.startCountdown(60);
      return true;
    }
    toast(`过于频繁，${reply.seconds}秒后重试`);
    return false;
  }

  startCountdown(seconds: number): void {
    this.stopTimer();
    this.state.countdown = seconds;
    this.update(["sms"]);
    this.timer = setInterval(() => {
      if (this.state.countdown !== 0) this.state.countdown--;
      else this.stopTimer();
      this.update(["sms"]);
    }, 1000);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  pickAvatar = async (): Promise<void> => {
    // The upload road tells the user of every failure and then gives nothing.
    const stored = await OssUploader.uploadFiles(null, "avatar", 512, 512);
    if (!stored || stored.length === 0 || !this.mounted) return;
    this.state.avatar = stored[0];
    this.update();
  };

  /** The first failing check's text, or nothing when the form may be saved. */
  checkForm(): string | undefined {
    const s = this.state;
    if (s.avatar === "") return "头像不得为空";
    if (s.name === "") return "姓名不得为空";
    if (s.phoneChanged) {
      if (s.phone.length !== 11) return "手机号不完整";
      if (s.code === "") return "验证码不得为空";
    }
    return undefined;
  }

  onSubmit = async (): Promise<void> => {
    const problem = this.checkForm();
    if (problem !== undefined) {
      toast(problem);
      return;
    }
    const s = this.state;
    // A code confirms the typed number; once the number is back to the stored one, a code
    // typed for another number must not go out and move the account to that number.
    const code = s.phoneChanged ? s.code : "";
    await this.save.run(
      () => UserApi.updateProfile(new ProfileUpdateParams({ name: s.name, avatar: s.avatar, code })),
      {
        redraw: [],
        accepted: () => EventBus.fire(makeAppEvent(AppTopics.userRefresh)),
        ok: () => popPage(this.context),
      },
    );
  };
}
