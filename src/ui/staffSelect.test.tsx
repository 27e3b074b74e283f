/*
 * Exercises the staff selection page from outside: each test opens it through `openStaffSelect`,
 * acts on the rendered buttons and tree items, and checks the promise that the opening call
 * returned. The two list endpoints are replaced by spies before each test, so the fixtures below
 * decide which rows and departments appear. The helpers read accessible names and pressed states
 * instead of controller fields, which keeps the tests tied to what the user sees. A confirmed page
 * resolves to an array, possibly empty, while leaving by back resolves to undefined, and several
 * tests rest on that difference.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DepartmentApi } from "../core/api/endpoints/departmentApi";
import { UserApi } from "../core/api/endpoints/userApi";
import { ListReply } from "../core/models/common";
import {
  type DepartmentTreeItem,
  readDepartmentTreeItem,
  readStaffMember,
  type StaffMember,
} from "../core/models/orgModels";
import type { JsonObject } from "../core/models/reader";
import { goBack } from "../core/navigator";
import { resetStage, showPage } from "../test/pageStage";
import { openDepartmentSelect } from "./departmentSelect";
import { openStaffSelect, type StaffChoice } from "./staffSelect";

/**
 * Nobody in `staff` belongs to `u-empty`, so choosing 行政部 gives the empty list that the 全选 test
 * needs.
 */
const departments: DepartmentTreeItem[] = [
  { id: "d1", union: "u-sales", p_union: "", name: "销售部" },
  { id: "d2", union: "u-tech", p_union: "", name: "技术部" },
  { id: "d3", union: "u-empty", p_union: "", name: "行政部" },
];

/**
 * The id and the union differ on purpose ("2" and "u-2"), so an expected result such as `{ id:
 * "2", key: "u-2" }` would expose a mix-up of the two.
 */
function member(id: string, name: string, department: string, leader = ""): StaffMember {
  return {
    id,
    union: `u-${id}`,
    avatar: "",
    name,
    job: "专员",
    role_name: "员工",
    department_union: department,
    department_name: department === "u-sales" ? "销售部" : "技术部",
    leader,
  };
}

const staff = [
  member("1", "张三", "u-sales", "销售部"),
  member("2", "李四", "u-sales"),
  member("3", "王五", "u-tech"),
  member("4", "赵六", "u-tech"),
];

/**
 * Each item is copied, so a change made to a reply's items cannot leak into the shared fixtures
 * and the next test. With a state other than "OK" the list is not assigned at all.
 */
function reply<T>(read: (o: JsonObject) => T, list: T[], state = "OK"): ListReply<T> {
  const r = new ListReply(read);
  r.state = state;
  if (state === "OK") r.list = list.map((x) => ({ ...x }));
  return r;
}

/**
 * The result promise comes back inside an object because an async function that returned it
 * directly would wait for it, and it settles only when the page closes. The awaited `act` lets the
 * mocked loads finish and draw before the test goes on.
 */
async function open(
  chosenKeys: string[],
  multiple = true,
): Promise<{ result: Promise<StaffChoice[] | undefined> }> {
  let result: Promise<StaffChoice[] | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = openStaffSelect(null, chosenKeys, { multiple });
  });
  return { result };
}

function staffList(): HTMLElement {
  return screen.getByRole("region", { name: "人员" });
}

/**
 * Rows are the only buttons inside the 人员 region; the 全选 button stands outside it and so never
 * counts as a name.
 */
function shownNames(): string[] {
  return within(staffList())
    .queryAllByRole("button")
    .map((r) => r.getAttribute("aria-label") ?? "");
}

/**
 * A chip's button is labelled 移除 plus the name; stripping the prefix leaves plain names to
 * compare.
 */
function chips(): string[] {
  const panel = screen.getByRole("region", { name: "已选择" });
  return within(panel)
    .queryAllByRole("button")
    .map((b) => (b.getAttribute("aria-label") ?? "").replace("移除", ""));
}

function selectAll(): HTMLElement {
  return screen.getByRole("button", { name: /全选/ });
}

function chooseDepartment(name: string): void {
  const row = screen.getAllByRole("treeitem").find((r) => r.textContent?.includes(name));
  fireEvent.click(row!);
}

function confirm(): void {
  fireEvent.click(screen.getByRole("button", { name: "确 定" }));
}

// The spies must be in place before a test opens the page, since the controller starts both loads
// in `onStart`.
beforeEach(() => {
  vi.spyOn(DepartmentApi, "tree").mockResolvedValue(reply(readDepartmentTreeItem, departments));
  vi.spyOn(UserApi, "all").mockResolvedValue(reply(readStaffMember, staff));
  void showPage(() => <div>home</div>);
});

afterEach(() => {
  resetStage();
  vi.restoreAllMocks();
});

