// The reply envelope every endpoint fills, and the small single-key reply models many endpoints share.
import {
  asObject,
  type JsonObject,
  type JsonValue,
  readRecords,
  readText,
  readTexts,
  readWhole,
} from "./reader";

/**
 * A reply: the state word of the call and the raw "data" of an accepted reply.
 * Typed replies extend it and read their fields from `data` in `read()`.
 */
export class ApiResponse {
  state = "ERROR";
  data: JsonValue | undefined = undefined;

  /** Reads the model's fields from `data`; the plain envelope reads nothing. */
  read(): void {}

  /** The data as an object, for the readers of typed replies. */
  protected object(): JsonObject {
    return asObject(this.data);
  }

  get ok(): boolean {
    return this.state === "OK";
  }
}

/** A reply whose data carries its items under "list". */
export class ListReply<T> extends ApiResponse {
  list: T[] = [];
  constructor(private readonly readItem: (item: JsonObject) => T) {
    super();
  }
  override read(): void {
    this.list = readRecords(this.object(), "list", this.readItem);
  }
}

export class IdResult extends ApiResponse {
  id = "";
  override read(): void {
    this.id = readText(this.object(), "id");
  }
}

export class UnionRef extends ApiResponse {
  union = "";
  override read(): void {
    this.union = readText(this.object(), "union");
  }
}

export class IdName extends ApiResponse {
  name = "";
  override read(): void {
    const obj = this.object();
    readText(obj, "id");
    this.name = readText(obj, "name");
  }
}

export class IdListResult extends ApiResponse {
  list: string[] = [];
  override read(): void {
    this.list = readTexts(this.object(), "list");
  }
}

export class CountResult extends ApiResponse {
  count = 0;
  override read(): void {
    this.count = readWhole(this.object(), "count");
  }
}

export class TotalResult extends ApiResponse {
  total = 0;
  override read(): void {
    this.total = readWhole(this.object(), "total");
  }
}

export class PendingReviewCount extends ApiResponse {
  pending = 0;
  override read(): void {
    this.pending = readWhole(this.object(), "pending");
  }
}
