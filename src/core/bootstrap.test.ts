/*
 * Runs the whole start-up against a fake platform and the app's route table, then checks which
 * platform calls were made and what the start-up left behind. A case installs its fake first,
 * because appBootstrap asks for the current platform as it runs. The route registry and the app
 * context outlive a case, so the hook below empties both; without that, the next start-up would
 * stop on a route already registered.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform } from "../platform/fake";
import { setPlatformForTests } from "../platform/platform";
import { routeRecords } from "../routeTable";
import { appContext, resetAppContextForTests } from "./appContext";
import { appBootstrap } from "./bootstrap";
import { RouteRegistry } from "./routes";
import { getScreenWidth } from "./scale";

afterEach(() => {
  RouteRegistry.resetForTests();
  resetAppContextForTests();
  vi.restoreAllMocks();
});

describe("start-up", () => {
  it.each([
    ["android", ["hideKeyboard", "transparentStatusBar", "lockPortrait"]],
    ["iOS", ["hideKeyboard", "transparentStatusBar", "lockPortrait"]],
    ["linux", ["hideKeyboard", "desktopWindow.setup"]],
    ["windows", ["hideKeyboard", "desktopWindow.setup"]],
    // In a browser neither the phone steps nor the window steps run.
    ["web-android", ["hideKeyboard"]],
    ["web-ios", ["hideKeyboard"]],
    ["web-linux", ["hideKeyboard"]],
  ] as const)(
    "on %s prepares the platform, then registers routes and builds the context",
    async (name, steps) => {
      const fake = createFakePlatform({ name });
      setPlatformForTests(fake);
      await appBootstrap(routeRecords());
      expect(fake.callNames()).toEqual(steps);
      expect(RouteRegistry.names()).toHaveLength(18);
      expect(appContext().platform).toBe(name);
      expect(getScreenWidth()).toBeGreaterThan(0);
    },
  );

  it("goes on when the browser refuses a platform step, but stops on a duplicate route", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    setPlatformForTests(
      createFakePlatform({ name: "android", failing: ["lockPortrait", "transparentStatusBar"] }),
    );
    // appBootstrap has no catch around its platform steps, so resolving here means both failures
    // were absorbed below it.
    await expect(appBootstrap(routeRecords())).resolves.toBeUndefined();
    // Only the context is cleared; the registry keeps its routes. The second run therefore throws
    // while registering, before buildAppContext, and the context stays unset.
    resetAppContextForTests();
    await expect(appBootstrap(routeRecords())).rejects.toThrow("splash already registered");
    expect(() => appContext()).toThrow();
  });
});
