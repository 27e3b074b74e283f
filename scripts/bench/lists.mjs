// The long lists, at four times slower CPU on a 375 × 667 touch phone, each beside the floor's
// tab switch: with 50, 500 and 5,000 rows loaded in the records list, the longest task while a
// page of 50 is added, a keystroke in "关键字" to its paint and a status tap; and the first tap of
// two tab switches (the audit list's "已驳回", the home tab "工作台"). Rows are loaded at full
// speed, so that only the measured steps run slowed; every figure is the median of the rounds.
import { chromium } from "@playwright/test";
import { chromiumPath, QUIET_FLAGS } from "./browser.mjs";
import {
  CPU_SLOWDOWN,
  fillPasswordLogin,
  floorTaps,
  login,
  median,
  PHONE_CONTEXT,
  recordTaps,
  selected,
  settle,
  timeTap,
} from "./interactions.mjs";
import { startStandInProcess } from "./standIn.mjs";

const ROUNDS = 3;
const SIZES = [50, 500, 5000];
/** Rows the stand-in adds for today: the largest size and the pages measured beyond it. */
const SEEDED_ROWS = 5300;
const MANAGER = "13800000001";
const REVIEWER = { phone: "13800000002", figures: "共 [1-9]\\d* 项" };
/** Long tasks are reported from 50 ms on; a page added without one counts as this. */
const NO_LONG_TASK = 50;

/** The benchmark's stand-in with the extra rows, serving the build in `dir`. */
export function serveWithRows(tsxBin, root, dir) {
  return startStandInProcess(
    tsxBin,
    root,
    ["scripts/bench/listsStandIn.ts", dir, String(SEEDED_ROWS)],
    "the list stand-in",
  );
}

function watchLongTasks() {
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: "longtask", buffered: true });
}

async function phone(browser) {
  const context = await browser.newContext(PHONE_CONTEXT);
  await context.addInitScript(recordTaps);
  await context.addInitScript(watchLongTasks);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const slow = (on) => cdp.send("Emulation.setCPUThrottlingRate", { rate: on ? CPU_SLOWDOWN : 1 });
  return { page, slow };
}

/** The rows the list holds: a list that draws only some of them names the total on each one. */
const loadedRows = (list) =>
  list.evaluate((el) => {
    const item = el.querySelector("li[aria-setsize]");
    return item ? Number(item.getAttribute("aria-setsize")) : el.querySelectorAll("li").length;
  });

function pressedIs(locator, value) {
  return async () => {
    for (let i = 0; i < 400; i++) {
      if ((await locator.getAttribute("aria-pressed")) === String(value)) return;
      await locator.page().waitForTimeout(25);
    }
    throw new Error("the status was never marked");
  };
}

/**
 * Scrolls to the end until the list holds `count` rows, back to the top after each page: a list
 * left at its end asks for the next page after each one drawn, up to the last.
 */
async function scrollUntil(list, count) {
  for (let i = 0; i < 2000; i++) {
    const now = await loadedRows(list);
    if (now >= count) return now;
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    for (let wait = 0; wait < 500 && (await loadedRows(list)) === now; wait++)
      await list.page().waitForTimeout(20);
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
  }
  throw new Error(`the list never reached ${count} rows`);
}

/** The longest task from scrolling to the end until the next page of rows is drawn. */
async function pageAdded(page, list) {
  const before = await loadedRows(list);
  const mark = await page.evaluate(() => performance.now());
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await scrollUntil(list, before + 1);
  await settle(page);
  return page.evaluate(
    ({ mark, floor }) =>
      Math.max(floor, ...window.__benchLongTasks.filter((t) => t.start >= mark).map((t) => t.duration)),
    { mark, floor: NO_LONG_TASK },
  );
}

/** The manager's login: their workbench has no entries of their own to wait for, only the tiles. */
async function signIn(page, url, phone) {
  const form = await fillPasswordLogin(page, url, phone);
  await form.getByRole("button", { name: "登 录" }).tap();
  await page.getByRole("button", { name: /绩效查询/ }).waitFor({ timeout: 60_000 });
}

