// Typed calls of the stand-in's test control routes, for end-to-end tests: faults, the codes and
// captcha answers only the server knows, announced releases and the raw bodies it received.

export type FaultKind =
  "nosign" | "badsign" | "stale" | "nostate" | "http500" | "delay" | "hang" | "nonobject";

export type FaultInput = {
  /** An API path such as "/account/login/get1" (the API mount prefix may be included), or "*". */
  path: string;
  kind: FaultKind;
  /** Body of an "http500" reply. */
  text?: string;
  /** Wait of a "delay" reply, in milliseconds. */
  ms?: number;
  /** Cleared after one use. */
  once?: boolean;
};

export type ReleaseInput = {
  build?: number;
  /** 0 and 1: no prompt; 2: offered; 3: compulsory. */
  status?: number;
  version?: string;
  explain?: string;
  created_at?: string;
  uri_android?: string;
  uri_ios?: string;
  uri?: string;
};

export class StandInClient {
  constructor(readonly url: string) {}

  /** Reseeds the demo data and forgets faults, codes, challenges and logged requests. */
  async reset(): Promise<void> {
    await this.send("POST", "/__test/reset");
  }

  async fault(fault: FaultInput): Promise<void> {
    await this.send("POST", "/__test/fault", fault);
  }

  async clearFaults(): Promise<void> {
    await this.send("POST", "/__test/fault/clear");
  }

  /** The last SMS code sent to this phone; fails when none was sent. */
  async smsCode(phone: string): Promise<string> {
    const reply = await this.send("GET", `/__test/sms?phone=${encodeURIComponent(phone)}`);
    return textField(reply, "code");
  }

  /** Announces a release; keys not given keep the default (the app's own build, no prompt). */
  async setUpgrade(release: ReleaseInput): Promise<void> {
    await this.send("POST", "/__test/upgrade", release);
  }

  /** Raw request bodies the server received for an API path, oldest first. */
  async requests(path: string): Promise<string[]> {
    const reply = await this.send("GET", `/__test/requests?path=${encodeURIComponent(path)}`);
    const bodies = reply.bodies;
    if (!Array.isArray(bodies) || !bodies.every((body) => typeof body === "string")) {
      throw new Error(`stand-in: /__test/requests gave no list of bodies: ${JSON.stringify(reply)}`);
    }
    return bodies;
  }

  /** The next upload PUT is answered with this status and body text (default 500 "上传失败"). */
  async failNextUpload(status?: number, text?: string): Promise<void> {
    await this.send("POST", "/__test/fail-upload", { status, text });
  }

  /** How long new AI reports stay "generating": after `ms`, at once, or until changed ("hold"). */
  async reportTiming(timing: { mode?: "normal" | "instant" | "hold"; ms?: number }): Promise<void> {
    await this.send("POST", "/__test/reports", timing);
  }

  /**
   * Runs the stand-in's clock this many milliseconds ahead of the real one, to keep step with a
   * browser clock a test has moved: the stand-in refuses a request more than 60 s off its clock.
   * The next reset puts it back.
   */
  async setClockOffset(offset: number): Promise<void> {
    await this.send("POST", "/__test/clock", { offset });
  }

  /**
   * Adds `rows` copies of the entries completed today (completed earlier today, decided as their
   * sources were), for lists long enough to scroll through; returns how many were added.
   */
  async copyTodaysEntries(rows: number): Promise<number> {
    const reply = await this.send("POST", "/__test/entry-copies", { rows });
    if (typeof reply.added !== "number") {
      throw new Error(`stand-in: /__test/entry-copies gave no count: ${JSON.stringify(reply)}`);
    }
    return reply.added;
  }

  /** The slider offset that solves the captcha challenge with this token. */
  async captchaOffset(token: string): Promise<number> {
    const reply = await this.send("GET", `/__test/captcha?token=${encodeURIComponent(token)}`);
    if (typeof reply.offset !== "number") {
      throw new Error(`stand-in: /__test/captcha gave no offset: ${JSON.stringify(reply)}`);
    }
    return reply.offset;
  }

  private async send(
    method: "GET" | "POST",
    route: string,
    body?: unknown,
  ): Promise<Record<string, unknown>> {
    const response = await fetch(`${this.url}${route}`, {
      method,
      headers: body === undefined ? undefined : { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    if (!response.ok) throw new Error(`stand-in: ${method} ${route} answered ${response.status}: ${text}`);
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
      throw new Error(`stand-in: ${method} ${route} answered no JSON object: ${text}`);
    }
    return parsed as Record<string, unknown>;
  }
}

function textField(reply: Record<string, unknown>, key: string): string {
  const value = reply[key];
  if (typeof value !== "string")
    throw new Error(`stand-in: reply has no text "${key}": ${JSON.stringify(reply)}`);
  return value;
}
