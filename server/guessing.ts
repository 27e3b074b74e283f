// Holds against guessing: a key (a phone's password, an assistant's control codes, the code last
// texted to a phone) that keeps being wrong is held for a while, during which even the right
// answer is refused. Kept in memory, and bounded: a restart or a test reset lets everyone try
// again, and a flood of keys drops the oldest records instead of the stand-in's memory.

/** How long a hold lasts, and how long a wrong answer is remembered. */
export const GUESS_HOLD_SECONDS = 15 * 60;
/** Records kept at most, the most recently wrong ones: a few MB with the longest keys allowed. */
export const MAX_HOLD_RECORDS = 10_000;

/** What one guessing road says: how many wrong answers start its hold, and its texts. */
export type GuessRoad = {
  /** Wrong answers, each within the hold's time of the one before, that start the hold. */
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

type Record = { wrong: number; lastWrongAt: number; heldUntil: number };

export class GuessHolds {
  /** In the order of their last wrong answer, oldest first: lapsed and surplus records go from the front. */
  private readonly byKey = new Map<string, Record>();

  /** The refusal while the key is held, or undefined when it may try. */
  held(road: GuessRoad, key: string, nowSec: number): string | undefined {
    const record = this.byKey.get(key);
    if (record === undefined) return undefined;
    if (lapsed(record, nowSec)) {
      this.byKey.delete(key);
      return undefined;
    }
    return record.heldUntil > nowSec ? heldRefusal(road, record.heldUntil - nowSec) : undefined;
  }

  /** Counts a wrong answer and gives its refusal: the road's own, or the hold's once it starts. */
  wrong(road: GuessRoad, key: string, nowSec: number): string {
    const earlier = this.byKey.get(key);
    // Wrong answers far apart are a person mistyping now and then, not a search.
    const record =
      earlier === undefined || lapsed(earlier, nowSec) || earlier.heldUntil > 0
        ? { wrong: 0, lastWrongAt: nowSec, heldUntil: 0 }
        : earlier;
    record.wrong += 1;
    record.lastWrongAt = nowSec;
    if (record.wrong >= road.tries) record.heldUntil = nowSec + GUESS_HOLD_SECONDS;
    this.byKey.delete(key);
    this.byKey.set(key, record);
    this.dropOld(nowSec);
    return record.heldUntil > 0 ? heldRefusal(road, GUESS_HOLD_SECONDS) : road.wrong;
  }

  /** Forgets the key's wrong answers (a right password, a newly texted code). */
  forget(key: string): void {
    this.byKey.delete(key);
  }

  /** Records kept now. */
  get size(): number {
    return this.byKey.size;
  }

  clear(): void {
    this.byKey.clear();
  }

  /**
   * Lapsed records go first, then the oldest that hold nothing yet, and held ones only when all
   * kept records are held: a flood of fresh keys must not lift a running hold.
   */
  private dropOld(nowSec: number): void {
    for (const [key, record] of this.byKey) {
      if (!lapsed(record, nowSec)) break;
      this.byKey.delete(key);
    }
    if (this.byKey.size <= MAX_HOLD_RECORDS) return;
    for (const [key, record] of this.byKey) {
      if (record.heldUntil > nowSec) continue;
      this.byKey.delete(key);
      if (this.byKey.size <= MAX_HOLD_RECORDS) return;
    }
    for (const key of this.byKey.keys()) {
      this.byKey.delete(key);
      if (this.byKey.size <= MAX_HOLD_RECORDS) return;
    }
  }
}

/** A record past both its hold and the memory of its last wrong answer says nothing any more. */
function lapsed(record: Record, nowSec: number): boolean {
  return nowSec - record.lastWrongAt > GUESS_HOLD_SECONDS && record.heldUntil <= nowSec;
}
