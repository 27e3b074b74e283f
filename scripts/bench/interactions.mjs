// Taps at four times slower CPU, on a 375 × 667 touch phone: each tap's time from the touch to
// the next paint (the browser's event timing, as the interaction measure of web pages has it),
// the worst of several for each kind of tap, first taps included (the median of three rounds,
// each in a fresh phone, so one hiccup of a busy machine does not decide it); and the time from tapping
// "登 录" to the workbench figures, against the slowest single request of that time (medians of
// three logins, at full CPU speed).
import { chromium } from "@playwright/test";
import { chromiumPath, QUIET_FLAGS } from "./browser.mjs";

export const CPU_SLOWDOWN = 4;
/**
 * The login is timed at full speed: its mark is the slowest request, the stand-in's password
 * check, and the CPU slowdown would only weigh the page's own work against it.
 */
const LOGIN_CPU = 1;
const LOGINS = 3;
/** Rounds of taps; each kind's figure is the median of the rounds' worst taps. */
const ROUNDS = 3;
/** 王强 logs in to a workbench with a monthly target to show. */
const STAFF = { phone: "13800000003", figures: "本月绩效完成: \\d+/[1-9]" };
/** 李华 reviews, and has a rule and entries of their own: every measured page has something to show. */
const REVIEWER = { phone: "13800000002", figures: "共 [1-9]\\d* 项" };
const PASSWORD = "velora123";
const RULE = "每周工作总结";
/** Event timing reports nothing shorter than this. */
const SHORTEST = 16;

export const PHONE_CONTEXT = {
  viewport: { width: 375, height: 667 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
  locale: "zh-CN",
  timezoneId: "Asia/Shanghai",
  serviceWorkers: "block",
};

/** Keeps every event timing entry that belongs to an interaction, in page time. */
export function recordTaps() {
  window.__benchTaps = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId) window.__benchTaps.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: "event", durationThreshold: 16, buffered: true });
  document.addEventListener(
    "pointerdown",
    (event) => {
      const button = event.target instanceof Element ? event.target.closest("button") : null;
      if (button && button.textContent.replace(/\s/g, "") === "登录")
        window.__benchLoginTap = performance.now();
    },
    true,
  );
}

async function phonePage(browser, slowdown) {
  const context = await browser.newContext(PHONE_CONTEXT);
  await context.addInitScript(recordTaps);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
  return page;
}

export const settle = (page) =>
  page.evaluate(
    () =>
      new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 100)))),
  );

/** The longest interaction from `act` until `ready` holds and the page has painted after it. */
export async function timeTap(page, act, ready) {
  const mark = await page.evaluate(() => performance.now());
  await act();
  await ready();
  await settle(page);
  return page.evaluate(
    ({ mark, shortest }) =>
      Math.max(shortest, ...window.__benchTaps.filter((tap) => tap.start >= mark).map((tap) => tap.duration)),
    { mark, shortest: SHORTEST },
  );
}

/** Every tap's time, by kind, for the figures file. */
const samples = {};

async function worst(kind, runs) {
  const times = [];
  for (const run of runs) times.push(await run());
  samples[kind] = [...(samples[kind] ?? []), ...times];
  return Math.max(...times);
}

function visible(locator) {
  return () => locator.waitFor({ state: "visible" });
}

export function selected(locator) {
  return async () => {
    for (let i = 0; i < 400; i++) {
      if ((await locator.getAttribute("aria-selected")) === "true") return;
      await locator.page().waitForTimeout(25);
    }
    throw new Error("the tab was never selected");
  };
}

/** Opens the app, passes the splash page and logs in; returns the login's times. */
/** Opens the app, agrees, and fills the password form of `phone`; gives the form, ready to send. */
export async function fillPasswordLogin(page, url, phone) {
  await page.goto(url);
  const agreement = page.getByRole("dialog").filter({ hasText: "用户协议与隐私政策" });
  await agreement.getByRole("button", { name: "已阅读并同意" }).tap({ timeout: 20_000 });
  await agreement.waitFor({ state: "hidden" });
  await page.getByRole("tab", { name: "账号密码" }).tap();
  const form = page.locator(".vl-login-pages [role=tabpanel]:not([hidden])");
  await form.locator('input[name="phone"]').fill(phone);
  await form.locator('input[name="password"]').fill(PASSWORD);
  return form;
}

