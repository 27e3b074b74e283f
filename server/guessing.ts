// Holds against guessing: a key (a phone's password, an assistant's control codes) that keeps
// being wrong is held for a while, during which even the right answer is refused. Kept in memory:
// a restart or a test reset lets everyone try again.

/** Wrong answers in a row that start a hold. */
export const GUESS_TRIES = 5;
/** How long a hold lasts, and how long a wrong answer is remembered. */
export const GUESS_HOLD_SECONDS = 15 * 60;

type Record = { wrong: number; lastWrongAt: number; heldUntil: number };

export class GuessHolds {
  private readonly byKey = new Map<string, Record>();

  /** Seconds left of the key's hold, or 0 when it may try. */
  heldFor(key: string, nowSec: number): number {
    const record = this.byKey.get(key);
    return record === undefined ? 0 : Math.max(0, record.heldUntil - nowSec);
  }

  /** Counts a wrong answer; true when it started a hold. */
  wrong(key: string, nowSec: number): boolean {
    const earlier = this.byKey.get(key);
    // Wrong answers far apart are a person mistyping now and then, not a search.
    const record =
      earlier === undefined || nowSec - earlier.lastWrongAt > GUESS_HOLD_SECONDS || earlier.heldUntil > 0
        ? { wrong: 0, lastWrongAt: nowSec, heldUntil: 0 }
        : earlier;
    record.wrong += 1;
    record.lastWrongAt = nowSec;
    if (record.wrong >= GUESS_TRIES) record.heldUntil = nowSec + GUESS_HOLD_SECONDS;
    this.byKey.set(key, record);
    return record.heldUntil > 0;
  }

  /** A right answer forgets the wrong ones before it. */
  right(key: string): void {
    this.byKey.delete(key);
  }

  clear(): void {
    this.byKey.clear();
  }
}
