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

afterEach(() => {
  cleanup();
});
