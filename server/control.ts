// The test control: fresh state, faults, report timing, upload failures, and a look at what only
// the server knows (SMS codes, captcha answers, raw request bodies). In-process as an object; over
// HTTP in test mode only.
import type { Hono } from "hono";
import type { Db } from "./db";
import { copyEntries } from "./entryCopies";
import { type Fault, parseFault } from "./faults";
import { releaseFrom, type UpgradeRelease } from "./handlers/upgrade";
import { clockText } from "./periods";
import { type ReportTiming, type Runtime, resetRuntime } from "./runtime";
import { reseed } from "./seed";

export type Control = {
  /** Reseeds the database and forgets faults, codes, challenges, logged requests and settings. */
  reset(): void;
  setFault(fault: Fault): void;
  clearFaults(): void;
  /** The last code texted to this phone, if any. */
  lastSms(phone: string): string | undefined;
  /** Announces a release; keys not given keep the default (no newer build). */
  setUpgrade(release: Partial<UpgradeRelease>): UpgradeRelease;
  /** Raw bodies last received for an API path (without the mount prefix), oldest first. */
  requests(path: string): string[];
  /** The offset that solves a captcha challenge. */
  captchaTarget(token: string): number | undefined;
  /** Idle seconds after which pairs are refused. */
  setSessionTtl(seconds: number): void;
  /** How long new AI reports stay "generating"; "hold" keeps them so until changed. */
  setReportTiming(timing: Partial<ReportTiming>): ReportTiming;
  /** The next upload PUT is answered with this status and body text instead of storing. */
  failNextUpload(status?: number, text?: string): void;
  /**
   * Runs the stand-in's clock this many milliseconds ahead of the real one (behind when
   * negative), for a test that moves the browser's clock; reset puts it back.
   */
  setClockOffset(ms: number): void;
  /**
   * Adds `rows` copies of the entries completed today, taken in turn, completed earlier today and
   * decided as their sources were: long lists for the reviewer's and the user's own tabs.
   */
  copyTodaysEntries(rows: number): number;
};

export const UPLOAD_FAILURE = { status: 500, text: "上传失败" } as const;

/** Reads a report timing from control input; a text result is why it was refused. */
export function parseReportTiming(input: unknown, current: ReportTiming): ReportTiming | string {
  if (typeof input !== "object" || input === null || Array.isArray(input)) return "timing must be an object";
  const value = input as Record<string, unknown>;
  const mode = value.mode ?? current.mode;
  const ms = value.ms ?? current.ms;
  if (mode !== "normal" && mode !== "instant" && mode !== "hold")
    return "mode must be normal, instant or hold";
  if (typeof ms !== "number" || !Number.isInteger(ms) || ms < 0)
    return "ms must be a whole number of milliseconds";
  return { mode, ms };
}

export function createControl(db: Db, runtime: Runtime): Control {
  return {
    reset() {
      // The clock first: the demo data is dated from the moment of the reset.
      resetRuntime(runtime);
      reseed(db, runtime.settings, runtime.nowSec());
    },
    setFault: (fault) => runtime.faults.set(fault),
    clearFaults: () => runtime.faults.clear(),
    lastSms: (phone) => runtime.sms.lastCode(phone) || undefined,
    setUpgrade(release) {
      const merged = releaseFrom(release, runtime.settings.siteBase);
      if (typeof merged === "string") throw new Error(merged);
      runtime.upgrade = merged;
      return merged;
    },
    requests: (path) => runtime.requests.get(path),
    captchaTarget: (token) => runtime.captcha.target(token),
    setSessionTtl(seconds) {
      if (!Number.isInteger(seconds) || seconds < 0) throw new Error("seconds must be a whole number");
      runtime.sessionTtl = seconds;
    },
    setReportTiming(timing) {
      const parsed = parseReportTiming(timing, runtime.reports);
      if (typeof parsed === "string") throw new Error(parsed);
      runtime.reports = parsed;
      return parsed;
    },
    failNextUpload(status = UPLOAD_FAILURE.status, text = UPLOAD_FAILURE.text) {
      runtime.uploads.failNext = { status, text };
    },
    setClockOffset(ms) {
      // A developer's stand-in keeps real time: its requests' clock check depends on it.
      if (runtime.mode !== "test") throw new Error("the clock moves in test mode only");
      if (!Number.isSafeInteger(ms)) throw new Error("offset must be a whole number of milliseconds");
      runtime.clockOffsetMs = ms;
    },
    copyTodaysEntries(rows) {
      if (!Number.isInteger(rows) || rows < 1 || rows > 100_000) throw new Error("rows must be 1 to 100000");
      const today = clockText(runtime.now()).slice(0, 10);
      return copyEntries(db, { rows, day: today, completedOn: today });
    },
  };
}

