// The endpoint table of the signed API: each server area registers its paths here, with the
// kind of session it accepts, and reads its request keys through the checked readers below.
import type { Db } from "./db";
import type { StaffAccount } from "./org";
import type { Mode, Runtime } from "./runtime";
import type { Session } from "./sessions";

export const STATE_OK = "OK";
export const RELOGIN = "请重新登录";
export const BAD_SIGN = "签名错误";
export const BAD_PARAMS = "参数错误";
export const NO_ENDPOINT = "接口不存在";
export const SERVER_FAULT = "服务器繁忙，请稍后再试";

export type HandlerResult = { state: string; data?: unknown };

export type HandlerContext = {
  path: string;
  /** The request body, already known to be a JSON object. */
  body: Record<string, unknown>;
  /** The session whose pair signed the request. */
  session: Session;
  db: Db;
  mode: Mode;
  /** Milliseconds since the epoch, from the stand-in's clock. */
  now: () => number;
  nowSec: () => number;
  runtime: Runtime;
};

export type AccountContext = HandlerContext & { account: StaffAccount };

export type OpenHandler = (ctx: HandlerContext) => HandlerResult | Promise<HandlerResult>;
export type AccountHandler = (ctx: AccountContext) => HandlerResult | Promise<HandlerResult>;

export type Entry = { handler: OpenHandler | AccountHandler; needsAccount: boolean };

export type Registry = {
  /** By default a handler needs a signed-in account; other sessions get "请重新登录". */
  register(path: string, handler: AccountHandler): void;
  register(path: string, handler: OpenHandler, options: { session: "any" }): void;
  lookup(path: string): Entry | undefined;
  paths(): string[];
};

export function createRegistry(): Registry {
  const entries = new Map<string, Entry>();
  return {
    register(path: string, handler: OpenHandler | AccountHandler, options?: { session: "any" }): void {
      if (entries.has(path)) throw new Error(`${path} already registered`);
      entries.set(path, { handler, needsAccount: options?.session !== "any" });
    },
    lookup: (path) => entries.get(path),
    paths: () => [...entries.keys()],
  };
}

export function ok(data: unknown = {}): HandlerResult {
  return { state: STATE_OK, data };
}

export function refuse(state: string): HandlerResult {
  return { state };
}

/** Thrown by the readers; the API road answers it with "参数错误". */
export class ParamError extends Error {}

function present(body: Record<string, unknown>, key: string): unknown {
  if (!Object.hasOwn(body, key)) throw new ParamError(`missing "${key}"`);
  return body[key];
}

export function textParam(body: Record<string, unknown>, key: string): string {
  const value = present(body, key);
  if (typeof value !== "string") throw new ParamError(`"${key}" must be a text`);
  return value;
}

/** Any JSON number, whole or not: for fields whose own checks name what is wrong with it. */
export function numberParam(body: Record<string, unknown>, key: string): number {
  const value = present(body, key);
  if (typeof value !== "number") throw new ParamError(`"${key}" must be a number`);
  return value;
}

export function intParam(body: Record<string, unknown>, key: string): number {
  const value = present(body, key);
  if (typeof value !== "number" || !Number.isSafeInteger(value))
    throw new ParamError(`"${key}" must be a whole number`);
  return value;
}

/** Any JSON number, whole or not, for a check that refuses the wrong ones with its own text. */
export function textsParam(body: Record<string, unknown>, key: string): string[] {
  const value = present(body, key);
  if (!Array.isArray(value) || !value.every((item) => typeof item === "string")) {
    throw new ParamError(`"${key}" must be a list of texts`);
  }
  return value as string[];
}

export function numbersParam(body: Record<string, unknown>, key: string): number[] {
  const value = present(body, key);
  if (!Array.isArray(value) || !value.every((item) => typeof item === "number" && Number.isFinite(item))) {
    throw new ParamError(`"${key}" must be a list of numbers`);
  }
  return value as number[];
}
