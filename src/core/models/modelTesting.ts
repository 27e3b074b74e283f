// Shared steps of the reply model tests: fill a reply from JSON text the way the request wrapper
// does, and derive from a good fixture one broken copy per key (missing, or of another kind).
import { isLosslessNumber, LosslessNumber } from "lossless-json";
import { describe, expect, it } from "vitest";
import type { ApiResponse } from "./common";
import { decodeJson, isJsonObject, type JsonObject, type JsonValue, ModelReadError } from "./reader";

/** Sets the reply's data as the wrapper does and runs its reader. */
export function fill<R extends ApiResponse>(reply: R, data: JsonValue | string): R {
  reply.data = typeof data === "string" ? decodeJson(data) : data;
  reply.read();
  return reply;
}

export function decodeObject(text: string): JsonObject {
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new Error("fixture is not an object");
  return value;
}

/** A value of another kind than the given one: a number for a text, 12.0 for an integer, a text for a list. */
export function otherKind(value: JsonValue): JsonValue {
  if (typeof value === "string") return new LosslessNumber("1");
  if (typeof value === "boolean") return "true";
  if (isLosslessNumber(value)) return /^-?\d+$/.test(value.value) ? new LosslessNumber("12.0") : "12";
  return "x";
}

export type BrokenCopy = { label: string; data: JsonObject };

/** For every key of the object: one copy without it and one copy with a value of another kind. */
export function brokenCopies(obj: JsonObject): BrokenCopy[] {
  const out: BrokenCopy[] = [];
  for (const key of Object.keys(obj)) {
    const { [key]: value, ...rest } = obj;
    out.push({ label: `missing "${key}"`, data: rest });
    out.push({ label: `null "${key}"`, data: { ...rest, [key]: null } });
    out.push({ label: `"${key}" of another kind`, data: { ...obj, [key]: otherKind(value) } });
  }
  return out;
}

/** The fixture's plain JavaScript form without the keys a model reads and drops. */
export function plainWithout(text: string, dropped: readonly string[]): Record<string, unknown> {
  const plain = JSON.parse(text) as Record<string, unknown>;
  for (const key of dropped) delete plain[key];
  return plain;
}

/**
 * One reply model, or one record read from the "list" of a list reply, with a good fixture
 * holding every key the model requires.
 */
export type ModelCase = {
  name: string;
  make: () => ApiResponse;
  /** The reply's data, or for a list reply one element of its "list". */
  fixture: string;
  list?: boolean;
  /** Keys required but not kept. */
  dropped?: readonly string[];
  /** What the reply (or each record) holds after reading, when it is not the fixture minus `dropped`. */
  expected?: Record<string, unknown>;
};

type ListHolder = { list: unknown[] };

/** The shared table of a model family: good reply, extra keys, and every key missing or of another kind. */
export function describeModels(cases: readonly ModelCase[]): void {
  describe.each(cases)("$name", (model) => {
    const item = decodeObject(model.fixture);
    const expected = model.expected ?? plainWithout(model.fixture, model.dropped ?? []);
    const wrap = (element: JsonObject): JsonObject => (model.list ? { list: [item, element] } : element);

    it("reads every key of a good reply", () => {
      const reply = fill(model.make(), wrap(item));
      if (model.list) expect((reply as unknown as ListHolder).list).toEqual([expected, expected]);
      else expect(reply).toMatchObject(expected);
    });

    it("ignores keys it does not know", () => {
      const reply = fill(model.make(), wrap({ ...item, extra: "x", more: ["y"] }));
      if (model.list) expect((reply as unknown as ListHolder).list).toEqual([expected, expected]);
      else expect(reply).toMatchObject(expected);
    });

    it.each(brokenCopies(item))("fails the whole reply on $label", ({ data }) => {
      expect(() => fill(model.make(), wrap(data))).toThrow(ModelReadError);
    });

    if (model.list) {
      it("reads an empty list as no items and refuses a list that is missing or not a list", () => {
        expect((fill(model.make(), { list: [] }) as unknown as ListHolder).list).toEqual([]);
        for (const data of ["{}", `{"list":null}`, `{"list":"x"}`, `{"list":[1]}`]) {
          expect(() => fill(model.make(), data)).toThrow(ModelReadError);
        }
      });
    }
  });
}
