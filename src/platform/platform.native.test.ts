import { afterEach, describe, expect, it, vi } from "vitest";

const native = vi.hoisted(() => ({ platform: "android", identifier: "4f1c2a9be07d3316" }));

vi.mock("@capacitor/core", async (original) => ({
  ...(await original<typeof import("@capacitor/core")>()),
  Capacitor: { isNativePlatform: () => true, getPlatform: () => native.platform },
}));

vi.mock("@capacitor/device", () => ({
  Device: {
    getInfo: async () => ({
      platform: native.platform,
      operatingSystem: native.platform,
      manufacturer: "FakeMaker",
      model: "Fake 1",
      osVersion: "14",
      isVirtual: false,
      webViewVersion: "126.0",
    }),
    getId: async () => ({ identifier: native.identifier }),
  },
}));

afterEach(() => {
  vi.resetModules();
});

/** A fresh start of the app's modules on the mocked phone. */
async function start(): Promise<{ name: string; fingerprint: string; id: string }> {
  const { getPlatform } = await import("./platform");
  const { loadDeviceId, DeviceId } = await import("../core/session/deviceId");
  return { name: getPlatform().name, fingerprint: await loadDeviceId(), id: await DeviceId.get() };
}

describe("in the phone apps", () => {
  it.each([
    ["android", "android"],
    ["ios", "iOS"],
  ])("Capacitor's %s is the platform %s", async (platform, name) => {
    native.platform = platform;
    expect((await start()).name).toBe(name);
  });

  it("builds the fingerprint from the device plugin's facts, the per-install identifier included", async () => {
    native.platform = "android";
    native.identifier = "4f1c2a9be07d3316";
    const first = await start();
    expect(first.fingerprint).toBe(
      "identifier=4f1c2a9be07d3316;isVirtual=false;manufacturer=FakeMaker;model=Fake 1;osVersion=14;platform=android",
    );
    expect(first.id).toMatch(/^[0-9a-f]{4}(-[0-9a-f]{4}){7}$/);
    vi.resetModules();
    expect((await start()).id).toBe(first.id);
    // Another phone of the same model has another identifier, so it cannot read this record.
    vi.resetModules();
    native.identifier = "9a77e0c1d2b34f05";
    expect((await start()).id).not.toBe(first.id);
  });
});
