// Strict readers from decoded reply JSON into typed model fields.
// Replies are decoded with number literals kept as written, so a whole-number key can tell 12 from 12.0.
import { isLosslessNumber, type LosslessNumber, parse } from "lossless-json";

export type JsonValue = string | boolean | null | LosslessNumber | JsonValue[] | JsonObject;
export type JsonObject = { readonly [key: string]: JsonValue };

/** Raised when a reply does not carry a key of the model with its exact kind. */
export class ModelReadError extends Error {
  override readonly name = "ModelReadError";
}

/** Decodes JSON text keeping number literals, for the strict readers below. */
export function decodeJson(text: string): JsonValue {
  return parse(text) as JsonValue;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** The value as an object, or a read error naming what was expected. */
export function asObject(value: unknown, what = "data"): JsonObject {
  if (!isJsonObject(value)) throw new ModelReadError(`数据格式错误: ${what}`);
  return value;
}

function present(obj: JsonObject, key: string): JsonValue {
  const value = obj[key];
  if (value === undefined || value === null) throw new ModelReadError(`数据格式错误: 缺少 ${key}`);
  return value;
}

function wrongKind(key: string): ModelReadError {
  return new ModelReadError(`数据格式错误: ${key}`);
}

const integerLiteral = /^-?(0|[1-9]\d*)$/;

/** A JSON number written without fraction or exponent, as a number. */
export function toWhole(value: unknown, key: string): number {
  if (!isLosslessNumber(value) || !integerLiteral.test(value.value)) throw wrongKind(key);
  return Number(value.value);
}

export function toReal(value: unknown, key: string): number {
  if (!isLosslessNumber(value)) throw wrongKind(key);
  const n = Number(value.value);
  if (!Number.isFinite(n)) throw wrongKind(key);
  return n;
}

export function readText(obj: JsonObject, key: string): string {
  const value = present(obj, key);
  if (typeof value !== "string") throw wrongKind(key);
  return value;
}

export function readWhole(obj: JsonObject, key: string): number {
  return toWhole(present(obj, key), key);
}

export function readReal(obj: JsonObject, key: string): number {
  return toReal(present(obj, key), key);
}

export function readFlag(obj: JsonObject, key: string): boolean {
  const value = present(obj, key);
  if (typeof value !== "boolean") throw wrongKind(key);
  return value;
}

function readArray(obj: JsonObject, key: string): JsonValue[] {
  const value = present(obj, key);
  if (!Array.isArray(value)) throw wrongKind(key);
  return value;
}

export function readTexts(obj: JsonObject, key: string): string[] {
  return readArray(obj, key).map((item) => {
    if (typeof item !== "string") throw wrongKind(key);
    return item;
  });
}

export function readRecords<T>(obj: JsonObject, key: string, reader: (item: JsonObject) => T): T[] {
  return readArray(obj, key).map((item) => reader(asObject(item, key)));
}

export function readRecord<T>(obj: JsonObject, key: string, reader: (item: JsonObject) => T): T {
  return reader(asObject(present(obj, key), key));
}

export function readMap<T>(obj: JsonObject, key: string, reader: (item: JsonObject) => T): Record<string, T> {
  const source = asObject(present(obj, key), key);
  const out: Record<string, T> = {};
  for (const [name, value] of Object.entries(source)) out[name] = reader(asObject(value, key));
  return out;
}
