// Helpers for tests that talk to a running stand-in the way the app does: signed calls, the
// guest pair, the password and SMS login roads and a solved captcha.
import { readSettings } from "./env";
import { md5Hex } from "./protocol";

export type SignedReply = {
  status: number;
  /** The reply's "content-sign" header, or null when absent. */
  sign: string | null;
  /** The body exactly as received. */
  text: string;
  state: unknown;
  data: Record<string, unknown>;
};

let clientClock: () => number = Date.now;

/**
 * Stamps "t" from this clock from now on: a stand-in started with a pinned clock refuses a "t"
 * more than a minute away from its own time, as it would a phone's clock out of step.
 */
export function stampWith(now: () => number): void {
  clientClock = now;
}

/** How a client reaches the stand-in: the network by default, or an in-process app's `request`. */
export type Fetcher = (url: string, init: RequestInit) => Response | Promise<Response>;

export class SignedClient {
  constructor(
    readonly baseUrl: string,
    public accessKey: string,
    public secret: string,
    private readonly apiBase = readSettings().apiBase,
    private readonly fetcher: Fetcher = fetch,
  ) {}

  /** Sends "t", "a" and then the own keys in their order, signed like the app signs. */
  async call(path: string, own: Record<string, unknown> = {}): Promise<SignedReply> {
    const text = JSON.stringify({ t: Math.floor(clientClock() / 1000), a: this.accessKey, ...own });
    return this.send(path, text, md5Hex(text + path + this.secret));
  }

  /** Sends a body text as it is, with the given signature. */
  async send(path: string, text: string, sign: string, signal?: AbortSignal): Promise<SignedReply> {
    const response = await this.fetcher(`${this.baseUrl}${this.apiBase}${path}`, {
      method: "POST",
      body: text,
      headers: { "content-type": "text/plain; charset=utf-8", "content-sign": sign },
      signal,
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    const body = new TextDecoder().decode(bytes);
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      parsed = undefined;
    }
    const object =
      typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)
        ? (parsed as Record<string, unknown>)
        : {};
    return {
      status: response.status,
      sign: response.headers.get("content-sign"),
      text: body,
      state: object.state,
      data: (object.data ?? {}) as Record<string, unknown>,
    };
  }
}

/** The guest pair's client; `fetcher` reaches an in-process stand-in (base address ""). */
export function guestClient(baseUrl: string, fetcher?: Fetcher): SignedClient {
  const settings = readSettings();
  return new SignedClient(
    baseUrl,
    settings.guestAccessKey,
    settings.guestSigningSecret,
    settings.apiBase,
    fetcher,
  );
}

/**
 * The password road to the account at `index` of the phone's list; returns a client on that
 * account. `fetcher` reaches an in-process stand-in (base address "").
 */
export async function loginWithPassword(
  baseUrl: string,
  phone: string,
  password = "velora123",
  index = 0,
  fetcher?: Fetcher,
): Promise<SignedClient> {
  const client = (reply: SignedReply): SignedClient =>
    new SignedClient(baseUrl, reply.data.ak as string, reply.data.sk as string, undefined, fetcher);
  const pre = await guestClient(baseUrl, fetcher).call("/account/login/get1", {
    phone,
    password: md5Hex(password),
  });
  if (pre.state !== "OK") throw new Error(`password login refused: ${String(pre.state)}`);
  const list = pre.data.list as { key: string }[];
  const final = await client(pre).call("/access/login/post", { key: list[index].key });
  if (final.state !== "OK") throw new Error(`key login refused: ${String(final.state)}`);
  return client(final);
}

/** Fetches a challenge and answers it with the offset the control reveals, moved by `off` px. */
export async function solvedCaptcha(
  baseUrl: string,
  target: (token: string) => number | undefined,
  off = 0,
): Promise<string> {
  const settings = readSettings();
  const challenge = (await (await fetch(`${baseUrl}${settings.siteBase}/captcha/challenge`)).json()) as {
    token: string;
  };
  const offset = target(challenge.token);
  if (offset === undefined) throw new Error("challenge unknown to the control");
  return `${challenge.token}:${offset + off}`;
}

/** The SMS road up to the account list: sends a code to the phone and answers it. */
export async function smsAccounts(
  baseUrl: string,
  phone: string,
  verify: string,
  code = "123456",
): Promise<{
  pre: SignedClient;
  state: unknown;
  list: { key: string; name: string; company_name: string; company_type: number }[];
}> {
  const sent = await guestClient(baseUrl).call("/inform/sms/post", { phone, verify });
  if (sent.data.ak === "") throw new Error("no code sent");
  const pre = new SignedClient(baseUrl, sent.data.ak as string, sent.data.sk as string);
  const reply = await pre.call("/account/login/get", { code });
  return { pre, state: reply.state, list: (reply.data.list ?? []) as never };
}

/** The demo people of 星河科技 by name; 赵敏 is the second account of her phone. */
const DEMO_LOGINS = {
  张明: ["13800000001", 0],
  李华: ["13800000002", 0],
  王强: ["13800000003", 0],
  刘洋: ["13800000004", 0],
  赵敏: ["13800000005", 1],
  孙丽: ["13800000007", 0],
  周杰: ["13800000008", 0],
} as const;

export type DemoName = keyof typeof DEMO_LOGINS;

/** Signs in as a demo member of 星河科技 by the password road. */
export function loginAsDemo(baseUrl: string, name: DemoName): Promise<SignedClient> {
  const [phone, index] = DEMO_LOGINS[name];
  return loginWithPassword(baseUrl, phone, "velora123", index);
}

/** Signs one photo name and stores the bytes there, as the app's upload does; gives the download address. */
export async function uploadedPhoto(
  client: SignedClient,
  bytes: Uint8Array,
  path = "metric",
): Promise<string> {
  const name = "_0_s_8x8.png";
  const signed = await client.call("/oss/sign_multi_url", {
    bucket: readSettings().uploadBucket,
    file_name: [name],
    path,
  });
  const urls = signed.data.sign_url as Record<string, { upload: string; download: string }>;
  const put = await fetch(`${client.baseUrl}${urls[name].upload}`, {
    method: "PUT",
    body: new Uint8Array(bytes),
  });
  if (put.status !== 200) throw new Error(`upload refused: ${put.status}`);
  return urls[name].download;
}

/** A rule form's write as the app sends it; `own` names its people and overrides the rest. */
export function ruleWriteBody(own: Record<string, unknown>): Record<string, unknown> {
  return {
    title: "代码评审",
    explain: "评审同事的合并请求",
    value: 2,
    frequency: 1,
    times: 2,
    status: 1,
    audit_type: 1,
    audit_user: [],
    execute_user: [],
    leader_audit: "",
    ...own,
  };
}

/** A pay rule form's write as the app sends it; `own` names its members and overrides the rest. */
export function payRuleWriteBody(own: Record<string, unknown>): Record<string, unknown> {
  return {
    title: "测试岗绩效工资",
    intact: 3000,
    pass: 100,
    fail: 50,
    reduce: 5,
    percent: 10,
    status: 1,
    execute_user: [],
    ...own,
  };
}
