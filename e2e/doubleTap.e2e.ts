// Journeys of double taps on lists whose rows leave or move under the finger: the first tap acts
// at once, the second never reaches the row that took the tapped one's place, and a tap after the
// double-tap interval does.
import type { Page } from "@playwright/test";
import { clockText } from "../server/periods";
import { type DemoName, loginAsDemo, type SignedClient } from "../server/testing";
import { expect, test } from "./fixtures";
import { loginAs } from "./pages/app";
import { RuleConfigPage } from "./pages/config";
import { type AuditPage, doubleTap, Workbench } from "./pages/work";
import { PHONE_TIME_ZONE } from "./support/phoneClock";

const reviewer = "13800000002";

/**
 * Four special contributions of 王强, whom 李华 reviews, with work texts of one length: their
 * cards are alike, so a card that moves up stands where the one above it stood, and its
 * buttons stand under the reject dialog's confirm.
 */
const works = ["第一份", "第二份", "第三份", "第四份"].map((label) => `${label}${"复盘记录".repeat(30)}`);

type Listed = { work: string };

/** Posts special contributions of one member in turn; the newest is listed first. */
async function postContributions(url: string, name: DemoName, texts: readonly string[]): Promise<void> {
  const staff = await loginAsDemo(url, name);
  for (const work of texts) {
    const reply = await staff.call("/entry/metric/post", {
      metric_id: "xxx",
      entry_id: "",
      work,
      datetime: clockText(Date.now(), PHONE_TIME_ZONE),
      image: [],
      user_ids: [],
    });
    expect(reply.state).toBe("OK");
  }
}

/** Posts the four contributions; the fourth heads the list. */
function postAlikeContributions(url: string): Promise<void> {
  return postContributions(url, "王强", works);
}

/** Which of the four the reviewer's list of this status holds, as the stand-in has them. */
async function ofStatus(client: SignedClient, status: 0 | 1 | 2): Promise<string[]> {
  const reply = await client.call("/entry/metric/get/v1", { status, datetime: "" });
  const listed = (reply.data.list as Listed[]).map((row) => row.work);
  return works.filter((work) => listed.includes(work));
}

async function openAlikeCards(page: Page, url: string): Promise<AuditPage> {
  await postAlikeContributions(url);
  await loginAs(page, reviewer);
  const audit = await new Workbench(page).openAudit();
  await expect(audit.cards().first()).toContainText(works[3]);
  // The page has slid in: a tap scrolls nothing into view.
  await expect(audit.cards().first()).toBeInViewport({ ratio: 1 });
  return audit;
}

const manager = "13800000001";

/**
 * Ten special contributions of 孙丽, whose department leader holds no review right, so the
 * manager decides them; work texts of one length, so the cards are alike.
 */
const managerWorks = [..."甲乙丙丁戊己庚辛壬癸"].map((label) => `${label}号${"展会接待记录".repeat(20)}`);

/** Posts the ten; the newest is listed first, so the last heads the manager's list. */
async function postManagerContributions(url: string): Promise<SignedClient> {
  await postContributions(url, "孙丽", managerWorks);
  return loginAsDemo(url, "张明");
}

/** Which of the ten the manager's list of this status holds, newest first. */
async function managerOfStatus(client: SignedClient, status: 0 | 1): Promise<string[]> {
  const reply = await client.call("/entry/metric/get/v1", { status, datetime: "" });
  const listed = (reply.data.list as Listed[]).map((row) => row.work);
  return [...managerWorks].reverse().filter((work) => listed.includes(work));
}

async function openManagerCards(page: Page): Promise<AuditPage> {
  await loginAs(page, manager);
  const audit = await new Workbench(page).openAudit();
  await expect(audit.cards().first()).toContainText(managerWorks[9]);
  await expect(audit.cards().first()).toBeInViewport({ ratio: 1 });
  return audit;
}

/**
 * The decision's reply comes a tenth of a second after the tap, as over a phone's network: the
 * list changes well before a double-tap interval has passed since the tap, yet not at once.
 */
const replyMs = 100;

