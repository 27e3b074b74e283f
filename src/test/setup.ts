// Shared set-up for unit and component tests: the platform layer is replaced by in-memory fakes.

import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";

// Testing Library marks the run as React's act environment only where the runner's hooks are
// globals, which they are not here. Without the mark it is set only inside each act() call, and
// an awaited act() of a plain callback keeps React's act queue open for one more turn of the event
// loop after the mark is gone: a timer or frame that updates a page in that turn draws React's
// "not configured to support act(...)" warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// React reports an update outside act() on console.error: the test then looks at a page that may
// not be drawn yet. The warning fails the test that was running.
const actWarnings: string[] = [];
const consoleError = console.error;
console.error = (...args: unknown[]): void => {
  if (typeof args[0] === "string" && args[0].includes("act(")) {
    let next = 1;
    actWarnings.push(args[0].replace(/%s/g, () => String(args[next++])));
  }
  consoleError.apply(console, args);
};

// The app's page has a doctype and so runs in standards mode; the test window reports no mode at
// all, which the formula renderer takes for quirks mode and warns about.
if (typeof document !== "undefined" && !("compatMode" in document)) {
  Object.defineProperty(Object.getPrototypeOf(document), "compatMode", {
    configurable: true,
    get: () => "CSS1Compat",
  });
}

// The picker wheels measure their row height from the library's style sheet, which the tests do
// not load; without a height they warn on every wheel drawn. The sheet's own row height:
if (typeof document !== "undefined") {
  const wheelRows = document.createElement("style");
  wheelRows.textContent = ".adm-picker-view-item-height-measure { height: 34px; }";
  document.head.append(wheelRows);
}

afterEach(() => {
  cleanup();
  const warned = actWarnings.splice(0);
  if (warned.length > 0) throw new Error(`React warned ${warned.length}× about act(...):\n${warned[0]}`);
});
