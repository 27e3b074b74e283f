// @vitest-environment node
import { inspect } from "node:util";
import { afterAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createStandIn } from "./app";
import { GuessHolds, type GuessRoad } from "./guessing";
import { md5Hex } from "./protocol";
import { guestClient, loginWithPassword, stampWith } from "./testing";

// The flood below sends ten thousand wrong passwords: with their scrypt work it would take minutes,
// and it is the counting that is tried there, not the hash. Guesses sent side by side are answered
// in the order a test picks, by the digest each one sent.
const hashing = vi.hoisted(() => ({
  skipped: false,
  finished: undefined as ((digest: string) => Promise<void>) | undefined,
}));
vi.mock("./passwords", async (importOriginal) => {
  const real = await importOriginal<typeof import("./passwords")>();
  return {
    ...real,
    passwordMatches: async (digest: string, stored: string | undefined) => {
      if (hashing.skipped) return false;
      const matches = await real.passwordMatches(digest, stored);
      await hashing.finished?.(digest);
      return matches;
    },
  };
});

const ROAD: GuessRoad = { tries: 5, wrong: "错误", held: "错误次数过多" };
const HELD = "错误次数过多，请15分钟后再试";
const MINUTE = 60;
const phone = (i: number): string => `1${String(i).padStart(10, "0")}`;

describe("hold records", () => {
  it("keep exactly the 10,000 most recently wrong of 20,000 keys, each still counting its tries", () => {
    const holds = new GuessHolds(ROAD);
    for (let i = 0; i < 20_000; i++) holds.wrong(phone(i), "a", 1_000);
    expect(holds.size).toBe(10_000);
    // The oldest kept key counts on to its hold; the newest dropped one starts again.
    for (const [key, fifth] of [
      [phone(10_000), HELD],
      [phone(9_999), "错误"],
    ]) {
      for (const answer of ["b", "c", "d"]) holds.wrong(key, answer, 1_000);
      expect(holds.wrong(key, "e", 1_000), key).toBe(fifth);
    }
    expect(holds.size).toBe(10_000);
  });

  it("drop the oldest of those counting the fewest answers: a count one short of its hold outlives 10,001 fresh keys", () => {
    const holds = new GuessHolds(ROAD);
    for (const answer of ["a", "b", "c", "d"]) holds.wrong("13800000001", answer, 1_000);
    // Older than every fresh key, and one answer more than each: the two counts go before it.
    for (const answer of ["a", "b"]) holds.wrong("13800000002", answer, 1_000);
    for (let i = 0; i < 10_001; i++) holds.wrong(phone(i), "a", 1_001);
    expect(holds.size).toBe(10_000);
    expect(holds.wrong("13800000001", "e", 1_002)).toBe(HELD);
    for (const answer of ["c", "d"]) holds.wrong("13800000002", answer, 1_002);
    expect(holds.wrong("13800000002", "e", 1_002)).toBe(HELD);
    // Of the fresh keys, the three oldest went: the oldest kept one counts on, the newest dropped one starts again.
    for (const [key, fifth] of [
      [phone(3), HELD],
      [phone(2), "错误"],
    ]) {
      for (const answer of ["b", "c", "d"]) holds.wrong(key, answer, 1_003);
      expect(holds.wrong(key, "e", 1_003), key).toBe(fifth);
    }
  });

  it("keep a running hold through a flood of fresh keys", () => {
    const holds = new GuessHolds(ROAD);
    for (const answer of ["a", "b", "c", "d", "e"]) holds.wrong("13800000001", answer, 1_000);
    for (let i = 0; i < 20_000; i++) holds.wrong(phone(i), "a", 1_001);
    expect(holds.size).toBe(10_000);
    expect(holds.held("13800000001", 1_002)).toBe(HELD);
  });

  it("are dropped once lapsed", () => {
    const holds = new GuessHolds(ROAD);
    for (let i = 0; i < 100; i++) holds.wrong(`k${i}`, "a", 1_000);
    for (const answer of ["a", "b", "c", "d", "e"]) holds.wrong("held", answer, 1_000);
    // A record lapses when its last wrong answer is over 15 minutes old and its hold is over.
    holds.wrong("later", "a", 1_000 + 15 * MINUTE + 1);
    expect(holds.size).toBe(1);
    expect(holds.held("held", 1_000 + 15 * MINUTE + 1)).toBeUndefined();
  });
});

describe("a repeated wrong answer", () => {
  it("keeps a record no longer than the last different one: 15 minutes after it the count starts again", () => {
    const holds = new GuessHolds(ROAD);
    for (const answer of ["a", "b", "c", "d"]) holds.wrong("13800000001", answer, 1_000);
    expect(holds.wrong("13800000001", "a", 1_000 + 14 * MINUTE)).toBe("错误");
    expect(holds.wrong("13800000001", "e", 1_000 + 15 * MINUTE + 1)).toBe("错误");
  });

  it("keeps its record where it was in the drop order: the next fresh key past 10,000 drops it", () => {
    const holds = new GuessHolds(ROAD);
    holds.wrong("13800000001", "a", 1_000);
    for (let i = 0; i < 9_999; i++) holds.wrong(phone(i), "a", 1_000);
    holds.wrong("13800000001", "a", 1_000);
    holds.wrong(phone(9_999), "a", 1_000);
    for (const answer of ["b", "c", "d"]) holds.wrong("13800000001", answer, 1_000);
    expect(holds.wrong("13800000001", "e", 1_000)).toBe("错误");
  });

  it("is told from a new one by a digest: nothing kept spells a wrong answer", () => {
    const holds = new GuessHolds(ROAD);
    // Near misses of each other, as wrong passwords often are.
    for (const answer of ["velora124", "velora125", "velora126", "velora127"]) {
      holds.wrong("13800000001", answer, 1_000);
    }
    expect(inspect(holds, { depth: 10, maxArrayLength: null })).not.toMatch(/velora12/);
    // Four were counted, each as its own: a repeat is the one that does not start the hold.
    expect(holds.wrong("13800000001", "velora124", 1_000)).toBe("错误");
    expect(holds.wrong("13800000001", "velora128", 1_000)).toBe(HELD);
  });
});

