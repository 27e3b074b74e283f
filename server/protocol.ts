// The wire format of the signed API: digests, reply bodies and their signatures, request checks.
// Both directions sign the exact text on the wire followed by the API path and the session secret.
import { createHash } from "node:crypto";

export const JSON_CONTENT_TYPE = "application/json; charset=utf-8";

export function md5Hex(text: string): string {
  return createHash("md5").update(text, "utf8").digest("hex");
}

/** The empty text signs to the empty text, as the app's signer does. */
export function signText(text: string, secret: string): string {
  return text === "" ? "" : md5Hex(text + secret);
}

export type ReplyParts = {
  /** Omitted only by the "nostate" fault; every real reply carries a state. */
  state?: string;
  timestamp: number;
  data?: unknown;
};

/** Keys go out as state, timestamp, data; "OK" always carries a data object. */
export function replyBody(parts: ReplyParts): string {
  const body: Record<string, unknown> = {};
  if (parts.state !== undefined) body.state = parts.state;
  body.timestamp = parts.timestamp;
  if (parts.data !== undefined) body.data = parts.data;
  else if (parts.state === "OK") body.data = {};
  return JSON.stringify(body);
}

/** The reply signature covers the body text, then the path, then the secret of the asking session. */
export function replySign(body: string, path: string, secret: string): string {
  return signText(body + path, secret);
}

/**
 * The request must be checked over the text exactly as received: re-serialising a parsed body
 * changes key order or number spelling and breaks a signature that was right.
 */
export function requestSignatureOk(rawBody: string, path: string, secret: string, sign: string): boolean {
  if (rawBody === "" || sign === "") return false;
  return signText(rawBody + path, secret) === sign;
}

export function secondsOf(ms: number): number {
  return Math.floor(ms / 1000);
}
