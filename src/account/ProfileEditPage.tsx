// The profile editor: avatar, name and phone number of the signed-in user (a new number is
// confirmed by an SMS code sent after a slider captcha); department, job and role read-only.
import { Button } from "antd-mobile";
import type { ReactElement, ReactNode } from "react";
import { ControllerScope } from "../core/controller";
import { scale } from "../core/scale";
import { AvatarView } from "../ui/cachedImage";
import { FilterRow } from "../ui/filters";
import { digitsOnly, TextInputField } from "../ui/inputs";
import { PageScaffold } from "../ui/scaffold";
import { ProfileEditController } from "./profileEditController";
import "./profile.css";

/**
 * Lays out one line of the card by passing the field as FilterRow's trailing part. The vertical
 * padding is scaled with the screen design while the sides stay at 0.
 */
function Row({
  label,
  last,
  children,
}: {
  label: string;
  /**
   * Hides the dividing line; set for the role row, which is the bottom one, so a row added after
   * it should take the flag over.
   */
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

/**
 * Plain text with no input or handler, so department, job and role cannot be edited from this
 * page.
 */
function ReadOnly({ text }: { text: string }): ReactElement {
  return <span className="vl-profile-readonly">{text}</span>;
}

/**
 * Draws the editor from the controller's state and sends each edit back through its setters, which
 * are passed without their object and so must not depend on a "this" from the call. Saving passes
 * no values; onSubmit has to use what the state holds.
 */
function ProfileEditView({ c }: { c: ProfileEditController }): ReactElement {
  // Taken once for this render. The "sms" callback reads c.state again instead, because s would
  // still be the object captured here if the state were replaced before the callback ran on its
  // own.
  const s = c.state;
  // The picture and the button below it both call pickAvatar. The code row exists only while
  // phoneChanged is true, so a user who leaves the number alone is not shown it. Within that row a
  // countdown of 30 shows "30s 后重发", and 0 shows the send button.
  return (
    <PageScaffold title="修改用户信息">
      <div className="vl-profile">
        <div className="vl-profile-avatar">
          <button
            type="button"
            aria-label="头像"
            className="vl-profile-avatar-button"
            onClick={() => void c.pickAvatar()}
          >
            <AvatarView address={s.avatar} size={scale(90)} />
          </button>
          <Button
            fill="none"
            color="primary"
            size="small"
            className="vl-profile-avatar-change"
            onClick={() => void c.pickAvatar()}
          >
            更换头像
          </Button>
        </div>
        <div className="vl-profile-card">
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
              leading={<span className="vl-profile-prefix">{"  +86 "}</span>}
            />
          </Row>
          {s.phoneChanged && (
            <Row label="验证码">
              <div className="vl-profile-code">
                <div className="vl-profile-code-input">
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
                <div className="vl-profile-send">
                  {c.rebuildRegion(
                    () =>
                      c.state.countdown !== 0 ? (
                        <span className="vl-profile-resend">{`${c.state.countdown}s 后重发`}</span>
                      ) : (
                        <Button
                          fill="none"
                          color="primary"
                          size="small"
                          className="vl-profile-send-button"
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
        <Button block color="primary" className="vl-profile-save" onClick={() => void c.onSubmit()}>
          确 定
        </Button>
      </div>
    </PageScaffold>
  );
}

/**
 * A named export because the mine tab imports it and pushes it directly from its edit button. The
 * controller is made by the scope here, so the caller has no values to pass in.
 */
export function ProfileEditPage(): ReactElement {
  return (
    <ControllerScope
      factory={(ctx) => new ProfileEditController(ctx)}
      view={(_ctx, c) => <ProfileEditView c={c} />}
    />
  );
}
