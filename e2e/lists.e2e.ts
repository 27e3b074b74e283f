// Journeys of the long lists: tabs that share one scrolled box each come back to their own place,
// with the card they showed where it stood, and a tab of the records page keeps its place while
// the other tab shows.
import type { Locator } from "@playwright/test";
import { expect, test } from "./fixtures";
import { loginAs } from "./pages/app";
import { dayText, monthsBack, openRecords } from "./pages/records";
import { Workbench } from "./pages/work";
import { phoneNow } from "./support/phoneClock";

const staff = "13800000003";
const reviewer = "13800000002";
const manager = "13800000001";

const scrollTop = (box: Locator) => box.evaluate((el) => el.scrollTop);

/** The card the finger sees at the top of the box: its row's position and how far its top stands from the box's. */
type ShownCard = { index: number; offset: number };

function shownCard(box: Locator): Promise<ShownCard | null> {
  return box.evaluate((el) => {
    const top = el.getBoundingClientRect().top;
    for (const row of el.querySelectorAll<HTMLElement>("[data-index]")) {
      const rect = row.getBoundingClientRect();
      if (rect.bottom > top + 1) return { index: Number(row.dataset.index), offset: rect.top - top };
    }
    return null;
  });
}

/** Scrolls the box to `top` (or a share of its length) and gives back the card shown once the rows have settled there. */
async function scrollAndRead(box: Locator, to: number | "half"): Promise<ShownCard> {
  await box.evaluate((el, target) => {
    el.scrollTo({ top: target === "half" ? (el.scrollHeight - el.clientHeight) / 2 : target });
  }, to);
  let last: ShownCard | null = null;
  await expect
    .poll(async () => {
      const now = await shownCard(box);
      const same = now !== null && last !== null && now.index === last.index && now.offset === last.offset;
      last = now;
      return same;
    })
    .toBe(true);
  const card = last as ShownCard | null;
  if (card === null) throw new Error("no card shown");
  // Far enough down that a place laid out with guessed heights would show another card.
  expect(card.index).toBeGreaterThan(3);
  return card;
}

/** The card shown comes back to where it stood (to the pixel, give or take rounding). */
async function expectShown(box: Locator, card: ShownCard): Promise<void> {
  await expect
    .poll(async () => {
      const now = await shownCard(box);
      return now === null ? null : { index: now.index, offset: Math.round(now.offset) };
    })
    .toEqual({ index: card.index, offset: Math.round(card.offset) });
}

test("my entries: a tab scrolled down, another opens at its top, and the first comes back to its place", async ({
  page,
  standIn,
}) => {
  // Rejected entries of today, so the rejected tab has cards to show from its top.
  await standIn.copyTodaysEntries(20);
  await loginAs(page, staff);
  const mine = await new Workbench(page).openMyEntries();
  const body = page.locator("main.vl-work-body").last();
  await mine.select("未审核");
  await expect(mine.cards().first()).toBeVisible();
  const end = await body.evaluate((el) => {
    el.scrollTo({ top: el.scrollHeight });
    return el.scrollHeight - el.clientHeight;
  });
  expect(end).toBeGreaterThan(0);
  await expect.poll(() => scrollTop(body)).toBeGreaterThan(0);
  const left = await scrollTop(body);

  await mine.select("已驳回");
  await expect.poll(() => scrollTop(body)).toBe(0);
  await expect(mine.cards().first()).toBeInViewport({ ratio: 0.5 });

  await mine.select("未审核");
  await expect(mine.cards().first()).toBeAttached();
  await expect.poll(() => scrollTop(body)).toBe(left);
});

test("records: the entries tab keeps its place while the pay tab shows", async ({ page }) => {
  await loginAs(page, manager);
  const records = await openRecords(page);
  const entries = await records.show("绩效");
  await entries.pickDate("start", monthsBack(new Date(), 3));
  await entries.search();
  await expect.poll(() => entries.loaded()).toBe(50);
  await entries.root.getByRole("button", { name: "收起" }).tap();
  const list = entries.list();
  await list.evaluate((el) => el.scrollTo({ top: (el.scrollHeight - el.clientHeight) / 3 }));
  await expect.poll(() => scrollTop(list)).toBeGreaterThan(0);
  const left = await scrollTop(list);
  /** The row the finger sees at the top of the list. */
  const topRow = () =>
    list.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return document.elementFromPoint(box.left + box.width / 2, box.top + 4)?.closest("li")?.dataset.key;
    });
  await expect.poll(topRow).toBeTruthy();
  const shown = await topRow();

  await records.show("绩效工资");
  await records.show("绩效");
  await expect.poll(() => scrollTop(list)).toBe(left);
  await expect(list.locator(`li[data-key="${shown}"]`)).toBeInViewport();
});

test("audit list: each tab and each day comes back with the card it showed where it stood", async ({
  page,
  standIn,
}) => {
  // Hundreds of cards in each tab, with and without photos: pending, and approved and rejected today.
  expect(await standIn.copyTodaysEntries(400)).toBe(400);
  await loginAs(page, reviewer);
  const audit = await new Workbench(page).openAudit();
  const body = page.locator("main.vl-work-body").last();
  const select = async (tab: "待审核" | "已驳回" | "已通过"): Promise<void> => {
    await audit.select(tab);
    await expect(audit.cards().first()).toBeVisible();
  };
  await expect(audit.cards().first()).toBeVisible();
  const pendingNear = await scrollAndRead(body, 1500);

  await select("已通过");
  await expect.poll(() => scrollTop(body)).toBe(0);
  const approved = await scrollAndRead(body, "half");
  await select("待审核");
  await expectShown(body, pendingNear);
  const pendingHalf = await scrollAndRead(body, "half");
  await select("已通过");
  await expectShown(body, approved);
  await select("待审核");
  await expectShown(body, pendingHalf);

  await select("已驳回");
  const today = phoneNow();
  const rejected = await scrollAndRead(body, "half");
  await audit.pickDay(dayText(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1)));
  await expect(page.locator(".vl-list-empty, article").first()).toBeVisible();
  await audit.pickDay(dayText(today));
  await expect(audit.cards().first()).toBeAttached();
  await expectShown(body, rejected);
});
