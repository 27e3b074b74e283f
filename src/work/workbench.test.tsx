/*
 * Renders the workbench over mocked endpoints and checks what each section shows, which sections
 * an app event reloads, and which tiles the permission codes allow. Default replies are set before
 * each test, and a test overrides single ones before it shows the page. The endpoint spies sit in
 * one object, so the reload cases can tell by name which were called. The last case also runs a
 * controller directly, on fake timers, to time the refresh notice.
 */
import { act, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventBus, makeAppEvent } from "../core/events";
import { setPermissionCodes } from "../core/permissions";
import { ok, resetStage, settle, showPage } from "../test/pageStage";
import WorkbenchPage from "./WorkbenchPage";
import { WorkbenchController } from "./workbenchControllers";

/**
 * The keys double as the names that calledNames reports, so renaming one changes the expected
 * lists below.
 */
const api = vi.hoisted(() => ({
  profile: vi.fn(),
  monthTarget: vi.fn(),
  monthTotals: vi.fn(),
  count: vi.fn(),
  statusCounts: vi.fn(),
  pendingReviewCount: vi.fn(),
  recent: vi.fn(),
  mine: vi.fn(),
}));

// These mocks have only the members listed. A section that calls another endpoint needs a spy in
// `api` and a default reply in answerAll.
vi.mock("../core/api/endpoints/userApi", () => ({ UserApi: { profile: api.profile } }));
vi.mock("../core/api/endpoints/entryMoneyApi", () => ({ PayApi: { monthTotals: api.monthTotals } }));
vi.mock("../core/api/endpoints/metricApi", () => ({ MetricRuleApi: { count: api.count, mine: api.mine } }));
vi.mock("../core/api/endpoints/entryApi", () => ({
  EntryApi: {
    monthTarget: api.monthTarget,
    statusCounts: api.statusCounts,
    pendingReviewCount: api.pendingReviewCount,
    recent: api.recent,
  },
}));
vi.mock("../ui/cachedImage", () => ({ CachedImageView: () => null, AvatarView: () => null }));

function answerAll(): void {
  api.profile.mockResolvedValue(
    ok({ name: "李娜", avatar: "", job: "专员", department_name: "运营部", company_name: "星河科技" }),
  );
  api.monthTarget.mockResolvedValue(ok({ day: 4, month: 30 }));
  api.monthTotals.mockResolvedValue(ok({ money: 2345.75, intact: 3000 }));
  api.count.mockResolvedValue(ok({ total: 120 }));
  api.statusCounts.mockResolvedValue(ok({ pending: 2, reject: 1 }));
  api.pendingReviewCount.mockResolvedValue(ok({ pending: 5 }));
  api.recent.mockResolvedValue(ok({ list: [{ id: "b1", title: "晨会记录", apply_user: "张伟", value: 2 }] }));
  // The first rule has reached its 3 of 3 and counts as done; the second stands at 2 of 3 and
  // doesn't.
  api.mine.mockResolvedValue(
    ok({
      list: [
        {
          id: "r1",
          title: "日报",
          explain: "每天提交",
          value: 1,
          frequency: 1,
          times: 3,
          achieve: 3,
          audit_user: "王强",
        },
        {
          id: "r2",
          title: "客户回访",
          explain: "",
          value: 2,
          frequency: 4,
          times: 3,
          achieve: 2,
          audit_user: "王强",
        },
      ],
    }),
  );
}

/**
 * Sorted, so expected lists must be in alphabetical order. It tells which spies were called, not
 * how often.
 */
function calledNames(): string[] {
  return Object.entries(api)
    .filter(([, fn]) => fn.mock.calls.length > 0)
    .map(([name]) => name)
    .sort();
}

beforeEach(() => {
  // The reset has to come first, as it would also wipe the replies that answerAll sets.
  for (const fn of Object.values(api)) fn.mockReset();
  answerAll();
});
afterEach(() => {
  resetStage();
  // Permission codes outlive the rendered page, and the fake timers of the last case would too, so
  // both are put back here.
  setPermissionCodes([]);
  vi.useRealTimers();
});

