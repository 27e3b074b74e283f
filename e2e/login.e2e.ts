import { expect, test } from "./fixtures";
import { homePage, LoginPage, notice, openLogin, passSplash, storedAuth } from "./pages/app";

test.describe("cold start and password login", () => {
  test("splash counts down, login checks consent and fields, a login stores a session that a reload restores", async ({
    page,
    standIn,
  }) => {
    // Installed before the first navigation, so the countdown's timers start on this clock and
    // runFor can move them.
    await page.clock.install();
    await page.goto("/");
    await expect(page.getByText("跳过3")).toBeVisible();
    // The label only counts: a tap on it leaves the page where it is.
    await page.getByText("跳过3").tap({ force: true });
    // Gives the tap time to take effect before the label is looked at again. It also puts every
    // later look 100 ms past a whole second: 跳过2 at 1100 ms, 跳过1 at 2100, the bare 跳过 at 3100 and
    // the login page at 4100.
    await page.clock.runFor(100);
    await expect(page.getByText("跳过3")).toBeVisible();
    await expect(new LoginPage(page).agreementDialog()).toHaveCount(0);
    for (const label of ["跳过2", "跳过1"]) {
      await page.clock.runFor(1000);
      await expect(page.getByText(label, { exact: true })).toBeVisible();
    }
    await page.clock.runFor(1000);
    // Without exact, 跳过 would also match 跳过1, and a countdown stuck there would pass.
    await expect(page.getByText("跳过", { exact: true })).toBeVisible();
    await page.clock.runFor(1000);

    const login = new LoginPage(page);
    await login.expectShown();
    await page.clock.runFor(100);
    await expect(login.agreementDialog()).toBeVisible();
    await login.refuse();

    await login.loginWithPassword("13800000003", "velora123");
    await expect(notice(page, "请阅读并同意《用户协议》《隐私政策》")).toBeVisible();
    expect(await standIn.requests("/account/login/get1")).toHaveLength(0);

    await login.agree();
    await login.fill("phone", "");
    await login.submit();
    await expect(notice(page, "手机号不得为空")).toBeVisible();
    // The phone is filled again before the password is emptied, so the next notice can only come
    // from the password.
    await login.fill("phone", "13800000003");
    await login.fill("password", "");
    await login.submit();
    await expect(notice(page, "密码不得为空")).toBeVisible();
    expect(await standIn.requests("/account/login/get1")).toHaveLength(0);

    await login.fill("password", "velora123");
    await login.submit();
    await expect(homePage(page)).toBeVisible();
    const [body] = await standIn.requests("/account/login/get1");
    // The nine typed characters cannot match 32 hex digits, so the password does not travel as it
    // was typed.
    expect(JSON.parse(body).password).toMatch(/^[0-9a-f]{32}$/);
    const auth = await storedAuth(page);
    expect(auth).toMatch(/^[A-Za-z0-9+/]+=*:[A-Za-z0-9+/]+=*$/);

    await page.reload();
    await page.clock.runFor(100);
    await passSplash(page);
    await expect(homePage(page)).toBeVisible();
    expect(await standIn.requests("/access/session/post")).toHaveLength(1);
  });

  test("a stand-in that does not answer the session check empties the stored session after 10 s", async ({
    page,
    standIn,
  }) => {
    const login = await openLogin(page);
    await login.loginWithPassword("13800000003", "velora123");
    await expect(homePage(page)).toBeVisible();
    // Proves a session was there, so the empty value further down means it was removed.
    expect(await storedAuth(page)).not.toBe("");

    await standIn.fault({ path: "/access/session/post", kind: "hang" });
    await page.clock.install();
    await page.reload();
    await expect(page.getByText("跳过3")).toBeVisible();
    // Half a second beyond the 10 s limit; the poll after it leaves room for the page to react.
    await page.clock.runFor(10_500);
    await expect.poll(() => storedAuth(page)).toBe("");
    await passSplash(page);
    await login.expectShown();
  });
});

test("the retry question after a wrong password resends one guess: five 确定 taps hold nothing", async ({
  page,
  standIn,
}) => {
  const login = await openLogin(page);
  await login.loginWithPassword("13800000003", "velora124");
  const question = notice(page, "账号或密码错误, 是否重试?");
  // The first login is request 1, so the tap of round 1 makes 2 and that of round 5 makes 6.
  // Waiting for the count keeps a round from starting before its resend has arrived.
  for (let sent = 1; sent <= 5; sent++) {
    await expect(question).toBeVisible();
    await question.getByRole("button", { name: "确定" }).click();
    await expect.poll(async () => (await standIn.requests("/account/login/get1")).length).toBe(sent + 1);
  }
  await question.getByRole("button", { name: "取消" }).click();
  await expect(notice(page, "是否重试")).toHaveCount(0);
  await login.fill("password", "velora123");
  await login.submit();
  await expect(homePage(page)).toBeVisible();
  const bodies = (await standIn.requests("/account/login/get1")).map((body) => JSON.parse(body).password);
  // The first six bodies are the wrong guess and its five resends; the seventh, with the right
  // password, is left out. One distinct value means that each resend carried the same password.
  expect(new Set(bodies.slice(0, 6)).size).toBe(1);
});
