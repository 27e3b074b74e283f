// Icons drawn once and reused: their size and colour come from the page's CSS (`width`,
// `height`, `color`), so a page never copies a drawing.
import type { ReactElement } from "react";
import { goBack } from "../core/navigator";
import "./icons.css";

/** An icon of one path in the current colour, its size and colour set by its class. */
export function pathIcon(className: string, d: string): () => ReactElement {
  // biome-ignore lint/correctness/noComponentHookFactories: called once per icon at module load, never in a render
  return function PathIcon(): ReactElement {
    return (
      <svg viewBox="0 0 24 24" className={className} aria-hidden="true">
        <path fill="currentColor" d={d} />
      </svg>
    );
  };
}

/** The back arrow: 22 design units square, in the text colour unless the CSS says otherwise. */
export function BackArrowIcon({ className }: { className?: string }): ReactElement {
  return (
    <svg
      viewBox="0 0 24 24"
      className={className === undefined ? "vl-icon-back" : `vl-icon-back ${className}`}
      aria-hidden="true"
    >
      <path d="M15.4 4.6 14 3.2 5.2 12l8.8 8.8 1.4-1.4L8 12z" fill="currentColor" />
    </svg>
  );
}

/** The calendar of the day pickers, in the primary colour. */
export function CalendarIcon({ className }: { className?: string }): ReactElement {
  return (
    <svg viewBox="0 0 24 24" className={className ?? "vl-icon-calendar"} aria-hidden="true">
      <path
        fill="currentColor"
        d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14zm0-12H5V6h14zM7 12h5v5H7z"
      />
    </svg>
  );
}

/**
 * The "返回" button of a page's top bar: closes the page on top. Its class places it; the
 * arrow's colour follows `.your-class .vl-icon-back { color: ... }`.
 */
export function BackButton({ className = "vl-appbar-back" }: { className?: string }): ReactElement {
  return (
    <button type="button" className={className} aria-label="返回" onClick={() => goBack()}>
      <BackArrowIcon />
    </button>
  );
}
