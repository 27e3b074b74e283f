/*
 * Checks pages whose code arrives through a loader: preloading, drawing before and after the code
 * is there, and trying again after a failure. Each case wraps its own loader, a promise that
 * settles without any network.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { lazyPage } from "./lazyPage";

function pageModule(text: string) {
  return { default: () => <p>{text}</p> };
}

describe("lazy route pages", () => {
  it("fetch their code once, however often they are preloaded or drawn", async () => {
    const load = vi.fn(() => Promise.resolve(pageModule("页面")));
    const Page = lazyPage(load);
    const first = Page.preload();
    // toBe compares identity, so the second call must hand back the very same promise.
    expect(Page.preload()).toBe(first);
    await first;
    render(<Page />);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("draw a preloaded page at once and an unloaded one after its loading frame", async () => {
    const Ready = lazyPage(() => Promise.resolve(pageModule("已载入")));
    await Ready.preload();
    render(<Ready />);
    expect(screen.getByText("已载入")).toBeTruthy();

    const Later = lazyPage(() => Promise.resolve(pageModule("稍后")));
    const { container } = render(<Later />);
    // Nothing is awaited between the render and these checks, so the loader's promise has had no
    // chance to deliver the page.
    expect(screen.queryByText("稍后")).toBeNull();
    expect(container.querySelector(".vl-page-loading")).not.toBeNull();
    // Awaiting inside act lets React apply the redraw that follows the load.
    await act(async () => {
      await Later.preload();
    });
    expect(screen.getByText("稍后")).toBeTruthy();
  });

  it("try again after a preload that failed", async () => {
    // The first load rejects and later ones resolve. If the rejected promise were kept, the second
    // preload would fail with "offline" too and the count would stay at 1.
    const load = vi
      .fn<() => Promise<ReturnType<typeof pageModule>>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(pageModule("页面"));
    const Page = lazyPage(load);
    await expect(Page.preload()).rejects.toThrow("offline");
    await expect(Page.preload()).resolves.toBeDefined();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
