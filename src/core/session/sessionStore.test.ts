import { beforeEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import { setPlatformForTests } from "../../platform/platform";
import { guestAccessKey, guestSigningSecret } from "../config";
import { resetDeviceIdForTests } from "./deviceId";
import { SessionStore } from "./sessionStore";

const recordShape = /^[A-Za-z0-9+/]+={0,2}:[A-Za-z0-9+/]+={0,2}$/;

/** A new run of the app on the same device: fresh modules, the same preferences. */
async function restart(fake: FakePlatform): Promise<typeof SessionStore> {
  vi.resetModules();
  const platform = await import("../../platform/platform");
  platform.setPlatformForTests(fake);
  const fresh = (await import("./sessionStore")).SessionStore;
  await fresh.load();
  return fresh;
}

function pairOf(store: typeof SessionStore): [string, string] {
  return [store.accessKey, store.signingSecret];
}

describe("SessionStore", () => {
  let fake: FakePlatform;

  beforeEach(async () => {
    fake = createFakePlatform();
    setPlatformForTests(fake);
    resetDeviceIdForTests();
    await SessionStore.clear();
    fake.store.clear();
    fake.calls.length = 0;
  });

  it("keeps a stored pair across a restart, enciphered", async () => {
    await SessionStore.load({ accessKey: "AK-1", signingSecret: "SK-1" });
    const record = fake.store.get("__auth") ?? "";
    expect(record).toMatch(recordShape);
    expect(record).not.toContain("AK-1");
    const next = await restart(fake);
    expect(pairOf(next)).toEqual(["AK-1", "SK-1"]);
    expect(next.hasSession()).toBe(true);
  });

  it("holds a pair loaded with persist off in memory only", async () => {
    fake.store.set("__auth", "earlier");
    await SessionStore.load({ accessKey: "AK-2", signingSecret: "SK-2", persist: false });
    expect(pairOf(SessionStore)).toEqual(["AK-2", "SK-2"]);
    expect(fake.store.get("__auth")).toBe("earlier");
    expect(fake.callNames()).not.toContain("prefs.set");
  });

  it("after clear, holds nothing and a restart restores nothing", async () => {
    await SessionStore.load({ accessKey: "AK-1", signingSecret: "SK-1" });
    await SessionStore.clear();
    expect(pairOf(SessionStore)).toEqual(["", ""]);
    expect(SessionStore.hasSession()).toBe(false);
    expect(fake.store.get("__auth")).toBe("");
    expect((await restart(fake)).hasSession()).toBe(false);
  });

  it("signs with the guest pair before login but never stores it", async () => {
    expect(guestAccessKey).not.toBe("");
    await SessionStore.load({ accessKey: "AK-1", signingSecret: "SK-1" });
    await SessionStore.useGuest();
    expect(pairOf(SessionStore)).toEqual([guestAccessKey, guestSigningSecret]);
    expect(fake.store.get("__auth")).toBe("");
    await SessionStore.load({ accessKey: guestAccessKey, signingSecret: guestSigningSecret, persist: true });
    expect(fake.store.get("__auth")).toBe("");
    expect((await restart(fake)).hasSession()).toBe(false);
  });

  it("writes the same pair differently each time, and both records restore it", async () => {
    await SessionStore.load({ accessKey: "AK-1", signingSecret: "SK-1" });
    const first = fake.store.get("__auth");
    await SessionStore.load({ accessKey: "AK-1", signingSecret: "SK-1" });
    const second = fake.store.get("__auth");
    expect(first).not.toBe(second);
    for (const record of [first, second]) {
      fake.store.set("__auth", record ?? "");
      expect(pairOf(await restart(fake))).toEqual(["AK-1", "SK-1"]);
    }
  });

  it("restores nothing from a corrupt record, leaves it in place and does not fail", async () => {
    const good = await SessionStore.encrypt("AK-1:SK-1");
    const [iv, body] = good.split(":");
    const cases = [
      "no separator",
      `${good}:extra`,
      `!!!!${iv.slice(4)}:${body}`,
      `${iv}:${body.slice(0, 8)}`,
      `${iv.slice(0, 12)}:${body}`,
      ":",
    ];
    for (const record of cases) {
      fake.store.set("__auth", record);
      const next = await restart(fake);
      expect(next.hasSession(), record).toBe(false);
      expect(fake.store.get("__auth")).toBe(record);
    }
  });

  it("restores only a plaintext of exactly two non-empty parts", async () => {
    for (const plain of ["AK:SK:more", "no pair", "AK:", ":SK"]) {
      fake.store.set("__auth", await SessionStore.encrypt(plain));
      expect((await restart(fake)).hasSession(), plain).toBe(false);
    }
  });

  it("cannot read a record written on another device", async () => {
    await SessionStore.load({ accessKey: "AK-1", signingSecret: "SK-1" });
    const other = createFakePlatform({ deviceInfo: { install: "another browser" } });
    other.store.set("__auth", fake.store.get("__auth") ?? "");
    expect((await restart(other)).hasSession()).toBe(false);
  });

  it("falls back to the stored pair when given half a pair", async () => {
    await SessionStore.load({ accessKey: "AK-1", signingSecret: "SK-1" });
    await SessionStore.load({ accessKey: "half" });
    expect(pairOf(SessionStore)).toEqual(["AK-1", "SK-1"]);
    await SessionStore.load({ accessKey: "AK-9", signingSecret: "" });
    expect(pairOf(SessionStore)).toEqual(["AK-1", "SK-1"]);
  });

  it("changes memory before the record is written", () => {
    const login = SessionStore.load({ accessKey: "AK-3", signingSecret: "SK-3" });
    expect(pairOf(SessionStore)).toEqual(["AK-3", "SK-3"]);
    const logout = SessionStore.clear();
    expect(pairOf(SessionStore)).toEqual(["", ""]);
    return Promise.all([login, logout]).then(() => expect(fake.store.get("__auth")).toBe(""));
  });

  it("keeps a login made while a restore was still reading", async () => {
    await SessionStore.load({ accessKey: "AK-1", signingSecret: "SK-1" });
    const restoring = SessionStore.load();
    await SessionStore.load({ accessKey: "AK-2", signingSecret: "SK-2", persist: false });
    await restoring;
    expect(pairOf(SessionStore)).toEqual(["AK-2", "SK-2"]);
  });

  it("keeps the pair in memory and tells the caller when the record cannot be written", async () => {
    fake.failing.add("prefs.set");
    await expect(SessionStore.load({ accessKey: "AK-4", signingSecret: "SK-4" })).rejects.toThrow(
      "fake prefs.set failed",
    );
    expect(pairOf(SessionStore)).toEqual(["AK-4", "SK-4"]);
  });

  it("leaves no earlier account's record behind when the new one cannot be enciphered", async () => {
    await SessionStore.load({ accessKey: "AK-A", signingSecret: "SK-A" });
    resetDeviceIdForTests();
    fake.failing.add("deviceInfo");
    await expect(SessionStore.load({ accessKey: "AK-B", signingSecret: "SK-B" })).rejects.toThrow();
    expect(pairOf(SessionStore)).toEqual(["AK-B", "SK-B"]);
    fake.failing.clear();
    expect((await restart(fake)).hasSession()).toBe(false);
  });

  it("passes an unreadable preferences store on to the caller", async () => {
    fake.failing.add("prefs.get");
    await expect(SessionStore.load()).rejects.toThrow("fake prefs.get failed");
  });
});
