// The SMS "outbox": codes the stand-in pretends to text, with the resend cool-down per phone.
// Codes live in memory only; in development and tests the fixed code is accepted as well. A code
// stands a few different wrong tries: past them it is void, the fixed code with it, until a new
// one is sent (or the hold ends).
import { GuessHolds, type GuessRoad } from "./guessing";

export const SMS_COOLDOWN_SECONDS = 60;
export const SMS_CODE_LIFETIME_SECONDS = 5 * 60;
export const FIXED_SMS_CODE = "123456";
/** Six digits give a million codes: without a count, a script finds one inside its lifetime. */
const SMS_CODE_GUESSES: GuessRoad = {
  tries: 5,
  wrong: "验证码错误",
  held: "验证码错误次数过多",
  lifted: "请重新获取",
};

type Sent = { code: string; sentAt: number };

export type SendOutcome = { sent: true; seconds: number; code: string } | { sent: false; seconds: number };

export class SmsOutbox {
  private readonly byPhone = new Map<string, Sent>();
  /** The counts of wrong codes, by the phone the code went to. */
  readonly holds = new GuessHolds(SMS_CODE_GUESSES);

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
    this.byPhone.set(phone, { code, sentAt: nowSec });
    this.holds.forget(phone);
    return { sent: true, seconds: SMS_COOLDOWN_SECONDS, code };
  }

  lastCode(phone: string): string | undefined {
    return this.byPhone.get(phone)?.code;
  }

  /** "ok", or the refusal of a typed code; a wrong one counts against the phone until a new code is sent. */
  check(phone: string, code: string, nowSec: number): string {
    const held = this.holds.held(phone, nowSec);
    if (held !== undefined) return held;
    const last = this.byPhone.get(phone);
    const right =
      code === FIXED_SMS_CODE ||
      (last !== undefined &&
        last.code !== "" &&
        last.code === code &&
        nowSec - last.sentAt <= SMS_CODE_LIFETIME_SECONDS);
    if (right) return "ok";
    const refusal = this.holds.wrong(phone, code, nowSec);
    if (refusal !== SMS_CODE_GUESSES.wrong && last !== undefined) last.code = "";
    return refusal;
  }

  /** A code works once; the cool-down of its phone stays. */
  consume(phone: string): void {
    const last = this.byPhone.get(phone);
    if (last) this.byPhone.set(phone, { code: "", sentAt: last.sentAt });
  }

  clear(): void {
    this.byPhone.clear();
    this.holds.clear();
  }
}
