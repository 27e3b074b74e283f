// The SMS "outbox": codes the stand-in pretends to text, with the resend cool-down per phone.
// Codes live in memory only; in development and tests the fixed code is accepted as well.

export const SMS_COOLDOWN_SECONDS = 60;
export const SMS_CODE_LIFETIME_SECONDS = 5 * 60;
export const FIXED_SMS_CODE = "123456";

type Sent = { code: string; sentAt: number };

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
    this.byPhone.set(phone, { code, sentAt: nowSec });
    return { sent: true, seconds: SMS_COOLDOWN_SECONDS, code };
  }

  lastCode(phone: string): string | undefined {
    return this.byPhone.get(phone)?.code;
  }

  accepts(phone: string, code: string, nowSec: number): boolean {
    if (code === FIXED_SMS_CODE) return true;
    const last = this.byPhone.get(phone);
    return (
      last !== undefined &&
      last.code !== "" &&
      last.code === code &&
      nowSec - last.sentAt <= SMS_CODE_LIFETIME_SECONDS
    );
  }

  /** A code works once; the cool-down of its phone stays. */
  consume(phone: string): void {
    const last = this.byPhone.get(phone);
    if (last) this.byPhone.set(phone, { code: "", sentAt: last.sentAt });
  }

  clear(): void {
    this.byPhone.clear();
  }
}
