// The profile editor: avatar, name and phone number of the signed-in user (a new number is
// confirmed by an SMS code sent after a slider captcha); department, job and role read-only.
import { Button } from "antd-mobile";
import type { ReactElement, ReactNode } from "react";
import { SmsApi } from "../core/api/endpoints/smsApi";
import { UserApi } from "../core/api/endpoints/userApi";
import { ProfileUpdateParams, SmsSendParams, UserQueryRequest } from "../core/api/request";
import { ControllerScope, StateController } from "../core/controller";
import { AppTopics, EventBus, makeAppEvent } from "../core/events";
import type { UserProfile } from "../core/models/loginModels";
import { type PageContext, popPage } from "../core/navigator";
import { scale } from "../core/scale";
import { AvatarView } from "../ui/cachedImage";
import { showCaptcha } from "../ui/captcha";
import { FilterRow } from "../ui/filters";
import { digitsOnly, TextInputField } from "../ui/inputs";
import { bottomGap } from "../ui/insets";
import { toast } from "../ui/notice";
import { PageScaffold } from "../ui/scaffold";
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

/** The signed-in user's own profile; nothing when it did not come (the request road has said why). */
export async function loadOwnProfile(): Promise<UserProfile | undefined> {
  try {
    const reply = await UserApi.profile(new UserQueryRequest({ id: "", temp: "mine" }));
    return reply.state === "OK" ? reply : undefined;
  } catch {
    return undefined;
  }
}

export class ProfileEditController extends StateController<ProfileEditState, "sms"> {
  /** The number the server holds; a typed number is compared with it. */
  loadedPhone = "";
  private timer: ReturnType<typeof setInterval> | undefined;
  private saving = false;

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
    const reply = await loadOwnProfile();
    if (!reply || !this.mounted) return;
    const s = this.state;
    s.name = reply.name;
    s.avatar = reply.avatar;
    s.phone = reply.phone;
    s.department_name = reply.department_name;
    s.job = reply.job;
    s.role_name = reply.role_name;
    this.loadedPhone = reply.phone;
    s.phoneChanged = s.phone !== this.loadedPhone;
    this.update();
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
    let reply: Awaited<ReturnType<typeof SmsApi.sendProfileCode>>;
    try {
      reply = await SmsApi.sendProfileCode(new SmsSendParams({ phone: this.state.phone, verify }));
    } catch {
      return false;
    }
    if (reply.state !== "OK" || !reply.verify) return false;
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
    let stored: string[] | undefined;
    try {
      stored = await OssUploader.uploadFiles(null, "avatar", 512, 512);
    } catch {
      // The upload road has already told the user.
      return;
    }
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
    if (this.saving) return;
    this.saving = true;
    try {
      const s = this.state;
      // A code confirms the typed number; once the number is back to the stored one, a code
      // typed for another number must not go out and move the account to that number.
      const code = s.phoneChanged ? s.code : "";
      let reply: Awaited<ReturnType<typeof UserApi.updateProfile>>;
      try {
        reply = await UserApi.updateProfile(
          new ProfileUpdateParams({ name: s.name, avatar: s.avatar, code }),
        );
      } catch {
        return;
      }
      if (reply.state !== "OK") return;
      EventBus.fire(makeAppEvent(AppTopics.userRefresh));
      if (this.mounted) popPage(this.context);
    } finally {
      this.saving = false;
    }
  };
}

function Row({
  label,
  last,
  children,
}: {
  label: string;
  last?: boolean;
  children: ReactNode;
}): ReactElement {
  return (
    <FilterRow
      label={label}
      labelWidth={scale(70)}
      hideLine={last}
      padding={{ top: scale(4), bottom: scale(4), left: 0, right: 0 }}
      trailing={children}
    />
  );
}

function ReadOnly({ text }: { text: string }): ReactElement {
  return (
    <span
      style={{ color: "#9E9E9E", fontSize: scale(14), lineHeight: `${scale(40)}px`, paddingLeft: scale(10) }}
    >
      {text}
    </span>
  );
}

function ProfileEditView({ c }: { c: ProfileEditController }): ReactElement {
  const s = c.state;
  return (
    <PageScaffold title="修改用户信息">
      <div
        style={{
          padding: `${scale(20)}px ${scale(20)}px ${bottomGap() + scale(10)}px`,
          display: "flex",
          flexDirection: "column",
          alignItems: "stretch",
        }}
      >
        <div style={{ height: scale(20) }} />
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <button
            type="button"
            aria-label="头像"
            onClick={() => void c.pickAvatar()}
            style={{ border: "none", background: "none", padding: 0, cursor: "pointer", lineHeight: 0 }}
          >
            <AvatarView address={s.avatar} size={scale(90)} />
          </button>
          <div style={{ height: scale(10) }} />
          <Button fill="none" color="primary" size="small" onClick={() => void c.pickAvatar()}>
            更换头像
          </Button>
        </div>
        <div style={{ height: scale(20) }} />
        <div style={{ background: "#FFFFFF", borderRadius: scale(10), padding: `0 ${scale(15)}px` }}>
          <Row label="姓名">
            <TextInputField
              text={s.name}
              onChanged={c.setName}
              height={scale(40)}
              name="name"
              hint="请输入姓名"
            />
          </Row>
          <Row label="手机号">
            <TextInputField
              text={s.phone}
              onChanged={c.onPhoneChanged}
              height={scale(40)}
              name="phone"
              keyboardType="number"
              inputFilters={[digitsOnly]}
              leading={
                <span style={{ color: "#9E9E9E", whiteSpace: "pre", fontSize: scale(14) }}>{"  +86 "}</span>
              }
            />
          </Row>
          {s.phoneChanged && (
            <Row label="验证码">
              <div style={{ display: "flex", alignItems: "center", flex: "1 1 auto", minWidth: 0 }}>
                <div style={{ flex: "1 1 auto", minWidth: 0 }}>
                  <TextInputField
                    text={s.code}
                    onChanged={c.setCode}
                    height={scale(40)}
                    name="code"
                    keyboardType="number"
                    inputFilters={[digitsOnly]}
                    hint="请输入验证码"
                  />
                </div>
                <div style={{ width: scale(100), flex: "none", textAlign: "center" }}>
                  {c.rebuildRegion(
                    () =>
                      c.state.countdown !== 0 ? (
                        <span
                          style={{ color: "#9E9E9E", fontSize: scale(13) }}
                        >{`${c.state.countdown}s 后重发`}</span>
                      ) : (
                        <Button
                          fill="none"
                          color="primary"
                          size="small"
                          style={{ fontSize: scale(13), padding: 0 }}
                          onClick={c.requestSmsCode}
                        >
                          发送验证码
                        </Button>
                      ),
                    "sms",
                  )}
                </div>
              </div>
            </Row>
          )}
          <Row label="部门">
            <ReadOnly text={s.department_name} />
          </Row>
          <Row label="职务">
            <ReadOnly text={s.job} />
          </Row>
          <Row label="角色" last>
            <ReadOnly text={s.role_name} />
          </Row>
        </div>
        <div style={{ height: scale(20) }} />
        <Button
          block
          color="primary"
          style={{ height: scale(34), fontSize: scale(14), padding: 0 }}
          onClick={() => void c.onSubmit()}
        >
          确 定
        </Button>
      </div>
    </PageScaffold>
  );
}

export function ProfileEditPage(): ReactElement {
  return (
    <ControllerScope
      factory={(ctx) => new ProfileEditController(ctx)}
      view={(_ctx, c) => <ProfileEditView c={c} />}
    />
  );
}
