import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorHost, popPage, pushPage, resetNavigator } from "../core/navigator";
import { createFakePlatform } from "../platform/fake";
import { setPlatformForTests } from "../platform/platform";
import { AutoPlayCarousel } from "./carousel";

const items = [<span key="a">item0</span>, <span key="b">item1</span>, <span key="c">item2</span>];

function shown(container: HTMLElement = document.body): string {
  return container.querySelector('[data-current="true"]')?.textContent ?? "";
}

function setVisibility(state: "visible" | "hidden"): void {
  Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
  act(() => {
    document.dispatchEvent(new Event("visibilitychange"));
  });
}

function wait(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  setPlatformForTests(createFakePlatform({ name: "android" }));
  vi.useFakeTimers();
});
afterEach(() => {
  setVisibility("visible");
  act(() => resetNavigator());
  vi.useRealTimers();
});

describe("auto-play carousel", () => {
  it("turns every 2 s without end: item 1, item 2, then item 0 again", () => {
    const { container } = render(<AutoPlayCarousel items={items} />);
    expect(shown(container)).toBe("item0");
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      wait(2000);
      seen.push(shown(container));
    }
    expect(seen).toEqual(["item1", "item2", "item0", "item1"]);
  });

  it("shows its one item again on every turn, and an empty list is an empty view whose ticks do nothing", () => {
    const one = render(<AutoPlayCarousel items={[<span key="x">only</span>]} />);
    wait(4000);
    expect(shown(one.container)).toBe("only");
    one.unmount();
    const empty = render(<AutoPlayCarousel items={[]} />);
    wait(4000);
    expect(empty.container.querySelector(".vl-carousel-empty")?.childElementCount).toBe(0);
  });

  it("rests while the app is hidden and resumes a full period after it returns", () => {
    const { container } = render(<AutoPlayCarousel items={items} />);
    wait(1000);
    setVisibility("hidden");
    wait(6000);
    expect(shown(container)).toBe("item0");
    setVisibility("visible");
    wait(1900);
    expect(shown(container)).toBe("item0");
    wait(100);
    expect(shown(container)).toBe("item1");
  });

  it("rests while another page covers its page and resumes when it is on top again", async () => {
    render(<NavigatorHost />);
    act(() => {
      void pushPage(null, () => <AutoPlayCarousel items={items} />);
    });
    wait(2000);
    expect(shown()).toBe("item1");
    act(() => {
      void pushPage(null, () => <div>cover</div>);
    });
    await act(async () => {});
    wait(6000);
    expect(shown()).toBe("item1");
    act(() => popPage(null));
    await act(async () => {});
    wait(2000);
    expect(shown()).toBe("item2");
  });

  it("never starts a timer without autoplay, and leaves none behind when removed", () => {
    const still = render(<AutoPlayCarousel items={items} autoplay={false} />);
    setVisibility("hidden");
    setVisibility("visible");
    wait(6000);
    expect(shown(still.container)).toBe("item0");
    expect(vi.getTimerCount()).toBe(0);
    still.unmount();

    const moving = render(<AutoPlayCarousel items={items} />);
    wait(1500);
    moving.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
