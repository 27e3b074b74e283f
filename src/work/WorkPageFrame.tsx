// The frame of the work pages whose top bar holds status tabs instead of a title: back arrow,
// the tab row, an optional action at the right, and the scrolling body below, with the card
// column and day picker of the entry lists.
import { Badge } from "antd-mobile";
import type { ReactElement, ReactNode } from "react";
import { BackButton, CalendarIcon } from "../ui/icons";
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

type DayListBodyProps = {
  days: DayChoice;
  /** The day the list filters by ("" for none). */
  day: string;
  rows: readonly unknown[];
  /** Whether the list is still waiting for its reply (no empty picture meanwhile). */
  loading: boolean;
  /** The cards of the rows. */
  children: ReactNode;
};

/** The card column of an entry list, quiet while it loads, and the day picker its top bar opens. */
export function DayListBody({ days, day, rows, loading, children }: DayListBodyProps): ReactElement {
  return (
    <>
      <div className="vl-day-list">
        {rows.length === 0 && !loading && <EmptyListPicture />}
        {children}
      </div>
      <ListDayPicker
        visible={days.picking}
        day={day}
        onPick={(picked) => days.picked(picked)}
        onClose={() => days.close()}
      />
    </>
  );
}
