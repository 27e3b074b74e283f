// The workbench's own pictures, drawn here: card icons, the message-strip speaker, the rule
// arrow and the management tiles' glyphs (white, laid on the tiles' coloured discs).
import type { ReactElement } from "react";

type Props = { size: number; colour?: string };

const paths: Record<string, string> = {
  // A medal on its ribbon.
  honor:
    "M8 2h8l-2.2 5.1A6.5 6.5 0 1 1 10.2 7.1zm4 7.5a4.5 4.5 0 1 0 0 9 4.5 4.5 0 0 0 0-9zm0 1.6 1.1 2.2 2.4.35-1.75 1.7.41 2.4L12 16.6l-2.16 1.15.41-2.4-1.75-1.7 2.4-.35z",
  // A wallet with a coin slot.
  money:
    "M4 6h14a2 2 0 0 1 2 2v1h-5a3 3 0 0 0 0 6h5v1a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2zm11 5h6v2h-6a1 1 0 0 1 0-2zM5 3h10l1 2H4z",
  // A loudspeaker with sound waves.
  sound:
    "M3 9h4l5-4v14l-5-4H3zm12.5 3a3.5 3.5 0 0 0-2-3.16v6.32a3.5 3.5 0 0 0 2-3.16zm-2-7.3v2.06a6 6 0 0 1 0 10.48v2.06a8 8 0 0 0 0-14.6z",
  into: "M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z",
  // A clipboard with a tick.
  audit:
    "M9 2h6a1 1 0 0 1 1 1v1h2a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h2V3a1 1 0 0 1 1-1zm1 2v2h4V4zm5.6 6.2-4.6 4.6-2.6-2.6L7 13.6l4 4 6-6z",
  // Sliders.
  metric:
    "M4 6h9.2a2.5 2.5 0 0 1 4.6 0H20v2h-2.2a2.5 2.5 0 0 1-4.6 0H4zm0 10h3.2a2.5 2.5 0 0 1 4.6 0H20v2h-8.2a2.5 2.5 0 0 1-4.6 0H4zm0-5h11.2a2.5 2.5 0 0 1 4.6 0H20v2h-.2a2.5 2.5 0 0 1-4.6 0H4z",
  // Three linked boxes.
  organize: "M9 2h6v5h-2v3h6v4h2v5h-6v-5h2v-2H7v2h2v5H3v-5h2v-4h6V7H9z",
  // A magnifier over a page.
  search:
    "M10.5 3a7.5 7.5 0 0 1 5.97 12.04l4.25 4.25-1.42 1.42-4.25-4.25A7.5 7.5 0 1 1 10.5 3zm0 2a5.5 5.5 0 1 0 0 11 5.5 5.5 0 0 0 0-11zM8 9h5v1.5H8zm0 3h4v1.5H8z",
  // A rising chart on a dial.
  chart: "M3 3h2v16h16v2H3zm4 11 4-4 3 3 5-6 1.5 1.3-6.4 7.6-3.1-3.1L8.4 15.4z",
  // A spark over a report sheet.
  ai: "M6 3h9l4 4v14H6zm8 1.5V8h3.5zM12 10l1.2 2.8L16 14l-2.8 1.2L12 18l-1.2-2.8L8 14l2.8-1.2zM17.5 2l.6 1.4 1.4.6-1.4.6-.6 1.4-.6-1.4-1.4-.6 1.4-.6z",
  refresh:
    "M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.75 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z",
  info: "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2zm0-8h-2V7h2z",
};

/** `colour` is any CSS colour, a theme variable included (`var(--vl-primary)`). */
export function WorkIcon({ name, size, colour = "var(--vl-white)" }: Props & { name: string }): ReactElement {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path style={{ fill: colour }} d={paths[name] ?? ""} />
    </svg>
  );
}
