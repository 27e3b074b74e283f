import { beforeEach, describe, expect, it } from "vitest";
import { createFakePlatform, type FakePlatform, fakeDeviceInfo } from "../../platform/fake";
import { setPlatformForTests } from "../../platform/platform";
import { md5Hex } from "../api/md5";
import { DeviceId, formatDeviceId, loadDeviceId, resetDeviceIdForTests } from "./deviceId";

function usePlatform(fake: FakePlatform): FakePlatform {
  setPlatformForTests(fake);
  resetDeviceIdForTests();
  return fake;
}

describe("DeviceId", () => {
  beforeEach(() => {
    usePlatform(createFakePlatform());
  });

  it("is 39 characters: eight groups of four lower-case hex digits", async () => {
    const id = await DeviceId.get();
    expect(id).toHaveLength(39);
    expect(id).toMatch(/^[0-9a-f]{4}(-[0-9a-f]{4}){7}$/);
    expect([...id].flatMap((c, i) => (c === "-" ? [i + 1] : []))).toEqual([5, 10, 15, 20, 25, 30, 35]);
  });

  it("joins the Android build fields in their fixed order and ends with android", async () => {
    expect(fakeDeviceInfo.fingerprint).toBeDefined();
    expect(await loadDeviceId()).toBe(
      "fakeboardfake-boot-1fakebrandfakedevicefakebrand/fakedevice/fakedevice:14/FAKE.1/1:user/release-keys" +
        "fakehwbuild-hostFAKE.1FakeMakerFake 1fakeproduct" +
        "armeabi-v7a,armeabiarm64-v8aarm64-v8a,armeabi-v7a,armeabi" +
        "trueunknownandroid",
    );
    expect(await DeviceId.get()).toBe(formatDeviceId(md5Hex(await loadDeviceId())));
  });

  it("asks the device once per run, even for calls made before the first answer", async () => {
    const fake = usePlatform(createFakePlatform());
    const [a, b] = await Promise.all([DeviceId.get(), DeviceId.get()]);
    const c = await DeviceId.get();
    expect(new Set([a, b, c]).size).toBe(1);
    expect(fake.callNames().filter((n) => n === "deviceInfo")).toHaveLength(1);
  });

  it("is stable for the same facts in any key order and differs between devices elsewhere", async () => {
    usePlatform(createFakePlatform({ deviceInfo: { model: "M", identifier: "abc", isVirtual: false } }));
    const first = await DeviceId.get();
    usePlatform(createFakePlatform({ deviceInfo: { isVirtual: false, identifier: "abc", model: "M" } }));
    expect(await DeviceId.get()).toBe(first);
    usePlatform(createFakePlatform({ deviceInfo: { model: "M", identifier: "abd", isVirtual: false } }));
    expect(await DeviceId.get()).not.toBe(first);
  });

  it("tries again after the device failed to answer", async () => {
    const fake = usePlatform(createFakePlatform({ failing: ["deviceInfo"] }));
    await expect(DeviceId.get()).rejects.toThrow("fake deviceInfo failed");
    fake.failing.clear();
    expect(await DeviceId.get()).toHaveLength(39);
  });
});