async function jsonOf(request: Request): Promise<unknown> {
  try {
    return await request.json();
  } catch {
    return undefined;
  }
}

/** Strips the API mount so "/api/access/login/post" and "/access/login/post" name the same path. */
function apiPath(path: string, apiBase: string): string {
  return apiBase !== "" && path.startsWith(`${apiBase}/`) ? path.slice(apiBase.length) : path;
}

export function mountControl(app: Hono, control: Control, runtime: Runtime): void {
  app.post("/__test/reset", (c) => {
    control.reset();
    return c.json({ ok: true });
  });
  app.post("/__test/fault", async (c) => {
    const fault = parseFault(await jsonOf(c.req.raw));
    if (typeof fault === "string") return c.json({ error: fault }, 400);
    control.setFault({ ...fault, path: apiPath(fault.path, runtime.settings.apiBase) });
    return c.json({ ok: true });
  });
  app.post("/__test/fault/clear", (c) => {
    control.clearFaults();
    return c.json({ ok: true });
  });
  app.get("/__test/sms", (c) => {
    const code = control.lastSms(c.req.query("phone") ?? "");
    return code === undefined ? c.json({ error: "no code sent to this phone" }, 404) : c.json({ code });
  });
  app.post("/__test/upgrade", async (c) => {
    const release = releaseFrom(await jsonOf(c.req.raw), runtime.settings.siteBase);
    if (typeof release === "string") return c.json({ error: release }, 400);
    runtime.upgrade = release;
    return c.json({ ok: true, release });
  });
  app.get("/__test/requests", (c) => {
    const path = apiPath(c.req.query("path") ?? "", runtime.settings.apiBase);
    return c.json({ path, bodies: control.requests(path) });
  });
  app.get("/__test/captcha", (c) => {
    const offset = control.captchaTarget(c.req.query("token") ?? "");
    return offset === undefined ? c.json({ error: "unknown or used token" }, 404) : c.json({ offset });
  });
  app.post("/__test/session-ttl", async (c) => {
    const input = (await jsonOf(c.req.raw)) as { seconds?: unknown } | undefined;
    const seconds = input?.seconds;
    if (typeof seconds !== "number" || !Number.isInteger(seconds) || seconds < 0) {
      return c.json({ error: "seconds must be a whole number" }, 400);
    }
    control.setSessionTtl(seconds);
    return c.json({ ok: true });
  });
  app.post("/__test/reports", async (c) => {
    const timing = parseReportTiming(await jsonOf(c.req.raw), runtime.reports);
    if (typeof timing === "string") return c.json({ error: timing }, 400);
    runtime.reports = timing;
    return c.json({ ok: true, timing });
  });
  app.post("/__test/fail-upload", async (c) => {
    const input = ((await jsonOf(c.req.raw)) ?? {}) as { status?: unknown; text?: unknown };
    const status = input.status ?? UPLOAD_FAILURE.status;
    const text = input.text ?? UPLOAD_FAILURE.text;
    if (typeof status !== "number" || !Number.isInteger(status) || status < 400 || status > 599) {
      return c.json({ error: "status must be an HTTP error status" }, 400);
    }
    if (typeof text !== "string") return c.json({ error: "text must be a text" }, 400);
    control.failNextUpload(status, text);
    return c.json({ ok: true });
  });
  app.post("/__test/entry-copies", async (c) => {
    const rows = ((await jsonOf(c.req.raw)) as { rows?: unknown } | undefined)?.rows;
    if (typeof rows !== "number" || !Number.isInteger(rows) || rows < 1 || rows > 100_000) {
      return c.json({ error: "rows must be a whole number from 1 to 100000" }, 400);
    }
    return c.json({ ok: true, added: control.copyTodaysEntries(rows) });
  });
  app.post("/__test/clock", async (c) => {
    const offset = ((await jsonOf(c.req.raw)) as { offset?: unknown } | undefined)?.offset;
    if (typeof offset !== "number" || !Number.isSafeInteger(offset)) {
      return c.json({ error: "offset must be a whole number of milliseconds" }, 400);
    }
    control.setClockOffset(offset);
    return c.json({ ok: true, offset });
  });
}
