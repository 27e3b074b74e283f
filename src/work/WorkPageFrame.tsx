// The frame of the work pages whose top bar holds status tabs instead of a title: back arrow,
// the tab row, an optional action at the right, and the scrolling body below, with the card
// column and day picker of the entry lists.

import { Badge } from "antd-mobile";
import { type ReactElement, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { scale } from "../core/scale";
import { BackButton, CalendarIcon } from "../ui/icons";
import { ScrollBox, useScrollFrame } from "../ui/scrollBox";
import { PlaceKeeper } from "../ui/scrollPlace";
import { VirtualList } from "../ui/virtualList";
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
      <ScrollBox as="main" className="vl-scaffold-body vl-work-body">
        {children}
      </ScrollBox>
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

/**
 * The card column of an entry list, quiet while it loads, and the day picker its top bar opens.
 * The tabs share the page's one scrolled box: each tab (with its day) keeps its own place, the
 * card at the top of the box, and comes back to it once its rows are in.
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
  const frame = useScrollFrame();
  const [places] = useState(() => new PlaceKeeper<string>());
  // The cards' heights, by key, for every place: a place shown again is laid out as it was.
  const [sizes] = useState(() => new Map<string, number>());
  const waiting = useRef(loading);
  waiting.current = loading;
  // The rows shown belong to the place chosen once its reply is in; until then, to the one before.
  const shown = useRef<string | null>(null);
  if (!loading || shown.current === null) shown.current = `${status} ${day}`;
  const place = shown.current;
  useLayoutEffect(
    () =>
      frame?.use((box) => {
        const keep = (): void => {
          // While the next place's rows are on their way the box holds these rows, or none.
          if (!waiting.current) places.keep(place, box);
        };
        box.addEventListener("scroll", keep, { passive: true });
        return () => box.removeEventListener("scroll", keep);
      }),
    [frame, place, places],
  );
  return (
    <>
      <VirtualList
        key={place}
        rows={rows}
        rowKey={rowKey}
        estimate={scale(CARD_ESTIMATE)}
        className="vl-day-list"
        rowClassName="vl-day-row"
        sizes={sizes}
        startAt={places.at(place)}
        lead={rows.length === 0 && !loading ? <EmptyListPicture /> : null}
      >
        {card}
      </VirtualList>
      <ListDayPicker
        visible={days.picking}
        day={day}
        onPick={(picked) => days.picked(picked)}
        onClose={() => days.close()}
      />
    </>
  );
}
