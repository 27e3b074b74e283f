// A signed request is good for one minute and, when it changes something, for one use: its "t"
// must lie within the clock window the app applies to replies, and a write the stand-in has
// carried out is not carried out again when the same signed bytes come back.

/** Seconds a request's "t" may lie before or after the stand-in's clock, both ends included. */
export const CLOCK_WINDOW_SECONDS = 60;
/** The state the app shows as a failure notice for a clock out of step, as it does for replies. */
export const STALE_REQUEST = "nullify";
export const REPEATED_REQUEST = "请勿重复提交";

export function withinClockWindow(t: number, nowSec: number): boolean {
  return t - CLOCK_WINDOW_SECONDS <= nowSec && nowSec <= t + CLOCK_WINDOW_SECONDS;
}

/** Named like a write, but only a check of the session, sent once as the app starts. */
const CHECKS = new Set(["/access/session/post"]);
/** Writes whose path does not say so: each copy of a track post would store one more position. */
const UNNAMED_WRITES = new Set(["/tianditu/track"]);

/**
 * Endpoints that create, change or delete something end in a "post", "put" or "del" part
 * ("/entry/metric/post", "/metric/put/v1", "/account/user/put1"). Reads are left out: the app
 * itself sends the same read twice in one second when two parts of a page load the same record,
 * and a read done again changes nothing.
 */
export function isWritePath(path: string): boolean {
  return UNNAMED_WRITES.has(path) || (/\/(post|put|del)\d*(\/|$)/.test(path) && !CHECKS.has(path));
}

/**
 * The signed writes of the last clock window, by access key, "t" and signature. A request is
 * claimed before its endpoint runs, so two copies sent at once cannot both pass, and let go
 * again when it was refused: a refused write changed nothing, and the app may send it again.
 */
export class SeenRequests {
  private readonly tByKey = new Map<string, number>();

  /** False when the same signed request was claimed inside the window. */
  claim(key: string, t: number, nowSec: number): boolean {
    for (const [seen, seenT] of this.tByKey) {
      // Past the window the request is refused as stale anyway; it need not be remembered.
      if (seenT + CLOCK_WINDOW_SECONDS < nowSec) this.tByKey.delete(seen);
    }
    if (this.tByKey.has(key)) return false;
    this.tByKey.set(key, t);
    return true;
  }

  release(key: string): void {
    this.tByKey.delete(key);
  }

  clear(): void {
    this.tByKey.clear();
  }
}

export function requestKey(accessKey: string, t: number, sign: string): string {
  return `${accessKey}\n${t}\n${sign}`;
}
