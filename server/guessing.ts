// Holds against guessing: a key (a phone's password, an assistant's control codes, the code last
// texted to a phone) that keeps being wrong is held for a while, during which even the right
// answer is refused. Kept in memory, one store for each road, and bounded: a restart or a test
// reset lets everyone try again, and a flood of keys drops records of its own road (those that
// give a guesser least) instead of the stand-in's memory or another road's records.
import { createHmac, randomBytes } from "node:crypto";

/** How long a hold lasts, and how long a wrong answer is remembered. */
export const GUESS_HOLD_SECONDS = 15 * 60;
/** Records kept at most by one road's store. */
export const MAX_HOLD_RECORDS = 10_000;

/** What one guessing road says: how many wrong answers start its hold, and its texts. */
export type GuessRoad = {
  /** Different wrong answers, each within the hold's time of the one before, that start the hold. */
  tries: number;
  /** The refusal of a wrong answer before the hold starts. */
  wrong: string;
  /** What was guessed too often: the held refusal begins with it. */
  held: string;
  /** How the hold ends early, said in place of the minutes left (a new SMS code lifts its hold). */
  lifted?: string;
};

/** The one refusal of every hold: the minutes left are rounded up, so "1" is the last minute. */
export function heldRefusal(road: GuessRoad, secondsLeft: number): string {
  return `${road.held}，${road.lifted ?? `请${Math.ceil(secondsLeft / 60)}分钟后再试`}`;
}

/**
 * `answers` are digests of the different wrong answers counted, never the answers: a wrong
 * password is often one letter off the right one. Fewer than the road's tries, as the next one
 * starts the hold; a held record keeps none, as nothing is counted while it holds.
 */
type Record = { answers: number[]; lastWrongAt: number; heldUntil: number };

export class GuessHolds {
  /**
   * Every record sits in one of these, and each is in the order of its records' last counted wrong
   * answer, oldest first: [n] for n answers counted ([0] stays empty), then the held ones last.
   * Lapsed records go from the fronts, and a full store drops the front of the first that has any:
   * the fewer answers a record counts, the less its loss gives a guesser.
   */
  private readonly stores: Map<string, Record>[];
  /** Made at start, so that a digest seen in memory cannot be tried against a list of passwords. */
  private readonly digestKey = randomBytes(32);

  constructor(readonly road: GuessRoad) {
    this.stores = Array.from({ length: road.tries + 1 }, () => new Map());
  }

  /** The refusal while the key is held, or undefined when it may try. */
  held(key: string, nowSec: number): string | undefined {
    const record = this.find(key);
    if (record === undefined) return undefined;
    if (lapsed(record, nowSec)) {
      this.storeOf(record).delete(key);
      return undefined;
    }
    return record.heldUntil > nowSec ? heldRefusal(this.road, record.heldUntil - nowSec) : undefined;
  }

  /**
   * Counts a wrong answer and gives its refusal: the road's own, or the hold's once it starts. An
   * answer already counted for the key (an app's retry sends the same one again) tells the guesser
   * nothing new: it gets the same refusal, and neither counts nor keeps the record any longer.
   */
  wrong(key: string, answer: string, nowSec: number): string {
    const earlier = this.find(key);
    // Wrong answers far apart are a person mistyping now and then, not a search.
    const record: Record =
      earlier === undefined || lapsed(earlier, nowSec) || earlier.heldUntil > 0
        ? { answers: [], lastWrongAt: nowSec, heldUntil: 0 }
        : earlier;
    const digest = this.digestOf(key, answer);
    if (record === earlier && record.answers.includes(digest)) return this.road.wrong;
    if (earlier !== undefined) this.storeOf(earlier).delete(key);
    // Not push: an array grown by push keeps room for many more.
    record.answers = record.answers.concat(digest);
    record.lastWrongAt = nowSec;
    if (record.answers.length >= this.road.tries) {
      record.heldUntil = nowSec + GUESS_HOLD_SECONDS;
      record.answers = [];
    }
    this.storeOf(record).set(key, record);
    this.dropOld(nowSec);
    return record.heldUntil > 0 ? heldRefusal(this.road, GUESS_HOLD_SECONDS) : this.road.wrong;
  }

  /**
   * Six bytes of a keyed hash, kept as one number: two different answers of a key share them once
   * in 2^48, which would let one guess go uncounted, and nobody without the key can aim at that.
   */
  private digestOf(key: string, answer: string): number {
    return createHmac("sha256", this.digestKey)
      .update(key)
      .update("\0")
      .update(answer)
      .digest()
      .readUIntBE(0, 6);
  }

  private find(key: string): Record | undefined {
    for (const store of this.stores) {
      const record = store.get(key);
      if (record !== undefined) return record;
    }
    return undefined;
  }

  private storeOf(record: Record): Map<string, Record> {
    return this.stores[record.heldUntil > 0 ? this.road.tries : record.answers.length];
  }

  /** Forgets the key's wrong answers (a right password, a newly texted code). */
  forget(key: string): void {
    for (const store of this.stores) store.delete(key);
  }

  /** Records kept now. */
  get size(): number {
    return this.stores.reduce((sum, store) => sum + store.size, 0);
  }

  clear(): void {
    for (const store of this.stores) store.clear();
  }

  /**
   * Lapsed records go first; then, while the store is over its bound, the oldest of those that
   * count the fewest answers, and held ones only when all kept records are held: a flood of fresh
   * keys must lift no running hold, nor wipe a count one answer short of one.
   */
  private dropOld(nowSec: number): void {
    for (const store of this.stores) {
      for (const [key, record] of store) {
        if (!lapsed(record, nowSec)) break;
        store.delete(key);
      }
    }
    let over = this.size - MAX_HOLD_RECORDS;
    for (const store of this.stores) {
      for (const key of store.keys()) {
        if (over-- <= 0) return;
        store.delete(key);
      }
    }
  }
}

/** A record past both its hold and the memory of its last wrong answer says nothing any more. */
function lapsed(record: Record, nowSec: number): boolean {
  return nowSec - record.lastWrongAt > GUESS_HOLD_SECONDS && record.heldUntil <= nowSec;
}
