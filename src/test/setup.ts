// Shared set-up for unit and component tests: the platform layer is replaced by in-memory fakes.

import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";

afterEach(() => {
  cleanup();
});
