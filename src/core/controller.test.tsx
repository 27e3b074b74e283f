/*
 * Drives page controllers through a real navigator and React tree, counting draws, starts and ends
 * on a small counter controller. A case pushes a page whose ControllerScope makes the controller,
 * keeps a reference to it in a shared variable, and then calls or fires events at it directly. The
 * navigator's page stack is shared too, so it is reset after each case. State changes that redraw
 * are wrapped in act, so React has finished before the counts are read.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ControllerScope, findController, StateController } from "./controller";
import { EventBus, makeAppEvent } from "./events";
import { NavigatorHost, popPage, pushPage, resetNavigator } from "./navigator";

type CounterState = { list: number; whole: number };

/** "missing" is declared but drawn by no region: an update naming it finds nothing. */
type CounterRegion = "list" | "other" | "missing";

class CounterController extends StateController<CounterState, CounterRegion> {
  starts = 0;
  ends = 0;
  draws = { list: 0, other: 0, page: 0 };
  /**
   * The flag has to be set by the time the constructor returns: ControllerScope reads it straight
   * after the factory, before onStart.
   */
  constructor(context: ConstructorParameters<typeof StateController>[0], register = false) {
    super(context);
    this.registered = register;
    this.state = { list: 0, whole: 0 };
  }
  override onStart(): void {
    this.starts++;
    this.listenTo(["organize-refresh"], () => {
      this.state.list++;
      this.update(["list"]);
    });
  }
  override onEnd(): void {
    this.ends++;
  }
}

/**
 * The registry is keyed by constructor, so this subclass has an entry of its own. The factory
 * passes a context only, which is why the flag is fixed here.
 */
class RegisteredController extends CounterController {
  constructor(context: ConstructorParameters<typeof StateController>[0]) {
    super(context, true);
  }
}

let last: CounterController | undefined;

function CounterView({ c }: { c: CounterController }): JSX.Element {
  c.draws.page++;
  return (
    <div>
      {c.rebuildRegion(() => {
        c.draws.list++;
        return <span data-testid="list">{c.state.list}</span>;
      }, "list")}
      {c.rebuildRegion(() => {
        c.draws.other++;
        return <span data-testid="other">other</span>;
      }, "other")}
    </div>
  );
}

function openCounter(make: (ctx: ConstructorParameters<typeof StateController>[0]) => CounterController) {
  return pushPage(null, () => (
    <ControllerScope
      factory={(ctx) => {
        last = make(ctx);
        return last;
      }}
      view={(_ctx, c) => <CounterView c={c} />}
    />
  ));
}

afterEach(() => {
  // Unmounting the pages runs each scope's cleanup, which cancels its bus subscription; a
  // controller left over would go on reacting to events fired by later cases.
  act(() => resetNavigator());
  last = undefined;
});

describe("page controllers", () => {
  it("redraws only the regions an update names, each once, and the whole page without keys", () => {
    render(<NavigatorHost />);
    act(() => {
      void openCounter((ctx) => new CounterController(ctx));
    });
    const c = last!;
    expect(c.starts).toBe(1);
    // Copied, because the controller changes the same draws object in place. Comparing with a
    // baseline also keeps the case free of how many draws mounting takes.
    const before = { ...c.draws };
    // update walks the registered regions, not the given keys, so naming "list" twice gives one
    // redraw and "missing" matches nothing.
    act(() => c.update(["list", "list", "missing"]));
    // @ts-expect-error a key the controller does not declare does not compile
    expect(() => c.update(["lists"])).not.toThrow();
    expect(c.draws.list).toBe(before.list + 1);
    expect(c.draws.other).toBe(before.other);
    expect(c.draws.page).toBe(before.page);
    // Without keys the call goes to the "_" listener, which is the scope's own redraw, so the page
    // body is drawn again.
    act(() => c.update());
    expect(c.draws.page).toBe(before.page + 1);
  });

  it("refuses a second region under one key and a region keyed _", () => {
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    class Dup extends StateController<object, string> {}
    // The two rows fail at different moments. With "list" twice, the second region finds the key
    // taken in its layout effect, sets a flag and throws on the next render. With "_" the first
    // region throws during its first render, since that key is kept for the whole page.
    const cases = [
      ["list", "list", "list : already exists"],
      ["_", "x", "_ : already exists"],
    ] as const;
    for (const [first, second, message] of cases) {
      // A hand-made context is enough here, as regions use only the controller's listener map.
      const ctx = { id: 0, args: undefined, isShown: () => true };
      const c = new Dup(ctx);
      expect(() =>
        render(
          <div>
            {c.rebuildRegion(() => null, first)}
            {c.rebuildRegion(() => null, second)}
          </div>,
        ),
      ).toThrow(message);
    }
    spy.mockRestore();
  });

  it("sets its state once", () => {
    const c = new CounterController({ id: 0, args: undefined, isShown: () => true });
    expect(() => {
      // The constructor has already assigned the state, so this is the second assignment. Changing
      // fields inside the state object stays allowed, as the list++ in onStart's handler shows.
      c.state = { list: 1, whole: 1 };
    }).toThrow("state");
  });

  it("ends with its page: listeners gone, late updates do nothing, events no longer reach it", () => {
    render(<NavigatorHost />);
    act(() => {
      void openCounter((ctx) => new CounterController(ctx));
    });
    const c = last!;
    // The handler subscribed in onStart raises list from 0 to 1 and names its region, so the new
    // number reaches the screen.
    act(() => EventBus.fire(makeAppEvent("organize-refresh")));
    expect(screen.getByTestId("list").textContent).toBe("1");
    act(() => EventBus.fire(makeAppEvent("work-refresh")));
    expect(c.state.list).toBe(1);
    // Popping unmounts the scope and its regions: each region removes its key, the scope removes
    // "_", cancels the subscription and calls onEnd.
    act(() => popPage(null));
    expect(c.ends).toBe(1);
    expect(c.listeners.size).toBe(0);
    expect(() => c.update(["list"])).not.toThrow();
    EventBus.fire(makeAppEvent("organize-refresh"));
    expect(c.state.list).toBe(1);
  });

  it("finds a registered controller while its page lives, and refuses a second live one", () => {
    vi.useFakeTimers();
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    render(<NavigatorHost />);
    act(() => {
      void openCounter((ctx) => new RegisteredController(ctx));
    });
    const first = last!;
    expect(findController(RegisteredController)).toBe(first);
    // The second page is refused when its scope commits, and the error is then thrown from a
    // render. The digits in the message are the refused controller's running hash, which depends
    // on how many controllers were made before it, so the pattern leaves them open.
    expect(() =>
      act(() => {
        void openCounter((ctx) => new RegisteredController(ctx));
      }),
    ).toThrow(/^RegisteredController : \d+ : already exists$/);
    spy.mockRestore();
    act(() => resetNavigator());
    expect(findController(RegisteredController)).toBeUndefined();
    vi.useRealTimers();
  });
});
