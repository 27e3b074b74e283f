// The in-memory side of one stand-in: clock, settings and the short-lived state that is not
// worth a table (faults, request log, captcha challenges, SMS codes, the announced release,
// pending phone changes, guessing holds, report timing and the upload signing key).
import { randomBytes } from "node:crypto";
import { CaptchaStore } from "./captcha";
import { randomDigits } from "./db";
import type { Settings } from "./env";
import { FaultStore, RequestLog } from "./faults";
import { SeenRequests } from "./freshness";
import { GuessHolds } from "./guessing";
import { CONTROL_CODE_GUESSES } from "./handlers/access";
import { PASSWORD_GUESSES } from "./handlers/account";
import { defaultRelease, type UpgradeRelease } from "./handlers/upgrade";
import { SmsOutbox } from "./outbox";
import { secondsOf } from "./protocol";
import { DEFAULT_SESSION_TTL } from "./sessions";

export type Mode = "dev" | "test";

export type Runtime = {
  mode: Mode;
  settings: Settings;
  /** Milliseconds since the epoch; tests may pin it, and in test mode the control may move it. */
  now: () => number;
  nowSec: () => number;
  /** Milliseconds the clock runs ahead of the one given at start (test control only). */
  clockOffsetMs: number;
  /** Signed writes already carried out, kept for the clock window. */
  seen: SeenRequests;
  /** Idle seconds after which an account pair is refused. */
  sessionTtl: number;
  faults: FaultStore;
  requests: RequestLog;
  captcha: CaptchaStore;
  sms: SmsOutbox;
  /**
   * Phones held after wrong passwords, assistants after wrong control codes (the SMS codes' holds
   * are the outbox's): a store for each road, so that a flood on one drops none of another's records.
   */
  holds: { password: GuessHolds; controlCode: GuessHolds };
  upgrade: UpgradeRelease;
  /** The phone each person last had a change code texted to, by person id. */
  phoneChanges: Map<number, string>;
  reports: ReportTiming;
  uploads: UploadSettings;
  /** Development output; silent in tests. Never given passwords, keys or secrets. */
  print: (line: string) => void;
  /** One printed line per API call, only when asked for (it costs time under load). */
  logRequests: boolean;
};

/**
 * How long a new AI report stays "generating": "normal" for `ms`, "instant" never, "hold" until
 * the control lets it go (test control only).
 */
export type ReportTiming = { mode: "normal" | "instant" | "hold"; ms: number };

export const DEFAULT_REPORT_MS = 4000;

export type UploadSettings = {
  /** Signs the upload addresses; fresh for every start, so old addresses die with the process. */
  secret: Buffer;
  /** The next PUT is refused with this status and text (test control). */
  failNext: { status: number; text: string } | null;
};

export function createRuntime(
  mode: Mode,
  settings: Settings,
  clock: () => number,
  logRequests = false,
): Runtime {
  const now = (): number => clock() + runtime.clockOffsetMs;
  const runtime: Runtime = {
    mode,
    settings,
    now,
    nowSec: () => secondsOf(now()),
    clockOffsetMs: 0,
    seen: new SeenRequests(),
    sessionTtl: DEFAULT_SESSION_TTL,
    faults: new FaultStore(),
    requests: new RequestLog(),
    captcha: new CaptchaStore(now),
    sms: new SmsOutbox(() => randomDigits(6)),
    holds: { password: new GuessHolds(PASSWORD_GUESSES), controlCode: new GuessHolds(CONTROL_CODE_GUESSES) },
    upgrade: defaultRelease(settings.siteBase),
    phoneChanges: new Map(),
    reports: { mode: "normal", ms: DEFAULT_REPORT_MS },
    uploads: { secret: randomBytes(32), failNext: null },
    print: mode === "dev" ? (line) => console.log(line) : () => {},
    logRequests,
  };
  return runtime;
}

/** Back to the state of a fresh start (the database is reseeded separately). */
export function resetRuntime(runtime: Runtime): void {
  runtime.clockOffsetMs = 0;
  runtime.seen.clear();
  runtime.sessionTtl = DEFAULT_SESSION_TTL;
  runtime.faults.clear();
  runtime.requests.clear();
  runtime.captcha.clear();
  runtime.sms.clear();
  runtime.holds.password.clear();
  runtime.holds.controlCode.clear();
  runtime.upgrade = defaultRelease(runtime.settings.siteBase);
  runtime.phoneChanges.clear();
  runtime.reports = { mode: "normal", ms: DEFAULT_REPORT_MS };
  runtime.uploads.failNext = null;
}
