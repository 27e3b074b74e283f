// What the stand-in accepts at most, sized to what the app itself sends: a request body, a work
// text, a reason, a photo and the photos of one entry. Bodies are read with a cap, so an
// oversized one is refused without being held in memory whole.

/** The largest request body: a long work text with nine photo addresses, or a company's staff ids. */
export const MAX_REQUEST_BYTES = 64 * 1024;
export const BODY_TOO_LARGE = "请求内容过大";

/** Characters (code points) of an entry's work text. */
export const MAX_WORK_CHARS = 2000;
export const WORK_TOO_LONG = `工作内容不能超过${MAX_WORK_CHARS}字`;

/** Characters of a reviewer's reason; the app's reason box stops at the same length. */
export const MAX_REASON_CHARS = 200;
export const REASON_TOO_LONG = `驳回原因不能超过${MAX_REASON_CHARS}字`;

/** Bytes of one stored photo: far above a picture the app has scaled to 2048 × 2048. */
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
export const PHOTO_TOO_LARGE = "图片不能超过10MB";

export const MAX_ENTRY_PHOTOS = 9;
export const TOO_MANY_PHOTOS = `最多上传${MAX_ENTRY_PHOTOS}张`;

/** Counts characters as a reader does: an emoji is one, not two UTF-16 units. */
export function charCount(text: string): number {
  let count = 0;
  for (const _ of text) count++;
  return count;
}

export type CappedBody = { bytes: Uint8Array; complete: boolean };

/**
 * Past its limit a body is still read to its end, and dropped, up to this size: a browser that is
 * cut off while it sends reports a network failure instead of the refusal. A larger body is cut.
 */
export const DRAIN_BYTES = 64 * 1024 * 1024;

/**
 * Reads a request body, keeping what arrives until it passes `max` bytes. `complete` is false when
 * there was more: what was kept is then only the body's opening (which still names the sender).
 */
export async function readCapped(request: Request, max: number): Promise<CappedBody> {
  const stream = request.body;
  if (stream === null) return { bytes: new Uint8Array(0), complete: true };
  const declared = Number(request.headers.get("content-length") ?? "");
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let kept = 0;
  let seen = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    seen += value.length;
    if (kept <= max) {
      chunks.push(value);
      kept += value.length;
    }
    if (seen > DRAIN_BYTES || (kept > max && Number.isFinite(declared) && declared > DRAIN_BYTES)) {
      await reader.cancel().catch(() => {});
      break;
    }
  }
  const bytes = new Uint8Array(kept);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return { bytes, complete: kept <= max && seen === kept };
}

/**
 * The largest numbers of the rule forms, held small enough that a month's or a period's sum of
 * approved points, and pay worked out from them, stays a safe integer whatever is stored.
 */
export const NUMBER_BOUNDS = {
  /** Points of one rule entry. */
  value: { max: 9999, text: "绩效不得大于9999" },
  /** Entries of a rule per period. */
  times: { max: 999, text: "次数不得大于999" },
  intact: { max: 9_999_999, text: "全绩效工资不得大于9999999" },
  pass: { max: 9_999_999, text: "要达到或高于绩效发全额不得大于9999999" },
  fail: { max: 9_999_999, text: "低于绩效取消工资不得大于9999999" },
  reduce: { max: 9_999_999, text: "每减少绩效不得大于9999999" },
  percent: { max: 100, text: "每减少%工资不得大于100" },
} as const;

export type BoundedKey = keyof typeof NUMBER_BOUNDS;

/**
 * Past the upper bound of its field: also a number that is no whole number or not finite, which
 * no form box can hold. The lower bound is the caller's, checked first with its own text.
 */
export function beyondBound(key: BoundedKey, value: number): boolean {
  return !Number.isSafeInteger(value) || value > NUMBER_BOUNDS[key].max;
}
