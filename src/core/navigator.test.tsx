/*
 * Drives the page stack through a rendered host and checks what its callers and the user get back.
 * Opening a page or dialog gives a promise that settles with the result passed on closing, or with
 * undefined after a plain back. Pages and dialogs share one stack, so the same calls close either,
 * and the later groups check Escape, focus and the short hold on taps. Stack changes are wrapped
 * in act so that the host has redrawn before the next check, and the stack is reset after each
 * test because it outlives the rendered host.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppDialog, confirmDialog } from "../ui/dialog";
import {
  goBack,
  holdBack,
  holdTaps,
  NavigatorHost,
  type PageContext,
  popPage,
  pushPage,
  replaceAllWithPage,
  resetNavigator,
  showAppDialog,
  stackDepth,
} from "./navigator";

afterEach(() => {
  // The reset comes before real timers return, so in tests with a fake clock it still runs under
  // that clock.
  act(() => resetNavigator());
  vi.useRealTimers();
});

function Page({ name }: { name: string }): JSX.Element {
  return <div data-testid={`page-${name}`}>{name}</div>;
}

function CountedPage({ name, drawn }: { name: string; drawn: () => void }): JSX.Element {
  // Called during rendering, so the spy's count is the number of times the page was drawn.
  drawn();
  return <Page name={name} />;
}

describe("page stack", () => {
  it("completes the opener with the popped result, or nothing after back", async () => {
    render(<NavigatorHost />);
    // The promises are assigned inside act callbacks, which the compiler cannot follow, so they
    // need a starting value.
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      void pushPage(null, () => <Page name="root" />);
      first = pushPage(null, () => <Page name="form" />);
    });
    // The result goes to the opener of the top page, here the form; the root page stays beneath
    // for the second round.
    act(() => popPage(null, true));
    await expect(first).resolves.toBe(true);
    act(() => {
      second = pushPage(null, () => <Page name="form2" />);
    });
    act(() => {
      expect(goBack()).toBe(true);
    });
    await expect(second).resolves.toBeUndefined();
  });

  it("keeps a page that holds back open until its hold lets go, then closes it with its result", async () => {
    render(<NavigatorHost />);
    let saving = true;
    let form: Promise<unknown> = Promise.resolve();
    act(() => {
      void pushPage(null, () => <Page name="list" />);
      form = pushPage(null, (context) => {
        // The hold is a function that reads `saving` when called, so changing the variable is
        // enough to change its answer.
        holdBack(context, () => saving);
        return <Page name="form" />;
      });
    });
    act(() => {
      // Back counts as handled even though the page stays, so true does not mean that something
      // closed.
      expect(goBack()).toBe(true);
    });
    expect(stackDepth()).toBe(2);
    saving = false;
    act(() => popPage(null, "rule-key"));
    await expect(form).resolves.toBe("rule-key");
  });

  it("opens no page from a page while it holds back, so nothing is left above it when it closes", async () => {
    render(<NavigatorHost />);
    let saving = true;
    let formContext: PageContext | undefined;
    act(() => {
      void pushPage(null, () => <Page name="list" />);
      void pushPage(null, (context) => {
        formContext = context;
        holdBack(context, () => saving);
        return <Page name="form" />;
      });
    });
    // The context is captured while the form is drawn, so it can be used only after act has
    // rendered the page.
    const context = formContext as PageContext;
    let picker: Promise<unknown> = Promise.resolve();
    act(() => {
      picker = pushPage(context, () => <Page name="picker" />);
    });
    expect(stackDepth()).toBe(2);
    // A refused push settles at once with undefined, as a plain back would, so its caller is not
    // left waiting.
    await expect(picker).resolves.toBeUndefined();
    saving = false;
    act(() => {
      // The same push from the same context now succeeds, making the depth 3: list, form and
      // picker.
      void pushPage(context, () => <Page name="picker" />);
    });
    expect(stackDepth()).toBe(3);
  });

  it("opens and closes pages above a page without drawing that page again", () => {
    vi.useFakeTimers();
    const drawn = vi.fn();
    render(<NavigatorHost />);
    act(() => {
      void replaceAllWithPage(null, () => <CountedPage name="home" drawn={drawn} />);
    });
    expect(drawn).toHaveBeenCalledTimes(1);
    act(() => {
      void pushPage(null, () => <Page name="apply" />);
    });
    expect(screen.getByTestId("page-apply")).toBeTruthy();
    act(() => popPage(null));
    // The check waits 300 ms of fake time, so the popped page is not required to leave the
    // document at once.
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByTestId("page-apply")).toBeNull();
    expect(drawn).toHaveBeenCalledTimes(1);
  });

  it("keeps pages below the top mounted, and back at the only page leaves the app alone", () => {
    render(<NavigatorHost />);
    act(() => {
      void replaceAllWithPage(null, () => <Page name="home" />);
      void pushPage(null, () => <Page name="apply" />);
    });
    expect(screen.getByTestId("page-home")).toBeTruthy();
    expect(screen.getByTestId("page-apply")).toBeTruthy();
    act(() => {
      // Replacing drops both the home page and the page above it, which leaves a depth of 1.
      void replaceAllWithPage(null, () => <Page name="login" />);
    });
    expect(screen.queryByTestId("page-home")).toBeNull();
    expect(stackDepth()).toBe(1);
    let handled = true;
    act(() => {
      handled = goBack();
    });
    // False tells the caller that the stack did not use the back; the last page stays mounted.
    expect(handled).toBe(false);
    expect(screen.getByTestId("page-login")).toBeTruthy();
  });

  it("closes a dismissible dialog by backdrop or back, never a non-dismissible one", async () => {
    render(<NavigatorHost />);
    act(() => {
      void replaceAllWithPage(null, () => <Page name="home" />);
    });
    let loose: Promise<unknown> = Promise.resolve();
    act(() => {
      loose = showAppDialog(null, () => <div>loose</div>);
    });
    fireEvent.click(document.querySelector(".vl-dialog-backdrop")!);
    await expect(loose).resolves.toBeUndefined();

    act(() => {
      // With `dismissible` false, neither the backdrop nor back closes the dialog, but popPage
      // below still does.
      void showAppDialog(null, () => <div>fixed</div>, { dismissible: false });
    });
    fireEvent.click(document.querySelector(".vl-dialog-backdrop")!);
    act(() => {
      goBack();
    });
    expect(screen.getByText("fixed")).toBeTruthy();
    act(() => popPage(null));
    expect(screen.queryByText("fixed")).toBeNull();
  });

  it("draws a page a dialog opens above that dialog, and the dialog again once it closes", () => {
    render(<NavigatorHost />);
    act(() => {
      void replaceAllWithPage(null, () => <Page name="home" />);
      void showAppDialog(null, () => <div>form</div>, { dismissible: false });
      void pushPage(null, () => <Page name="picker" />);
    });
    // Inline z-index is text; converting it makes the comparison numeric, where "10" would
    // otherwise sort below "9".
    const layer = (el: Element | null): number => Number((el as HTMLElement).style.zIndex);
    const dialog = screen.getByText("form").closest(".vl-dialog-backdrop");
    const picker = screen.getByTestId("page-picker").closest(".vl-page");
    expect(layer(picker)).toBeGreaterThan(layer(dialog));
    // The covered dialog stays mounted but is hidden from assistive technology; the attribute must
    // go again once the picker closes.
    expect(dialog?.getAttribute("aria-hidden")).toBe("true");
    act(() => {
      goBack();
    });
    expect(screen.getByText("form").closest(".vl-dialog-backdrop")?.getAttribute("aria-hidden")).toBeNull();
  });

  it("answers a confirmation with true or false, and the frame's 取消 with nothing", async () => {
    render(<NavigatorHost />);
    act(() => {
      void replaceAllWithPage(null, () => <Page name="home" />);
    });
    for (const [button, expected] of [
      ["确定", true],
      ["取消", false],
    ] as const) {
      let answer: Promise<boolean> = Promise.resolve(false);
      act(() => {
        answer = confirmDialog("删除这张图片?", null);
      });
      expect(screen.getByText("确认提示:")).toBeTruthy();
      // The backdrop click must leave the confirmation open, or the button on the next line would
      // not be there to press.
      fireEvent.click(document.querySelector(".vl-dialog-backdrop")!);
      fireEvent.click(screen.getByText(button));
      await expect(answer).resolves.toBe(expected);
    }
    let framed: Promise<unknown> = Promise.resolve();
    act(() => {
      framed = showAppDialog(null, () => (
        <AppDialog
          title="选择登录账户"
          content={<span>body</span>}
          actions={[<button key="ok">登录</button>]}
        />
      ));
    });
    // The actions hold only 登录, so this button comes from the dialog frame. It closes with
    // undefined, where the confirmation's own 取消 answers false.
    fireEvent.click(screen.getByText("取消"));
    await expect(framed).resolves.toBeUndefined();
  });
});

describe("Escape", () => {
  const pressEscape = (): void => {
    // The key is sent to the focused element, as a real key press would be, and to the body when
    // nothing has focus.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
  };

  it("does what the top dialog's cancel button does, and nothing where it has none or is busy", async () => {
    render(<NavigatorHost />);
    act(() => {
      void replaceAllWithPage(null, () => <Page name="home" />);
    });
    // Starts as true, the opposite of the expected answer, so the check cannot pass on the
    // starting value.
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = confirmDialog("删除这张图片?", null);
    });
    act(pressEscape);
    await expect(answer).resolves.toBe(false);

    // Opens a framed dialog that back and the backdrop cannot close, so a close after Escape must
    // come from its cancel action. The returned promise shows how it closed.
    const framed = (props: { showCancel?: boolean; busy?: boolean }) => {
      let closed: Promise<unknown> = Promise.resolve();
      act(() => {
        closed = showAppDialog(
          null,
          () => <AppDialog title="驳回原因" content={<span>body</span>} {...props} />,
          {
            dismissible: false,
          },
        );
      });
      return closed;
    };
    const cancelled = framed({});
    act(pressEscape);
    await expect(cancelled).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();

    for (const props of [{ showCancel: false }, { busy: true }]) {
      void framed(props);
      act(pressEscape);
      // The props are passed as the failure message, to tell which of the two variants broke.
      expect(screen.getByRole("dialog", { name: "驳回原因" }), JSON.stringify(props)).toBeTruthy();
      // Closes the dialog that Escape left open; otherwise the next round would find two with the
      // same name and the role query would throw.
      act(() => popPage(null));
    }
  });

  it("leaves a dialog alone while a page it opened covers it, and a page alone", async () => {
    render(<NavigatorHost />);
    act(() => {
      void replaceAllWithPage(null, () => <Page name="home" />);
      void pushPage(null, () => <Page name="list" />);
    });
    act(pressEscape);
    expect(stackDepth()).toBe(2);
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = confirmDialog("删除这条记录?", null);
      void pushPage(null, () => <Page name="picker" />);
    });
    act(pressEscape);
    // Home, list, confirmation and picker make 4: Escape closed neither the picker on top nor the
    // dialog under it.
    expect(stackDepth()).toBe(4);
    act(() => popPage(null));
    // With the picker gone the confirmation is on top again, and the same key now answers it with
    // false.
    act(pressEscape);
    await expect(answer).resolves.toBe(false);
  });
});

describe("dialog focus", () => {
  it("keeps Shift+Tab pressed straight after opening inside the dialog, on its last control", () => {
    render(<NavigatorHost />);
    act(() => {
      void pushPage(null, () => <button type="button">打开</button>);
    });
    act(() => {
      void confirmDialog("删除这条记录?", null);
    });
    const dialog = screen.getByRole("dialog", { name: "确认提示:" });
    // Focus starts on the dialog element itself and not on a button, which is the position from
    // which a backward Tab could leave it.
    expect(document.activeElement).toBe(dialog);
    // A dispatched keydown does not move focus by itself, so the move to 确定 has to come from the
    // dialog's key handling.
    fireEvent.keyDown(dialog, { key: "Tab", shiftKey: true });
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "确定" }));
  });

  it("takes focus as it opens, is named by its title, and gives focus back to the opener on close", async () => {
    render(<NavigatorHost />);
    act(() => {
      void pushPage(null, () => <button type="button">打开</button>);
    });
    const opener = screen.getByRole("button", { name: "打开" });
    // Focus is set by hand because fireEvent clicks do not move it, and the dialog can only give
    // back focus that the opener had.
    opener.focus();
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = confirmDialog("删除这条记录?", null);
    });
    const dialog = screen.getByRole("dialog", { name: "确认提示:" });
    expect(document.activeElement).toBe(dialog);
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(opener);
  });
});

describe("tap hold", () => {
  const cover = (): Element | null => document.querySelector(".vl-stack-shield");

  /** A list under a dialog; its 确定 is tapped at 0 ms and closes it, and the list changes later. */
  function tapConfirm(): void {
    // Fake timers start before the tap, so the tap falls at 0 ms and later times can be counted
    // from it.
    vi.useFakeTimers();
    render(<NavigatorHost />);
    act(() => {
      void replaceAllWithPage(null, () => <Page name="list" />);
      void confirmDialog("删除这条记录?", null);
    });
    // Nothing has changed under the finger yet: the first tap is taken at once.
    expect(cover()).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    // Closing the dialog by a tap already raises the cover, before the list has changed.
    expect(cover()).not.toBeNull();
  }

  // The cover lasts until the later of 300 ms after the first tap and 150 ms after the drawing. A
  // change at 100 gives max(300, 250) = 300, one at 400 gives 550, and one at 200 gives 350. In
  // the last case, counting from the second tap at 150 would give 450 and fail the check at 420.
  it.each<[string, { changeAt: number; coverTapAt?: number; heldAt: number; freeAt: number }]>([
    ["drawn early, until 300 ms after the tap", { changeAt: 100, heldAt: 290, freeAt: 310 }],
    [
      "drawn once the close's own hold is over, for 150 ms after the drawing",
      { changeAt: 400, heldAt: 540, freeAt: 600 },
    ],
    [
      "after a second tap the cover took, counted from the first",
      { changeAt: 200, coverTapAt: 150, heldAt: 340, freeAt: 420 },
    ],
  ])("holds taps after a list change the tap led to: %s", (_, { changeAt, coverTapAt, heldAt, freeAt }) => {
    tapConfirm();
    let now = 0;
    // Takes a time since the tap and advances by the difference: going from 100 to 290 moves the
    // clock 190 ms.
    const until = (ms: number): void => {
      act(() => vi.advanceTimersByTime(ms - now));
      now = ms;
    };
    if (coverTapAt !== undefined) {
      until(coverTapAt);
      // This tap lands on the cover itself and must not extend the hold.
      fireEvent.click(cover() as Element);
    }
    until(changeAt);
    // The list takes the result of the tap in: a row leaves.
    act(() => holdTaps());
    expect(cover()).not.toBeNull();
    until(heldAt);
    expect(cover()).not.toBeNull();
    until(freeAt);
    expect(cover()).toBeNull();
  });

  it("holds a change no tap led to for 150 ms after it is drawn", () => {
    vi.useFakeTimers();
    render(<NavigatorHost />);
    act(() => void replaceAllWithPage(null, () => <Page name="list" />));
    act(() => holdTaps());
    // No tap came before, so only the 150 ms count: still covered at 140, free by 140 + 60 = 200.
    act(() => vi.advanceTimersByTime(140));
    expect(cover()).not.toBeNull();
    act(() => vi.advanceTimersByTime(60));
    expect(cover()).toBeNull();
  });
});
