// Design scaling: layouts are drawn for a 375-unit-wide screen and scaled to the real one.
// Style sheets reach the same factor through the CSS unit `--u`: `calc(15 * var(--u))` is
// `scale(15)` pixels; script keeps `scale()` for lengths it computes (charts, canvas).

let screenWidth = 0;

/** Measures the narrower side of the app's first view, once at start-up; never again. */
export function computeScreenWidth(width = window.innerWidth, height = window.innerHeight): number {
  screenWidth = Math.min(width, height);
  setUnit();
  return screenWidth;
}

/** Sets `--u` on the document from the one measurement; 1px until measured. */
function setUnit(): void {
  if (typeof document === "undefined") return;
  document.documentElement.style.setProperty("--u", `${scale(1)}px`);
}

export function getScreenWidth(): number {
  return screenWidth;
}

/** A design length on this screen: (screen width ÷ 375) × value; unchanged before measuring. */
export function scale(value: number): number {
  const v = Number(value);
  if (v === 0) return 0;
  if (screenWidth === 0) return v;
  return (screenWidth / 375) * v;
}

/** For tests. */
export function setScreenWidthForTests(width: number): void {
  screenWidth = width;
  setUnit();
}
