// The production build boots through the route registry to the splash page, and installs as an app.
import { expect, test } from "./fixtures";
import { homePage, openLogin, storedAuth } from "./pages/app";

test("the production build boots to splash and offers a standalone portrait manifest", async ({
  page,
  request,
}) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Velora");
  await expect(page.getByText("跳过3")).toBeVisible();
  const manifest = await (await request.get("/manifest.webmanifest")).json();
  expect(manifest).toMatchObject({ display: "standalone", orientation: "portrait", name: "Velora" });
});

test("in real time, a session check that never answers ends after 10 s and clears the session", async ({
  page,
  standIn,
}) => {
  test.slow();
  const login = await openLogin(page);
  await login.loginWithPassword("13800000003", "velora123");
  await expect(homePage(page)).toBeVisible();

  await standIn.fault({ path: "/access/session/post", kind: "hang" });
  await page.reload();
  const started = Date.now();
  await expect.poll(() => storedAuth(page), { timeout: 15_000 }).toBe("");
  expect(Date.now() - started).toBeGreaterThanOrEqual(9_000);
  await expect(page.getByText("欢迎使用Velora")).toBeVisible({ timeout: 10_000 });
});