describe("workbench", () => {
  it("shows the header, month figures, pay, review count, strip and rules from their replies", async () => {
    setPermissionCodes(["ylg"]);
    showPage(() => <WorkbenchPage />);
    await settle();
    expect(screen.getByText("星河科技")).toBeTruthy();
    expect(screen.getByText("专员 运营部")).toBeTruthy();
    // Two replies meet in this line: 30 is the month figure from monthTarget, 120 the total from
    // count.
    expect(screen.getByText("本月绩效完成: 30/120")).toBeTruthy();
    expect(screen.getByText("待处理")).toBeTruthy();
    expect(screen.getByText("2345.75")).toBeTruthy();
    expect(screen.getByText("最高绩效工资: 3000 元")).toBeTruthy();
    expect(screen.getAllByText("晨会记录").length).toBeGreaterThan(0);
    expect(screen.getByText("共 2 项")).toBeTruthy();
    const daily = screen.getByRole("button", { name: "日报" });
    expect(within(daily).getByText("已完成")).toBeTruthy();
    expect(within(daily).getByText("每日 3/3")).toBeTruthy();
    const other = screen.getByRole("button", { name: "客户回访" });
    expect(within(other).queryByText("已完成")).toBeNull();
    // Frequency 4 adds no period word, so 每 stands alone, unlike 每日 for frequency 1.
    expect(within(other).getByText("每 2/3")).toBeTruthy();
    expect(within(screen.getByRole("button", { name: /绩效审核/ })).getByText("5")).toBeTruthy();
  });

  it.each([
    // A saved entry changes the open count and its rule's count in the period.
    { event: "pending", loads: ["mine", "statusCounts"] },
    { event: "user-refresh", loads: ["profile"] },
    {
      event: "work-refresh",
      loads: [
        "count",
        "mine",
        "monthTarget",
        "monthTotals",
        "pendingReviewCount",
        "profile",
        "recent",
        "statusCounts",
      ],
    },
  ])("reloads exactly its sections on $event", async ({ event, loads }) => {
    // Without a code that allows reviewing, pendingReviewCount is not requested and the
    // work-refresh case would come up one name short.
    setPermissionCodes(["hs"]);
    showPage(() => <WorkbenchPage />);
    await settle();
    // mockClear forgets the calls of the first load but keeps the replies, which the reload still
    // needs.
    for (const fn of Object.values(api)) fn.mockClear();
    act(() => EventBus.fire(makeAppEvent(event)));
    await settle();
    expect(calledNames()).toEqual(loads);
    // calledNames would not reveal a section loaded twice by one event, so the number of calls is
    // bounded as well.
    for (const fn of Object.values(api)) expect(fn.mock.calls.length).toBeLessThanOrEqual(1);
  });

  it.each([
    { codes: [], heading: "工作管理", tiles: ["绩效查询", "AI日月报"] },
    { codes: ["hs"], heading: "工作管理", tiles: ["绩效审核", "绩效查询", "AI日月报"] },
    {
      codes: ["ylg"],
      heading: "公司管理",
      tiles: ["绩效审核", "绩效配置", "组织架构", "绩效查询", "AI驾驶舱", "AI日月报"],
    },
  ])("shows the tiles the codes $codes allow", async ({ codes, heading, tiles }) => {
    setPermissionCodes(codes);
    showPage(() => <WorkbenchPage />);
    await settle();
    const grid = screen.getByText(heading).closest("section") as HTMLElement;
    // A tile's badge number comes before its label in textContent, as in 5绩效审核, so leading digits
    // are cut. The comparison also fixes the order of the tiles.
    expect(
      within(grid)
        .getAllByRole("button")
        .map((b) => b.textContent?.replace(/^\d+/, "")),
    ).toEqual(tiles);
    // The review count is only requested for users who have the review tile.
    expect(api.pendingReviewCount).toHaveBeenCalledTimes(codes.length === 0 ? 0 : 1);
  });

  it("hides the open-entries badge at 0 and writes whole pay without a fraction", async () => {
    // Overrides the defaults from answerAll, so it must run before the page is shown and sends its
    // requests.
    api.statusCounts.mockResolvedValue(ok({ pending: 0, reject: 0 }));
    api.monthTotals.mockResolvedValue(ok({ money: 12, intact: 0 }));
    showPage(() => <WorkbenchPage />);
    await settle();
    expect(screen.queryByText("待处理")).toBeNull();
    expect(screen.getByText("12")).toBeTruthy();
  });

  it("pull-down refresh shows its notice for 400 ms and ends at once", async () => {
    vi.useFakeTimers();
    showPage(() => <WorkbenchPage />);
    const heard: string[] = [];
    const sub = EventBus.on(["work-refresh"]).listen((e) => heard.push(e.value));
    // Built apart from the page's own controller so that the promise of onReload can be watched
    // directly.
    const c = new WorkbenchController({ id: 0, args: undefined, isShown: () => true });
    let ended = false;
    act(() => {
      void c.onReload().then(() => {
        ended = true;
      });
    });
    // Lets pending promise callbacks run without moving the fake clock, so `ended` turning true
    // shows that onReload doesn't wait for the notice to go.
    await act(async () => {
      await Promise.resolve();
    });
    expect(ended).toBe(true);
    expect(heard).toEqual(["work-refresh"]);
    expect(screen.getByText("加载数据")).toBeTruthy();
    // 399 ms and then 1 more pin the limit at exactly 400 ms.
    act(() => vi.advanceTimersByTime(399));
    expect(screen.getByText("加载数据")).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText("加载数据")).toBeNull();
    // Ends the listener on the shared bus, which would otherwise go on hearing events after this
    // test.
    sub.cancel();
  });
});
