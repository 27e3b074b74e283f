// The one road of a controller's loads and writes: it keeps the request generation (only the
// reply for what is shown fills the page), checks that the page is still there, catches the
// reply that could not be read, tests for "OK", keeps the load status and redraws the regions
// it is given. Pages say what they send and what a good reply changes; nothing else.

import type { StateController } from "./controller";
import type { ApiResponse } from "./models/common";

/** How far a load has come; a page acts only on what has been loaded. */
export type LoadStatus = "none" | "loading" | "failed" | "done";

/**
 * What a call came to: "ok" (state "OK", taken in), "refused" (another state; the request road
 * has told the user), "unreadable" (the reply could not be decoded; also told), "stale" (a later
 * load started, or the page has gone: nothing was changed) or "busy" (not sent: the same write,
 * or a page load, was still on its way).
 */
export type Outcome = "ok" | "refused" | "unreadable" | "stale" | "busy";

/** The owner of a load: a page controller with region keys `K`. */
type Owner<K extends string> = Pick<StateController<unknown, K>, "update" | "mounted">;

export type CallOptions<R, K extends string> = {
  /**
   * Regions redrawn when the call starts and again when its reply has been taken in; the whole
   * page when left out; `[]` for none.
   */
  redraw?: readonly K[];
  /**
   * Fills the state from an "OK" reply that is still wanted. It may go on asynchronously (a
   * login's next steps): the call completes, and a write stays busy, until it has.
   */
  ok?: (reply: R) => unknown;
  /** Runs when the reply is refused or unreadable and still wanted (to mark a failure). */
  failed?: (outcome: "refused" | "unreadable") => void;
};

/** Sends a call and sorts its reply; an undecodable reply was reported by the request road. */
async function settle<R extends ApiResponse>(
  send: () => Promise<R>,
): Promise<{ outcome: "ok" | "refused"; reply: R } | { outcome: "unreadable"; reply?: undefined }> {
  try {
    const reply = await send();
    return { outcome: reply.state === "OK" ? "ok" : "refused", reply };
  } catch {
    return { outcome: "unreadable" };
  }
}

function redraw<K extends string>(owner: Owner<K>, keys: readonly K[] | undefined): void {
  if (keys === undefined) owner.update();
  else if (keys.length > 0) owner.update(keys);
}

/**
 * One kind of load of a page (its list, its counts, its rule card): a later `run` makes the
 * replies of every earlier one stale. Make one per kind: `private readonly list = new Load(this)`.
 */
export class Load<K extends string = never> {
  private generation = 0;
  private statusValue: LoadStatus = "none";

  constructor(private readonly owner: Owner<K>) {}

  get status(): LoadStatus {
    return this.statusValue;
  }

  get loading(): boolean {
    return this.statusValue === "loading";
  }

  get done(): boolean {
    return this.statusValue === "done";
  }

  /** Starts a load; every earlier run of this load is stale from now on. */
  async run<R extends ApiResponse>(
    send: () => Promise<R>,
    options: CallOptions<R, K> = {},
  ): Promise<Outcome> {
    const token = ++this.generation;
    this.statusValue = "loading";
    redraw(this.owner, options.redraw);
    const { outcome, reply } = await settle(send);
    if (token !== this.generation || !this.owner.mounted) return "stale";
    if (outcome === "ok") {
      this.statusValue = "done";
      await options.ok?.(reply);
    } else {
      this.statusValue = "failed";
      options.failed?.(outcome);
    }
    redraw(this.owner, options.redraw);
    return outcome;
  }

  /**
   * A call that adds to what the last run shows (one more row, say) without starting a new
   * load: its reply counts only while no later run has started. The status stays as it is.
   */
  async follow<R extends ApiResponse>(
    send: () => Promise<R>,
    options: CallOptions<R, K> = {},
  ): Promise<Outcome> {
    const token = this.generation;
    const { outcome, reply } = await settle(send);
    if (token !== this.generation || !this.owner.mounted) return "stale";
    if (outcome === "ok") await options.ok?.(reply);
    else options.failed?.(outcome);
    redraw(this.owner, options.redraw);
    return outcome;
  }

  /** Drops the replies of runs still on their way; the status goes back to "none". */
  cancel(): void {
    this.generation++;
    this.statusValue = "none";
  }

