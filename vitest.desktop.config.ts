import { defineConfig } from "vitest/config";

// The desktop window test: the production build in a real Chromium window under Xvfb, which
// `npm test` runs after the build (scripts/test.mjs).
export default defineConfig({
  test: {
    environment: "node",
    include: ["scripts/**/*.test.mjs"],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
  },
});
