import { act, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { replaceAllWithPage } from "../core/navigator";
import { setPermissionCodes } from "../core/permissions";
import { getRemoteAssistFlag, setRemoteAssistFlag } from "../core/remoteAssist";
import { RouteRegistry } from "../core/routes";
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from "../platform/fake";
import { setPlatformForTests } from "../platform/platform";
import { ok, reply, resetStage, settle, showPage } from "../test/pageStage";
import HomeTabsPage from "./HomeTabsPage";
import { LocationService } from "./locationTrack";

const api = vi.hoisted(() => ({ check: vi.fn(), track: vi.fn() }));

vi.mock("../core/api/endpoints/accessApi", () => ({ UpgradeApi: { check: api.check } }));
vi.mock("../core/api/endpoints/trackApi", () => ({ TrackApi: { post: api.track } }));

/** A tab page with state of its own, to see that it survives a tab change. */
function CountingPage({ name }: { name: string }): JSX.Element {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps((n) => n + 1)}>
      {`${name} ${taps}`}
    </button>
  );
}

const built: string[] = [];

beforeAll(() => {
  RouteRegistry.resetForTests();
  RouteRegistry.register(
    ["work", "rank", "organize", "mine"].map((name) => ({
      name,
      build: () => {
        built.push(name);
        return <CountingPage name={name} />;
      },
    })),
  );
  RouteRegistry.register([{ name: "upgrade", build: () => <div>升级说明</div> }]);
});

let platform: FakePlatform;

function usePlatform(options: FakePlatformOptions = {}): void {
  platform = createFakePlatform(options);
  setPlatformForTests(platform);
}

beforeEach(() => {
  api.check.mockReset();
  api.track.mockReset();
  api.check.mockResolvedValue(ok({ status: 0, build: 13 }));
  api.track.mockResolvedValue(ok());
  built.length = 0;
  LocationService.resetForTests();
  usePlatform();
});
afterEach(() => {
  resetStage();
  setPermissionCodes([]);
  setRemoteAssistFlag(false);
});

describe("home tabs", () => {
  it("switches pages only by the tab bar, keeping each page as it was", async () => {
    showPage(() => <HomeTabsPage />);
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "work 0" }));
    fireEvent.click(screen.getByRole("tab", { name: "排名" }));
    expect(screen.getByRole("tab", { name: "排名" }).getAttribute("aria-selected")).toBe("true");
    fireEvent.click(screen.getByRole("tab", { name: "工作台" }));
    fireEvent.click(screen.getByRole("tab", { name: "工作台" }));
    expect(screen.getByRole("button", { name: "work 1" })).toBeTruthy();
    expect(built).toEqual(["work", "rank"]);
  });

  it.each([
    { status: 2, build: 14, opens: true },
    { status: 3, build: 20, opens: true },
    { status: 2, build: 13, opens: false },
    { status: 1, build: 99, opens: false },
    { status: 0, build: 99, opens: false },
  ])("upgrade status $status build $build opens the prompt: $opens", async ({ status, build, opens }) => {
    api.check.mockResolvedValue(ok({ status, build }));
    showPage(() => <HomeTabsPage />);
    await settle();
    expect(screen.queryByText("升级说明") !== null).toBe(opens);
    if (opens) {
      // The backdrop may not close it.
      fireEvent.click(document.querySelector(".vl-dialog-backdrop") as HTMLElement);
      expect(screen.getByText("升级说明")).toBeTruthy();
    }
  });

  it("ignores an upgrade reply that is not OK", async () => {
    api.check.mockResolvedValue(reply("ERROR", { status: 2, build: 14 }));
    showPage(() => <HomeTabsPage />);
    await settle();
    expect(screen.queryByText("升级说明")).toBeNull();
  });

  it("posts the position once per home page and the same coordinates to a second one", async () => {
    usePlatform({ location: { lastKnown: null, current: { longitude: 116.4, latitude: 39.9 } } });
    showPage(() => <HomeTabsPage />);
    await settle();
    expect(api.track.mock.calls.map(([b]) => b.toJson().lon_lat)).toEqual([[116.4, 39.9]]);
    platform.fakeLocation.current = { longitude: 1, latitude: 2 };
    act(() => {
      void replaceAllWithPage(null, () => <HomeTabsPage />);
    });
    await settle();
    expect(api.track.mock.calls.map(([b]) => b.toJson().lon_lat)).toEqual([
      [116.4, 39.9],
      [116.4, 39.9],
    ]);
  });

  it("never asks for the position of a user holding hsds", async () => {
    setPermissionCodes(["hsds"]);
    usePlatform({ location: { enabled: false } });
    showPage(() => <HomeTabsPage />);
    await settle();
    expect(platform.callNames().filter((n) => n.startsWith("location"))).toEqual([]);
    expect(api.track).not.toHaveBeenCalled();
    expect(screen.queryByText("location service disabled")).toBeNull();
  });

  it.each([
    { location: { enabled: false }, hint: "location service disabled" },
    { location: { permission: "denied", requestAnswer: "denied" }, hint: "location  permissions are denied" },
    {
      location: { permission: "denied", requestAnswer: "deniedForever" },
      hint: "location permissions are denied forever",
    },
    { location: { permission: "deniedForever" }, hint: "location permissions are denied forever" },
  ] as const)("refused location ends the track with the hint $hint", async ({ location, hint }) => {
    usePlatform({ location });
    showPage(() => <HomeTabsPage />);
    await settle();
    expect(
      screen.getByText((_, el) => el?.textContent === hint && el.classList.contains("vl-notice-text")),
    ).toBeTruthy();
    expect(api.track).not.toHaveBeenCalled();
  });

  it("reads and posts the position when permission is granted at the request", async () => {
    usePlatform({ location: { permission: "denied", requestAnswer: "granted" } });
    showPage(() => <HomeTabsPage />);
    await settle();
    expect(api.track).toHaveBeenCalledTimes(1);
  });

  it("raises the remote-assistance flag after the first frame only for zn", async () => {
    setPermissionCodes(["zn"]);
    showPage(() => <HomeTabsPage />);
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    });
    expect(getRemoteAssistFlag()).toBe(true);
  });
});
