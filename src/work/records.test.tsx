import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPermissionCodes } from "../core/permissions";
import { ok, reply, resetStage, settle, showPage } from "../test/pageStage";
import PayHistoryPage from "./PayHistoryPage";
import RecordsTabsPage from "./RecordsPage";
import { entryListItem } from "./recordsTestData";

/**
 * Hoisted because `vi.mock` factories are moved above the imports: an ordinary constant would not
 * be initialised yet when they read it.
 */
const api = vi.hoisted(() => ({
  history: vi.fn(),
  search: vi.fn(),
  searchByPeople: vi.fn(),
  listByIds: vi.fn(),
}));

vi.mock("../core/api/endpoints/entryApi", () => ({
  EntryApi: { search: api.search, searchByPeople: api.searchByPeople, listByIds: api.listByIds },
}));
// The pay searches get functions of their own, so a call to one of them could not be counted as an
// entry search.
vi.mock("../core/api/endpoints/entryMoneyApi", () => ({
  PayApi: { history: api.history, search: vi.fn(), searchByPeople: vi.fn(), listByIds: vi.fn() },
}));

/**
 * The rule figures are the same for every month, so a test varies only the id, date and money.
 */
const month = (id: string, date: string, money: number) => ({
  id,
  title: "研发岗绩效工资",
  intact: 3000,
  pass: 100,
  fail: 60,
  reduce: 5,
  percent: 10,
  date,
  money,
});

// `mockReset` drops replies as well as recorded calls: a test that forgets to set a reply gets
// undefined, not the one left by its predecessor. Empty permission codes make every test start as
// ordinary staff.
beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset();
  setPermissionCodes([]);
});
afterEach(() => resetStage());

describe("pay history page", () => {
  it("shows the latest month apart, the total of all months, and each month's rule", async () => {
    // Newest first, because the page takes the first item as the latest month and does not sort.
    api.history.mockResolvedValue(
      ok({
        list: [
          month("3", "2025-03-01 00:00:00", 1000),
          month("2", "2025-02-01 00:00:00", 800.5),
          month("1", "2025-01-01 00:00:00", 0),
        ],
      }),
    );
    showPage(() => <PayHistoryPage />);
    await settle();
    const current = screen.getByRole("region", { name: "本月绩效工资" });
    expect(current.textContent).toContain("1000元");
    expect(current.textContent).toContain("2025年03月");
    // The total includes the latest month: 1000 + 800.5 + 0 = 1800.5.
    expect(screen.getByText("往期绩效工资 累计 1800.5 元")).toBeTruthy();
    const earlier = within(screen.getByRole("list", { name: "往期绩效工资" })).getAllByRole("listitem");
    // Comparing the whole array also fixes the order and shows that the latest month is not
    // repeated here.
    expect(earlier.map((item) => item.textContent)).toEqual([
      expect.stringContaining("800.5元"),
      expect.stringContaining("0元"),
    ]);

    fireEvent.click(within(current).getByRole("button", { name: /计算规则/ }));
    await settle();
    const dialog = screen.getByRole("dialog");
    expect(dialog.textContent).toContain("研发岗绩效工资");
    expect(dialog.textContent).toContain(
      "全额绩效工资为 3000 元。达到或高于 100 绩效，发放全额工资。低于 60 绩效，取消绩效工资发放。每减少 5 绩效，绩效工资减少 10%。",
    );
  });

  // The two cases reach the same figures by different ways: a refused reply leaves the initial
  // state untouched, while an empty list is computed into the empty row and a total of 0.
  it.each([
    ["refused", reply("服务器繁忙，请稍后再试", { list: [] })],
    ["empty", ok({ list: [] })],
  ])("keeps the empty figures, with no rule to explain, when the history is %s", async (_case, answer) => {
    api.history.mockResolvedValue(answer);
    showPage(() => <PayHistoryPage />);
    await settle();
    const current = screen.getByRole("region", { name: "本月绩效工资" });
    expect(current.textContent).toContain("0元");
    expect(within(current).queryByRole("button", { name: /计算规则/ })).toBeNull();
    expect(screen.getByText("往期绩效工资 累计 0 元")).toBeTruthy();
    expect(within(screen.getByRole("list", { name: "往期绩效工资" })).queryAllByRole("listitem")).toEqual([]);
  });
});