export async function login(page, url, who) {
  const form = await fillPasswordLogin(page, url, who.phone);
  await settle(page);
  // Watches each frame for the figures; a text check per frame costs the page next to nothing.
  const figuresShown = page.evaluate(
    (figures) =>
      new Promise((done) => {
        const shown = new RegExp(figures);
        const given = performance.now() + 60_000;
        const look = (time) => {
          const text = document.body.textContent ?? "";
          if (shown.test(text) && /共 [1-9]\d* 项/.test(text)) done(time);
          else if (time > given) done(Number.NaN);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    who.figures,
  );
  await form.getByRole("button", { name: "登 录" }).tap();
  const shownAt = await figuresShown;
  if (Number.isNaN(shownAt))
    throw new Error("the workbench figures did not show within a minute of the login");
  return page.evaluate((shownAt) => {
    const tappedAt = window.__benchLoginTap;
    const requests = performance
      .getEntriesByType("resource")
      .filter((entry) => entry.startTime >= tappedAt && entry.responseEnd <= shownAt)
      .map((entry) => ({
        name: entry.name,
        at: entry.startTime - tappedAt,
        time: entry.responseEnd - entry.startTime,
      }));
    return {
      toFigures: shownAt - tappedAt,
      slowest: Math.max(1, ...requests.map((r) => r.time)),
      requests: requests.length,
      sumOfRequests: requests.reduce((sum, r) => sum + r.time, 0),
      list: requests,
    };
  }, shownAt);
}

async function appTaps(page) {
  const tab = (name) => page.getByRole("tab", { name, exact: true });
  const workbench = page.getByRole("tabpanel").filter({ has: page.getByText("我的绩效工作") });
  const back = () => page.getByRole("button", { name: "返回" }).last().tap();
  const taps = {};

  taps.bottomTab = await worst(
    "bottomTab",
    ["排名", "组织架构", "我的", "工作台", "排名", "我的", "工作台"].map(
      (name) => () => timeTap(page, () => tab(name).tap(), selected(tab(name))),
    ),
  );

  const heading = page.getByRole("heading", { name: "绩效申请" });
  const opens = [];
  const backs = [];
  for (let i = 0; i < 3; i++) {
    const rule = workbench.getByRole("button", { name: RULE, exact: true });
    opens.push(await timeTap(page, () => rule.tap(), visible(heading)));
    await page.getByRole("button", { name: /^(提交绩效|已达次数上限)/ }).waitFor();
    await settle(page);
    backs.push(await timeTap(page, back, () => heading.waitFor({ state: "hidden" })));
    await settle(page);
  }
  taps.ruleOpen = Math.max(...opens);
  taps.ruleBack = Math.max(...backs);
  samples.ruleOpen = [...(samples.ruleOpen ?? []), ...opens];
  samples.ruleBack = [...(samples.ruleBack ?? []), ...backs];

  const listTabs = async (kind, labels) => {
    const result = await worst(
      kind,
      labels.map((label) => () => {
        const target = page.getByRole("tab", { name: new RegExp(`^${label}`) });
        return timeTap(page, () => target.tap(), selected(target));
      }),
    );
    await back();
    await workbench.waitFor();
    await settle(page);
    return result;
  };

  await workbench.getByRole("button", { name: /绩效审核/ }).tap();
  await page.getByRole("tab", { name: "待审核" }).waitFor();
  await settle(page);
  taps.auditTab = await listTabs("auditTab", ["已通过", "已驳回", "待审核", "已通过", "待审核"]);

  await workbench.getByRole("button", { name: "当日绩效" }).tap();
  await page.getByRole("tab", { name: /^已通过/ }).waitFor();
  await settle(page);
  taps.myEntriesTab = await listTabs("myEntriesTab", ["未审核", "已驳回", "已通过", "未审核", "已通过"]);
  return taps;
}

export async function floorTaps(page, url) {
  await page.goto(url);
  await page.getByText("欢迎使用Velora").waitFor();
  await settle(page);
  const tab = (name) => page.locator(".adm-tabs-tab", { hasText: name });
  const active = (name) => () => page.locator(".adm-tabs-tab-active", { hasText: name }).waitFor();
  return {
    tabSwitch: await worst(
      "floorTabSwitch",
      ["账号密码", "手机验证码", "账号密码", "手机验证码", "账号密码", "手机验证码"].map(
        (name) => () => timeTap(page, () => tab(name).tap(), active(name)),
      ),
    ),
  };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Per kind of tap, the median over the rounds of each round's worst tap. */
function medianOfWorst(rounds) {
  const kinds = Object.keys(rounds[0]);
  return Object.fromEntries(kinds.map((kind) => [kind, median(rounds.map((round) => round[kind]))]));
}

export async function measureTaps(appUrl, floorUrl) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_FLAGS });
  try {
    // Each round starts in a fresh phone, so each has its first taps on every page.
    const floorRounds = [];
    const appRounds = [];
    for (let round = 0; round < ROUNDS; round++) {
      const floorPage = await phonePage(browser, CPU_SLOWDOWN);
      floorRounds.push(await floorTaps(floorPage, floorUrl));
      await floorPage.context().close();
      const page = await phonePage(browser, CPU_SLOWDOWN);
      await login(page, appUrl, REVIEWER);
      await settle(page);
      appRounds.push(await appTaps(page));
      await page.context().close();
    }

    const logins = [];
    for (let i = 0; i < LOGINS; i++) {
      const page = await phonePage(browser, LOGIN_CPU);
      logins.push(await login(page, appUrl, STAFF));
      await page.context().close();
    }
    const middle = logins.find((run) => run.toFigures === median(logins.map((r) => r.toFigures)));
    return {
      floor: medianOfWorst(floorRounds),
      app: medianOfWorst(appRounds),
      rounds: { floor: floorRounds, app: appRounds },
      login: middle,
      logins: logins.map(({ list, ...rest }) => rest),
      samples,
    };
  } finally {
    await browser.close();
  }
}
