// Page models of the login road, for the end-to-end journeys.
import { expect, type Locator, type Page } from "@playwright/test";

/** Reads the stored login record the way the app's browser preferences keep it. */
export async function storedAuth(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    for (const key of Object.keys(localStorage)) {
      if (key === "__auth" || key.endsWith(".__auth")) return localStorage.getItem(key);
    }
    return null;
  });
}

/** The current notice's text (hint, failure, loading or question). */
export function notice(page: Page, text: string | RegExp): Locator {
  return page.locator(".vl-notice-box").filter({ hasText: text });
}

export class LoginPage {
  constructor(readonly page: Page) {}

  /** The visible tab's form. */
  private form(): Locator {
    return this.page.locator(".vl-login-pages [role=tabpanel]:not([hidden])");
  }

  async expectShown(): Promise<void> {
    await expect(this.page.getByText("欢迎使用Velora")).toBeVisible();
  }

  agreementDialog(): Locator {
    return this.page.getByRole("dialog").filter({ hasText: "用户协议与隐私政策" });
  }

  async agree(): Promise<void> {
    const dialog = this.agreementDialog();
    if (!(await dialog.isVisible())) await this.page.getByText("我已阅读并同意").click();
    await dialog.getByRole("button", { name: "已阅读并同意" }).click();
    await expect(dialog).toBeHidden();
  }

  async refuse(): Promise<void> {
    await this.agreementDialog().getByRole("button", { name: "拒绝" }).click();
    await expect(this.agreementDialog()).toBeHidden();
  }

  async tab(name: "手机验证码" | "账号密码"): Promise<void> {
    await this.page.getByRole("tab", { name }).click();
  }

  async fill(field: "phone" | "password" | "code", value: string): Promise<void> {
    await this.form().locator(`input[name="${field}"]`).fill(value);
  }

  async submit(): Promise<void> {
    await this.form().getByRole("button", { name: "登 录" }).click();
  }

  async loginWithPassword(phone: string, password: string): Promise<void> {
    await this.tab("账号密码");
    await this.fill("phone", phone);
    await this.fill("password", password);
    await this.submit();
  }
}

/** Opens the app without a stored login and accepts the agreement on the login page. */
export async function openLogin(page: Page): Promise<LoginPage> {
  await page.goto("/");
  const login = new LoginPage(page);
  await login.expectShown();
  await login.agree();
  return login;
}

/** Waits for the splash page to hand over, driving its 1 s timer with the page clock. */
export async function passSplash(page: Page): Promise<void> {
  await expect(page.getByText(/^跳过/)).toBeVisible();
  for (let i = 0; i < 6 && (await page.getByText(/^跳过/).isVisible()); i++) {
    await page.clock.runFor(1000);
  }
}

/** Solves the slider captcha with a real drag, the answer's offset read from the stand-in. */
export async function solveCaptcha(page: Page, offsetOf: (token: string) => Promise<number>): Promise<void> {
  const frame = page.frameLocator("iframe[title='安全验证']");
  const puzzle = frame.locator(".puzzle[data-token]");
  await expect(puzzle).toBeVisible();
  await expect(frame.locator("body[data-state='ready']")).toHaveCount(1);
  const token = (await puzzle.getAttribute("data-token")) ?? "";
  const offset = await offsetOf(token);
  const ratio = await frame
    .locator(".background")
    .evaluate((img: HTMLImageElement) => img.clientWidth / img.naturalWidth);
  const handle = frame.getByRole("slider");
  const box = await handle.boundingBox();
  if (!box) throw new Error("captcha handle not laid out");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (offset * ratio * i) / 8, y);
  await page.mouse.up();
}

/** The home page's tabs. */
export function homePage(page: Page): Locator {
  return page.locator("[data-route='home'], .vl-home");
}

/**
 * Opens the app on the page clock (installed here, at `time` when given), passes the splash page
 * and agrees on the login page.
 */
export async function reachLogin(page: Page, time?: number): Promise<LoginPage> {
  await page.clock.install(time === undefined ? undefined : { time });
  await page.goto("/");
  await passSplash(page);
  const login = new LoginPage(page);
  // The agreement question comes up by itself a moment after the page; answer it once it is there.
  await expect(login.agreementDialog()).toBeVisible();
  await login.agree();
  return login;
}

/**
 * Signs in through the real login page with the demo password, the splash page's countdown run
 * on the page clock (installed here, at `time` when given, so tests go on driving timers with
 * it). A phone with several accounts picks the one of `company`.
 */
export async function loginAs(page: Page, phone: string, company?: string, time?: number): Promise<void> {
  const login = await reachLogin(page, time);
  await login.loginWithPassword(phone, "velora123");
  if (company !== undefined) {
    await page.getByRole("dialog").filter({ hasText: "选择登录账户" }).getByText(company).click();
  }
  await expect(homePage(page)).toBeVisible();
}

/** Turns the open date picker's year, month and day wheels to "yyyy-MM-dd" and confirms. */
export async function pickOnDateWheels(page: Page, date: string): Promise<void> {
  const picker = page.locator(".adm-picker:visible");
  await expect(picker).toBeVisible();
  const columns = picker.locator(".adm-picker-view-column");
  const parts = [date.slice(0, 4), date.slice(5, 7), date.slice(8, 10)].map(Number);
  for (const [i, part] of parts.entries()) {
    const column = columns.nth(i);
    await column
      .locator(".adm-picker-view-column-item")
      .filter({ hasText: new RegExp(`^${part}$`) })
      .tap();
    await expect(column.getByRole("button", { name: new RegExp(`当前选择的是：${part}$`) })).toHaveCount(1);
  }
  await picker.getByText("确定").tap();
  await expect(picker).toBeHidden();
}
