import { expect, test } from "./fixtures";
import { homePage, LoginPage, notice, openLogin } from "./pages/app";

test.describe("failures and retry on the request road", () => {
  test.beforeEach(async ({ page }) => {
    const login = await openLogin(page);
    await login.tab("账号密码");
    await login.fill("phone", "13800000003");
    await login.fill("password", "velora123");
  });

  test("an HTTP 500 asks to retry; 确定 resends the same body with a fresh t", async ({ page, standIn }) => {
    // `once` spends the fault on the first request, so the retry gets a normal reply and can reach
    // the home page.
    await standIn.fault({ path: "/account/login/get1", kind: "http500", text: "服务维护中", once: true });
    await page.clock.install();
    await new LoginPage(page).submit();
    const question = notice(page, "服务维护中, 是否重试?");
    await expect(question).toBeVisible();
    // Puts two seconds of page time between the two requests, so the strict comparison of `t`
    // below does not hang on how fast the click comes.
    await page.clock.runFor(2000);
    await question.getByRole("button", { name: "确定" }).click();
    await expect(homePage(page)).toBeVisible();
    const [first, second] = (await standIn.requests("/account/login/get1")).map((b) => JSON.parse(b));
    expect(second.t).toBeGreaterThan(first.t);
    // Zeroing `t` in both copies makes it the one field allowed to differ.
    expect({ ...second, t: 0 }).toEqual({ ...first, t: 0 });
  });

  test("取消 leaves the page as it was", async ({ page, standIn }) => {
    await standIn.fault({ path: "/account/login/get1", kind: "http500", text: "服务维护中" });
    const login = new LoginPage(page);
    await login.submit();
    await notice(page, "服务维护中, 是否重试?").getByRole("button", { name: "取消" }).click();
    await expect(notice(page, "是否重试")).toHaveCount(0);
    await login.expectShown();
    await expect(page.locator("input[name='phone']").last()).toHaveValue("13800000003");
    expect(await standIn.requests("/account/login/get1")).toHaveLength(1);
  });

  test.describe("untrusted replies are reported without a question", () => {
    // Each pair is the fault to set and the text the notice must show; they can differ, as `stale`
    // is reported as `nullify`.
    for (const [kind, state] of [
      ["nosign", "nosign"],
      ["stale", "nullify"],
    ] as const) {
      test(`${kind} shows ${state}`, async ({ page, standIn }) => {
        await standIn.fault({ path: "/account/login/get1", kind });
        await new LoginPage(page).submit();
        await expect(notice(page, state)).toBeVisible();
        // A count of zero would pass at once, so this check waits until the notice above has
        // appeared.
        await expect(notice(page, "是否重试")).toHaveCount(0);
      });
    }
  });

  test("a reply slower than 3 s shows 加载中 until it comes", async ({ page, standIn }) => {
    // The server holds the reply for 1500 ms of real time, while `runFor` moves only the page's
    // clock. The page therefore sees 3100 ms pass with the reply still out, and the test need not
    // wait that long.
    await standIn.fault({ path: "/account/login/get1", kind: "delay", ms: 1500, once: true });
    await page.clock.install();
    await new LoginPage(page).submit();
    await page.clock.runFor(3100);
    await expect(notice(page, "加载中")).toBeVisible();
    await expect(homePage(page)).toBeVisible();
    await expect(notice(page, "加载中")).toHaveCount(0);
  });
});
