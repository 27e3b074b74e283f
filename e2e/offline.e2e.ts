// The web app offline: after one visit it opens without the stand-in, showing its own pages and
// the failure of its first request instead of the browser's error page; a new build is fetched
// in the background, announced once, and takes over when the app next starts.
import { spawnSync } from "node:child_process";
import { cpSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { type RunningStandIn, startStandIn } from "../server/main";
import { expect, test } from "./fixtures";
import { LoginPage, notice, passSplash } from "./pages/app";

test.use({ serviceWorkers: "allow" });

const root = fileURLToPath(new URL("..", import.meta.url));
const newBuildNotice = "新版本已下载，下次打开时生效";

/** A stand-in of its own, serving a copy of the build that the test may stop or replace. */
async function ownStandIn(): Promise<{ dir: string; running: RunningStandIn }> {
  const dir = mkdtempSync(join(tmpdir(), "velora-offline-"));
  cpSync(join(root, "dist"), dir, { recursive: true });
  return { dir, running: await startStandIn({ mode: "test", port: 0, staticDir: dir }) };
}

/** Waits until the offline worker of the first visit is active. */
async function workerActive(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state))
    .toBe("activated");
}

async function toLoginPage(page: Page): Promise<LoginPage> {
  await passSplash(page);
  const login = new LoginPage(page);
  await login.expectShown();
  await expect(login.agreementDialog()).toBeVisible();
  await login.agree();
  return login;
}

test("with the stand-in stopped after one visit, a reload opens the app and reports its first request", async ({
  page,
}) => {
  const { dir, running } = await ownStandIn();
  try {
    await page.clock.install();
    await page.goto(running.url);
    await toLoginPage(page);
    await workerActive(page);

    await running.close();
    await page.reload();
    await expect(page).toHaveTitle("Velora");
    const login = await toLoginPage(page);
    await login.loginWithPassword("13800000003", "velora123");
    await expect(notice(page, "reqerr, 是否重试?")).toBeVisible();
  } finally {
    await running.close().catch(() => {});
    rmSync(dir, { recursive: true, force: true });
  }
});

test("a new build is announced once and takes over on the next start, dropping the old files", async ({
  page,
  context,
}) => {
  const { dir, running } = await ownStandIn();
  const next = mkdtempSync(join(tmpdir(), "velora-next-build-"));
  try {
    // The next build differs in one setting the login page shows.
    const build = spawnSync(
      process.execPath,
      [join(root, "node_modules/vite/bin/vite.js"), "build", "--outDir", next, "--emptyOutDir"],
      { cwd: root, env: { ...process.env, VITE_ICP_NUMBER: "京ICP备20260001号-2" }, encoding: "utf8" },
    );
    expect(build.status, build.stderr).toBe(0);
    const oldFiles = readdirSync(join(dir, "assets"));
    const newFiles = new Set(readdirSync(join(next, "assets")));
    const dropped = oldFiles.filter((file) => !newFiles.has(file));
    expect(dropped.length).toBeGreaterThan(0);

    await page.clock.install();
    await page.goto(running.url);
    await toLoginPage(page);
    await expect(page.getByText("京ICP备20260001号-1")).toBeVisible();
    await workerActive(page);

    // The server now has the next build.
    rmSync(dir, { recursive: true, force: true });
    cpSync(next, dir, { recursive: true });

    await page.reload();
    await expect(notice(page, newBuildNotice)).toBeVisible();
    // This run goes on with the build it started with.
    await toLoginPage(page);
    await expect(page.getByText("京ICP备20260001号-1")).toBeVisible();

    // Said once: a reload finds the new build waiting and says nothing more.
    await page.reload();
    await toLoginPage(page);
    await expect
      .poll(() =>
        page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)),
      )
      .toBe(true);
    await expect(notice(page, newBuildNotice)).toHaveCount(0);
    await expect(page.getByText("京ICP备20260001号-1")).toBeVisible();

    // The next start: the app closed and opened again.
    await page.close();
    const started = await context.newPage();
    await started.clock.install();
    await started.goto(running.url);
    await toLoginPage(started);
    await expect(started.getByText("京ICP备20260001号-2")).toBeVisible();
    const kept = await started.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys())
          urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    expect(kept.length).toBeGreaterThan(0);
    for (const file of dropped) expect(kept).not.toContain(`/assets/${file}`);
    await expect(notice(started, newBuildNotice)).toHaveCount(0);
  } finally {
    await running.close().catch(() => {});
    rmSync(dir, { recursive: true, force: true });
    rmSync(next, { recursive: true, force: true });
  }
});
