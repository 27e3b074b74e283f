// The road of one signed API call: read the exact body (up to its limit), find the signing
// session, check the signature and the request's time, keep a write from being carried out
// twice, run the endpoint, and sign the reply with the same session's secret.
import type { Context } from "hono";
import type { Db } from "./db";
import { type Fault, replacesReply } from "./faults";
import { isWritePath, REPEATED_REQUEST, requestKey, STALE_REQUEST, withinClockWindow } from "./freshness";
import { BODY_TOO_LARGE, MAX_REQUEST_BYTES, readCapped } from "./limits";
import { loadAccount } from "./org";
import { JSON_CONTENT_TYPE, replyBody, replySign, requestSignatureOk } from "./protocol";
import {
  type AccountHandler,
  BAD_PARAMS,
  BAD_SIGN,
  type HandlerContext,
  type HandlerResult,
  NO_ENDPOINT,
  type OpenHandler,
  ParamError,
  RELOGIN,
  type Registry,
  refuse,
  SERVER_FAULT,
  STATE_OK,
} from "./registry";
import type { Runtime } from "./runtime";
import { lookupSession, type Session, touchSession } from "./sessions";

export type ApiDeps = { db: Db; runtime: Runtime; registry: Registry };

/** Either a refusal to send at once, or a checked call ready for its endpoint. */
type Resolved =
  | { secret: string; refusal: HandlerResult }
  | { secret: string; session: Session; body: Record<string, unknown>; t: number };

function resolve(deps: ApiDeps, path: string, raw: string, sign: string): Resolved {
  const { db, runtime } = deps;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    parsed = undefined;
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed))
    return { secret: "", refusal: refuse(BAD_PARAMS) };
  const body = parsed as Record<string, unknown>;
  if (typeof body.a !== "string") return { secret: "", refusal: refuse(BAD_PARAMS) };
  const nowSec = runtime.nowSec();
  const found = lookupSession(db, runtime.settings, body.a, nowSec, runtime.sessionTtl);
  // A pair the stand-in never issued has no secret to sign with; a logged-out app holds none either.
  if (!found.found) return { secret: "", refusal: refuse(RELOGIN) };
  // An expired pair still has its secret, so the app can check the refusal and show it.
  if (found.expired) return { secret: found.session.secret, refusal: refuse(RELOGIN) };
  const secret = found.session.secret;
  if (!requestSignatureOk(raw, path, secret, sign)) return { secret, refusal: refuse(BAD_SIGN) };
  const t = body.t;
  if (typeof t !== "number" || !Number.isSafeInteger(t)) return { secret, refusal: refuse(BAD_PARAMS) };
  // A request from outside the window is one the app would not have sent now: a captured one
  // played back later, or a phone whose clock is off, which the app reports as for a reply.
  if (!withinClockWindow(t, nowSec)) return { secret, refusal: refuse(STALE_REQUEST) };
  touchSession(db, found.session, nowSec);
  return { secret, session: found.session, body, t };
}

/**
 * A body past the limit was not read whole, so it cannot be checked; the refusal is still signed
 * for the pair its opening names ("t" and "a" always come first), so the app shows its text.
 */