async function recordsRound(browser, url, sizes) {
  const { page, slow } = await phone(browser);
  try {
    await signIn(page, url, MANAGER);
    await page.getByRole("button", { name: /绩效查询/ }).tap();
    const panel = page.locator(".vl-records [role=tabpanel]:not([hidden])");
    const list = panel.getByRole("list", { name: "查询结果" });
    await panel.getByRole("button", { name: "查询" }).tap();
    const keyword = panel.getByRole("textbox", { name: "关键字" });
    const status = panel.getByRole("button", { name: "已通过", exact: true });
    const figures = {};
    for (const size of sizes) {
      console.error(`bench: records, loading ${size} rows`);
      await scrollUntil(list, size);
      await list.evaluate((el) => el.scrollTo({ top: 0 }));
      await settle(page);
      await slow(true);
      await keyword.tap();
      await settle(page);
      const keys = [];
      for (const key of ["a", "b", "Backspace", "Backspace"]) {
        keys.push(
          await timeTap(
            page,
            () => page.keyboard.press(key),
            async () => {},
          ),
        );
      }
      const taps = [];
      for (let i = 0; i < 2; i++) {
        taps.push(await timeTap(page, () => status.tap(), pressedIs(status, i === 0)));
      }
      const added = await pageAdded(page, list);
      await slow(false);
      figures[size] = { pageAdded: added, keystroke: Math.max(...keys), statusTap: Math.max(...taps) };
    }
    return figures;
  } finally {
    await page.context().close();
  }
}

async function tabsRound(browser, url) {
  const { page, slow } = await phone(browser);
  try {
    await login(page, url, REVIEWER);
    await settle(page);
    const tab = (name) => page.getByRole("tab", { name, exact: true });
    await tab("排名").tap();
    await selected(tab("排名"))();
    await settle(page);
    await slow(true);
    const home = await timeTap(page, () => tab("工作台").tap(), selected(tab("工作台")));
    await slow(false);
    const workbench = page.getByRole("tabpanel").filter({ has: page.getByText("我的绩效工作") });
    await workbench.getByRole("button", { name: /绩效审核/ }).tap();
    await page.getByRole("tab", { name: "待审核" }).waitFor();
    await settle(page);
    await slow(true);
    const rejected = page.getByRole("tab", { name: /^已驳回/ });
    const audit = await timeTap(page, () => rejected.tap(), selected(rejected));
    return { auditRejected: audit, homeTab: home };
  } finally {
    await page.context().close();
  }
}

/** `sizes`: the numbers of rows loaded when the records are measured. */
export async function measureLists(appUrl, floorUrl, sizes = SIZES) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_FLAGS });
  try {
    const floor = [];
    const records = [];
    const tabs = [];
    for (let round = 0; round < ROUNDS; round++) {
      const { page, slow } = await phone(browser);
      await slow(true);
      floor.push((await floorTaps(page, floorUrl)).tabSwitch);
      await page.context().close();
      records.push(await recordsRound(browser, appUrl, sizes));
      tabs.push(await tabsRound(browser, appUrl));
    }
    const pick = (rounds, get) => median(rounds.map(get));
    const bySize = Object.fromEntries(
      sizes.map((size) => [
        size,
        Object.fromEntries(
          ["pageAdded", "keystroke", "statusTap"].map((k) => [k, pick(records, (r) => r[size][k])]),
        ),
      ]),
    );
    return {
      floorTab: median(floor),
      records: bySize,
      auditRejected: pick(tabs, (t) => t.auditRejected),
      homeTab: pick(tabs, (t) => t.homeTab),
      rounds: { floor, records, tabs },
    };
  } finally {
    await browser.close();
  }
}

/** The table's lines of the list figures, through the bench's `row`. */
export function listRows(figures, row) {
  const ms = (value) => `${Math.round(value)} ms`;
  const floor = figures.floorTab;
  const first = figures.records[SIZES[0]];
  for (const [key, label] of [
    ["pageAdded", "records: longest task, a page of 50 added"],
    ["keystroke", "records: keystroke in 「关键字」"],
    ["statusTap", "records: status tap"],
  ]) {
    for (const size of SIZES) {
      const value = figures.records[size][key];
      const flat = value <= 1.5 * first[key];
      const shown = key === "pageAdded" && value <= NO_LONG_TASK ? `< ${NO_LONG_TASK} ms` : ms(value);
      row(
        `${label}, ${size.toLocaleString("en")} rows`,
        shown,
        ms(floor),
        value / floor,
        size === SIZES[0] ? "< 100 ms" : `< 100 ms, ≤ 1.5× of ${SIZES[0]}`,
        value < 100 && (size === SIZES[0] || flat),
      );
    }
  }
  for (const [key, label] of [
    ["auditRejected", "tap: audit list, first 「已驳回」"],
    ["homeTab", "tap: home tab 「工作台」, first"],
  ]) {
    row(label, ms(figures[key]), ms(floor), figures[key] / floor, "< 100 ms", figures[key] < 100);
  }
}
