import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  test: {
    environment: "happy-dom",
    environmentOptions: {
      happyDOM: {
        settings: {
          // Web views (the captcha, the bridged pages) stay empty frames: a frame is allowed to
          // "load" but never navigates, so no page is fetched and nothing is logged for it.
          enableIframePageLoading: true,
          navigation: { disableChildFrameNavigation: true },
        },
      },
    },
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts", "scripts/build/**/*.test.ts"],
    setupFiles: ["src/test/setup.ts"],
    testTimeout: 20000,
    pool: "threads",
  },
});
