// Tabbed pages: the tab selection controller and its scope, the bottom tab strip, the text tab
// bar, and the tab page view whose kept-alive pages keep their state and scroll places while hidden.
import {
  type CSSProperties,
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { PlaceKeeper } from "./scrollPlace";
import "./tabs.css";

/** What a tab strip drives: a page view that can jump to a page. */
export type PagePosition = { jumpToPage(index: number): void };

/** The selected tab of a fixed number of tabs; page views and tab bars follow it. */
export class TabController implements PagePosition {
  private current = 0;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(readonly length: number) {
    if (!Number.isInteger(length) || length < 1) throw new Error(`tab count ${length}`);
  }

  get index(): number {
    return this.current;
  }

  /** Selects a tab at once; out-of-range positions and calls after release are ignored. */
  jumpToPage(index: number): void {
    if (this.disposed || !Number.isInteger(index) || index < 0 || index >= this.length) return;
    if (index === this.current) return;
    this.current = index;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

export function useTabIndex(controller: TabController): number {
  return useSyncExternalStore(controller.subscribe, () => controller.index);
}

type TabControllerScopeProps = {
  tabCount: number;
  builder: (controller: TabController) => ReactNode;
};

/** Makes one tab controller (first tab selected) for the life of the page built with it. */
export function TabControllerScope({ tabCount, builder }: TabControllerScopeProps): ReactElement {
  const [controller] = useState(() => new TabController(tabCount));
  useEffect(() => () => controller.dispose(), [controller]);
  return <>{builder(controller)}</>;
}

export type TabItem = { normal: ReactNode; active: ReactNode };

type TabStripProps = {
  pager: PagePosition;
  items: readonly TabItem[];
  decoration?: CSSProperties;
  padding?: CSSProperties["padding"];
  height: number;
};

/**
 * The bottom bar of equal slots. It keeps its own selection and does not follow the page
 * view, so pages that use it must not let the pages be swiped.
 */
export function TabStrip({ pager, items, decoration, padding, height }: TabStripProps): ReactElement {
  const [selected, setSelected] = useState(0);
  return (
    <div className="vl-tab-strip" role="tablist" style={{ ...decoration, padding, height }}>
      {items.map((item, position) => (
        <button
          // The position is the item's identity: slots are renumbered on every redraw.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={position}
          type="button"
          role="tab"
          aria-selected={position === selected}
          className="vl-tab-strip-slot"
          onClick={() => {
            if (position === selected) return;
            setSelected(position);
            pager.jumpToPage(position);
          }}
        >
          {position === selected ? item.active : item.normal}
        </button>
      ))}
    </div>
  );
}

type TabBarProps = {
  controller: TabController;
  labels: readonly string[];
  height: number;
  fontSize?: number;
};

/** A row of text tabs with an underline under the selected one, following its controller. */
export function TabBar({ controller, labels, height, fontSize = 14 }: TabBarProps): ReactElement {
  const index = useTabIndex(controller);
  return (
    <div className="vl-tab-bar" role="tablist" style={{ height }}>
      {labels.map((label, position) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={position === index}
          className={position === index ? "vl-tab-bar-tab vl-tab-bar-tab-active" : "vl-tab-bar-tab"}
          style={{ fontSize }}
          onClick={() => controller.jumpToPage(position)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

type SlotKeeper = { keep(): () => void };

const SlotContext = createContext<SlotKeeper | null>(null);

/**
 * A hidden page is not laid out, and its scrolled boxes forget their place; the slot notes
 * where each box stood while shown (for a long list, the row at its top) and puts it back when
 * the page shows again.
 */
function useKeptScrollPlaces(active: boolean) {
  const slot = useRef<HTMLDivElement>(null);
  const shown = useRef(active);
  const [places] = useState(() => new PlaceKeeper<Element>());
  useLayoutEffect(() => {
    const element = slot.current;
    if (element === null) return;
    const keep = (event: Event): void => {
      const box = event.target;
      if (shown.current && box instanceof Element) places.keep(box, box);
    };
    element.addEventListener("scroll", keep, { capture: true, passive: true });
    return () => element.removeEventListener("scroll", keep, { capture: true });
  }, [places]);
  useLayoutEffect(() => {
    shown.current = active;
    if (!active) return;
    for (const box of places.names()) {
      if (!box.isConnected) {
        places.forget(box);
        continue;
      }
      places.putBack(box, box);
      // The browser may put the place back by itself, without a word: what follows the box's
      // scrolling (the rows drawn of a long list) reads it again.
      box.dispatchEvent(new Event("scroll"));
    }
  }, [active, places]);
  return slot;
}

function TabSlot({
  active,
  onKeep,
  children,
}: {
  active: boolean;
  onKeep: (kept: boolean) => void;
  children: ReactNode;
}): ReactElement {
  const [keeper] = useState<SlotKeeper>(() => {
    let holds = 0;
    return {
      keep() {
        holds++;
        if (holds === 1) onKeep(true);
        return () => {
          holds--;
          if (holds === 0) onKeep(false);
        };
      },
    };
  });
  const slot = useKeptScrollPlaces(active);
  return (
    <div ref={slot} className="vl-tab-page" role="tabpanel" hidden={!active} aria-hidden={!active}>
      <SlotContext.Provider value={keeper}>{children}</SlotContext.Provider>
    </div>
  );
}

type TabPageViewProps = {
  controller: TabController;
  /** One page per tab, in tab order. */
  pages: readonly ReactNode[];
  className?: string;
  style?: CSSProperties;
};

/**
 * Shows the selected tab's page. A page is built when first shown; a page wrapped in
 * `KeptAliveTabPage` then stays mounted (hidden) when another tab is shown, any other page
 * is dropped. Pages change only through the controller, never by swiping.
 */
export function TabPageView({ controller, pages, className, style }: TabPageViewProps): ReactElement {
  const index = useTabIndex(controller);
  const [kept, setKept] = useState<ReadonlySet<number>>(() => new Set());
  const setSlotKept = (position: number, value: boolean): void =>
    setKept((old) => {
      if (old.has(position) === value) return old;
      const next = new Set(old);
      if (value) next.add(position);
      else next.delete(position);
      return next;
    });
  // A page's slot is its tab position, which never changes for a tab.
  const slots = pages.map((page, position) => ({ page, position }));
  return (
    <div className={className ? `vl-tab-pages ${className}` : "vl-tab-pages"} style={style}>
      {slots.map(({ page, position }) =>
        position === index || kept.has(position) ? (
          <TabSlot
            key={position}
            active={position === index}
            onKeep={(value) => setSlotKept(position, value)}
          >
            {page}
          </TabSlot>
        ) : null,
      )}
    </div>
  );
}

type KeptAliveTabPageProps = {
  children: ReactNode;
  keepAlive?: boolean;
};

/** Keeps a tab's content (typed text, scroll position, loaded data) while another tab shows. */
export function KeptAliveTabPage({ children, keepAlive = true }: KeptAliveTabPageProps): ReactElement {
  const slot = useContext(SlotContext);
  useLayoutEffect(() => {
    if (!keepAlive || !slot) return;
    return slot.keep();
  }, [slot, keepAlive]);
  return <>{children}</>;
}
