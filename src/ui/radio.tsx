// A labelled box with a tick mark that reports its value on every tap; the page decides what a
// tap means (one-of or several-of) and passes the selected flag back on its rebuild.
import type { ReactElement } from "react";
import { scale } from "../core/scale";
import "./radio.css";

type RadioOptionProps<T> = {
  label: string;
  value: T;
  selected: boolean;
  onTap: (value: T) => void;
};

/** The tick box of the option rows and of the selection pages' check buttons. */
export function CheckBoxIcon({ ticked, size }: { ticked: boolean; size: number }): ReactElement {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      {ticked ? (
        <path
          fill="currentColor"
          d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-9 14-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
        />
      ) : (
        <path
          fill="currentColor"
          d="M19 5v14H5V5h14m0-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2z"
        />
      )}
    </svg>
  );
}

/**
 * Shows exactly the flag the page passes. The page's state change redraws it in the same frame
 * as the tap, and a page that keeps its choice (a tap on the selected one-of option) is not
 * contradicted by a flipped mark it never redraws.
 */
export function RadioOption<T>({ label, value, selected, onTap }: RadioOptionProps<T>): ReactElement {
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={selected ? "vl-radio vl-radio-on" : "vl-radio"}
      style={{ minHeight: scale(24), borderRadius: scale(5), fontSize: scale(13), paddingRight: scale(5) }}
      onClick={() => onTap(value)}
    >
      <span className="vl-radio-icon" style={{ width: scale(24) }}>
        <CheckBoxIcon ticked={selected} size={scale(18)} />
      </span>
      <span className="vl-radio-label">{label}</span>
    </button>
  );
}
