import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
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
});
