/*
 * Mounts the notice host, puts notices on it through the public calls, and checks what stands on
 * screen as time passes and answers arrive. The host is a module-wide object shared by the tests,
 * so it is reset after each one. A passing notice and the pending questions are held apart in it,
 * which is why some tests mix the two. The clock is faked, and calls that redraw the host run
 * inside act.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { askChoice, Notice, NoticeHost, noticeHost, showLoadingNotice, toast } from "./notice";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  act(() => noticeHost.reset());
  vi.useRealTimers();
});

describe("notices", () => {
  it("replaces a hint with the next one and clears each after 1 s by its own timer", () => {
    render(<NoticeHost />);
    act(() => {
      toast("手机号不得为空");
    });
    act(() => {
      vi.advanceTimersByTime(500);
      toast("请填写11位手机号");
    });
    expect(screen.queryByText("手机号不得为空")).toBeNull();
    // This is 1100 ms after the first hint, whose timer has fired, but only 600 ms after the
    // second, which is due at 1500 ms.
    act(() => {
      vi.advanceTimersByTime(600);
    });
    // The first hint's timer must not clear the second one.
    expect(screen.getByText("请填写11位手机号")).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(screen.queryByText("请填写11位手机号")).toBeNull();
  });

  it("keeps a loading notice until its own hide; a hide of an older notice leaves a newer one", () => {
    render(<NoticeHost />);
    let loading: Notice | undefined;
    act(() => {
      loading = showLoadingNotice();
    });
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(screen.getByText("加载中")).toBeTruthy();
    act(() => {
      Notice.showError("reqerr");
    });
    // The failure has already replaced the loading notice, so hiding the older object finds
    // another one showing and changes nothing.
    act(() => Notice.hide(loading));
    expect(screen.getByText("reqerr")).toBeTruthy();
  });

  it("keeps a question through hides, timers and later notices until it is answered", async () => {
    render(<NoticeHost />);
    // Starts as the opposite of the expected answer, so the test cannot pass on this placeholder.
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = askChoice("ERROR, 是否重试?");
    });
    expect(document.querySelector(".vl-notice-blocking")).toBeTruthy();
    // The hint takes the passing slot and the bare hide clears that slot alone; the hint's timer
    // then finds it empty. The question waits in its own list throughout.
    act(() => {
      toast("提示");
      Notice.hide();
      vi.advanceTimersByTime(2000);
    });
    expect(screen.getByText("ERROR, 是否重试?")).toBeTruthy();
    // The answer first takes the question off the list and then resolves the promise.
    fireEvent.click(screen.getByText("确定"));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByText("ERROR, 是否重试?")).toBeNull();
  });

  it("answers a question 取消 on Escape", async () => {
    render(<NoticeHost />);
    let answer: Promise<boolean> = Promise.resolve(true);
    const below = vi.fn();
    // This listener sits on document, while the host listens on window in the capture phase and so
    // gets the key first and stops it there.
    document.addEventListener("keydown", below);
    act(() => {
      answer = askChoice("请重新登录, 是否重试?");
    });
    act(() => {
      fireEvent.keyDown(document.body, { key: "Escape" });
    });
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByText("请重新登录, 是否重试?")).toBeNull();
    // What stands below the question (a dialog's own Escape) does not see the key.
    expect(below).not.toHaveBeenCalled();
    document.removeEventListener("keydown", below);
  });

  it("puts a hint high up when asked, clear of a dialog in the middle, and mid-screen otherwise", () => {
    render(<NoticeHost />);
    act(() => {
      toast("请填写驳回原因", "top");
    });
    expect(screen.getByText("请填写驳回原因").closest(".vl-notice-layer")?.className).toContain(
      "vl-notice-top",
    );
    // The placement belongs to each notice, so a hint without one goes back to the middle even
    // straight after a top one.
    act(() => {
      toast("请完善信息");
    });
    expect(screen.getByText("请完善信息").closest(".vl-notice-layer")?.className).not.toContain(
      "vl-notice-top",
    );
  });

  it("shows non-text messages as text and does nothing before a host exists", () => {
    noticeHost.reset();
    const n = Notice.failure();
    // The text is worked out from the message on each read, so a later assignment shows through:
    // an Error gives its message, other values their string form.
    n.message = 42;
    expect(n.text).toBe("42");
    n.message = new Error("数据格式错误: id");
    expect(n.text).toBe("数据格式错误: id");
  });
});
