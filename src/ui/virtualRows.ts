// Long lists draw only the rows near the screen: thousands of cards in the page make every
// keystroke and tap above them pay for the layout of all of them. The rows stay in the list's
// own element, in its flow, between two spaces that stand for the rows not drawn: the list's CSS
// gives them the lengths `--vl-virtual-before` and `--vl-virtual-after`.
import {
  measureElement,
  observeElementRect,
  type Rect,
  useVirtualizer,
  type VirtualItem,
  type Virtualizer,
} from "@tanstack/react-virtual";
import { type CSSProperties, type RefObject, useCallback, useLayoutEffect, useState } from "react";

type VirtualRowsOptions = {
  count: number;
  /** The row's identity, so that a measured height follows its row when rows come and go. */
  rowKey: (index: number) => string;
  /** The element that scrolls: the list itself or a box around it. */
  scrollBox: () => HTMLElement | null;
  /** The element the rows stand in. */
  list: RefObject<HTMLElement | null>;
  /** A row's height before it is measured, in CSS pixels. */
  estimate: number;
  /** The list's gap between rows (its CSS `row-gap`), in CSS pixels. */
  gap?: number;
  /** The heights measured by an earlier list of the same rows (its `snapshot`). */
  measured?: VirtualItem[];
};

export type VirtualRow = { index: number; key: string };

export type VirtualRows = {
  rows: VirtualRow[];
  /** The list element's style: the room of the rows not drawn. */
  style: CSSProperties;
  /** The ref of each drawn row (which carries `data-index`): its height is measured. */
  measure: (element: Element | null) => void;
  /** The heights measured so far, for a list of the same rows drawn again later. */
  snapshot: () => VirtualItem[];
};

/** Rows drawn beyond each end of the screen, so a fling does not show the gap first. */
const OVERSCAN = 6;
/** A list of up to this many rows is drawn whole: it costs little, and finding in it stays plain. */
const DRAWN_WHOLE = 20;

/**
 * Where the list's first row starts in the scrolled content: where the first row drawn stands,
 * less the room of the rows before it. Null while no row is drawn.
 */
function firstRowOffset(box: HTMLElement, list: HTMLElement, before: number): number | null {
  const first = list.querySelector("[data-index]");
  if (first === null) return null;
  return first.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop - before;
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

export function useVirtualRows({
  count,
  rowKey,
  scrollBox,
  list,
  estimate,
  gap = 0,
  measured,
}: VirtualRowsOptions): VirtualRows {
  const [margin, setMargin] = useState(0);
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count,
    getScrollElement: scrollBox,
    estimateSize: useCallback(() => estimate, [estimate]),
    getItemKey: rowKey,
    overscan: count <= DRAWN_WHOLE ? count : OVERSCAN,
    gap,
    scrollMargin: margin,
    initialMeasurementsCache: measured,
    observeElementRect: observeShownRect,
    // A row that is not laid out (a hidden tab) measures nothing: it keeps the height it had.
    measureElement: (element, entry, instance) => {
      const size = measureElement(element, entry, instance);
      if (size > 0) return size;
      const key = instance.options.getItemKey(instance.indexFromElement(element));
      return instance.itemSizeCache.get(key) ?? estimate;
    },
  });
  const items = virtualizer.getVirtualItems();
  const first = items[0];
  const last = items[items.length - 1];
  const total = virtualizer.getTotalSize();
  // Before the box is first read no row is drawn, yet the list has its height: a place kept
  // from before can be scrolled to.
  const before = first === undefined ? 0 : Math.max(0, first.start - margin);
  const after = last === undefined ? total : Math.max(0, total - (last.end - margin));

  // What stands above the rows (the list's padding, a pull-down) is read back from the page.
  useLayoutEffect(() => {
    const box = scrollBox();
    const element = list.current;
    // A box that is not laid out (a hidden tab) has nothing to read: what was read stays.
    if (box === null || element === null || box.getBoundingClientRect().height === 0) return;
    const offset = firstRowOffset(box, element, before);
    if (offset !== null && Math.abs(offset - margin) > 0.5) setMargin(offset);
  });

  return {
    rows: items.map((item) => ({ index: item.index, key: String(item.key) })),
    style: {
      "--vl-virtual-before": `${before}px`,
      "--vl-virtual-after": `${after}px`,
    } as CSSProperties,
    measure: virtualizer.measureElement,
    snapshot: virtualizer.takeSnapshot,
  };
}
