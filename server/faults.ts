// Test-mode faults: per API path, a way to spoil the next replies so the app's reply checks,
// time-outs and retries can be exercised against the real server.

export const FAULT_KINDS = [
  "nosign",
  "badsign",
  "stale",
  "nostate",
  "http500",
  "delay",
  "hang",
  "nonobject",
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

export type Fault = {
  /** An API path without the mount prefix, or "*" for every path. */
  path: string;
  kind: FaultKind;
  /** Body of an "http500" reply. */
  text?: string;
  /** Wait of a "delay" reply. */
  ms?: number;
  /** Cleared after one use. */
  once?: boolean;
};

/** Faults that answer instead of the endpoint; the others spoil or delay its real answer. */
export function replacesReply(kind: FaultKind): boolean {
  return kind === "http500" || kind === "hang" || kind === "nostate" || kind === "nonobject";
}

/** Reads a fault from JSON input; a text result is the reason it was refused. */
export function parseFault(input: unknown): Fault | string {
  if (typeof input !== "object" || input === null || Array.isArray(input)) return "fault must be an object";
  const value = input as Record<string, unknown>;
  if (typeof value.path !== "string" || value.path === "") return "path must be a non-empty text";
  if (typeof value.kind !== "string" || !(FAULT_KINDS as readonly string[]).includes(value.kind)) {
    return `kind must be one of ${FAULT_KINDS.join(", ")}`;
  }
  if (value.text !== undefined && typeof value.text !== "string") return "text must be a text";
  if (
    value.ms !== undefined &&
    (typeof value.ms !== "number" || !Number.isFinite(value.ms) || value.ms < 0)
  ) {
    return "ms must be a number of milliseconds";
  }
  if (value.once !== undefined && typeof value.once !== "boolean") return "once must be true or false";
  return {
    path: value.path,
    kind: value.kind as FaultKind,
    text: value.text,
    ms: value.ms,
    once: value.once,
  };
}

export class FaultStore {
  private readonly byPath = new Map<string, Fault>();

  set(fault: Fault): void {
    this.byPath.set(fault.path, fault);
  }

  clear(): void {
    this.byPath.clear();
  }

  /** The fault for this call, if any; a one-time fault is removed as it is taken. */
  take(path: string): Fault | undefined {
    const key = this.byPath.has(path) ? path : this.byPath.has("*") ? "*" : undefined;
    if (key === undefined) return undefined;
    const fault = this.byPath.get(key)!;
    if (fault.once) this.byPath.delete(key);
    return fault;
  }
}

/**
 * The raw bodies last received per path, for tests that check key order and stamping: the last
 * `perPath` of each path and no more than `maxBytes` in all, the oldest going first whatever
 * their path, so that a flood of large bodies cannot run the stand-in out of memory.
 */
export class RequestLog {
  private readonly byPath = new Map<string, { order: number; body: string; bytes: number }[]>();
  private total = 0;
  private received = 0;

  constructor(
    private readonly perPath = 50,
    private readonly maxBytes = 4 * 1024 * 1024,
  ) {}

  add(path: string, body: string): void {
    const list = this.byPath.get(path) ?? [];
    this.byPath.set(path, list);
    const bytes = Buffer.byteLength(body);
    list.push({ order: this.received++, body, bytes });
    this.total += bytes;
    if (list.length > this.perPath) this.dropFirst(list);
    while (this.total > this.maxBytes) this.dropOldest();
  }

  get(path: string): string[] {
    return (this.byPath.get(path) ?? []).map((kept) => kept.body);
  }

  clear(): void {
    this.byPath.clear();
    this.total = 0;
  }

  private dropFirst(list: { bytes: number }[]): void {
    this.total -= list.shift()?.bytes ?? 0;
  }

  /** The API road logs the stand-in's own paths alone: there are few lists whose heads to compare. */
  private dropOldest(): void {
    let oldest: { order: number; bytes: number }[] | undefined;
    for (const list of this.byPath.values()) {
      if (list.length > 0 && (oldest === undefined || list[0].order < oldest[0].order)) oldest = list;
    }
    if (oldest !== undefined) this.dropFirst(oldest);
  }
}
