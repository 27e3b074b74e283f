// The profile editor: avatar, name and phone number of the signed-in user (a new number is
// confirmed by an SMS code sent after a slider captcha); department, job and role read-only.
import { Button } from "antd-mobile";
import type { ReactElement, ReactNode } from "react";
import { ControllerScope } from "../core/controller";
import { scale } from "../core/scale";
import { AvatarView } from "../ui/cachedImage";
import { FilterRow } from "../ui/filters";
import { digitsOnly, TextInputField } from "../ui/inputs";
import { bottomGap } from "../ui/insets";
import { PageScaffold } from "../ui/scaffold";
import { ProfileEditController } from "./profileEditController";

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
