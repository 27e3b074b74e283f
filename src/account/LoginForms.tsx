// The two login forms of the login page; their controllers are in loginController.tsx.
import { Button } from "antd-mobile";
import type { ReactElement, ReactNode } from "react";
import { ControllerScope } from "../core/controller";
import { scale } from "../core/scale";
import { digitsOnly, TextInputField } from "../ui/inputs";
import { PasswordLoginController, SmsCodeController } from "./loginController";

/**
 * A plain span, not a label element tied to an input, so tapping it focuses nothing. That is why
 * the inputs beside it carry their own ariaLabel.
 */
function Label({ text }: { text: string }): ReactElement {
  return <span className="vl-login-label">{text}</span>;
}

/**
 * Display only: it is drawn as the leading part of the phone box and is not added to any value in
 * these forms.
 */
function PhonePrefix(): ReactElement {
  return <span className="vl-login-prefix">+86</span>;
}

/**
 * Shared by both login forms. No text is passed to the box, so the value flows one way, out
 * through onChanged. Each form passes its own controller's setPhone, so a number typed in one form
 * is not copied to the other by this code.
 */
function PhoneRow({ onChanged }: { onChanged: (v: string) => void }): ReactElement {
  return (
    <div className="vl-login-row">
      <Label text="手机号:" />
      <div className="vl-login-input">
        <TextInputField
          onChanged={onChanged}
          leading={<PhonePrefix />}
          inputFilters={[digitsOnly]}
          keyboardType="number"
          height={scale(40)}
          name="phone"
          ariaLabel="手机号"
        />
      </div>
    </div>
  );
}

/**
 * Has no click handler on purpose of its type: as a submit button it fires the submit event of the
 * form around it, so it works only inside a form element.
 */
function SubmitButton(): ReactElement {
  return (
    <Button block color="primary" className="vl-login-submit" type="submit">
      登 录
    </Button>
  );
}

/** A login form: "登 录" and Enter in any of its boxes submit it once, and the page stays put. */
function LoginFormFrame({ onSubmit, children }: { onSubmit: () => void; children: ReactNode }): ReactElement {
  // noValidate turns off the browser's own checks, so onSubmit is reached whatever the boxes
  // contain.
  return (
    <form
      className="vl-login-form"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would carry out the form's default submission and load a page,
        // which would discard the running app and the typed values.
        e.preventDefault();
        onSubmit();
      }}
    >
      {children}
      <SubmitButton />
    </form>
  );
}

/**
 * The send button has type="button", because a button inside a form submits it by default and
 * asking for a code would then also try to log in. The "sms" callback reads resendSeconds when it
 * runs: 42 shows "42s 后重发" with nothing to tap, and 0 brings the send button back.
 */
function SmsFormView({ c }: { c: SmsCodeController }): ReactElement {
  return (
    <LoginFormFrame onSubmit={() => void c.onSubmit()}>
      <PhoneRow onChanged={c.setPhone} />
      <div className="vl-login-row">
        <Label text="验证码:" />
        <div className="vl-login-input">
          <TextInputField
            onChanged={c.setCode}
            inputFilters={[digitsOnly]}
            keyboardType="number"
            height={scale(40)}
            name="code"
            ariaLabel="验证码"
          />
        </div>
        <div className="vl-login-sms">
          {c.rebuildRegion(
            () =>
              c.state.resendSeconds !== 0 ? (
                <span className="vl-login-resend">{`${c.state.resendSeconds}s 后重发`}</span>
              ) : (
                <button type="button" className="vl-link-button vl-login-send" onClick={c.requestSmsCode}>
                  发送验证码
                </button>
              ),
            "sms",
          )}
        </div>
      </div>
    </LoginFormFrame>
  );
}

/**
 * The password box has no digits filter, unlike the phone and code boxes, because a password may
 * hold other characters. The wide space in its label makes it three characters wide, level with
 * "手机号:" above it.
 */
function PasswordFormView({ c }: { c: PasswordLoginController }): ReactElement {
  return (
    <LoginFormFrame onSubmit={() => void c.loginSubmit()}>
      <PhoneRow onChanged={c.setPhone} />
      <div className="vl-login-row">
        <Label text="密　码:" />
        <div className="vl-login-input">
          <TextInputField
            onChanged={c.setPassword}
            password
            height={scale(40)}
            name="password"
            ariaLabel="密码"
            leading={
              <span className="vl-login-lock">
                <svg viewBox="0 0 24 24" className="vl-login-lock-icon" aria-hidden="true">
                  <path
                    fill="currentColor"
                    d="M18 8h-1V6A5 5 0 0 0 7 6v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zm-6 9a2 2 0 1 1 0-4 2 2 0 0 1 0 4zm3.1-9H8.9V6a3.1 3.1 0 0 1 6.2 0z"
                  />
                </svg>
              </span>
            }
          />
        </div>
      </div>
    </LoginFormFrame>
  );
}

/**
 * Gives the code form a controller of its own, separate from the password form's, so the two share
 * no state through this file.
 */
export function SmsLoginForm(): ReactElement {
  return (
    <ControllerScope
      factory={(ctx) => new SmsCodeController(ctx)}
      view={(_ctx, c) => <SmsFormView c={c} />}
    />
  );
}

/**
 * This is the password form, despite its name: it pairs PasswordLoginController with
 * PasswordFormView. Both forms ask for a phone number.
 */
export function PhoneLoginForm(): ReactElement {
  return (
    <ControllerScope
      factory={(ctx) => new PasswordLoginController(ctx)}
      view={(_ctx, c) => <PasswordFormView c={c} />}
    />
  );
}
