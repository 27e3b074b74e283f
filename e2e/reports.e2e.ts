// Journeys of the AI reports: generating a daily report through its question, reading it once it
// is written, the limit of two a day, nothing to report on, and report text that holds markup.
import { expect, test } from "./fixtures";
import { goBack } from "./pages/account";
import { loginAs, notice } from "./pages/app";
import { apiAs, ReportList } from "./pages/dashboard";
import { phoneNow } from "./support/phoneClock";

/**
 * Writes the phone's date the way report titles do. getMonth counts from zero, hence the added
 * one, and both parts are padded to two digits: month index 2 and day 5 end in "-03-05".
 */
const today = (): string => {
  const now = phoneNow();
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

test("a daily report: cancel sends nothing, confirm opens it while written, it lands on top, a third is refused", async ({
  page,
  standIn,
}) => {
  // Holding the report back keeps it unwritten long enough to see the "生成中.." state; it has to be
  // set before the report is requested.
  await standIn.reportTiming({ mode: "hold" });
  await loginAs(page, "13800000003");
  const reports = await ReportList.open(page);
  await expect(page.getByText("内容由AI生成，仅供参考指导，请仔细甄别")).toBeVisible();
  // Later row counts are relative to this number, so the test doesn't depend on how many reports
  // the demo data starts with.
  const before = await reports.rows().count();

  await reports.generate("日报").click();
  await expect(reports.confirm()).toContainText("根据今天绩效情况，自动生成今天的日报，每天可生成2次。");
  await reports.confirm().getByRole("button", { name: "取消" }).click();
  await expect(reports.confirm()).toBeHidden();
  expect(await standIn.requests("/report/post")).toHaveLength(0);

  await reports.generate("日报").click();
  await reports.confirm().getByRole("button", { name: "确定" }).click();
  await expect(page.getByRole("heading", { name: `${today()} 日报` })).toBeVisible();
  await expect(page.getByText("生成中..", { exact: true })).toBeVisible();
  // Released only after the waiting text has been seen, since an earlier release could let the
  // finished report replace it unseen.
  await standIn.reportTiming({ mode: "instant" });
  // The page's clock is held, so its timers don't fire by themselves. Running three seconds lets
  // the open page find out that the report is written.
  await page.clock.runFor(3000);
  const text = page.locator(".vl-report-text");
  await expect(text.getByRole("heading", { level: 2 })).toContainText("王强");
  // Formula, heading and table are checked as rendered elements, so raw markdown on the page would
  // fail here.
  await expect(text.locator(".katex").first()).toBeVisible();
  await expect(text.getByRole("table")).toBeVisible();
  await expect(page.getByText("*内容由AI生成，仅供参考指导，请仔细甄别")).toBeVisible();

  await goBack(page);
  await expect(reports.rows()).toHaveCount(before + 1);
  // The list writes date and kind without a space, while the heading of the opened report has one
  // between them.
  await expect(reports.rows().first()).toContainText(`${today()}日报`);
  // The preview is the report's words, without its markdown marks.
  const preview = reports.rows().first().locator(".vl-report-preview");
  // Anchored at the start, so a heading mark left in front of the name fails as well.
  await expect(preview).toContainText(/^王强 /);
  await expect(preview).not.toContainText("##");
  await expect(preview).not.toContainText("**");

  // The second of the day is allowed; the third is refused with the server's text.
  await reports.generate("日报").click();
  await reports.confirm().getByRole("button", { name: "确定" }).click();
  // The timing is still "instant" from the first report, so this one needs no waiting state.
  // Seeing its formula proves it was written before the test goes back.
  await expect(page.locator(".vl-report-text .katex").first()).toBeVisible();
  await goBack(page);
  await expect(reports.rows()).toHaveCount(before + 2);
  // The page's clock is held: move it on, or the stand-in takes the third request for a replay
  // of the second (same "t", same signature) rather than a new one.
  await page.clock.runFor(1000);
  await reports.generate("日报").click();
  await reports.confirm().getByRole("button", { name: "确定" }).click();
  const refusal = notice(page, "今日日报已生成2次, 是否重试?");
  await expect(refusal).toBeVisible();
  await refusal.getByRole("button", { name: "取消" }).click();
  await expect(refusal).toBeHidden();
  await expect(page.getByRole("heading", { name: "AI 日报/月报" })).toBeVisible();
  // The refused request leaves no row behind: two more than at the start, not three.
  await expect(reports.rows()).toHaveCount(before + 2);
});

test("a user without entries today is told there is nothing to report on", async ({ page, standIn }) => {
  await loginAs(page, "13800000001");
  const reports = await ReportList.open(page);
  await reports.generate("日报").click();
  await reports.confirm().getByRole("button", { name: "确定" }).click();
  await expect(notice(page, "今天无任何交绩效")).toBeVisible();
  await expect(page.getByRole("heading", { name: "AI 日报/月报" })).toBeVisible();
  // One request went out and was turned down, so the reason comes from the answer. With no report
  // created, the page has nothing to fetch, and the second count stays at zero.
  expect(await standIn.requests("/report/post")).toHaveLength(1);
  expect(await standIn.requests("/report/get1")).toHaveLength(0);
});

test("markup in a report is shown as text and runs nothing", async ({ page, standIn }) => {
  const markup = "<img src=x onerror=alert(1)>";
  // The name is changed through the API before the browser signs in, because the report's heading
  // carries the user's name and that is how the markup gets into the report.
  const wang = await apiAs(standIn.url, "13800000003");
  const renamed = await wang.call("/account/user/put1", {
    name: markup,
    avatar: "/storage/image/avatar/3.png",
    code: "",
  });
  expect(renamed.state).toBe("OK");
  await standIn.reportTiming({ mode: "instant" });
  const dialogs: string[] = [];
  // Attached before sign-in, so an alert on any later page is recorded. Once a listener exists,
  // Playwright leaves dialogs to it, and one left unanswered would block the page; hence the
  // dismissal.
  page.on("dialog", (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });

  await loginAs(page, "13800000003");
  const reports = await ReportList.open(page);
  await reports.generate("日报").click();
  await reports.confirm().getByRole("button", { name: "确定" }).click();
  const text = page.locator(".vl-report-text");
  await expect(text.getByRole("heading", { level: 2 })).toContainText(markup);
  // Together with the heading check this shows both halves: the tag's characters are there to
  // read, and no image element was made from them.
  await expect(text.locator("img")).toHaveCount(0);
  await goBack(page);
  await expect(reports.rows().first().locator(".vl-report-preview")).toContainText(markup);
  // The list is searched for this one source rather than for images in general, since a page may
  // hold images of its own.
  await expect(page.locator("img[src='x']")).toHaveCount(0);
  // Checked last, when both the opened report and its preview have been rendered.
  expect(dialogs).toEqual([]);
});
