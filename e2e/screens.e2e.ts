// The pages users see most, compared picture by picture with the kept pictures in e2e/screens/:
// a change of layout, colour or text on them shows up here. The browser's and the stand-in's
// clocks start at one fixed instant, so dates on the pages and in the seed do not move.
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { expect, pinnedStart, test } from "./fixtures";
import { goBack, MineTab } from "./pages/account";
import { homePage, LoginPage, passSplash } from "./pages/app";
import { Workbench } from "./pages/work";

const screenStyle = fileURLToPath(new URL("./screens/screens.css", import.meta.url));

const START = pinnedStart;

// A fixed place, so the entry form's location step succeeds quietly instead of warning.
test.use({
  standInStart: START,
  permissions: ["geolocation"],
  geolocation: { latitude: 31.23, longitude: 121.47 },
});

/** Requests the page has sent and not yet had answered, per page. */
const inFlight = new WeakMap<Page, Set<unknown>>();

function trackRequests(page: Page): void {
  const open = new Set<unknown>();
  inFlight.set(page, open);
  page.on("request", (request) => open.add(request));
  page.on("requestfinished", (request) => open.delete(request));
  page.on("requestfailed", (request) => open.delete(request));
}

/** Takes the picture once every request is answered and the page has stopped changing. */
async function shot(page: Page, name: string): Promise<void> {
  const open = inFlight.get(page);
  if (open !== undefined) await expect.poll(() => open.size).toBe(0);
  await expect(page.locator(".vl-notice-box")).toHaveCount(0);
  await expect(page).toHaveScreenshot(`${name}.png`, {
    animations: "disabled",
    caret: "hide",
    threshold: 0,
    stylePath: screenStyle,
  });
}

async function signIn(page: Page, phone: string, pictureOfLogin = false): Promise<Workbench> {
  trackRequests(page);
  await page.clock.install({ time: START });
  await page.goto("/");
  await passSplash(page);
  const login = new LoginPage(page);
  await expect(login.agreementDialog()).toBeVisible();
  await login.agree();
  if (pictureOfLogin) await shot(page, "login");
  await login.loginWithPassword(phone, "velora123");
  await expect(homePage(page)).toBeVisible();
  const workbench = new Workbench(page);
  await expect(workbench.progressCard().getByText(/^本月绩效完成: \d+\/\d+$/)).toBeVisible();
  return workbench;
}

test.describe("pictures of the main pages", () => {
  test("staff: login, workbench, entry form, own entries, mine tab and profile edit", async ({ page }) => {
    const workbench = await signIn(page, "13800000003", true);
    await shot(page, "workbench-staff");

    const form = await workbench.openRule("每日代码提交");
    await form.expectQuota(/^提交绩效 \d+\/\d+$/, true);
    await shot(page, "entry-form");
    await goBack(page);
    await expect(form.title()).toBeHidden();

    const entries = await workbench.openMyEntries();
    await expect(entries.cards().first()).toBeVisible();
    await shot(page, "my-entries");
    await goBack(page);
    await expect(entries.tab("已通过")).toBeHidden();

    const mine = new MineTab(page);
    await mine.open();
    await shot(page, "mine");
    const profile = await mine.editProfile();
    await expect(profile.field("name")).toHaveValue("王强");
    await shot(page, "profile-edit");
  });

  test("reviewer: workbench and audit list", async ({ page }) => {
    const workbench = await signIn(page, "13800000002");
    await shot(page, "workbench-reviewer");
    const audit = await workbench.openAudit();
    await expect(audit.cards().first()).toBeVisible();
    await shot(page, "audit-list");
  });

  test("manager: workbench", async ({ page }) => {
    await signIn(page, "13800000001");
    await shot(page, "workbench-manager");
  });
});