function refuseOversized(deps: ApiDeps, opening: string): Resolved {
  const { db, runtime } = deps;
  const accessKey = /^\{"t":-?\d+,"a":"([A-Za-z0-9]*)"/.exec(opening)?.[1];
  const found =
    accessKey === undefined
      ? undefined
      : lookupSession(db, runtime.settings, accessKey, runtime.nowSec(), runtime.sessionTtl);
  return { secret: found?.found ? found.session.secret : "", refusal: refuse(BODY_TOO_LARGE) };
}

/** Runs the endpoint; a write that was already carried out with these signed bytes is refused. */
async function carryOut(
  deps: ApiDeps,
  path: string,
  checked: Extract<Resolved, { session: Session }>,
  sign: string,
): Promise<HandlerResult> {
  if (!isWritePath(path)) return dispatch(deps, path, checked.session, checked.body);
  const { seen, nowSec } = deps.runtime;
  const key = requestKey(checked.session.accessKey, checked.t, sign);
  if (!seen.claim(key, checked.t, nowSec())) return refuse(REPEATED_REQUEST);
  const result = await dispatch(deps, path, checked.session, checked.body);
  if (result.state !== STATE_OK) seen.release(key);
  return result;
}

async function dispatch(
  deps: ApiDeps,
  path: string,
  session: Session,
  body: Record<string, unknown>,
): Promise<HandlerResult> {
  const { db, runtime, registry } = deps;
  const entry = registry.lookup(path);
  if (!entry) return refuse(NO_ENDPOINT);
  const ctx: HandlerContext = {
    path,
    body,
    session,
    db,
    mode: runtime.mode,
    now: runtime.now,
    nowSec: runtime.nowSec,
    runtime,
  };
  try {
    if (!entry.needsAccount) return await (entry.handler as OpenHandler)(ctx);
    const account =
      session.kind === "account" && session.staffId !== null ? loadAccount(db, session.staffId) : undefined;
    if (!account) return refuse(RELOGIN);
    return await (entry.handler as AccountHandler)({ ...ctx, account });
  } catch (error) {
    if (error instanceof ParamError) {
      runtime.print(`  ${path}: ${error.message}`);
      return refuse(BAD_PARAMS);
    }
    console.error(`stand-in: ${path} failed`, error);
    return refuse(SERVER_FAULT);
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

function waitForClose(signal: AbortSignal): Promise<void> {
  return new Promise((done) => {
    if (signal.aborted) done();
    else signal.addEventListener("abort", () => done(), { once: true });
  });
}

function signedResponse(body: string, path: string, secret: string, fault: Fault | undefined): Response {
  const headers: Record<string, string> = { "content-type": JSON_CONTENT_TYPE };
  const sign = replySign(body, path, secret);
  if (fault?.kind === "badsign") headers["content-sign"] = sign.toUpperCase();
  else if (fault?.kind !== "nosign") headers["content-sign"] = sign;
  return new Response(body, { status: 200, headers });
}

export async function answerApi(c: Context, path: string, deps: ApiDeps): Promise<Response> {
  const { runtime } = deps;
  const received = await readCapped(c.req.raw, MAX_REQUEST_BYTES);
  // Decode without dropping a byte-order mark: the signature covers exactly what was sent.
  const raw = new TextDecoder("utf-8", { ignoreBOM: true }).decode(received.bytes);
  const testing = runtime.mode === "test";
  // Bodies sent to no endpoint of ours are nothing a test asks about, and would fill the log.
  if (testing && received.complete && deps.registry.lookup(path)) runtime.requests.add(path, raw);
  const sign = c.req.header("content-sign") ?? "";
  const resolved = received.complete ? resolve(deps, path, raw, sign) : refuseOversized(deps, raw);
  const fault = testing ? runtime.faults.take(path) : undefined;

  if (fault && replacesReply(fault.kind)) {
    if (fault.kind === "http500") return new Response(fault.text ?? "", { status: 500 });
    if (fault.kind === "hang") {
      await waitForClose(c.req.raw.signal);
      return new Response(null, { status: 499 });
    }
    const body = fault.kind === "nonobject" ? "[1]" : replyBody({ timestamp: runtime.nowSec(), data: {} });
    return signedResponse(body, path, resolved.secret, undefined);
  }
  if (fault?.kind === "delay") await sleep(fault.ms ?? 0);

  const result = "refusal" in resolved ? resolved.refusal : await carryOut(deps, path, resolved, sign);
  if (runtime.logRequests) runtime.print(`${path} → ${result.state}`);
  const timestamp = runtime.nowSec() - (fault?.kind === "stale" ? 61 : 0);
  const body = replyBody({ state: result.state, timestamp, data: result.data });
  return signedResponse(body, path, resolved.secret, fault);
}
