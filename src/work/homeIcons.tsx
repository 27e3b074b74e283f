// The home tab bar's own icons, drawn here: each tab has a plain and an "-active" form.
import type { ReactElement } from "react";

const primary = "#5681F6";
const grey = "#9AA1AE";

type IconProps = { size: number };

function Work({ size, active }: IconProps & { active: boolean }): ReactElement {
  const c = active ? primary : grey;
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <rect x="3" y="3" width="8" height="8" rx="2" fill={active ? c : "none"} stroke={c} strokeWidth="1.8" />
      <rect x="13" y="3" width="8" height="8" rx="2" fill="none" stroke={c} strokeWidth="1.8" />
      <rect x="3" y="13" width="8" height="8" rx="2" fill="none" stroke={c} strokeWidth="1.8" />
      <rect
        x="13"
        y="13"
        width="8"
        height="8"
        rx="2"
        fill={active ? c : "none"}
        stroke={c}
        strokeWidth="1.8"
      />
    </svg>
  );
}

function Rank({ size, active }: IconProps & { active: boolean }): ReactElement {
  const c = active ? primary : grey;
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path
        d="M7 4h10v5a5 5 0 0 1-10 0z"
        fill={active ? c : "none"}
        stroke={c}
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
      <path
        d="M7 6H4v1.5A3.5 3.5 0 0 0 7.5 11M17 6h3v1.5a3.5 3.5 0 0 1-3.5 3.5"
        fill="none"
        stroke={c}
        strokeWidth="1.8"
      />
      <path d="M12 14v4M8 20h8" stroke={c} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

function Organize({ size, active }: IconProps & { active: boolean }): ReactElement {
  const c = active ? primary : grey;
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <rect
        x="8.5"
        y="2.5"
        width="7"
        height="6"
        rx="1.5"
        fill={active ? c : "none"}
        stroke={c}
        strokeWidth="1.8"
      />
      <rect x="2.5" y="15.5" width="7" height="6" rx="1.5" fill="none" stroke={c} strokeWidth="1.8" />
      <rect x="14.5" y="15.5" width="7" height="6" rx="1.5" fill="none" stroke={c} strokeWidth="1.8" />
      <path d="M12 8.5V12M6 15.5V12h12v3.5" fill="none" stroke={c} strokeWidth="1.8" strokeLinejoin="round" />
    </svg>
  );
}

function Mine({ size, active }: IconProps & { active: boolean }): ReactElement {
  const c = active ? primary : grey;
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <circle cx="12" cy="8" r="4.2" fill={active ? c : "none"} stroke={c} strokeWidth="1.8" />
      <path d="M4 21a8 8 0 0 1 16 0" fill="none" stroke={c} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

const drawers: Record<string, (props: IconProps & { active: boolean }) => ReactElement> = {
  work: Work,
  rank: Rank,
  organize: Organize,
  mine: Mine,
};

/** The icon of a name such as "work" or "work-active". */
export function HomeTabIcon({ name, size }: { name: string; size: number }): ReactElement | null {
  const active = name.endsWith("-active");
  const Draw = drawers[active ? name.slice(0, -"-active".length) : name];
  return Draw ? <Draw size={size} active={active} /> : null;
}
