// The configuration pages' own pictures: the add tiles of the two rule lists and the cards' edit mark.
import type { ReactElement } from "react";

/** A rounded tile with a plus; the pay list's tile carries a coin instead of the plain square. */
export function AddRuleIcon({ coin = false }: { coin?: boolean }): ReactElement {
  return (
    <svg className="vl-rule-add-icon" viewBox="0 0 50 50" aria-hidden="true">
      {coin ? (
        <circle cx="25" cy="25" r="22" fill="#FFF4E5" stroke="#FF9F43" strokeWidth="2.5" />
      ) : (
        <rect x="3" y="3" width="44" height="44" rx="11" fill="#EEF3FE" stroke="#5681F6" strokeWidth="2.5" />
      )}
      <path
        d="M25 14v22M14 25h22"
        stroke={coin ? "#FF9F43" : "#5681F6"}
        strokeWidth="4"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** A pencil over a line. */
export function EditRuleIcon(): ReactElement {
  return (
    <svg className="vl-rule-edit-icon" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#9E9E9E"
        d="M4 17.2V20h2.8l8.3-8.3-2.8-2.8zm13.7-7.6a1 1 0 0 0 0-1.4l-1.9-1.9a1 1 0 0 0-1.4 0l-1.4 1.4 2.8 2.8zM4 22h16v-1.5H4z"
      />
    </svg>
  );
}
