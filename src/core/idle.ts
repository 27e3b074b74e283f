// Work nobody waits for runs when the browser is idle (within two seconds at the latest), so it
// never competes with what the first page needs.

export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}
