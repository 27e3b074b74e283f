// The stand-in of a server test file: started once on a free port with a clock the tests move,
// its clock set back and its data seeded afresh before every test.
import { afterAll, beforeAll, beforeEach } from "vitest";
import type { Control } from "./control";
import type { Db } from "./db";
import { type RunningStandIn, startStandIn } from "./main";
import { stampWith } from "./testing";

export type TestStandIn = {
  readonly url: string;
  readonly control: Control;
  /** The stand-in's database, for what no endpoint sets up. */
  readonly db: Db;
  /** Moves the stand-in's clock on. */
  advance(ms: number): void;
  /** Sets the stand-in's clock (ms), until the next test sets it back. */
  setNow(ms: number): void;
  /** The stand-in's time in milliseconds. */
  now(): number;
  /** The stand-in's time in whole seconds. */
  nowSec(): number;
};

/**
 * Starts a stand-in for the test file on a free port, with its clock at `start` (ms); before
 * every test the clock goes back to `start` and the data is seeded afresh.
 */
export function standInForTests(start: number): TestStandIn {
  let clock = start;
  let running: RunningStandIn | undefined;
  const started = (): RunningStandIn => {
    if (running === undefined) throw new Error("the stand-in is not running yet");
    return running;
  };
  beforeAll(async () => {
    running = await startStandIn({ mode: "test", port: 0, now: () => clock });
    // Signed test clients stamp their requests with the stand-in's time, not the machine's.
    stampWith(() => clock);
  });
  afterAll(async () => {
    await running?.close();
  });
  beforeEach(() => {
    clock = start;
    started().control.reset();
  });
  return {
    get url() {
      return started().url;
    },
    get control() {
      return started().control;
    },
    get db() {
      return started().db;
    },
    advance(ms) {
      clock += ms;
    },
    setNow(ms) {
      clock = ms;
    },
    now: () => clock,
    nowSec: () => Math.floor(clock / 1000),
  };
}
