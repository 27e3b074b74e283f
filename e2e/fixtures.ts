// The end-to-end test fixtures: one in-process stand-in server per worker serving the production
// build with a memory database, reset before every test. Tests import `test` and `expect` from here.
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { test as base, expect } from "@playwright/test";
import { startStandIn } from "../server/main";
import { StandInClient } from "./support/standIn";

const distDir = fileURLToPath(new URL("../dist", import.meta.url));

type WorkerFixtures = {
  standIn: StandInClient;
  /** When set, the stand-in's clock starts at this instant (ms) and runs on from there. */
  standInStart: number | undefined;
};
type TestFixtures = { freshStandIn: undefined };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standInStart: [undefined, { scope: "worker", option: true }],
  standIn: [
    async ({ standInStart }, use) => {
      if (!existsSync(`${distDir}/index.html`)) {
        throw new Error(
          "dist/index.html is missing: end-to-end tests run against the production build (vite build).",
        );
      }
      const started = Date.now();
      const now =
        standInStart === undefined ? undefined : (): number => standInStart + (Date.now() - started);
      const running = await startStandIn({ mode: "test", port: 0, staticDir: distDir, now });
      try {
        await use(new StandInClient(running.url));
      } finally {
        await running.close();
      }
    },
    { scope: "worker" },
  ],
  baseURL: async ({ standIn }, use) => {
    await use(standIn.url);
  },
  freshStandIn: [
    async ({ standIn }, use) => {
      await standIn.reset();
      await use(undefined);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Wednesday 17 June 2026, 10:00 in the phone's zone: the instant journeys start at when their
 * outcome must not depend on the date (with `test.use({ standInStart: pinnedStart })` and the
 * browser clock installed at the same instant).
 */
export const pinnedStart = Date.UTC(2026, 5, 17, 2, 0, 0);
