// The frame of the work pages whose top bar holds status tabs instead of a title: back arrow,
// the tab row, an optional action at the right, and the scrolling body below, with the card
// column and day picker of the entry lists.

import type { VirtualItem } from "@tanstack/react-virtual";
import { Badge } from "antd-mobile";
import { type ReactElement, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from "react";
import { scale } from "../core/scale";
import { BackButton, CalendarIcon } from "../ui/icons";
import { useVirtualRows } from "../ui/virtualRows";
import type { DayChoice } from "./dayChoice";
import { ListDayPicker } from "./listDay";
import "../ui/scaffold.css";
import "./work.css";

export type StatusTab = {
  label: string;
  status: number;
  /** A count shown at the label's upper right; hidden at 0. */
  badge?: number;
  onSelect: () => void;
};

type FrameProps = {
  tabs: readonly StatusTab[];
  selected: number;
  action?: ReactNode;
  children: ReactNode;
};

export function StatusTabsFrame({ tabs, selected, action, children }: FrameProps): ReactElement {
  return (
    <div className="vl-scaffold">
      <header className="vl-appbar">
        <BackButton />
        <div className="vl-status-tabs" role="tablist">
          {tabs.map((tab) => {
            const active = tab.status === selected;
            const label = <span className="vl-status-tab-label">{tab.label}</span>;
            return (
              <button
                key={tab.status}
                type="button"
                role="tab"
                aria-selected={active}
                className={active ? "vl-status-tab vl-status-tab-active" : "vl-status-tab"}
                onClick={() => {
                  if (!active) tab.onSelect();
                }}
              >
                {tab.badge ? (
                  <Badge content={String(tab.badge)} style={{ "--right": "-6px", "--top": "2px" }}>
                    {label}
                  </Badge>
                ) : (
                  label
                )}
              </button>
            );
          })}
        </div>
        <div className="vl-appbar-actions">{action}</div>
      </header>
      <main className="vl-scaffold-body vl-scroll vl-work-body">{children}</main>
    </div>
  );
}

/** The calendar action of the decided tabs: the chosen day without its year. */
export function DayAction({ day, onTap }: { day: string; onTap: () => void }): ReactElement {
  return (
    <button type="button" className="vl-day-action" aria-label={`选择日期 ${day.slice(5)}`} onClick={onTap}>
      <CalendarIcon />
      <span>{day.slice(5)}</span>
    </button>
  );
}

/** The quiet picture of an empty list (the lists show no text when empty). */
export function EmptyListPicture(): ReactElement {
  return (
    <div className="vl-list-empty" aria-hidden="true">
      <svg viewBox="0 0 120 96" className="vl-list-empty-picture" aria-hidden="true">
        <ellipse cx="60" cy="86" rx="44" ry="6" fill="#EEF1F6" />
        <path
          d="M22 40 36 18h48l14 22v38a4 4 0 0 1-4 4H26a4 4 0 0 1-4-4z"
          fill="#F2F5FB"
          stroke="#D8DFEC"
          strokeWidth="2"
        />
        <path
          d="M22 40h24l4 9h20l4-9h24"
          fill="none"
          stroke="#D8DFEC"
          strokeWidth="2"
          strokeLinejoin="round"
        />
        <path d="M50 28h20M46 34h28" stroke="#C5D0E6" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </div>
  );
}

type DayListBodyProps<R> = {
  days: DayChoice;
  /** The day the list filters by ("" for none). */
  day: string;
  /** The status tab shown: each tab (with its day) comes back to where it was scrolled. */
  status: number;
  rows: readonly R[];
  /** Whether the list is still waiting for its reply (no empty picture meanwhile). */
  loading: boolean;
  rowKey: (row: R) => string;
  /** The card of a row. */
  card: (row: R) => ReactNode;
};

/** A card's height before it is measured. */
const CARD_ESTIMATE = 220;

type Place = { offset: number; measured?: VirtualItem[] };

type DayRowsProps<R> = Pick<DayListBodyProps<R>, "rows" | "loading" | "rowKey" | "card"> & {
  /** The tab and day the rows belong to. */
  place: string;
  /** Where each place was left and its cards' heights, kept by the body across the places. */
  places: Map<string, Place>;
  waiting: { current: boolean };
};

/** The cards of one place, only those near the screen drawn, starting where the place was left. */
function DayRows<R>({ rows, loading, rowKey, card, place, places, waiting }: DayRowsProps<R>): ReactElement {
  const listRef = useRef<HTMLDivElement>(null);
  const box = useCallback((): HTMLElement | null => listRef.current?.closest(".vl-scroll") ?? null, []);
  // Before the rows below take their first reading of the box: they start at the place's offset.
  useLayoutEffect(() => {
    const scroller = box();
    if (scroller === null) return;
    scroller.scrollTop = places.get(place)?.offset ?? 0;
    const keep = (): void => {
      // While the next place's rows are on their way the box holds these rows, or none.
      if (!waiting.current) places.set(place, { ...places.get(place), offset: scroller.scrollTop });
    };
    scroller.addEventListener("scroll", keep, { passive: true });
    return () => scroller.removeEventListener("scroll", keep);
  }, [box, place, places, waiting]);
  const virtual = useVirtualRows({
    count: rows.length,
    rowKey: (index) => (index < rows.length ? rowKey(rows[index] as R) : String(index)),
    scrollBox: box,
    list: listRef,
    estimate: scale(CARD_ESTIMATE),
    gap: scale(10),
    measured: places.get(place)?.measured,
  });
  // The place's offset is in pixels of measured cards: they come back with their heights.
  const snapshot = useRef(virtual.snapshot);
  snapshot.current = virtual.snapshot;
  useLayoutEffect(
    () => () => {
      const left = places.get(place);
      if (left !== undefined) places.set(place, { ...left, measured: snapshot.current() });
    },
    [place, places],
  );
  return (
    <div ref={listRef} className="vl-day-list" style={virtual.style}>
      {rows.length === 0 && !loading && <EmptyListPicture />}
      {virtual.rows.map(({ index, key }) => (
        <div key={key} ref={virtual.measure} data-index={index} className="vl-day-row">
          {card(rows[index] as R)}
        </div>
      ))}
    </div>
  );
}

/**
 * The card column of an entry list, quiet while it loads, and the day picker its top bar opens.
 * The tabs share the page's one scrolled box: each tab (with its day) keeps its own place, and
 * comes back to it once its rows are in.
 */
export function DayListBody<R>({
  days,
  day,
  status,
  rows,
  loading,
  rowKey,
  card,
}: DayListBodyProps<R>): ReactElement {
  const [places] = useState(() => new Map<string, Place>());
  const waiting = useRef(loading);
  waiting.current = loading;
  // The rows shown belong to the place chosen once its reply is in; until then, to the one before.
  const shown = useRef<string | null>(null);
  if (!loading || shown.current === null) shown.current = `${status} ${day}`;
  const place = shown.current;
  return (
    <>
      <DayRows
        key={place}
        rows={rows}
        loading={loading}
        rowKey={rowKey}
        card={card}
        place={place}
        places={places}
        waiting={waiting}
      />
      <ListDayPicker
        visible={days.picking}
        day={day}
        onPick={(picked) => days.picked(picked)}
        onClose={() => days.close()}
      />
    </>
  );
}
