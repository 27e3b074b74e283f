// Shared set-up for unit and component tests: the platform layer is replaced by in-memory fakes.

import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";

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
});
