import { expect, test } from "./fixtures";
import { homePage, notice, openLogin, solveCaptcha, storedAuth } from "./pages/app";

test("SMS login with two accounts: captcha, countdown, company set-up, account choice", async ({
  page,
  standIn,
}) => {
  const login = await openLogin(page);

  // Ten digits, one short: the notice appears and no captcha frame opens.
  await login.fill("phone", "1380000000");
  await page.getByRole("button", { name: "发送验证码" }).click();
  await expect(notice(page, "请填写11位手机号")).toBeVisible();
  await expect(page.locator("iframe[title='安全验证']")).toHaveCount(0);

  await login.fill("phone", "13800000005");
  // Installed before the tap, because timers the page has already started stay on the real clock
  // and runFor would not move the countdown from 60 to 59.
  await page.clock.install();
  await page.getByRole("button", { name: "发送验证码" }).click();
  await solveCaptcha(page, (token) => standIn.captchaOffset(token));
  await expect(page.locator("iframe[title='安全验证']")).toHaveCount(0);
  await expect(page.getByText("60s 后重发")).toBeVisible();
  await page.clock.runFor(1000);
  await expect(page.getByText("59s 后重发")).toBeVisible();

  await login.fill("code", "12345");
  await login.submit();
  await expect(notice(page, "验证码不正确")).toBeVisible();
  // An empty request log shows that the five-digit code was stopped in the page and never reached
  // the server.
  expect(await standIn.requests("/account/login/get")).toHaveLength(0);

  await expect(page.getByRole("textbox", { name: "验证码" })).toBeVisible();
  await login.fill("code", await standIn.smsCode("13800000005"));
  await login.submit();
  await expect(page.getByText("设置公司信息")).toBeVisible();
  await page.getByRole("button", { name: "确定" }).click();
  await expect(notice(page, "请完善信息")).toBeVisible();
  await page.getByRole("textbox", { name: "公司名称" }).fill("晨光工作室");
  await page.getByRole("textbox", { name: "负责人姓名" }).fill("周晨");
  await expect(page.getByRole("textbox", { name: "人数规模" })).toBeVisible();
  await page.getByRole("button", { name: "确定" }).click();

  // A locator is looked up afresh at each use, so this one also finds the dialog of the second
  // login.
  const choice = page.getByRole("dialog").filter({ hasText: "选择登录账户" });
  await expect(choice).toBeVisible();
  await expect(choice.getByText("体验号")).toBeVisible();
  await expect(choice.getByRole("button", { name: /体验号 晨光工作室/ })).toBeVisible();
  await expect(choice.getByText("星河科技")).toBeVisible();
  await choice.getByRole("button", { name: "取消" }).click();
  await expect(choice).toBeHidden();
  await login.expectShown();
  expect(await storedAuth(page)).toBe("");

  // The code was used up; the fixed development code still works, and set-up is done now.
  await login.fill("code", "123456");
  await login.submit();
  await expect(choice).toBeVisible();
  await choice.getByText("星河科技").click();
  await expect(homePage(page)).toBeVisible();
  expect(await storedAuth(page)).not.toBe("");
});

test("a code login after the app was reopened inside the cool-down asks for a new code, and one logs in", async ({
  page,
  standIn,
}) => {
  const phone = "13800000003";
  // Returns once the captcha frame is gone, whether or not a code was sent; callers check for the
  // countdown or the cool-down notice themselves.
  const requestCode = async (): Promise<void> => {
    await page.getByRole("button", { name: "发送验证码" }).click();
    await solveCaptcha(page, (token) => standIn.captchaOffset(token));
    await expect(page.locator("iframe[title='安全验证']")).toHaveCount(0);
  };
  let login = await openLogin(page);
  await login.fill("phone", phone);
  await requestCode();
  await expect(page.getByText(/^\d+s 后重发$/)).toBeVisible();
  const first = await standIn.smsCode(phone);

  // Reopened: the pair of the first request was never stored, and the second request hands out none.
  login = await openLogin(page);
  await page.clock.install();
  await login.fill("phone", phone);
  await requestCode();
  await expect(notice(page, /^过于频繁，\d+秒后重试$/)).toBeVisible();

  await login.fill("code", first);
  await login.submit();
  const question = notice(page, "请先获取验证码, 是否重试?");
  await expect(question).toBeVisible();
  await question.getByRole("button", { name: "取消" }).click();
  await expect(question).toBeHidden();
  await expect(notice(page, "请重新登录")).toHaveCount(0);
  expect(await storedAuth(page)).toBe("");

  // Once the cool-down is over, the new code it tells the user to get logs in.
  await page.clock.runFor(60_000);
  await standIn.setClockOffset(60_000);
  await requestCode();
  await expect(page.getByText("60s 后重发")).toBeVisible();
  // Reads the latest code for the phone, not the one kept in `first`.
  await login.fill("code", await standIn.smsCode(phone));
  await login.submit();
  await expect(homePage(page)).toBeVisible();
});
