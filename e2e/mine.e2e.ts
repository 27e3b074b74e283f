// Journeys of the mine tab: its header and menu per permission codes, the site's pages opened
// outside the app, and the support page's picture (downloaded once, saved as a file).
import { readFile } from "node:fs/promises";
import { expect, test } from "./fixtures";
import { goBack, MineTab } from "./pages/account";
import { loginAs, notice } from "./pages/app";

/**
 * Rows that both users share, in menu order; the order matters because the labels are compared as
 * a whole list.
 */
const fixedRows = ["使用教程", "需求和故障反馈", "隐私和服务协议", "消息推送", "更新升级"];

test.describe("mine tab", () => {
  for (const { who, phone, header, rows } of [
    {
      who: "an assistant (jz) gets the remote-assistance row",
      phone: "13800000006",
      header: ["陈静", "协助员", "客服部 客服专员"],
      rows: [...fixedRows, "远程协助客户", "切换账号 / 退出登录"],
    },
    {
      who: "a staff member gets the plain menu",
      phone: "13800000003",
      header: ["王强", "员工", "研发组 前端工程师"],
      rows: [...fixedRows, "切换账号 / 退出登录"],
    },
  ]) {
    // One test is made for each entry of the table. The whole label list is compared, so the staff
    // member's case also proves that 远程协助客户 is absent from that menu.
    test(`${who}; the header shows the signed-in user`, async ({ page }) => {
      await loginAs(page, phone);
      const mine = new MineTab(page);
      await mine.open();
      for (const text of header) await expect(mine.header().getByText(text, { exact: true })).toBeVisible();
      expect(await mine.rowLabels()).toEqual(rows);
      await mine.row("消息推送").click();
      await expect(notice(page, "此版本不推送消息")).toBeVisible();
    });
  }

  test("the guide and the terms open as windows of the site", async ({ page, context }) => {
    await loginAs(page, "13800000003");
    const mine = new MineTab(page);
    await mine.open();
    for (const [label, path] of [
      ["使用教程", "/site/pdf.html"],
      ["隐私和服务协议", "/site/protocol.html"],
    ] as const) {
      // The wait starts before the click and is awaited after it: begun later it could miss the
      // window, and awaited here it would block the click.
      const opened = context.waitForEvent("page");
      await mine.row(label).click();
      const window = await opened;
      await window.waitForLoadState();
      expect(new URL(window.url()).pathname).toBe(path);
      await window.close();
    }
    await expect(mine.menu()).toBeVisible();
  });

  test("the support page downloads its picture once and saves it as a file", async ({ page }) => {
    const pictureRequests: string[] = [];
    // Listening starts before the login, so a download made before the support page opens would be
    // counted too.
    page.on("request", (request) => {
      if (new URL(request.url()).pathname === "/storage/image/demand.png")
        pictureRequests.push(request.url());
    });
    await loginAs(page, "13800000003");
    const mine = new MineTab(page);
    await mine.open();

    let support = await mine.openSupport();
    await expect(page.getByText("您的专属技术官")).toBeVisible();
    await expect(support.qrPicture()).toBeVisible();
    // An img element can be visible although its picture failed to load; its natural width is then
    // 0.
    expect(await support.qrPicture().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
      0,
    );
    expect(pictureRequests).toHaveLength(1);

    await goBack(page);
    await expect(mine.menu()).toBeVisible();
    support = await mine.openSupport();
    await expect(support.qrPicture()).toBeVisible();
    // The count still includes the first visit, so 1 means that reopening the page fetched
    // nothing.
    expect(pictureRequests).toHaveLength(1);

    // The second round shows that saving works again after a first save.
    for (let i = 0; i < 2; i++) {
      const downloading = page.waitForEvent("download");
      await support.saveButton().click();
      const download = await downloading;
      expect(download.suggestedFilename()).toBe("velora技术支持.png");
      // Reads the saved file itself, because the suggested name says nothing about its content.
      const bytes = await readFile(await download.path());
      expect(bytes.subarray(0, 4)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
      await expect(notice(page, "保存成功")).toBeVisible();
      // The notice has to be gone before the next round, or the old one would satisfy that round's
      // check.
      await page.clock.runFor(1500);
      await expect(notice(page, "保存成功")).toBeHidden();
    }
  });
});
