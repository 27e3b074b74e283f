// The frame of the work pages whose top bar holds status tabs instead of a title: back arrow,
// the tab row, an optional action at the right, and the scrolling body below, with the card
// column and day picker of the entry lists.
import { Badge } from "antd-mobile";
import type { ReactElement, ReactNode } from "react";
import { scale } from "../core/scale";
import { BackButton } from "../ui/icons";
import { bottomGap } from "../ui/insets";
import type { DayListController, DayListState } from "./dayListController";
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
      <header className="vl-appbar" style={{ height: scale(44) }}>
        <BackButton />
        <div className="vl-status-tabs" role="tablist">
          {tabs.map((tab) => {
            const active = tab.status === selected;
            const label = (
              <span className="vl-status-tab-label" style={{ fontSize: scale(15) }}>
                {tab.label}
              </span>
            );
            return (
              <button
                key={tab.status}
                type="button"
                role="tab"
                aria-selected={active}
                className={active ? "vl-status-tab vl-status-tab-active" : "vl-status-tab"}
                style={{ width: scale(64), height: scale(44) }}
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
    <button
      type="button"
      className="vl-day-action"
      aria-label={`选择日期 ${day.slice(5)}`}
      style={{ fontSize: scale(13), gap: scale(3) }}
      onClick={onTap}
    >
      <svg viewBox="0 0 24 24" width={scale(18)} height={scale(18)} aria-hidden="true">
        <path
          fill="#5681F6"
          d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14zm0-12H5V6h14zM7 12h5v5H7z"
        />
      </svg>
      <span>{day.slice(5)}</span>
    </button>
  );
}

/** The quiet picture of an empty list (the lists show no text when empty). */
export function EmptyListPicture(): ReactElement {
  return (
    <div className="vl-list-empty" style={{ paddingTop: scale(90) }} aria-hidden="true">
      <svg viewBox="0 0 120 96" width={scale(120)} height={scale(96)} aria-hidden="true">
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
  c: DayListController<DayListState & { rows: readonly unknown[] }>;
  /** The cards of the rows. */
  children: ReactNode;
};

/** The card column of an entry list, quiet while it loads, and the day picker its top bar opens. */
export function DayListBody({ c, children }: DayListBodyProps): ReactElement {
  const { rows, datetime } = c.state;
  return (
    <>
      <div
        style={{
          padding: `${scale(10)}px ${scale(10)}px ${bottomGap() + scale(10)}px`,
          display: "flex",
          flexDirection: "column",
          gap: scale(10),
        }}
      >
        {rows.length === 0 && !c.loading && <EmptyListPicture />}
        {children}
      </div>
      <ListDayPicker
        visible={c.dayPicking}
        day={datetime}
        onPick={(day) => c.pickedDay(day)}
        onClose={() => c.closeDayPicker()}
      />
    </>
  );
}
