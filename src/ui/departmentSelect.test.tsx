/*
 * Drives the department selection page through its rendered buttons: ticking rows, removing chips,
 * confirming and going back. Before each test the department request is replaced by a canned reply
 * and a home page is shown. A test then opens the page, acts on it and awaits the wrapped promise,
 * which settles when the page closes.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DepartmentApi } from "../core/api/endpoints/departmentApi";
import { ListReply } from "../core/models/common";
import { type DepartmentTreeItem, readDepartmentTreeItem } from "../core/models/orgModels";
import { goBack } from "../core/navigator";
import { resetStage, showPage } from "../test/pageStage";
import { type DepartmentChoice, openDepartmentSelect } from "./departmentSelect";

// The server's order: 销售部 first, though it is ticked last below.
const departments: DepartmentTreeItem[] = [
  { id: "1", union: "u-sales", p_union: "", name: "销售部" },
  { id: "2", union: "u-east", p_union: "u-sales", name: "华东组" },
  { id: "3", union: "u-tech", p_union: "", name: "技术部" },
];

/**
 * The rows are copied, so a change to a reply's rows cannot alter the shared fixture. For a state
 * other than OK no rows are put in.
 */
function treeReply(state = "OK"): ListReply<DepartmentTreeItem> {
  const reply = new ListReply(readDepartmentTreeItem);
  reply.state = state;
  if (state === "OK") reply.list = departments.map((d) => ({ ...d }));
  return reply;
}

/** Opens the page and lets the tree load; the result is wrapped, as awaiting it waits for the page to close. */
async function open(
  chosenKeys: string[],
  multiple: boolean,
): Promise<{ result: Promise<DepartmentChoice[] | undefined> }> {
  // The real assignment happens inside a callback, where TypeScript cannot follow it, so a
  // placeholder keeps the variable definitely assigned.
  let result: Promise<DepartmentChoice[] | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = openDepartmentSelect(null, chosenKeys, { multiple });
  });
  return { result };
}

/**
 * A string name must match in full, so "销售部" finds the tick box and not the chip button "移除销售部".
 */
function tick(name: string): void {
  fireEvent.click(screen.getByRole("button", { name }));
}

function chips(): string[] {
  const panel = screen.getByRole("region", { name: "已选择" });
  return within(panel)
    .queryAllByRole("button")
    .map((b) => (b.getAttribute("aria-label") ?? "").replace("移除", ""));
}

beforeEach(() => {
  vi.spyOn(DepartmentApi, "tree").mockResolvedValue(treeReply());
  // The page the dialog opens over, so back has somewhere to go.
  void showPage(() => <div>home</div>);
});

afterEach(() => {
  resetStage();
  vi.restoreAllMocks();
});

describe("department selection", () => {
  // Two ticks are let through, as the limit is checked on confirm. The keys u-tech and u-sales
  // make two, so the page stays open; unticking leaves u-tech to return.
  it("in single mode refuses two with 最多选择一个 and returns the one left after unticking", async () => {
    const { result } = await open([], false);
    expect(screen.getByText("已选择:(仅单选)")).toBeTruthy();
    tick("技术部");
    tick("销售部");
    fireEvent.click(screen.getByRole("button", { name: "确 定" }));
    expect(await screen.findByText("最多选择一个")).toBeTruthy();
    tick("销售部");
    fireEvent.click(screen.getByRole("button", { name: "确 定" }));
    await expect(result).resolves.toEqual([{ id: "3", key: "u-tech", name: "技术部" }]);
  });

  it("returns an empty list on 确 定 with nothing ticked, and nothing after back", async () => {
    const { result: confirmed } = await open(["u-tech"], false);
    tick("技术部");
    fireEvent.click(screen.getByRole("button", { name: "确 定" }));
    await expect(confirmed).resolves.toEqual([]);

    // The first page must have closed by now, as the shared opener gives nothing while one is
    // open. The array is kept in a variable to show that ticking changes the page's copy and not
    // the caller's.
    const keys = ["u-tech"];
    const { result: left } = await open(keys, true);
    tick("销售部");
    act(() => {
      goBack();
    });
    await expect(left).resolves.toBeUndefined();
    expect(keys).toEqual(["u-tech"]);
  });

  // The ticks turn the keys u-gone, u-tech into u-gone, u-sales, u-tech, and they end as u-gone,
  // u-tech, u-sales. Chips and result filter the loaded list by these keys, so 销售部 stays first and
  // u-gone is left out.
  it("lists chips and the result in the server's order, and a double tick changes nothing", async () => {
    const { result } = await open(["u-gone", "u-tech"], true);
    expect(chips()).toEqual(["技术部"]);
    tick("销售部");
    tick("技术部");
    tick("技术部");
    expect(chips()).toEqual(["销售部", "技术部"]);
    fireEvent.click(
      within(screen.getByRole("region", { name: "已选择" })).getByRole("button", { name: "移除销售部" }),
    );
    tick("销售部");
    fireEvent.click(screen.getByRole("button", { name: "确 定" }));
    await expect(result).resolves.toEqual([
      { id: "1", key: "u-sales", name: "销售部" },
      { id: "3", key: "u-tech", name: "技术部" },
    ]);
  });

  it("keeps the tree expanded while rows are ticked, and a tick does not select the row", async () => {
    await open([], true);
    fireEvent.click(screen.getByText("销售部"));
    tick("华东组");
    expect(screen.getByRole("button", { name: "华东组" }).getAttribute("aria-pressed")).toBe("true");
    const row = screen.getAllByRole("treeitem").find((r) => r.textContent?.includes("华东组"));
    expect(row?.getAttribute("aria-selected")).toBe("false");
    // Two roots and the opened child; a collapsed tree would show two rows.
    expect(screen.getAllByRole("treeitem")).toHaveLength(3);
  });

  it("shows an empty tree and returns an empty list after a failed load", async () => {
    // Replaces the default reply for one call. The key u-tech is still held but matches no loaded
    // department, so confirming returns an empty list.
    vi.mocked(DepartmentApi.tree).mockResolvedValueOnce(treeReply("ERROR"));
    const { result } = await open(["u-tech"], true);
    expect(screen.queryAllByRole("treeitem")).toHaveLength(0);
    expect(chips()).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "确 定" }));
    await expect(result).resolves.toEqual([]);
  });
});