describe("staff selection", () => {
  it("filters by the tapped department and still returns people chosen in other departments", async () => {
    // `u-nobody` matches no loaded person, so it yields neither a chip nor an entry in the result.
    const { result } = await open(["u-3", "u-nobody"]);
    expect(shownNames()).toEqual(["张三", "李四", "王五", "赵六"]);
    chooseDepartment("销售部");
    expect(shownNames()).toEqual(["张三", "李四"]);
    fireEvent.click(within(staffList()).getByRole("button", { name: "李四" }));
    // Chips follow the order of the staff list, not the order of choosing: 李四 was ticked after 王五
    // but comes first. 王五 keeps a chip although the filter hides that row.
    expect(chips()).toEqual(["李四", "王五"]);
    confirm();
    await expect(result).resolves.toEqual([
      { id: "2", key: "u-2", name: "李四" },
      { id: "3", key: "u-3", name: "王五" },
    ]);
  });

  it("selects and clears exactly the shown rows with 全选, leaving other departments' choices alone", async () => {
    await open(["u-3"]);
    chooseDepartment("销售部");
    expect(selectAll().getAttribute("aria-pressed")).toBe("false");
    fireEvent.click(selectAll());
    expect(selectAll().getAttribute("aria-pressed")).toBe("true");
    expect(chips()).toEqual(["张三", "李四", "王五"]);
    // With both shown rows ticked the second tap clears them, and 王五 of 技术部 is untouched.
    fireEvent.click(selectAll());
    expect(chips()).toEqual(["王五"]);

    chooseDepartment("行政部");
    expect(shownNames()).toEqual([]);
    // With no rows shown the tap changes nobody, and the button stays unpressed because an empty
    // list never counts as all selected.
    fireEvent.click(selectAll());
    expect(selectAll().getAttribute("aria-pressed")).toBe("false");
    expect(chips()).toEqual(["王五"]);
  });

  it("opens one selection page for a double tap, whichever picker the second tap reaches", async () => {
    let first: Promise<StaffChoice[] | undefined> = Promise.resolve(undefined);
    let second: Promise<unknown> = Promise.resolve(undefined);
    let third: Promise<unknown> = Promise.resolve(undefined);
    // All three calls happen in one `act`, before the first page can be drawn, as with a fast
    // double tap.
    await act(async () => {
      first = openStaffSelect(null, [], { multiple: true });
      second = openStaffSelect(null, [], { multiple: true });
      third = openDepartmentSelect(null, [], { multiple: false });
    });
    // The refused calls resolve at once, while the first stays pending until its page is
    // confirmed.
    await expect(second).resolves.toBeUndefined();
    await expect(third).resolves.toBeUndefined();
    expect(screen.getAllByRole("button", { name: "确 定" })).toHaveLength(1);
    fireEvent.click(within(staffList()).getByRole("button", { name: "王五" }));
    confirm();
    await expect(first).resolves.toEqual([{ id: "3", key: "u-3", name: "王五" }]);
    // Closed, the picker opens again.
    const { result } = await open(["u-3"]);
    // The picker opening again shows that closing the first page lifted the block on further
    // openings.
    expect(chips()).toEqual(["王五"]);
    act(() => {
      goBack();
    });
    await expect(result).resolves.toBeUndefined();
  });

  it("unticks a person by the chip", async () => {
    await open(["u-1", "u-4"]);
    fireEvent.click(screen.getByRole("button", { name: "移除张三" }));
    expect(chips()).toEqual(["赵六"]);
    expect(within(staffList()).getByRole("button", { name: "张三" }).getAttribute("aria-pressed")).toBe(
      "false",
    );
  });

  it("in single mode refuses two with 最多选择一个 and closes with one or none", async () => {
    // 张三 is chosen beforehand, so tapping 王五 makes two: in single mode a tap adds to the choice
    // and does not replace it. The limit shows only on confirming, and the page stays open so that
    // 张三 can be unticked.
    const { result } = await open(["u-1"], false);
    fireEvent.click(within(staffList()).getByRole("button", { name: "王五" }));
    confirm();
    expect(await screen.findByText("最多选择一个")).toBeTruthy();
    fireEvent.click(within(staffList()).getByRole("button", { name: "张三" }));
    confirm();
    await expect(result).resolves.toEqual([{ id: "3", key: "u-3", name: "王五" }]);

    // Confirming with nobody chosen is a valid answer, an empty array, unlike the undefined given
    // by back.
    const { result: none } = await open([], false);
    confirm();
    await expect(none).resolves.toEqual([]);
  });

  it("gives nothing when left by back", async () => {
    const { result } = await open([]);
    fireEvent.click(within(staffList()).getByRole("button", { name: "王五" }));
    act(() => {
      goBack();
    });
    await expect(result).resolves.toBeUndefined();
  });

  it("shows every person unnarrowed after a failed department load, and no one after a failed staff load", async () => {
    // The failing reply serves one call only; the second opening in this test gets the normal
    // departments again.
    vi.mocked(DepartmentApi.tree).mockResolvedValueOnce(reply(readDepartmentTreeItem, [], "ERROR"));
    await open([]);
    expect(screen.queryAllByRole("treeitem")).toHaveLength(0);
    expect(shownNames()).toHaveLength(4);
    await act(async () => {
      goBack();
    });

    // `u-1` was chosen beforehand, but the choice is read from the loaded staff, so with no staff
    // loaded the result is empty.
    vi.mocked(UserApi.all).mockResolvedValueOnce(reply(readStaffMember, [], "ERROR"));
    const { result } = await open(["u-1"]);
    expect(shownNames()).toEqual([]);
    confirm();
    await expect(result).resolves.toEqual([]);
  });
});
