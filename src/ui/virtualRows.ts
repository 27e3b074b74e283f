// Long lists draw only the rows near the screen: thousands of cards in the page make every
// keystroke and tap above them pay for the layout of all of them. The rows stay in the list's
// own element, in its flow, between two spaces that stand for the rows not drawn: the list's CSS
// gives them the lengths `--vl-virtual-before` and `--vl-virtual-after`. Pages draw their lists
// with `VirtualList` (virtualList.tsx), which owns the rows' elements.
import {
  measureElement,
  observeElementRect,
  type Rect,
  useVirtualizer,
  type VirtualItem,
  type Virtualizer,
} from "@tanstack/react-virtual";
import {
  type CSSProperties,
  type RefObject,
  useCallback,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from "react";
import type { ScrollFrame } from "./scrollBox";
import { type PlacedRows, placeRowsIn, putPlace, type RowPlace, type ScrollPlace } from "./scrollPlace";

type VirtualRowsOptions = {
  count: number;
  /** The row's identity, so that a measured height follows its row when rows come and go. */
  rowKey: (index: number) => string;
  /** The box that scrolls: the list itself or a box around it. */
  frame: ScrollFrame;
  /** The element the rows stand in; its CSS `row-gap` is the gap between rows. */
  list: RefObject<HTMLElement | null>;
  /** A row's height before it is measured, in CSS pixels. */
  estimate: number;
  /** Heights by row key, measured by earlier lists of the same rows; the rows measured now join them. */
  sizes?: Map<string, number>;
  /** Where the box stands when the list is first drawn; left as it is when not given. */
  startAt?: ScrollPlace;
};

export type VirtualRow = { index: number; key: string };

export type VirtualRows = {
  rows: VirtualRow[];
  /** The list element's style: the room of the rows not drawn. */
  style: CSSProperties;
  /** The ref of each drawn row (which carries `data-index` and `data-key`): its height is measured. */
  measure: (element: Element | null) => void;
};

/** Rows drawn beyond each end of the screen, so a fling does not show the gap first. */
const OVERSCAN = 6;
/** A list of up to this many rows is drawn whole: it costs little, and finding in it stays plain. */
const DRAWN_WHOLE = 20;
/** How many frames a row brought back is lined up for, at most, while late heights come in. */
const RETURN_FRAMES = 60;

/** What the page lays out around the rows: where the first row starts, and the gap between rows. */
type Layout = { margin: number; gap: number };

/**
 * Where the list's first row starts in the scrolled content: where the first row drawn stands,
 * less the room of the rows before it. Null while no row is drawn.
 */
function firstRowOffset(box: HTMLElement, list: HTMLElement, before: number): number | null {
  const first = list.querySelector("[data-index]");
  if (first === null) return null;
  return first.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop - before;
}

/** The gap the list's style puts between rows ("normal" and unknown lengths count as none). */
function rowGap(list: HTMLElement): number {
  const gap = Number.parseFloat(getComputedStyle(list).rowGap);
  return Number.isFinite(gap) ? gap : 0;
}

function drawnRow(list: HTMLElement, key: string): HTMLElement | null {
  for (const child of list.children) {
    if (child instanceof HTMLElement && child.dataset.key === key) return child;
  }
  return null;
}

/**
 * A box that is not laid out (a hidden tab) reports no size: the rows drawn stay those of its
 * last size, or of a screen before it was ever laid out, rather than shrinking to none.
 */
function observeShownRect(
  instance: Virtualizer<HTMLElement, Element>,
  report: (rect: Rect) => void,
): (() => void) | undefined {
  let last: Rect | undefined;
  return observeElementRect(instance, (rect) => {
    if (rect.width > 0 && rect.height > 0) last = rect;
    report(last ?? { width: window.innerWidth, height: window.innerHeight });
  });
}

/** A row on its way back to where it stood. */
type Return = RowPlace & {
  index: number;
  frames: number;
  /** Steps in a row that found it in place. */
  steady: number;
  /** Whether it was lined up on the screen once (it was drawn). */
  drawn: boolean;
  /** The box's offset after the last step. */
  seen: number;
};

function indexOfKey(virtualizer: Virtualizer<HTMLElement, Element>, key: string, hint: number): number {
  const { count, getItemKey } = virtualizer.options;
  if (hint < count && getItemKey(hint) === key) return hint;
  for (let i = 0; i < count; i++) if (getItemKey(i) === key) return i;
  return -1;
}

export function useVirtualRows({
  count,
  rowKey,
  frame,
  list,
  estimate,
  sizes,
  startAt,
}: VirtualRowsOptions): VirtualRows {
  const [layout, setLayout] = useState<Layout>({ margin: 0, gap: 0 });
  const [measured] = useState<VirtualItem[] | undefined>(() =>
    sizes === undefined
      ? undefined
      : [...sizes].map(([key, size], index) => ({ key, size, index, start: 0, end: size, lane: 0 })),
  );
  const instance = useRef<Virtualizer<HTMLElement, Element> | null>(null);
  const boxOf = useRef(frame.element);
  boxOf.current = frame.element;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const returning = useRef<Return | null>(null);
  const pending = useRef(0);

  /**
   * One step of bringing a row back: a row drawn is lined up by where it stands on the screen,
   * a row not drawn yet by the heights known so far. True while there is more to do.
   */
  const lineUp = useCallback((): boolean => {
    const wanted = returning.current;
    const virtualizer = instance.current;
    const box = boxOf.current();
    const element = list.current;
    const index =
      wanted === null || virtualizer === null ? -1 : indexOfKey(virtualizer, wanted.key, wanted.index);
    if (wanted === null || virtualizer === null || box === null || element === null || index < 0) {
      returning.current = null;
      return false;
    }
    wanted.index = index;
    const boxRect = box.getBoundingClientRect();
    const laidOut = boxRect.height > 0;
    const row = laidOut ? drawnRow(element, wanted.key) : null;
    // The rows' places worked out afresh (heights may have come in since the last draw).
    virtualizer.getVirtualItems();
    const item = virtualizer.measurementsCache[index] as VirtualItem;
    const off =
      row === null
        ? item.start + wanted.within - box.scrollTop
        : row.getBoundingClientRect().top - boxRect.top + wanted.within;
    // Once the row stood in place, a box scrolled away from it was scrolled by someone else: the
    // page's own corrections for rows measured above keep the row where it is.
    const moved = Math.abs(box.scrollTop - wanted.seen) >= 1;
    if (wanted.drawn && moved && Math.abs(off) >= 1) {
      returning.current = null;
      return false;
    }
    if (Math.abs(off) >= 0.5) {
      box.scrollTop += off;
      wanted.steady = 0;
    } else {
      wanted.steady++;
    }
    wanted.drawn ||= row !== null;
    wanted.seen = box.scrollTop;
    // A box that is not laid out has no screen to line the row up on: its offset is all there is.
    if (!laidOut || (wanted.drawn && wanted.steady >= 3) || ++wanted.frames > RETURN_FRAMES) {
      returning.current = null;
      return false;
    }
    return true;
  }, [list]);

  const follow = useCallback((): void => {
    cancelAnimationFrame(pending.current);
    const tick = (): void => {
      if (lineUp()) pending.current = requestAnimationFrame(tick);
    };
    pending.current = requestAnimationFrame(tick);
  }, [lineUp]);

  const [placed] = useState<PlacedRows>(() => ({
    rowAt(top) {
      const virtualizer = instance.current;
      if (virtualizer === null || virtualizer.options.count === 0) return undefined;
      const item = virtualizer.getVirtualItemForOffset(top);
      return item === undefined ? undefined : { key: String(item.key), within: top - item.start };
    },
    bringBack(row) {
      const virtualizer = instance.current;
      const box = boxOf.current();
      const index = virtualizer === null ? -1 : indexOfKey(virtualizer, row.key, 0);
      if (box === null || index < 0) return false;
      returning.current = { ...row, index, frames: 0, steady: 0, drawn: false, seen: box.scrollTop };
      if (lineUp()) follow();
      // Whatever follows the box's scrolling (the rows drawn) reads its offset again.
      box.dispatchEvent(new Event("scroll"));
      return true;
    },
  }));

  // Before the virtualizer first reads the box: the box is told about the list, and starts where
  // the list was left. A finger on the box ends any lining up.
  const started = useRef(false);
  const start = useRef(startAt);
  useLayoutEffect(
    () =>
      frame.use((box) => {
        const unplace = placeRowsIn(box, placed);
        if (!started.current) {
          started.current = true;
          if (start.current !== undefined) putPlace(box, start.current);
        }
        const stop = (): void => {
          returning.current = null;
        };
        const events = ["touchstart", "wheel", "pointerdown", "keydown"] as const;
        for (const name of events) box.addEventListener(name, stop, { passive: true });
        // A box drawn after the list's first reading: the list reads it now.
        if (instance.current?.scrollElement !== box) redraw();
        return () => {
          unplace();
          for (const name of events) box.removeEventListener(name, stop);
        };
      }),
    [frame, placed],
  );
  useLayoutEffect(() => () => cancelAnimationFrame(pending.current), []);

  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count,
    getScrollElement: frame.element,
    estimateSize: useCallback(() => estimate, [estimate]),
    getItemKey: rowKey,
    overscan: count <= DRAWN_WHOLE ? count : OVERSCAN,
    gap: layout.gap,
    scrollMargin: layout.margin,
    initialMeasurementsCache: measured,
    observeElementRect: observeShownRect,
    // A row that is not laid out (a hidden tab) measures nothing: it keeps the height it had.
    measureElement: (element, entry, instance) => {
      const key = instance.options.getItemKey(instance.indexFromElement(element));
      const size = measureElement(element, entry, instance);
      if (size > 0) {
        sizes?.set(String(key), size);
        return size;
      }
      return instance.itemSizeCache.get(key) ?? estimate;
    },
  });
  instance.current = virtualizer;
  const items = virtualizer.getVirtualItems();
  const first = items[0];
  const last = items[items.length - 1];
  const total = virtualizer.getTotalSize();
  const { margin } = layout;
  // Before the box is first read no row is drawn, yet the list has its height: a place kept
  // from before can be scrolled to.
  const before = first === undefined ? 0 : Math.max(0, first.start - margin);
  const after = last === undefined ? total : Math.max(0, total - (last.end - margin));

  // What stands above the rows (the list's padding, a pull-down) and the gap between them are
  // read back from the page; then a row on its way back is lined up before the frame is painted.
  useLayoutEffect(() => {
    const box = frame.element();
    const element = list.current;
    // A box that is not laid out (a hidden tab) has nothing to read: what was read stays.
    if (box === null || element === null || box.getBoundingClientRect().height === 0) return;
    const offset = firstRowOffset(box, element, before);
    const read = { margin: offset ?? layout.margin, gap: rowGap(element) };
    if (Math.abs(read.margin - layout.margin) > 0.5 || read.gap !== layout.gap) {
      setLayout(read);
      return;
    }
    if (returning.current !== null && lineUp()) follow();
  });

  return {
    rows: items.map((item) => ({ index: item.index, key: String(item.key) })),
    style: {
      "--vl-virtual-before": `${before}px`,
      "--vl-virtual-after": `${after}px`,
    } as CSSProperties,
    measure: virtualizer.measureElement,
  };
}