  /** A mark of what is shown now, for `isShowing`. */
  mark(): number {
    return this.generation;
  }

  /** Whether no run has started since `mark` was taken. */
  isShowing(mark: number): boolean {
    return mark === this.generation;
  }
}

export type WriteOptions<R, K extends string> = CallOptions<R, K> & {
  /** Names this write; a second write of the same key is not sent while the first is on its way. */
  key?: string;
  /**
   * Runs on "OK" even when the page has gone meanwhile: the server has changed, so the app must
   * hear of it (an event, say). `ok` runs after it, only while the page is there.
   */
  accepted?: (reply: R) => void;
  /** The write's "OK" changes the page only while this load still shows what it did when sent. */
  within?: Load<K>;
};

/**
 * The writes of a page (save, delete, decide): at most one per key on its way at a time; the
 * regions are redrawn as the write starts and ends, so buttons show that it is busy.
 */
export class Write<K extends string = never> {
  private readonly running = new Set<string>();

  constructor(private readonly owner: Owner<K>) {}

  /** Whether the write of this key, or without a key any write, is on its way. */
  busy(key?: string): boolean {
    return key === undefined ? this.running.size > 0 : this.running.has(key);
  }

  async run<R extends ApiResponse>(
    send: () => Promise<R>,
    options: WriteOptions<R, K> = {},
  ): Promise<Outcome> {
    const key = options.key ?? "";
    if (this.running.has(key)) return "busy";
    this.running.add(key);
    const mark = options.within?.mark();
    redraw(this.owner, options.redraw);
    let result: Outcome;
    try {
      const { outcome, reply } = await settle(send);
      result = outcome;
      if (outcome === "ok") options.accepted?.(reply);
      const wanted = this.owner.mounted && (mark === undefined || options.within?.isShowing(mark) === true);
      if (!wanted) {
        result = "stale";
      } else if (outcome === "ok") {
        await options.ok?.(reply);
      } else {
        options.failed?.(outcome);
      }
    } finally {
      this.running.delete(key);
    }
    if (this.owner.mounted) redraw(this.owner, options.redraw);
    return result;
  }
}

/** Sends a call whose reply fills nothing (a location track, say); its failure was reported. */
export async function sendQuietly<R extends ApiResponse>(send: () => Promise<R>): Promise<Outcome> {
  return (await settle(send)).outcome;
}

/**
 * The reply of a call when it is "OK", else nothing (refused or unreadable, both already shown
 * to the user): for a step inside a chain that a `Load` or `Write` already runs, such as the
 * final login after the account choice.
 */
export async function okReply<R extends ApiResponse>(send: () => Promise<R>): Promise<R | undefined> {
  const { outcome, reply } = await settle(send);
  return outcome === "ok" ? reply : undefined;
}

/**
 * The rows of a paged list: a search gives the ids of every match, and the rows are asked for
 * page by page. The cursor counts the ids asked for, not the rows that came back, so a page
 * whose rows are fewer than its ids is never asked for again.
 */
export class IdPager<K extends string = never> {
  private ids: readonly string[] = [];
  private cursor = 0;
  private readonly pages: Load<K>;

  constructor(
    owner: Owner<K>,
    readonly pageSize = 50,
  ) {
    this.pages = new Load(owner);
  }

  /** A new search's ids: paging starts again, and a page of the old search on its way is dropped. */
  reset(ids: readonly string[]): void {
    this.ids = [...ids];
    this.cursor = 0;
    this.pages.cancel();
  }

  get total(): number {
    return this.ids.length;
  }

  get hasMore(): boolean {
    return this.cursor < this.ids.length;
  }

  /** Whether a page is on its way; a scroll while it is starts no second one. */
  get loading(): boolean {
    return this.pages.loading;
  }

  /** Asks for the next page of ids (at most `pageSize`); "busy" while one is on its way. */
  async next<R extends ApiResponse>(
    send: (ids: string[]) => Promise<R>,
    options: CallOptions<R, K> = {},
  ): Promise<Outcome> {
    if (this.pages.loading || !this.hasMore) return "busy";
    const from = this.cursor;
    const page = this.ids.slice(from, from + this.pageSize);
    return this.pages.run(() => send(page), {
      ...options,
      ok: (reply) => {
        this.cursor = from + page.length;
        options.ok?.(reply);
      },
    });
  }
}
