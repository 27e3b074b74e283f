// Page models of the account pages: the mine tab, the profile editor, the account list page, the
// switch sheet, the remote-assistance dialog and the support page.
import { expect, type Locator, type Page } from "@playwright/test";
import { loginAs } from "./app";

export class MineTab {
  constructor(readonly page: Page) {}

  /** The visible tab page holding the settings menu. */
  root(): Locator {
    return this.page.getByRole("tabpanel").filter({ has: this.menu() });
  }

  menu(): Locator {
    return this.page.getByRole("navigation", { name: "设置" });
  }

  /** The who-is-signed-in header above the menu. */
  header(): Locator {
    return this.page.getByRole("region", { name: "用户信息" });
  }

  row(label: string): Locator {
    return this.menu().getByRole("button", { name: label, exact: true });
  }

  async open(): Promise<void> {
    await this.page.getByRole("tab", { name: "我的" }).click();
    await expect(this.menu()).toBeVisible();
  }

  async rowLabels(): Promise<string[]> {
    return (await this.menu().getByRole("button").allInnerTexts()).map((text) => text.trim());
  }

  async editProfile(): Promise<ProfileEditPage> {
    await this.header().getByRole("button", { name: "修改用户信息" }).click();
    const profile = new ProfileEditPage(this.page);
    await expect(profile.title()).toBeVisible();
    return profile;
  }

  async openAccounts(): Promise<AccountListPage> {
    await this.row("切换账号 / 退出登录").click();
    const accounts = new AccountListPage(this.page);
    await expect(accounts.title()).toBeVisible();
    return accounts;
  }

  async openSupport(): Promise<SupportPage> {
    await this.row("需求和故障反馈").click();
    const support = new SupportPage(this.page);
    await expect(support.title()).toBeVisible();
    return support;
  }

  async openRemoteAssist(): Promise<RemoteAssistDialog> {
    await this.row("远程协助客户").click();
    const dialog = new RemoteAssistDialog(this.page);
    await expect(dialog.root()).toBeVisible();
    return dialog;
  }
}

/** The back arrow of the page on top. */
export async function goBack(page: Page): Promise<void> {
  await page.getByRole("button", { name: "返回" }).last().click();
}

export class ProfileEditPage {
  constructor(readonly page: Page) {}

  title(): Locator {
    return this.page.getByRole("heading", { name: "修改用户信息" });
  }

  /** The page's body; a page still sliding out is hidden from the accessibility tree. */
  body(): Locator {
    return this.page.getByRole("main").filter({ hasText: "更换头像" });
  }

  field(name: "name" | "phone" | "code"): Locator {
    return this.body().locator(`input[name="${name}"]`);
  }

  codeRow(): Locator {
    return this.body().getByText("验证码", { exact: true });
  }

  avatar(): Locator {
    return this.body().getByRole("button", { name: "头像" }).locator("img");
  }

  sendCode(): Locator {
    return this.body().getByRole("button", { name: "发送验证码" });
  }

  async save(): Promise<void> {
    await this.body().getByRole("button", { name: "确 定" }).click();
  }

  /** Picks the given picture through the page's file chooser. */
  async pickAvatar(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    const chooser = this.page.waitForEvent("filechooser");
    await this.body().getByRole("button", { name: "更换头像" }).click();
    await (await chooser).setFiles(file);
  }
}

/** Signs in and opens the profile editor from the mine tab. */
export async function openProfileAs(
  page: Page,
  phone: string,
): Promise<{ mine: MineTab; profile: ProfileEditPage }> {
  await loginAs(page, phone);
  const mine = new MineTab(page);
  await mine.open();
  return { mine, profile: await mine.editProfile() };
}

export class AccountListPage {
  constructor(readonly page: Page) {}

  title(): Locator {
    return this.page.getByRole("heading", { name: "我的账户" });
  }

  cards(): Locator {
    return this.page.getByTestId("account-card");
  }

  card(company: string): Locator {
    return this.cards().filter({ hasText: company });
  }

  /** The card of the account whose job is shown, for phones with the same company twice. */
  cardOf(job: string): Locator {
    return this.cards().filter({ hasText: job });
  }

  async logout(answer: "确定" | "取消"): Promise<void> {
    await this.page.getByRole("button", { name: "退出" }).click();
    await answerConfirm(this.page, "确定退出?", answer);
  }

  deleteButton(): Locator {
    return this.page.getByRole("button", { name: "账号注销" });
  }
}

/** Answers the yes/no question dialog showing this question. */
export async function answerConfirm(page: Page, question: string, answer: "确定" | "取消"): Promise<void> {
  const dialog = page.getByRole("dialog").filter({ hasText: question });
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: answer, exact: true }).click();
  await expect(dialog).toBeHidden();
}

export class RemoteAssistDialog {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByRole("dialog").filter({ hasText: "远程协助" });
  }

  async submit(code: string): Promise<void> {
    await this.root().getByRole("textbox", { name: "远程协助码" }).fill(code);
    await this.root().getByRole("button", { name: "协助", exact: true }).click();
  }
}

export class SupportPage {
  constructor(readonly page: Page) {}

  title(): Locator {
    return this.page.getByRole("heading", { name: "需求和故障反馈" });
  }

  qrPicture(): Locator {
    return this.page.getByRole("img", { name: "技术支持二维码" });
  }

  saveButton(): Locator {
    return this.page.getByRole("button", { name: "保存到相册" });
  }
}

/** The workbench's account switch sheet. */
export function switchSheet(page: Page): Locator {
  return page.getByRole("dialog").filter({ hasText: "更换登录账户" });
}

/** A small PNG drawn by the browser itself, for uploads. */
export function makePng(page: Page, colour: string): Promise<Buffer> {
  return makePicture(page, colour, "image/png");
}

/** A small one-colour picture of the given type ("image/jpeg", "image/webp", …) drawn by the browser. */
export async function makePicture(page: Page, colour: string, type: string): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    ([fill, kind]) => {
      const canvas = document.createElement("canvas");
      canvas.width = 8;
      canvas.height = 8;
      const context = canvas.getContext("2d");
      if (context) {
        context.fillStyle = fill;
        context.fillRect(0, 0, 8, 8);
      }
      return canvas.toDataURL(kind, 1);
    },
    [colour, type] as const,
  );
  if (!dataUrl.startsWith(`data:${type};`)) throw new Error(`the browser draws no ${type}`);
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(",") + 1), "base64");
}

/** The colour at the middle of a shown picture, as "r,g,b"; "" while it has not loaded. */
export async function pictureColour(picture: Locator): Promise<string> {
  return picture.evaluate((img: HTMLImageElement) => {
    if (!img.complete || img.naturalWidth === 0) return "";
    const canvas = document.createElement("canvas");
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext("2d");
    if (!context) return "";
    context.drawImage(img, 0, 0);
    const [r, g, b] = context.getImageData(img.naturalWidth >> 1, img.naturalHeight >> 1, 1, 1).data;
    return `${r},${g},${b}`;
  });
}
