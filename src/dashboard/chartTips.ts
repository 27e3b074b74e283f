// One tooltip open at a time across the page: the plots open theirs on a tap, and a tap into one
// chart closes the tooltip another chart still shows.

type TipChart = { dispatchAction(action: { type: "hideTip" }): void };

const shown = new Set<TipChart>();

/** Joins a chart drawn in `box` to the page's tooltips; the returned function leaves again. */
export function shareTooltips(chart: TipChart, box: HTMLElement): () => void {
  shown.add(chart);
  const closeOthers = (): void => {
    for (const other of shown) if (other !== chart) other.dispatchAction({ type: "hideTip" });
  };
  box.addEventListener("pointerdown", closeOthers);
  return () => {
    box.removeEventListener("pointerdown", closeOthers);
    shown.delete(chart);
  };
}
