/*
 * Tests the search controllers without rendering a page: the API is mocked, and scrolling is
 * imitated by setting the measures and calling `onScroll`. A search first gets a list of ids, then
 * the rows are asked for in pages of up to 50 ids. The paging tests compare the ids asked for with
 * the rows that reach the state, also when replies are short, refused or late. The last group
 * checks the request bodies, including those of the pay list.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { EntryListRow } from "../core/models/entryModels";
import { held, ok, reply } from "../test/pageStage";
import { PerformanceEntryListController } from "./entryListController";
import { SalaryEntryListController } from "./payListController";
import { entryListItem } from "./recordsTestData";

const api = vi.hoisted(() => ({
  search: vi.fn(),
  searchByPeople: vi.fn(),
  listByIds: vi.fn(),
  paySearch: vi.fn(),
  payByPeople: vi.fn(),
  payRows: vi.fn(),
}));

vi.mock("../core/api/endpoints/entryApi", () => ({
  EntryApi: { search: api.search, searchByPeople: api.searchByPeople, listByIds: api.listByIds },
}));
vi.mock("../core/api/endpoints/entryMoneyApi", () => ({
  PayApi: { search: api.paySearch, searchByPeople: api.payByPeople, listByIds: api.payRows },
}));

const context = { id: 0, args: undefined, isShown: () => true };
/**
 * Ids count from 1: `idsOf(3, "b")` gives b1, b2, b3, and `idsOf(60).slice(50)` gives 51 to 60,
 * the second page.
 */
const idsOf = (n: number, prefix = "") => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);
const row = (id: string): EntryListRow => entryListItem(id);
/** Answers every page with one row per id asked, or with the rows the test gives. */
const answerPages = (keep: (ids: string[]) => string[] = (ids) => ids) =>
  api.listByIds.mockImplementation(async (body: { ids: string[] }) => ok({ list: keep(body.ids).map(row) }));
/**
 * One id list per row request, in the order of the calls, so both a repeated and a skipped id show
 * up.
 */
const askedPages = () => api.listByIds.mock.calls.map(([body]) => (body as { ids: string[] }).ids);

function controller(): PerformanceEntryListController {
  const c = new PerformanceEntryListController(context);
  c.onStart();
  return c;
}

/** The list as it is scrolled: a box of some rows' height over all rows drawn. */
function scrolledTo(c: PerformanceEntryListController, offset: number, maxExtent: number): void {
  // No list is rendered here, so the helper itself reports the loaded pages as drawn and supplies
  // the scroll position before `onScroll` runs.
  c.records.pagesDrawn = c.records.pagesShown;
  c.records.measure = () => ({ offset, maxExtent });
  c.records.onScroll();
}

beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset();
});

describe("the entry search's paging", () => {
  it("asks 120 ids as pages of 50, 50 and 20, and nothing once they are all here", async () => {
    api.searchByPeople.mockResolvedValue(ok({ list: idsOf(120) }));
    answerPages();
    const c = controller();
    await c.records.searchByPeople();
    expect(c.state.rows).toHaveLength(50);
    // A quarter of the way down (100 of 400) asks for nothing, while half way (200 of 400) brings
    // the next page.
    scrolledTo(c, 100, 400);
    expect(api.listByIds).toHaveBeenCalledTimes(1);
    scrolledTo(c, 200, 400);
    await vi.waitFor(() => expect(c.state.rows).toHaveLength(100));
    scrolledTo(c, 500, 800);
    await vi.waitFor(() => expect(c.state.rows).toHaveLength(120));
    // All 120 ids have been asked for, so neither the very end nor a list too short to scroll may
    // send a fourth request.
    scrolledTo(c, 900, 900);
    scrolledTo(c, 0, 0);
    await Promise.resolve();
    expect(askedPages()).toEqual([idsOf(50), idsOf(100).slice(50), idsOf(120).slice(100)]);
  });

  it("moves on past a page that came back short, never asking its ids again", async () => {
    api.searchByPeople.mockResolvedValue(ok({ list: idsOf(60) }));
    // Ids the user may no longer see are left out of the page.
    answerPages((ids) => ids.filter((id) => id !== "3" && id !== "4"));
    const c = controller();
    await c.records.searchByPeople();
    // The first call asks for ids 51 to 60; the second finds none left and sends nothing.
    await c.records.loadNextPage();
    await c.records.loadNextPage();
    expect(askedPages()).toEqual([idsOf(50), idsOf(60).slice(50)]);
    // The first page gives 48 rows for its 50 ids and the second gives 10, so 58. The next page
    // has to start from the ids asked, not the rows received: counting from 48 would ask for 49
    // and 50 again.
    expect(c.state.rows).toHaveLength(58);
    expect(new Set(c.state.rows.map((r) => r.id)).size).toBe(58);
  });

  it("runs one page at a time, and asks a failed page again on the next scroll", async () => {
    api.searchByPeople.mockResolvedValue(ok({ list: idsOf(80) }));
    // A reply the test releases by hand keeps the second page on its way while more scrolls
    // arrive.
    const second = held<unknown>();
    api.listByIds
      .mockResolvedValueOnce(ok({ list: idsOf(50).map(row) }))
      .mockReturnValueOnce(second.promise)
      .mockResolvedValueOnce(ok({ list: idsOf(80).slice(50).map(row) }));
    const c = controller();
    await c.records.searchByPeople();
    scrolledTo(c, 300, 300);
    // This scroll comes while the second page is loading, so the count stays at two requests: the
    // first page and the held one.
    scrolledTo(c, 300, 300);
    expect(c.records.loading).toBe(true);
    expect(api.listByIds).toHaveBeenCalledTimes(2);
    second.release(reply("服务器繁忙，请稍后再试", { list: [] }));
    await vi.waitFor(() => expect(c.records.loading).toBe(false));
    expect(c.state.rows).toHaveLength(50);
    scrolledTo(c, 300, 300);
    await vi.waitFor(() => expect(c.state.rows).toHaveLength(80));
    // The third request repeats ids 51 to 80, because the refused page did not move the paging on.
    expect(askedPages()[2]).toEqual(idsOf(80).slice(50));
  });

  it("drops a late page of the search before when a new search has started", async () => {
    api.searchByPeople
      .mockResolvedValueOnce(ok({ list: idsOf(100, "a") }))
      .mockResolvedValueOnce(ok({ list: idsOf(3, "b") }));
    const late = held<unknown>();
    api.listByIds
      .mockResolvedValueOnce(ok({ list: idsOf(50, "a").map(row) }))
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce(ok({ list: idsOf(3, "b").map(row) }));
    const c = controller();
    await c.records.searchByPeople();
    // Starts the page for a51 to a100, which is still held when the second search replaces the
    // ids.
    scrolledTo(c, 400, 400);
    await c.records.searchByPeople();
    late.release(ok({ list: idsOf(100, "a").slice(50).map(row) }));
    // Gives the late reply's handlers a chance to run; checked at once, the rows would look right
    // even if the old page were added afterwards.
    await Promise.resolve();
    await Promise.resolve();
    expect(c.state.rows.map((r) => r.id)).toEqual(["b1", "b2", "b3"]);
    expect(c.records.found).toBe(3);
  });

  it("keeps the ids and rows of a refused search, and a search with no ids empties the list", async () => {
    api.search
      .mockResolvedValueOnce(ok({ list: ["1", "2"] }))
      .mockResolvedValueOnce(reply("参数错误", { list: [] }))
      .mockResolvedValueOnce(ok({ list: [] }));
    answerPages();
    const c = controller();
    await c.records.search();
    await c.records.search();
    expect(c.state.rows.map((r) => r.id)).toEqual(["1", "2"]);
    await c.records.search();
    expect(c.state.rows).toEqual([]);
    // The one row request belongs to the first search: the refused search and the one that found
    // no ids both end without asking for rows.
    expect(api.listByIds).toHaveBeenCalledTimes(1);
  });
});

