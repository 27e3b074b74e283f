/*
 * Checks the tab widgets through the rendered page: which slot is active, which pages stay
 * mounted, and where scrolled boxes stand after switching. Text typed into uncontrolled inputs
 * serves as the evidence of mounting, since it survives only while the same DOM node does. The
 * scroll test imitates by hand what a browser does to a hidden box, as the component relies on
 * ignoring exactly those events.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { KeptAliveTabPage, TabBar, TabControllerScope, TabPageView, TabStrip } from "./tabs";

/**
 * Only the active form uses a `b` element, so looking for `b` finds the selected slot.
 */
function items(labels: string[]) {
  return labels.map((label) => ({ normal: <span>{label}</span>, active: <b>{label}</b> }));
}

describe("TabStrip", () => {
  it("starts on the first slot, jumps the pager on a tap and ignores a tap on the active slot", () => {
    const pager = { jumpToPage: vi.fn() };
    const { container, rerender } = render(
      <TabStrip pager={pager} items={items(["a", "b", "c", "d"])} height={50} />,
    );
    expect(container.querySelector("b")?.textContent).toBe("a");
    fireEvent.click(screen.getByText("c"));
    expect(container.querySelector("b")?.textContent).toBe("c");
    expect(pager.jumpToPage).toHaveBeenCalledWith(2);
    fireEvent.click(screen.getByText("c"));
    // Still one call: the second tap on "c" met the active slot and never reached the pager.
    expect(pager.jumpToPage).toHaveBeenCalledTimes(1);

    // A new item list is numbered by position; the selection stays where it was.
    rerender(<TabStrip pager={pager} items={items(["w", "x", "y"])} height={50} />);
    expect(container.querySelector("b")?.textContent).toBe("y");
  });
});

/**
 * Uncontrolled, so the typed value lives in the DOM node alone. Hiding the page keeps it;
 * unmounting and building the page again gives an empty input.
 */
function Typed({ name }: { name: string }) {
  return <input aria-label={name} defaultValue="" />;
}

describe("tab pages", () => {
  it("keeps each kept-alive tab's typed text when switching back and forth", () => {
    render(
      <TabControllerScope
        tabCount={2}
        builder={(c) => (
          <>
            <TabBar controller={c} labels={["手机验证码", "账号密码"]} height={30} />
            <TabPageView
              controller={c}
              pages={[
                <KeptAliveTabPage key="sms">
                  <Typed name="sms" />
                </KeptAliveTabPage>,
                <KeptAliveTabPage key="pw">
                  <Typed name="pw" />
                </KeptAliveTabPage>,
              ]}
            />
          </>
        )}
      />,
    );
    expect(screen.getByRole("tab", { name: "手机验证码" }).getAttribute("aria-selected")).toBe("true");
    // The second page is not built until its tab is first shown.
    expect(screen.queryByLabelText("pw")).toBeNull();
    (screen.getByLabelText("sms") as HTMLInputElement).value = "13800000001";
    fireEvent.click(screen.getByRole("tab", { name: "账号密码" }));
    (screen.getByLabelText("pw") as HTMLInputElement).value = "secret";
    // Going back and forth once more means that both pages have been hidden and shown again before
    // their values are read.
    fireEvent.click(screen.getByRole("tab", { name: "手机验证码" }));
    fireEvent.click(screen.getByRole("tab", { name: "账号密码" }));
    expect((screen.getByLabelText("sms") as HTMLInputElement).value).toBe("13800000001");
    expect((screen.getByLabelText("pw") as HTMLInputElement).value).toBe("secret");
    expect(screen.getByRole("tab", { name: "账号密码" }).getAttribute("aria-selected")).toBe("true");
  });

  it("drops a page that is not kept alive once another tab shows", () => {
    // Filled in by the builder, so that the test can change tabs without drawing a tab bar.
    let jump: (i: number) => void = () => {};
    render(
      <TabControllerScope
        tabCount={2}
        builder={(c) => {
          jump = (i) => c.jumpToPage(i);
          return (
            <TabPageView
              controller={c}
              pages={[<Typed key="a" name="plain" />, <Typed key="b" name="other" />]}
            />
          );
        }}
      />,
    );
    (screen.getByLabelText("plain") as HTMLInputElement).value = "gone";
    // The jump comes from outside a React event, so `act` is needed for the redraw to finish
    // before the next check.
    act(() => jump(1));
    expect(screen.queryByLabelText("plain")).toBeNull();
    act(() => jump(0));
    // The input is a new node with its default value, so "gone" went with the dropped page.
    expect((screen.getByLabelText("plain") as HTMLInputElement).value).toBe("");
  });
});

describe("tab pages' scroll places", () => {
  it("puts each kept-alive tab's scrolled box back where it stood when the tab shows again", () => {
    render(
      <TabControllerScope
        tabCount={2}
        builder={(c) => (
          <>
            <TabBar controller={c} labels={["绩效", "绩效工资"]} height={30} />
            <TabPageView
              controller={c}
              pages={["entries", "pay"].map((name) => (
                <KeptAliveTabPage key={name}>
                  <ul aria-label={name} className="vl-scroll" />
                </KeptAliveTabPage>
              ))}
            />
          </>
        )}
      />,
    );
    // Sets the offset and then sends the event by hand, so the slot's listener runs at a known
    // moment. The event does not bubble; it reaches the slot because that listener works in the
    // capture phase.
    const scroll = (box: HTMLElement, top: number) => {
      box.scrollTop = top;
      box.dispatchEvent(new Event("scroll"));
    };
    const entries = screen.getByRole("list", { name: "entries" });
    scroll(entries, 640);
    act(() => fireEvent.click(screen.getByRole("tab", { name: "绩效工资" })));
    // A hidden box is not laid out: the browser lets go of its place, and says so by a scroll.
    scroll(entries, 0);
    const pay = screen.getByRole("list", { name: "pay", hidden: true });
    scroll(pay, 120);
    // The pattern is anchored because a plain /绩效/ would match 绩效工资 too, and `getByRole` throws on
    // two matches.
    act(() => fireEvent.click(screen.getByRole("tab", { name: /^绩效$/ })));
    // The scroll to 0 came while the page was hidden and was not noted, so the kept place is still
    // 640.
    expect(entries.scrollTop).toBe(640);
    scroll(pay, 0);
    act(() => fireEvent.click(screen.getByRole("tab", { name: "绩效工资" })));
    // The second box keeps its own place: 120 was noted while it was shown, and the 0 sent after
    // hiding was ignored.
    expect(pay.scrollTop).toBe(120);
  });
});
