// The road of one signed API call: read the exact body, find the signing session, check the
// signature, run the endpoint, and sign the reply with the same session's secret.
import type { Context } from "hono";
import type { Db } from "./db";
import { type Fault, replacesReply } from "./faults";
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
} from "./registry";
import type { Runtime } from "./runtime";
import { lookupSession, type Session, touchSession } from "./sessions";

export type ApiDeps = { db: Db; runtime: Runtime; registry: Registry };

/** Either a refusal to send at once, or a checked call ready for its endpoint. */
type Resolved =
  | { secret: string; refusal: HandlerResult }
  | { secret: string; session: Session; body: Record<string, unknown> };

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
  if (!requestSignatureOk(raw, path, found.session.secret, sign)) {
    return { secret: found.session.secret, refusal: refuse(BAD_SIGN) };
  }
  touchSession(db, found.session, nowSec);
  return { secret: found.session.secret, session: found.session, body };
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
  // Decode without dropping a byte-order mark: the signature covers exactly what was sent.
  const raw = new TextDecoder("utf-8", { ignoreBOM: true }).decode(await c.req.arrayBuffer());
  const testing = runtime.mode === "test";
  if (testing) runtime.requests.add(path, raw);
  const resolved = resolve(deps, path, raw, c.req.header("content-sign") ?? "");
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

  const result =
    "refusal" in resolved ? resolved.refusal : await dispatch(deps, path, resolved.session, resolved.body);
  if (runtime.logRequests) runtime.print(`${path} → ${result.state}`);
  const timestamp = runtime.nowSec() - (fault?.kind === "stale" ? 61 : 0);
  const body = replyBody({ state: result.state, timestamp, data: result.data });
  return signedResponse(body, path, resolved.secret, fault);
}
