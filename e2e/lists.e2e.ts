// Journeys of the long lists: tabs that share one scrolled box each come back to their own place,
// and a tab of the records page keeps its place while the other tab shows.
import type { Locator } from "@playwright/test";
import { expect, test } from "./fixtures";
import { loginAs } from "./pages/app";
import { monthsBack, openRecords } from "./pages/records";
import { Workbench } from "./pages/work";

const staff = "13800000003";
const manager = "13800000001";

const scrollTop = (box: Locator) => box.evaluate((el) => el.scrollTop);

test("my entries: a tab scrolled down, another opens at its top, and the first comes back to its place", async ({
  page,
}) => {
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
  const first = mine.cards().first();
  if ((await mine.cards().count()) > 0) await expect(first).toBeInViewport({ ratio: 0.5 });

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
      return document.elementFromPoint(box.left + box.width / 2, box.top + 4)?.closest("li")?.dataset.id;
    });
  await expect.poll(topRow).toBeTruthy();
  const shown = await topRow();

  await records.show("绩效工资");
  await records.show("绩效");
  await expect.poll(() => scrollTop(list)).toBe(left);
  await expect(list.locator(`li[data-id="${shown}"]`)).toBeInViewport();
});
