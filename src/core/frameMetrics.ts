// The bottom inset pages add to their padding: 0.3 of the screen's bottom safe-area inset.

let probe: HTMLDivElement | null = null;

function safeAreaBottom(): number {
  if (typeof document === "undefined") return 0;
  if (!probe) {
    probe = document.createElement("div");
    probe.style.cssText =
      "position:fixed;left:0;bottom:0;width:0;height:0;visibility:hidden;padding-bottom:env(safe-area-inset-bottom,0px)";
    document.body.appendChild(probe);
  }
  return Number.parseFloat(getComputedStyle(probe).paddingBottom) || 0;
}

let published = 0;

/**
 * Measured by the app frame each time it is rebuilt; pages read the published value, style
 * sheets the variable `--vl-bottom-gap`.
 */
export function publishBottomInset(): void {
  published = 0.3 * safeAreaBottom();
  if (typeof document !== "undefined") {
    document.documentElement.style.setProperty("--vl-bottom-gap", `${published}px`);
  }
}

export function bottomInset(): number {
  return published;
}
