// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { createStandIn } from "./app";
import { GuessHolds, type GuessRoad } from "./guessing";
import { md5Hex } from "./protocol";
import { guestClient, stampWith } from "./testing";

const ROAD: GuessRoad = { tries: 5, wrong: "错误", held: "错误次数过多" };
const MINUTE = 60;

describe("hold records", () => {
  it("stay bounded however many keys come, the most recent kept", () => {
    const holds = new GuessHolds();
    for (let i = 0; i < 20_000; i++) holds.wrong(ROAD, `password:1${String(i).padStart(10, "0")}`, 1_000);
    expect(holds.size).toBeLessThanOrEqual(10_000);
    expect(holds.size).toBeGreaterThan(0);
    // The newest key still counts its tries: four more wrong answers hold it.
    const newest = `password:1${String(19_999).padStart(10, "0")}`;
    for (let i = 0; i < 3; i++) holds.wrong(ROAD, newest, 1_000);
    expect(holds.wrong(ROAD, newest, 1_000)).toBe("错误次数过多，请15分钟后再试");
  });

  it("keep a running hold through a flood of fresh keys", () => {
    const holds = new GuessHolds();
    for (let i = 0; i < 5; i++) holds.wrong(ROAD, "password:13800000001", 1_000);
    for (let i = 0; i < 20_000; i++) holds.wrong(ROAD, `password:1${String(i).padStart(10, "0")}`, 1_001);
    expect(holds.size).toBeLessThanOrEqual(10_000);
    expect(holds.held(ROAD, "password:13800000001", 1_002)).toBe("错误次数过多，请15分钟后再试");
  });

  it("are dropped once lapsed", () => {
    const holds = new GuessHolds();
    for (let i = 0; i < 100; i++) holds.wrong(ROAD, `k${i}`, 1_000);
    for (let i = 0; i < 5; i++) holds.wrong(ROAD, "held", 1_000);
    // A record lapses when its last wrong answer is over 15 minutes old and its hold is over.
    holds.wrong(ROAD, "later", 1_000 + 15 * MINUTE + 1);
    expect(holds.size).toBe(1);
    expect(holds.held(ROAD, "held", 1_000 + 15 * MINUTE + 1)).toBeUndefined();
  });
});

describe("the password road", () => {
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
    expect(standIn.runtime.holds.size).toBe(0);
    expect((await login("13900000000")).state).toBe("账号或密码错误");
    expect(standIn.runtime.holds.size).toBe(1);
  });

  it("takes as long for a wrong password of an unknown number as of a known one", async () => {
    const median = (values: number[]): number => [...values].sort((a, b) => a - b)[values.length >> 1];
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
    const difference = Math.abs(median(known) - median(unknown));
    // A few milliseconds, or a fifth of the hash's time where a loaded machine slows it down.
    expect(difference).toBeLessThan(Math.max(5, median(known) / 5));
  });
});
