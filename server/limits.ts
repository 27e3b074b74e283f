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

/** Characters of a name, a job, a rule's or pay rule's title and a department's name. */
export const MAX_NAME_CHARS = 50;

/** The bounded one-line texts, each refused with its field's own word. */
export const TEXT_BOUNDS = {
  ruleTitle: `绩效标题不能超过${MAX_NAME_CHARS}字`,
  payTitle: `工资标题不能超过${MAX_NAME_CHARS}字`,
  personName: `姓名不能超过${MAX_NAME_CHARS}字`,
  job: `职务不能超过${MAX_NAME_CHARS}字`,
  departmentName: `部门名称不能超过${MAX_NAME_CHARS}字`,
  companyName: `公司名称不能超过${MAX_NAME_CHARS}字`,
  managerName: `负责人姓名不能超过${MAX_NAME_CHARS}字`,
} as const;

/** The refusal of a text past its bound, or null when it fits. */
export function textRefusal(key: keyof typeof TEXT_BOUNDS, text: string): string | null {
  return charCount(text) > MAX_NAME_CHARS ? TEXT_BOUNDS[key] : null;
}

/**
 * The bounds of the rule forms' numbers, with the forms' own texts. The largest are held small
 * enough that a month's or a period's sum of approved points, and pay worked out from them, stays
 * a safe integer whatever is stored.
 */
export const NUMBER_BOUNDS = {
  /** Points of one rule entry. */
  value: { min: 1, max: 9999, tooSmall: "绩效不得小于1", tooLarge: "绩效不得大于9999" },
  /** Entries of a rule per period. */
  times: { min: 1, max: 999, tooSmall: "次数不得小于1", tooLarge: "次数不得大于999" },
  intact: {
    min: 1,
    max: 9_999_999,
    tooSmall: "全绩效工资不得为0",
    tooLarge: "全绩效工资不得大于9999999",
  },
  pass: {
    min: 1,
    max: 9_999_999,
    tooSmall: "要达到或高于绩效发全额不得为0",
    tooLarge: "要达到或高于绩效发全额不得大于9999999",
  },
  fail: {
    min: 1,
    max: 9_999_999,
    tooSmall: "低于绩效取消工资不得为0",
    tooLarge: "低于绩效取消工资不得大于9999999",
  },
  reduce: { min: 1, max: 9_999_999, tooSmall: "每减少绩效不得为0", tooLarge: "每减少绩效不得大于9999999" },
  percent: { min: 1, max: 100, tooSmall: "每减少%工资不得为0", tooLarge: "每减少%工资不得大于100" },
} as const;

export type BoundedKey = keyof typeof NUMBER_BOUNDS;

/**
 * The refusal of a number outside its field's bounds, lower bound first, or null when it is held.
 * Past the upper bound is also a number that is no whole number or not finite, which no form box
 * can hold.
 */
export function numberRefusal(key: BoundedKey, value: number): string | null {
  const bound = NUMBER_BOUNDS[key];
  if (value < bound.min) return bound.tooSmall;
  if (!Number.isSafeInteger(value) || value > bound.max) return bound.tooLarge;
  return null;
}