describe("the search bodies", () => {
  it("sends the range from the first day's start to the last day's end, and statuses in marking order", async () => {
    api.searchByPeople.mockResolvedValue(ok({ list: [] }));
    api.search.mockResolvedValue(ok({ list: [] }));
    const c = controller();
    expect(c.state.startDate).toMatch(/^\d{4}-\d\d-\d\d$/);
    expect(c.state.rows).toEqual([]);
    // Months in `Date` count from 0, so these are 5 January and 3 February 2025.
    c.records.setStartDate(new Date(2025, 0, 5));
    c.records.setEndDate(new Date(2025, 1, 3));
    // The marks go [2], [2, 0], [2, 0, 1], and the second tap on 0 takes it out again, leaving [2,
    // 1].
    c.toggleStatus(2);
    c.toggleStatus(0);
    c.toggleStatus(1);
    c.toggleStatus(0);
    c.records.setKeyword("登录");
    // The picked people are put straight into the state; the body then carries their `id` values,
    // not the `union` keys.
    c.state.pickedUsers = [{ id: "7", union: "u7", name: "王强" }];
    c.state.pickedDepartments = [{ id: "3", union: "d3", name: "市场部" }];
    await c.records.searchByPeople();
    await c.records.search();
    expect(api.searchByPeople.mock.calls[0][0].toJson()).toMatchObject({
      user_ids: ["7"],
      department_ids: ["3"],
      start_date: "2025-01-05 00:00:00",
      end_date: "2025-02-03 23:59:59",
      keyword: "登录",
      status: [2, 1],
    });
    const own = api.search.mock.calls[0][0].toJson();
    expect(Object.keys(own)).not.toContain("user_ids");
  });

  it("names the months of the pay range, and sends the pay search without statuses", async () => {
    api.paySearch.mockResolvedValue(ok({ list: [] }));
    const c = new SalaryEntryListController(context);
    c.onStart();
    expect(c.state.months).toHaveLength(1);
    c.records.setStartDate(new Date(2024, 11, 15));
    c.records.setEndDate(new Date(2025, 1, 3));
    // Each calendar month the range touches is named, even in part: 15 December to 3 February
    // gives three.
    expect(c.state.months).toEqual(["2024-12", "2025-01", "2025-02"]);
    // The start now lies after the end, 3 February. No month is named, yet the search still goes
    // out with both dates as they were set.
    c.records.setStartDate(new Date(2025, 2, 1));
    expect(c.state.months).toEqual([]);
    await c.records.search();
    expect(api.paySearch.mock.calls[0][0].toJson()).toMatchObject({
      start_date: "2025-03-01 00:00:00",
      end_date: "2025-02-03 23:59:59",
      keyword: "",
    });
  });
});
