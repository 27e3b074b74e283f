// The SMS "outbox": codes the stand-in pretends to text, with the resend cool-down per phone.
// Codes live in memory only; in development and tests the fixed code is accepted as well. A code
// stands a few wrong tries: past them it is void, the fixed code with it, until a new one is sent.

export const SMS_COOLDOWN_SECONDS = 60;
export const SMS_CODE_LIFETIME_SECONDS = 5 * 60;
export const FIXED_SMS_CODE = "123456";
/** Wrong codes a sent code stands; the last of them voids it. */
export const SMS_CODE_TRIES = 5;
export const WRONG_CODE = "验证码错误";
export const CODE_VOID = "验证码错误次数过多，请重新获取";

type Sent = { code: string; sentAt: number; wrong: number };

/** "ok", or the refusal to answer. */
export type CodeCheck = "ok" | typeof WRONG_CODE | typeof CODE_VOID;

export type SendOutcome = { sent: true; seconds: number; code: string } | { sent: false; seconds: number };

export class SmsOutbox {
  private readonly byPhone = new Map<string, Sent>();

  constructor(private readonly makeCode: () => string) {}

  /** Sends a new code unless the last one went out less than the cool-down ago. */
  send(phone: string, nowSec: number): SendOutcome {
    const last = this.byPhone.get(phone);
    if (last && nowSec - last.sentAt < SMS_COOLDOWN_SECONDS) {
      // Never the full cool-down: callers read exactly that number as "a new code went out".
      return {
        sent: false,
        seconds: Math.min(SMS_COOLDOWN_SECONDS - 1, SMS_COOLDOWN_SECONDS - (nowSec - last.sentAt)),
      };
    }
    const code = this.makeCode();
    this.byPhone.set(phone, { code, sentAt: nowSec, wrong: 0 });
    return { sent: true, seconds: SMS_COOLDOWN_SECONDS, code };
  }

  lastCode(phone: string): string | undefined {
    return this.byPhone.get(phone)?.code;
  }

  /**
   * Checks a typed code and counts a wrong one against the phone's last sent code. Six digits give
   * a million codes: without a count, a script finds one inside its lifetime.
   */
  check(phone: string, code: string, nowSec: number): CodeCheck {
    const last = this.byPhone.get(phone);
    if (last !== undefined && last.wrong >= SMS_CODE_TRIES) return CODE_VOID;
    const right =
      code === FIXED_SMS_CODE ||
      (last !== undefined &&
        last.code !== "" &&
        last.code === code &&
        nowSec - last.sentAt <= SMS_CODE_LIFETIME_SECONDS);
    if (right) return "ok";
    if (last === undefined) return WRONG_CODE;
    last.wrong += 1;
    if (last.wrong < SMS_CODE_TRIES) return WRONG_CODE;
    last.code = "";
    return CODE_VOID;
  }

  /** A code works once; the cool-down of its phone stays. */
  consume(phone: string): void {
    const last = this.byPhone.get(phone);
    if (last) this.byPhone.set(phone, { code: "", sentAt: last.sentAt, wrong: last.wrong });
  }

  clear(): void {
    this.byPhone.clear();
  }
}