describe("the guessing roads", () => {
  let clock = Date.UTC(2025, 2, 5, 8, 0, 0);
  const standIn = createStandIn({ mode: "test", now: () => clock });
  const guest = guestClient("", (url, init) => standIn.app.request(url, init));
  const login = (phone: string, typed = "wrong") =>
    guest.call("/account/login/get1", { phone, password: md5Hex(typed) });
  stampWith(() => clock);
  beforeEach(() => standIn.control.reset());
  afterAll(() => standIn.db.close());

  it("keeps no hold record for a text that is no phone number", async () => {
    for (const phone of [
      "1".repeat(60 * 1024),
      "1380000000",
      "138000000011",
      "+8613800000001",
      " 13800000001",
    ]) {
      expect((await login(phone)).state, phone.slice(0, 20)).toBe("手机号格式错误");
    }
    expect(standIn.runtime.holds.password.size).toBe(0);
    expect((await login("13900000000")).state).toBe("账号或密码错误");
    expect(standIn.runtime.holds.password.size).toBe(1);
  });

  it("takes as long for a wrong password of an unknown number as of a known one", async () => {
    const timed = async (phone: string): Promise<number> => {
      // Each try far from the one before, so that no hold starts and both roads do the same work.
      clock += 16 * MINUTE * 1000;
      const started = performance.now();
      const reply = await login(phone);
      const spent = performance.now() - started;
      expect(reply.state).toBe("账号或密码错误");
      return spent;
    };
    await timed("13800000001");
    const known: number[] = [];
    const unknown: number[] = [];
    // Interleaved, so a burst of load on the machine falls on both.
    for (let i = 0; i < 15; i++) {
      known.push(await timed("13800000001"));
      unknown.push(await timed(`139000001${String(i).padStart(2, "0")}`));
    }
    // The fastest try of each: the hash waits its turn on the thread pool that every test file of
    // the run shares, and a wait there only ever adds time, to either road.
    const fastest = Math.min(...known);
    const difference = Math.abs(fastest - Math.min(...unknown));
    // A few milliseconds, or a fifth of the hash's time where a loaded machine slows it down.
    expect(difference).toBeLessThan(Math.max(5, fastest / 5));
  });

  it("keep a count one answer short of its hold through 10,001 wrong passwords for fresh numbers: a phone's, and an assistant's of control codes", async () => {
    const fetcher = (url: string, init: RequestInit) => standIn.app.request(url, init);
    const assistant = await loginWithPassword("", "13800000006", "velora123", 0, fetcher);
    const open = async (key: string) => (await assistant.call("/access/login/get", { key })).state;
    for (let i = 0; i < 4; i++) expect(await open(`11111${i}`)).toBe("远程协助码无效");
    for (let i = 0; i < 4; i++)
      expect((await login("13800000001", `wrong${i}`)).state).toBe("账号或密码错误");
    hashing.skipped = true;
    try {
      for (let i = 0; i < 10_001; i++)
        expect((await login(`139${String(i).padStart(8, "0")}`)).state).toBe("账号或密码错误");
    } finally {
      hashing.skipped = false;
    }
    expect((await login("13800000001", "wrong4")).state).toBe("密码错误次数过多，请15分钟后再试");
    expect(await open("111119")).toBe("远程协助码错误次数过多，请15分钟后再试");
  });

  it("hold the guesses sent side by side that are answered after the hold began, the right password too", async () => {
    const typed = ["wrong0", "wrong1", "wrong2", "wrong3", "wrong4", "wrong5", "velora123"];
    const answer = new Map<string, () => void>();
    let allHashed = (): void => {};
    const hashed = new Promise<void>((done) => {
      allHashed = done;
    });
    hashing.finished = (digest) =>
      new Promise((done) => {
        answer.set(digest, done);
        if (answer.size === typed.length) allHashed();
      });
    try {
      const replies = typed.map((password) => login("13800000001", password));
      // Every one of them is past the hold's check and hashed before the first is answered.
      await hashed;
      const states: unknown[] = [];
      for (const [i, password] of typed.entries()) {
        answer.get(md5Hex(password))?.();
        states.push((await replies[i]).state);
      }
      expect(states).toEqual([
        ...Array(4).fill("账号或密码错误"),
        ...Array(3).fill("密码错误次数过多，请15分钟后再试"),
      ]);
    } finally {
      hashing.finished = undefined;
    }
    expect((await login("13800000001", "velora123")).state).toBe("密码错误次数过多，请15分钟后再试");
  });
});