describe("records page", () => {
  it("gives a member of staff the own filter, collapsed and opened again, searching only their own", async () => {
    api.search.mockResolvedValue(ok({ list: ["1"] }));
    api.listByIds.mockResolvedValue(ok({ list: [entryListItem("1", { status: 0 })] }));
    showPage(() => <RecordsTabsPage />);
    await settle();
    const entries = screen.getByRole("tabpanel");
    expect(within(entries).queryByRole("group", { name: "姓名" })).toBeNull();
    expect(within(entries).queryAllByRole("listitem")).toEqual([]);
    // Opening the page only fills in the dates; nothing is searched until the button is pressed.
    expect(api.search).not.toHaveBeenCalled();

    fireEvent.click(within(entries).getByRole("button", { name: "已驳回" }));
    fireEvent.click(within(entries).getByRole("button", { name: "未审核" }));
    await act(async () => {
      fireEvent.click(within(entries).getByRole("button", { name: "查询" }));
    });
    await settle();
    expect(api.searchByPeople).not.toHaveBeenCalled();
    // The statuses go out in the order they were clicked, and array order counts in this match:
    // [0, 2] would fail.
    expect(api.search.mock.calls[0][0].toJson()).toMatchObject({ status: [2, 0] });
    const row = within(entries).getByRole("listitem");
    expect(row.textContent).toContain("未审核");
    expect(row.textContent).toContain("完成时间: 2025-03-04 08:09");
    expect(row.textContent).not.toContain("王强");

    fireEvent.click(within(entries).getByRole("button", { name: /收起/ }));
    expect(within(entries).queryByRole("search")).toBeNull();
    expect(within(entries).getByRole("button", { name: /收起/ }).hasAttribute("disabled")).toBe(true);
    fireEvent.click(within(entries).getByRole("button", { name: /展开/ }));
    // The choice outlives the collapse, although the filter's elements were removed from the page
    // meanwhile.
    expect(within(entries).getByRole("button", { name: "已驳回" }).getAttribute("aria-pressed")).toBe("true");
  });

  it("gives a manager the people filter and the names on the rows", async () => {
    // Set before the page is shown, so that its first drawing already has the manager's filter.
    setPermissionCodes(["ylg"]);
    api.searchByPeople.mockResolvedValue(ok({ list: [] }));
    showPage(() => <RecordsTabsPage />);
    await settle();
    const entries = screen.getByRole("tabpanel");
    expect(within(entries).getByRole("group", { name: "姓名" })).toBeTruthy();
    expect(within(entries).getByRole("group", { name: "部门" })).toBeTruthy();
    await act(async () => {
      fireEvent.click(within(entries).getByRole("button", { name: "查询" }));
    });
    // With nobody picked the lists are sent empty, which stands for everyone.
    expect(api.searchByPeople.mock.calls[0][0].toJson()).toMatchObject({ user_ids: [], department_ids: [] });
    expect(api.search).not.toHaveBeenCalled();
  });
});

describe("records list paging", () => {
  /** A list box of phone height, laid out with rows of the given height. */
  function layOut(rowHeight: number): void {
    const isList = (el: Element) => el.matches(".vl-records-list");
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: Element) {
      return isList(this) ? 400 : 0;
    });
    vi.spyOn(Element.prototype, "scrollHeight", "get").mockImplementation(function (this: Element) {
      if (!isList(this)) return 0;
      // `aria-setsize` is preferred since it gives the full row count even when only some rows are
      // in the DOM.
      const rows = Number(this.querySelector("li")?.getAttribute("aria-setsize") ?? this.children.length);
      // As in a browser, the scroll height is at least the box: 5 rows of 60 make 300, reported as
      // 400, which leaves nothing to scroll.
      return Math.max(400, rows * rowHeight);
    });
  }
  // Puts the real size getters back, so the made-up heights stay within this group.
  afterEach(() => vi.restoreAllMocks());

  it("asks for the next page at once when the first one is too short to fill the list", async () => {
    layOut(60);
    // 120 ids make pages of 50, 50 and 20, so a third page exists that could wrongly be asked for.
    const ids = Array.from({ length: 120 }, (_, i) => String(i + 1));
    api.search.mockResolvedValue(ok({ list: ids }));
    // Ids the user may no longer see are left out: the first page comes back with 5 rows.
    api.listByIds.mockImplementation(async (request: { toJson(): { ids: string[] } }) => {
      const asked = request.toJson().ids;
      return ok({ list: (asked[0] === "1" ? asked.slice(0, 5) : asked).map((id) => entryListItem(id)) });
    });
    showPage(() => <RecordsTabsPage />);
    await settle();
    const entries = screen.getByRole("tabpanel");
    await act(async () => {
      fireEvent.click(within(entries).getByRole("button", { name: "查询" }));
    });
    await settle();
    const asked = api.listByIds.mock.calls.map(([request]) => request.toJson().ids);
    // The second page starts at id 51, not 6: the cursor counts ids asked for, not rows received.
    expect(asked.slice(0, 2)).toEqual([ids.slice(0, 50), ids.slice(50, 100)]);
    // The second page fills the list: the third waits for a scroll.
    expect(asked).toHaveLength(2);
  });

  it("measures a scroll that comes before a page taken in is drawn as nothing to go by", async () => {
    layOut(60);
    // More than two pages of ids, or the absence of a third request would prove nothing.
    const ids = Array.from({ length: 200 }, (_, i) => String(i + 1));
    api.search.mockResolvedValue(ok({ list: ids }));
    // Replaced once the second page is requested; calling it then releases that reply at a moment
    // the test chooses.
    let answerSecond: () => void = () => {};
    api.listByIds.mockImplementation(async (request: { toJson(): { ids: string[] } }) => {
      const asked = request.toJson().ids;
      const page = ok({ list: asked.map((id) => entryListItem(id)) });
      if (asked[0] !== "51") return page;
      return new Promise((resolve) => {
        answerSecond = () => resolve(page);
      });
    });
    showPage(() => <RecordsTabsPage />);
    await settle();
    const entries = screen.getByRole("tabpanel");
    await act(async () => {
      fireEvent.click(within(entries).getByRole("button", { name: "查询" }));
    });
    await settle();
    const list = entries.querySelector(".vl-records-list") as HTMLElement;
    // At the end of the first 50 rows (3,000 high in a box of 400): the second page is asked for.
    list.scrollTop = 2600;
    fireEvent.scroll(list);
    // The scroll range is 3,000 - 400 = 2,600, so this offset is past its half, 1,300.
    expect(api.listByIds).toHaveBeenCalledTimes(2);
    await act(async () => {
      answerSecond();
      // Yields a few microtask turns so the reply's promise chain can run while `act` still holds
      // back the drawing.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      // The rows are taken in, the list still shows 50 of them: this scroll must not read the
      // old box as half-way down the new list.
      fireEvent.scroll(list);
    });
    // Lets the drawing finish and the check that follows it run: the range is now 5,600, with its
    // half at 2,800.
    await settle();
    // Drawn, 100 rows are 6,000 high: 2,600 is short of half-way, so the third page waits.
    expect(api.listByIds).toHaveBeenCalledTimes(2);
  });
});