test.describe("taps on the manager's list whose decided card leaves", () => {
  test("a tap 350 ms after the one that approved a card approves the next, 5 times in 5", async ({
    page,
    standIn,
  }) => {
    const reader = await postManagerContributions(standIn.url);
    const audit = await openManagerCards(page);
    await standIn.fault({ path: "/entry/metric/put", kind: "delay", ms: replyMs });
    const newestFirst = [...managerWorks].reverse();
    for (let pair = 0; pair < 5; pair++) {
      const [first, next] = newestFirst.slice(2 * pair, 2 * pair + 2);
      await expect(audit.cards().first()).toContainText(first);
      await doubleTap(page, audit.approveButton(audit.cards().first()), 350);
      await expect(audit.card(first)).toBeHidden();
      await expect(audit.card(next)).toBeHidden();
    }
    expect(await managerOfStatus(reader, 1)).toEqual(newestFirst);
  });

  test("two taps 150 ms apart approve one card, and a tap after them the next", async ({ page, standIn }) => {
    const reader = await postManagerContributions(standIn.url);
    const audit = await openManagerCards(page);
    await standIn.fault({ path: "/entry/metric/put", kind: "delay", ms: replyMs });
    const newestFirst = [...managerWorks].reverse();
    await doubleTap(page, audit.approveButton(audit.cards().first()), 150);
    await expect(audit.card(newestFirst[0])).toBeHidden();
    await expect(audit.cards().first()).toContainText(newestFirst[1]);
    await audit.approveButton(audit.cards().first()).tap();
    await expect(audit.card(newestFirst[1])).toBeHidden();
    expect(await managerOfStatus(reader, 1)).toEqual(newestFirst.slice(0, 2));
    expect(await managerOfStatus(reader, 0)).toEqual(newestFirst.slice(2));
  });
});

test.describe("a double tap on a list whose rows move", () => {
  for (const apart of [60, 150, 250]) {
    test(`two taps on 通过 ${apart} ms apart decide one entry, and a tap after them the next`, async ({
      page,
      standIn,
    }) => {
      const audit = await openAlikeCards(page, standIn.url);
      await doubleTap(page, audit.approveButton(audit.card(works[3])), apart);
      await expect(audit.card(works[3])).toBeHidden();
      await expect(audit.cards().first()).toContainText(works[2]);
      // A tap of its own, once the list has settled, decides the card now at the top.
      await audit.approveButton(audit.cards().first()).tap();
      await expect(audit.card(works[2])).toBeHidden();

      const li = await loginAsDemo(standIn.url, "李华");
      expect(await ofStatus(li, 1)).toEqual([works[2], works[3]]);
      expect(await ofStatus(li, 0)).toEqual([works[0], works[1]]);
    });
  }

  for (const apart of [60, 150, 250]) {
    test(`two taps on the reject dialog's confirm ${apart} ms apart reject one entry and reach nothing below`, async ({
      page,
      standIn,
    }) => {
      const audit = await openAlikeCards(page, standIn.url);
      const top = audit.card(works[3]);
      // A tap where the button stands: a tap that waits for a passing notice would scroll the
      // list to reach the button, and the cards would no longer stand where they are now.
      const reject = await top.getByRole("button", { name: "驳 回" }).boundingBox();
      if (!reject) throw new Error("the reject button is not laid out");
      await page.touchscreen.tap(reject.x + reject.width / 2, reject.y + reject.height / 2);
      const dialog = audit.rejectDialog();
      await dialog.getByRole("textbox", { name: "驳回原因" }).fill("缺少复盘结论");
      const confirm = dialog.getByRole("button", { name: "确定驳回" });
      // Once the dialog and the rejected card are gone, the next card's 通过 stands under the
      // confirm, where the top card's stands now.
      const at = await confirm.boundingBox();
      const below = await audit.approveButton(top).boundingBox();
      if (!at || !below) throw new Error("the confirm or the approve button is not laid out");
      const middle = at.y + at.height / 2;
      expect(middle).toBeGreaterThan(below.y);
      expect(middle).toBeLessThan(below.y + below.height);

      await doubleTap(page, confirm, apart);
      await expect(dialog).toBeHidden();
      await expect(top).toBeHidden();
      await audit.approveButton(audit.cards().first()).tap();
      await expect(audit.card(works[2])).toBeHidden();

      const li = await loginAsDemo(standIn.url, "李华");
      expect(await ofStatus(li, 2)).toEqual([works[3]]);
      expect(await ofStatus(li, 1)).toEqual([works[2]]);
      expect(await ofStatus(li, 0)).toEqual([works[0], works[1]]);
      await expect(audit.rejectDialog()).toHaveCount(0);
    });
  }

  test("two taps on a chip's remove mark take one person off the rule", async ({ page }) => {
    await loginAs(page, "13800000001");
    const config = new RuleConfigPage(page);
    await config.open();
    const form = await config.openRuleForm("市场活动执行");
    await form.expectLoaded("市场活动执行");
    const remove = (name: string) => form.body().getByRole("button", { name: `移除${name}` });
    // Names of one length: the next chip's remove mark takes the removed one's place.
    await expect(remove("孙丽")).toBeVisible();
    await doubleTap(page, remove("赵敏"), 150);
    await expect(remove("赵敏")).toHaveCount(0);
    // Time for a second removal to show, had the second tap reached the next chip.
    await page.waitForTimeout(300);
    await expect(remove("孙丽")).toBeVisible();
  });
});
