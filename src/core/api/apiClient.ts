// The one road of every server request: stamp, sign, post, check the signed reply, and turn
// every outcome into a state text; the wrapper then reads good data or tells the user.

import { askChoice, Notice, showLoadingNotice } from "../../ui/notice";
import { apiBaseAddress } from "../config";
import { ApiResponse } from "../models/common";
import { decodeJson, isJsonObject, type JsonValue, toWhole } from "../models/reader";
import { SessionStore } from "../session/sessionStore";
import { ApiRequest, jsonEncodeRequest } from "./request";
import { RequestSigner } from "./signer";

/** What the transport hands back: always a state, and data only for an accepted "OK". */
export type TransportResult = { state: string; data?: JsonValue };

/** A signed reply that is not what the protocol promises; it fails the call. */
export class ReplyDecodeError extends Error {
  override readonly name = "ReplyDecodeError";
}

/** States that mean the reply itself cannot be trusted: reported, never retried. */
const untrustedStates = new Set(["nosign", "signerr", "nostate", "nots", "nullify"]);

let requestTimeoutMs = 10_000;
let loadingNoticeDelayMs = 3_000;

/** Shortens the transport's timers, so tests need not wait 10 s; for tests only. */
export function setTransportTimingForTests(timing: { timeoutMs: number; loadingDelayMs: number }): void {
  requestTimeoutMs = timing.timeoutMs;
  loadingNoticeDelayMs = timing.loadingDelayMs;
}
const clockWindowSeconds = 60;

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

type CallOptions<R extends ApiResponse> = {
  body?: ApiRequest;
  retry?: boolean;
  reply?: R;
};

async function call<R extends ApiResponse = ApiResponse>(
  path: string,
  options: CallOptions<R> = {},
): Promise<R> {
  const reply = (options.reply ?? new ApiResponse()) as R;
  const retry = options.retry ?? true;
  if (path === "") {
    reply.state = "url为空";
    Notice.showError("url为空");
    return reply;
  }
  const body = options.body ?? new ApiRequest();
  body.t = nowSeconds();
  body.a = SessionStore.accessKey;

  let result: TransportResult;
  try {
    result = await post(path, jsonEncodeRequest(body));
  } catch (error) {
    Notice.showError(errorText(error));
    throw error;
  }
  reply.state = result.state;

  if (result.state !== "OK") {
    if (untrustedStates.has(result.state)) {
      Notice.showError(result.state);
    } else if (retry) {
      const again = await askChoice(`${result.state}, 是否重试?`);
      if (again) return call(path, { body, retry: true, reply });
    }
  }

  if (result.data !== undefined && result.data !== null) {
    reply.data = result.data;
    try {
      reply.read();
    } catch (error) {
      Notice.showError(errorText(error));
      throw error;
    }
  }
  return reply;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function post(path: string, bodyText: string): Promise<TransportResult> {
  let loading: Notice | null = null;
  const loadingTimer = setTimeout(() => {
    loading = showLoadingNotice("加载中");
  }, loadingNoticeDelayMs);
  const controller = new AbortController();
  let timedOut = false;
  const limit = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, requestTimeoutMs);

  const finish = (): void => {
    clearTimeout(loadingTimer);
    clearTimeout(limit);
    if (loading) Notice.hide(loading);
  };

  let status: number;
  let signature: string;
  let bodyTextOfReply: string;
  try {
    // A page may not set "User-Agent": the phone apps' web view sends "zenkra" for every request
    // (capacitor.config.ts); a browser sends its own.
    const response = await fetch(apiBaseAddress + path, {
      method: "POST",
      headers: {
        "content-type": "text/plain; charset=utf-8",
        "content-sign": RequestSigner.sign(bodyText + path),
      },
      body: bodyText,
      signal: controller.signal,
    });
    status = response.status;
    signature = response.headers.get("content-sign") ?? "";
    const bytes = new Uint8Array(await response.arrayBuffer());
    bodyTextOfReply = decodeBody(bytes, response.headers.get("content-type"));
  } catch {
    finish();
    return { state: timedOut ? "timeout" : "reqerr" };
  }
  finish();
  return checkReply(path, status, signature, bodyTextOfReply);
}

/** Checks a complete reply; exported for the transport's own tests. */
export function checkReply(path: string, status: number, signature: string, text: string): TransportResult {
  if (status !== 200) return { state: text };
  if (signature === "") return { state: "nosign" };
  if (!RequestSigner.verify(text + path, signature)) return { state: "signerr" };

  let decoded: JsonValue;
  try {
    decoded = decodeJson(text);
  } catch {
    throw new ReplyDecodeError("数据格式错误: 回复不是 JSON 对象");
  }
  if (!isJsonObject(decoded)) throw new ReplyDecodeError("数据格式错误: 回复不是 JSON 对象");
  const state = decoded.state;
  if (state === undefined || state === null) return { state: "nostate" };
  if (typeof state !== "string") throw new ReplyDecodeError("数据格式错误: state");
  if (state !== "OK") return { state };

  const timestamp = decoded.timestamp;
  if (timestamp === undefined || timestamp === null) return { state: "nots" };
  let seconds: number;
  try {
    seconds = toWhole(timestamp, "timestamp");
  } catch {
    throw new ReplyDecodeError("数据格式错误: timestamp");
  }
  if (seconds !== 0) {
    const now = nowSeconds();
    if (!(seconds - clockWindowSeconds <= now && now <= seconds + clockWindowSeconds))
      return { state: "nullify" };
  }
  const data = decoded.data;
  return data === undefined || data === null ? { state: "OK" } : { state: "OK", data };
}

/** Decodes reply bytes by the charset the reply names: JSON defaults to UTF-8, anything else to ISO-8859-1. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const type = (contentType ?? "").toLowerCase();
  const charset = /charset\s*=\s*"?([^";\s]+)"?/.exec(type)?.[1];
  const isJson = /^\s*application\/([\w.+-]*\+)?json\b/.test(type);
  const name = charset ?? (isJson ? "utf-8" : "iso-8859-1");
  if (name === "iso-8859-1" || name === "latin1" || name === "l1") return latin1(bytes);
  try {
    return new TextDecoder(name).decode(bytes);
  } catch {
    return latin1(bytes);
  }
}

// TextDecoder("iso-8859-1") is windows-1252 in browsers; map bytes to code points ourselves.
function latin1(bytes: Uint8Array): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += 0x4000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x4000));
  }
  return out;
}

export const ApiClient = { call, post };
