import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform } from "../platform/fake";
import { setPlatformForTests } from "../platform/platform";
import { AppRoot } from "./AppRoot";
import { pushPage, resetNavigator } from "./navigator";
import { setRemoteAssistFlag } from "./remoteAssist";
import { RouteRegistry } from "./routes";

afterEach(() => {
  act(() => {
    setRemoteAssistFlag(false);
    resetNavigator();
  });
  RouteRegistry.resetForTests();
});

describe("the root app", () => {
  it("opens splash first and keeps the page stack when the remote-assistance flag changes", () => {
    RouteRegistry.register([{ name: "splash", build: () => <div>splash page</div> }]);
    render(<AppRoot />);
    expect(screen.getByText("splash page")).toBeTruthy();
    act(() => {
      void pushPage(null, () => <input aria-label="typed" defaultValue="" />);
    });
    const input = screen.getByLabelText("typed") as HTMLInputElement;
    input.value = "半句话";
    act(() => setRemoteAssistFlag(true));
    expect(screen.getByLabelText("typed")).toBe(input);
    expect(input.value).toBe("半句话");
    expect(screen.getByText("splash page")).toBeTruthy();
  });

  it("leaves the page stack alone when it redraws, so no other component changes while it draws", () => {
    RouteRegistry.register([{ name: "splash", build: () => <div>splash page</div> }]);
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    render(<AppRoot />);
    act(() => {
      resetNavigator();
      setRemoteAssistFlag(true);
    });
    expect(errors.mock.calls.flat().join(" ")).not.toMatch(/while rendering a different component/);
    expect(screen.queryByText("splash page")).toBeNull();
    errors.mockRestore();
  });

  it("redraws with the desktop window's maximised flag on maximise and restore only", () => {
    const fake = createFakePlatform({ name: "linux" });
    setPlatformForTests(fake);
    RouteRegistry.register([{ name: "splash", build: () => <div>splash page</div> }]);
    const { container } = render(<AppRoot />);
    const frame = (): string | null | undefined =>
      container.querySelector(".vl-frame")?.getAttribute("data-window-maximised");
    expect(frame()).toBe("false");
    act(() => fake.emitWindowEvent("maximize"));
    expect(frame()).toBe("true");
    act(() => {
      fake.emitWindowEvent("resize");
      fake.emitWindowEvent("focus");
    });
    expect(frame()).toBe("true");
    act(() => fake.emitWindowEvent("unmaximize"));
    expect(frame()).toBe("false");
  });
});
