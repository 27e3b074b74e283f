// A long list that draws only the rows near the screen (virtualRows.ts). It owns the rows'
// elements: each carries its key, its position (`data-index`, and for list items their set size
// and place for screen readers) and is measured as it is drawn. The list follows the scrolled
// box of its page frame, or scrolls itself.
import {
  createElement,
  type ReactElement,
  type ReactNode,
  type RefObject,
  useCallback,
  useRef,
  useState,
} from "react";
import { ScrollFrame, useScrollFrame } from "./scrollBox";
import type { ScrollPlace } from "./scrollPlace";
import { useVirtualRows } from "./virtualRows";

type VirtualListProps<R> = {
  rows: readonly R[];
  rowKey: (row: R) => string;
  /** What a row shows, inside the row element the list draws. */
  children: (row: R, index: number) => ReactNode;
  /** A row's height before it is measured, in CSS pixels: a first guess, each row drawn measures itself. */
  estimate: number;
  /** A "ul" or "ol" draws its rows as list items. */
  as?: "div" | "ul" | "ol";
  className: string;
  rowClassName: string;
  label?: string;
  /** The list is its own scrolled box rather than following its page frame's. */
  scrolls?: boolean;
  onScroll?: () => void;
  /** The list element, for its owner to read. */
  listRef?: RefObject<HTMLElement | null>;
  /** Heights by row key, measured by earlier lists of the same rows (see `useVirtualRows`). */
  sizes?: Map<string, number>;
  /** Where the box stands when the list is first drawn. */
  startAt?: ScrollPlace;
  /** Drawn in the list before its rows (the picture of an empty list). */
  lead?: ReactNode;
};

export function VirtualList<R>({
  rows,
  rowKey,
  children,
  estimate,
  as = "div",
  className,
  rowClassName,
  label,
  scrolls = false,
  onScroll,
  listRef,
  sizes,
  startAt,
  lead,
}: VirtualListProps<R>): ReactElement {
  const own = useRef<HTMLElement | null>(null);
  const list = listRef ?? own;
  const around = useScrollFrame();
  const [itself] = useState(() => new ScrollFrame(() => list.current));
  const frame = scrolls ? itself : around;
  if (frame === null) throw new Error("a VirtualList needs a ScrollBox around it, or scrolls");
  // The keys are read afresh only when the rows change: a new key function on every draw would
  // have every row's place worked out again.
  const keyOf = useRef(rowKey);
  keyOf.current = rowKey;
  const key = useCallback(
    (index: number): string => (index < rows.length ? keyOf.current(rows[index] as R) : String(index)),
    [rows],
  );
  const virtual = useVirtualRows({
    count: rows.length,
    rowKey: key,
    frame,
    list,
    estimate,
    sizes,
    startAt,
  });
  const items = as !== "div";
  return createElement(
    as,
    {
      ref: list,
      className: scrolls ? `${className} vl-scroll` : className,
      "aria-label": label,
      style: virtual.style,
      onScroll,
    },
    lead,
    virtual.rows.map(({ index, key }) =>
      createElement(
        items ? "li" : "div",
        {
          key,
          ref: virtual.measure,
          "data-index": index,
          "data-key": key,
          "aria-setsize": items ? rows.length : undefined,
          "aria-posinset": items ? index + 1 : undefined,
          className: rowClassName,
        },
        children(rows[index] as R, index),
      ),
    ),
  );
}
