// Design scaling: layouts are drawn for a 375-unit-wide screen and scaled to the real one.

let screenWidth = 0;

/** Measures the narrower side of the app's first view, once at start-up; never again. */
export function computeScreenWidth(width = window.innerWidth, height = window.innerHeight): number {
  screenWidth = Math.min(width, height);
  return screenWidth;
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
}
