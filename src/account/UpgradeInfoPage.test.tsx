/*
 * Shows the upgrade page as a dialog over an empty navigator, with the release request mocked and
 * a fake platform in place of the device. Every test sets the mocked reply first and then calls
 * `open`, because the page asks for the release without any tap. The checks cover the button
 * offered, the address handed to `openUrl`, and the value the dialog closes with.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorHost, resetNavigator, showAppDialog } from "../core/navigator";
import { createFakePlatform, type FakePlatform } from "../platform/fake";
import { setPlatformForTests } from "../platform/platform";
import type { PlatformName } from "../platform/types";
import UpgradeInfoPage from "./UpgradeInfoPage";

/**
 * `vi.mock` is moved above the imports, so its factory may use `api` only because `vi.hoisted`
 * creates it just as early.
 */
const api = vi.hoisted(() => ({ info: vi.fn() }));
vi.mock("../core/api/endpoints/accessApi", () => ({ UpgradeApi: { info: api.info } }));

function release(status: number, build: number): Record<string, unknown> {
  return {
    state: "OK",
    status,
    build,
    version: "2.1.0",
    explain: "修复了已知问题",
    created_at: "2024-05-01",
    uri_android: "https://dl.example/app.apk",
    uri_ios: "https://dl.example/ios",
    uri: "https://dl.example/",
  };
}

let platform: FakePlatform;

/**
 * `closed` is wrapped in an object because an async function waits for a promise it returns: bare,
 * it would hold `open` until the dialog had closed.
 */
async function open(name: PlatformName = "android"): Promise<{ closed: Promise<unknown> }> {
  platform = createFakePlatform({ name });
  setPlatformForTests(platform);
  render(<NavigatorHost />);
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = showAppDialog(null, () => <UpgradeInfoPage />, { dismissible: false });
  });
  // A further turn inside act() lets the mocked reply arrive and the page draw it.
  await act(async () => {});
  return { closed };
}

beforeEach(() => api.info.mockReset());
afterEach(() => act(() => resetNavigator()));

describe("upgrade page", () => {
  // With status 2 the offer changes between build 13 and 14. Status 0 offers nothing even for
  // build 99, and status 3 hides "取消" even when there is nothing to upgrade to.
  it.each([
    { status: 2, build: 13, action: "无需升级", cancel: true },
    { status: 2, build: 14, action: "去升级", cancel: true },
    { status: 0, build: 99, action: "无需升级", cancel: true },
    { status: 3, build: 20, action: "去升级", cancel: false },
    { status: 3, build: 10, action: "无需升级", cancel: false },
  ])("status $status build $build offers $action", async ({ status, build, action, cancel }) => {
    api.info.mockResolvedValue(release(status, build));
    await open();
    expect(screen.getByRole("button", { name: action })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "取消" }) !== null).toBe(cancel);
    expect(screen.getByText("2.1.0")).toBeTruthy();
  });

  it.each([
    { name: "android", address: "https://dl.example/app.apk" },
    { name: "iOS", address: "https://dl.example/ios" },
    { name: "windows", address: "https://dl.example/" },
    // A phone's browser is not the phone app: it gets the general address.
    { name: "web-android", address: "https://dl.example/" },
    { name: "web-ios", address: "https://dl.example/" },
  ] as const)("opens the release for $name", async ({ name, address }) => {
    api.info.mockResolvedValue(release(2, 14));
    await open(name);
    fireEvent.click(screen.getByRole("button", { name: "去升级" }));
    await act(async () => {});
    // Comparing the whole list also proves that one tap opens one address.
    expect(platform.calls.filter((c) => c.name === "openUrl").map((c) => c.args[0])).toEqual([address]);
  });

  it("keeps its defaults when the reply fails, and closes by its one action", async () => {
    api.info.mockResolvedValue({ state: "ERROR" });
    const { closed } = await open();
    fireEvent.click(screen.getByRole("button", { name: "无需升级" }));
    await expect(closed).resolves.toBeUndefined();
  });
});
