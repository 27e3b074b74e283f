/*
 * Draws the organisation tab, the staff form and the structure page in a real navigator and drives
 * them by clicks, with spies on the API objects in place of the server. The two list loads are
 * answered the same way before each test, and a test that needs another reply replaces the spy's
 * answer before it opens its page. Replies arrive as promises, so a test has to let them settle
 * before it reads the screen. The navigator, notices and permission codes are shared by the whole
 * file and are put back after each test.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RoleApi } from "../core/api/endpoints/accessApi";
import { DepartmentApi } from "../core/api/endpoints/departmentApi";
import { UserApi } from "../core/api/endpoints/userApi";
import { AppTopics, EventBus, makeAppEvent } from "../core/events";
import { type ApiResponse, IdResult, ListReply } from "../core/models/common";
import { readRoleOption, UserDetail } from "../core/models/loginModels";
import {
  DepartmentDetail,
  type DepartmentTreeItem,
  readDepartmentTreeItem,
  readStaffMember,
  type StaffMember,
} from "../core/models/orgModels";
import type { JsonObject } from "../core/models/reader";
import { NavigatorHost, pushPage, resetNavigator, showAppDialog, stackDepth } from "../core/navigator";
import { setPermissionCodes } from "../core/permissions";
import { tapsHeld } from "../test/pageStage";
import { NoticeHost, noticeHost } from "../ui/notice";
import CompanyPage from "./CompanyPage";
import type { OrgFormResult } from "./companyPatch";
import OrganizePage from "./OrganizePage";
import StaffFormPage from "./StaffFormPage";

/**
 * Items are copied into the reply, so a page that patches its rows in place cannot alter the
 * `departments` and `staff` constants that later tests use.
 */
function listOf<T>(read: (o: JsonObject) => T, list: T[], state = "OK"): ListReply<T> {
  const reply = new ListReply(read);
  reply.state = state;
  reply.list = list.map((item) => ({ ...item }));
  return reply;
}

/**
 * The state is written after the fields, so the argument wins over any state among them. Any text
 * other than "OK" makes the reply a failed one.
 */
function model<M extends ApiResponse>(reply: M, fields: Partial<M>, state = "OK"): M {
  Object.assign(reply, fields);
  reply.state = state;
  return reply;
}

/**
 * Ids follow the position, starting at 1: tech is "1", dev "2" and market "3". The detail records
 * further down rely on these numbers, so reordering the list would break them.
 */
const tree = (items: [string, string, string][]): DepartmentTreeItem[] =>
  items.map(([union, p_union, name], i) => ({ id: String(i + 1), union, p_union, name }));

function member(id: string, name: string, department: string): StaffMember {
  return {
    id,
    union: `s-${id}`,
    avatar: "",
    name,
    job: "工程师",
    role_name: "员工",
    department_union: department,
    department_name: department,
    leader: "",
  };
}

const departments = tree([
  ["tech", "", "技术部"],
  ["dev", "tech", "研发组"],
  ["market", "", "市场部"],
]);
/**
 * One member for each department, so the names left on screen tell which department is being
 * filtered by.
 */
const staff = [member("1", "甲", "tech"), member("2", "乙", "dev"), member("3", "丙", "market")];

/** Lets pending replies and the redraws they cause run. */
async function settle(): Promise<void> {
  // Several turns are needed because one reply can start a chain of awaits, each taking a turn of
  // its own. Promise turns use no timer, so this also works while a test runs on fake timers.
  await act(async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
  });
}

/**
 * The push itself is not awaited; the helper waits just long enough for the page's first loads to
 * be drawn.
 */
async function show(page: () => JSX.Element): Promise<void> {
  act(() => {
    void pushPage(null, page);
  });
  await settle();
}

/**
 * Names come back in the order drawn, so comparing the array checks order as well as membership. A
 * missing list throws, while an empty one gives [].
 */
const staffNames = (): string[] =>
  within(screen.getByRole("list", { name: "员工" }))
    .queryAllByRole("listitem")
    .map((row) => row.querySelector(".vl-org-staff-name")?.textContent ?? "");

/**
 * Takes the first item containing the text. With no match it gives undefined despite its type, and
 * the click or attribute read that follows fails the test.
 */
const node = (name: string): HTMLElement =>
  screen.getAllByRole("treeitem").find((item) => item.textContent?.includes(name))!;

// The spies must be in place before a page opens, since the pages load as soon as they start.
beforeEach(() => {
  vi.spyOn(DepartmentApi, "tree").mockResolvedValue(listOf(readDepartmentTreeItem, departments));
  vi.spyOn(UserApi, "all").mockResolvedValue(listOf(readStaffMember, staff));
  render(
    <>
      <NavigatorHost />
      <NoticeHost />
    </>,
  );
});

// Resetting the navigator and notices redraws the mounted hosts, hence the `act`. Real timers are
// restored here too, so a test that fails halfway does not leave fake ones to the next.
afterEach(() => {
  act(() => {
    resetNavigator();
    noticeHost.reset();
  });
  setPermissionCodes([]);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("organisation tab", () => {
  it("lists everyone until a department is tapped, and keeps that choice through organize-refresh", async () => {
    await show(() => <OrganizePage />);
    expect(staffNames()).toEqual(["甲", "乙", "丙"]);
    fireEvent.click(node("技术部"));
    // Members of sub-departments are not the department's own.
    expect(staffNames()).toEqual(["甲"]);

    // An event of another topic must not reload the tab, so the staff call count stays at the one
    // made on opening.
    act(() => EventBus.fire(makeAppEvent(AppTopics.workRefresh)));
    expect(UserApi.all).toHaveBeenCalledTimes(1);
    // This topic runs both loads again. The new staff list is passed through the department still
    // chosen, so 甲 alone remains instead of all three.
    act(() => EventBus.fire(makeAppEvent(AppTopics.organizeRefresh)));
    await settle();
    expect(DepartmentApi.tree).toHaveBeenCalledTimes(2);
    expect(UserApi.all).toHaveBeenCalledTimes(2);
    expect(staffNames()).toEqual(["甲"]);
  });

  it("shows the tree as it was left after the refresh icon: the chosen sub-department still in sight", async () => {
    await show(() => <OrganizePage />);
    fireEvent.click(node("技术部"));
    // 研发组 can be tapped only once the tap on 技术部 has opened its parent, which is why the expansion
    // has to survive the reload for it to stay in sight.
    fireEvent.click(node("研发组"));
    expect(staffNames()).toEqual(["乙"]);
    fireEvent.click(screen.getByRole("button", { name: "刷新" }));
    await settle();
    expect(DepartmentApi.tree).toHaveBeenCalledTimes(2);
    expect(node("技术部").getAttribute("aria-expanded")).toBe("true");
    expect(node("研发组").getAttribute("aria-selected")).toBe("true");
    expect(staffNames()).toEqual(["乙"]);
  });

  it("offers the structure page's settings only to a manager", async () => {
    await show(() => <OrganizePage />);
    expect(screen.queryByRole("button", { name: "公司架构" })).toBeNull();
    // The first page is taken down before the code is granted, so the second check reads a newly
    // opened page and not a redraw of the old one.
    act(() => resetNavigator());
    setPermissionCodes(["ylg"]);
    await show(() => <OrganizePage />);
    expect(screen.getByRole("button", { name: "公司架构" })).toBeTruthy();
  });

  it("shows the search and the structure page's export, which have no action, as inactive", async () => {
    await show(() => <OrganizePage />);
    expect((screen.getByRole("button", { name: "搜索" }) as HTMLButtonElement).disabled).toBe(true);
    act(() => resetNavigator());
    await show(() => <CompanyPage />);
    expect((screen.getByRole("button", { name: "导出excel" }) as HTMLButtonElement).disabled).toBe(true);
  });

  it("shows each department once when the reply's parent links loop", async () => {
    // Here a and b name each other as parent and c names itself, so no department is a root by its
    // links. Following them blindly would never end or would leave all three out.
    vi.mocked(DepartmentApi.tree).mockResolvedValue(
      listOf(
        readDepartmentTreeItem,
        tree([
          ["a", "b", "甲部"],
          ["b", "a", "乙部"],
          ["c", "c", "丙部"],
        ]),
      ),
    );
    await show(() => <OrganizePage />);
    // The tap opens 乙部 so that what hangs under it is counted too. Trailing digits are stripped
    // from the item texts, and sorting makes the check independent of the order drawn.
    fireEvent.click(node("乙部"));
    const names = screen.getAllByRole("treeitem").map((item) => item.textContent?.replace(/\d+$/, "").trim());
    expect(names.sort()).toEqual(["丙部", "乙部", "甲部"]);
  });
});

/** Member 乙's stored record (of 研发组), under another name where a test renames them. */
const memberDetail = (name: string): UserDetail =>
  model(new UserDetail(), {
    id: "2",
    union: "s-2",
    name,
    phone: "13900000002",
    job: "工程师",
    department_id: "2",
    department_union: "dev",
    department_name: "研发组",
    role_union: [],
  });

describe("staff form", () => {
  const stored = (): UserDetail => memberDetail("乙");

  /** The dialog's result comes wrapped: an async function would wait for a bare promise. */
  async function openEdit(): Promise<{ closed: Promise<OrgFormResult | undefined> }> {
    vi.spyOn(RoleApi, "list").mockResolvedValue(listOf(readRoleOption, []));
    // A placeholder that satisfies the type checker; the real promise is assigned inside the `act`
    // callback, which runs at once.
    let closed: Promise<OrgFormResult | undefined> = Promise.resolve(undefined);
    await show(() => <div>page</div>);
    act(() => {
      closed = showAppDialog<OrgFormResult>(null, () => <StaffFormPage staffId="2" />, {
        dismissible: false,
      });
    });
    await settle();
    return { closed };
  }

  const button = (name: string): HTMLButtonElement =>
    screen.getByRole("button", { name }) as HTMLButtonElement;

  it("saves and deletes nothing over a member whose load failed, until a retry has loaded it", async () => {
    // The first reply fails by its state, not by a rejected promise, and the second is what the
    // retry receives.
    vi.spyOn(UserApi, "getOne")
      .mockResolvedValueOnce(model(new UserDetail(), {}, "服务器繁忙，请稍后再试"))
      .mockResolvedValueOnce(stored());
    const put = vi.spyOn(UserApi, "put");
    await openEdit();
    expect(button("修改").disabled).toBe(true);
    expect(button("删除").disabled).toBe(true);
    // The click on the disabled button shows that no request gets out, beyond the attribute being
    // set.
    fireEvent.click(button("修改"));
    expect(put).not.toHaveBeenCalled();

    fireEvent.click(button("重试"));
    await settle();
    expect((screen.getByRole("textbox", { name: "姓名" }) as HTMLInputElement).value).toBe("乙");
    expect(button("修改").disabled).toBe(false);
    expect(screen.queryByRole("button", { name: "重试" })).toBeNull();
  });

  it("sends one save however often 修改 is tapped, shows it busy, then closes with the edit result", async () => {
    vi.spyOn(UserApi, "getOne").mockResolvedValue(stored());
    // The promise's executor runs at once and stores its resolve function here, so the save stays
    // pending until the test calls `answer`.
    let answer: (reply: IdResult) => void = () => {};
    const put = vi.spyOn(UserApi, "put").mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    const heard = vi.fn();
    const subscription = EventBus.on([AppTopics.organizeRefresh]).listen(heard);
    const { closed } = await openEdit();
    // Both taps come before any reply is let through, so the second one meets a save still under
    // way and must send nothing.
    fireEvent.click(button("修改"));
    fireEvent.click(button("修改"));
    expect(put).toHaveBeenCalledTimes(1);
    // The save on its way: its button shows it, and nothing else may be tapped, 取消 included.
    expect(button("修改").getAttribute("aria-busy")).toBe("true");
    expect(button("修改").disabled).toBe(true);
    // Busy and disabled are separate: 删除 is blocked during the save but does not present itself as
    // the action in progress.
    expect(button("删除").getAttribute("aria-busy")).toBeNull();
    expect(button("删除").disabled).toBe(true);
    expect(button("取消").disabled).toBe(true);
    // Nor does its picker open: the reply would close the dialog under it.
    const depth = stackDepth();
    fireEvent.click(button("选择"));
    expect(stackDepth()).toBe(depth);
    // The reply carries just the id; the `union` in the dialog's result, "s-2", is that of the
    // record loaded when the form opened.
    await act(async () => answer(model(new IdResult(), { id: "2" })));
    await expect(closed).resolves.toEqual({ action: "edit", id: "2", union: "s-2" });
    // One save gives one refresh event, so listeners do not reload twice for it.
    expect(heard).toHaveBeenCalledTimes(1);
    subscription.cancel();
  });
});

describe("structure page", () => {
  const marketDetail = (p_id: string, p_union: string): DepartmentDetail =>
    model(new DepartmentDetail(), { id: "3", union: "market", name: "市场部", p_id, p_union, leader: [] });
  const topDepartments = (): (string | undefined)[] =>
    screen.queryAllByRole("treeitem").map((item) => item.textContent?.trim());

  it.each([
    [
      "a member",
      {
        edit: "修改乙",
        save: "修改",
        // The record is fetched twice: at once for the form, then after the save for the list.
        // Just the second fetch is held back, which lets the dialog close before the rows change.
        arrange(later: Promise<unknown>): void {
          vi.spyOn(RoleApi, "list").mockResolvedValue(listOf(readRoleOption, []));
          vi.spyOn(UserApi, "getOne")
            .mockResolvedValueOnce(memberDetail("乙"))
            .mockReturnValueOnce(later as Promise<UserDetail>);
          vi.spyOn(UserApi, "put").mockResolvedValue(model(new IdResult(), { id: "2" }));
        },
        fetched: memberDetail("乙二"),
        takenIn: () => expect(staffNames()).toContain("乙二"),
      },
    ],
    [
      "a department",
      {
        edit: "修改市场部",
        save: "修 改",
        arrange(later: Promise<unknown>): void {
          vi.spyOn(DepartmentApi, "get")
            .mockResolvedValueOnce(marketDetail("", ""))
            .mockReturnValueOnce(later as Promise<DepartmentDetail>);
          vi.spyOn(DepartmentApi, "put").mockResolvedValue(model(new IdResult(), { id: "3" }));
        },
        fetched: marketDetail("1", "tech"),
        // The tree is collapsed, so an item under 技术部 is not drawn; 市场部 vanishing from view shows
        // that the move was taken in.
        takenIn: () => expect(topDepartments()).not.toContain("市场部"),
      },
    ],
  ])(
    "holds taps as the rows change after %s is saved, when its record comes after the close has let taps go",
    async (_, { edit, save, arrange, fetched, takenIn }) => {
      // Fake timers have to be on before the page opens, so that the tap hold started by the
      // closing dialog runs on them and can be advanced.
      vi.useFakeTimers();
      let answer: (reply: unknown) => void = () => {};
      arrange(
        new Promise((resolve) => {
          answer = resolve;
        }),
      );
      await show(() => <CompanyPage />);
      fireEvent.click(screen.getByRole("button", { name: edit }));
      await settle();
      fireEvent.click(screen.getByRole("button", { name: save }));
      await settle();
      expect(screen.queryByRole("dialog")).toBeNull();
      // Lets the hold from the close run out first. Without this the last check could pass on that
      // old hold instead of a new one.
      act(() => vi.advanceTimersByTime(400));
      expect(tapsHeld()).toBe(false);
      await act(async () => answer(fetched));
      await settle();
      takenIn();
      // Rows moved under the finger that tapped the save.
      expect(tapsHeld()).toBe(true);
    },
  );

  it("moves an edited department under its new parent without reloading, counts unchanged", async () => {
    const detail = (p_id: string, p_union: string): DepartmentDetail =>
      model(new DepartmentDetail(), { id: "3", union: "market", name: "市场部", p_id, p_union, leader: [] });
    // The form gets 市场部 at the top level, and the fetch after the save gets it under tech. The
    // form's fields are never changed, so the move comes from the second record alone.
    vi.spyOn(DepartmentApi, "get")
      .mockResolvedValueOnce(detail("", ""))
      .mockResolvedValueOnce(detail("1", "tech"));
    const put = vi.spyOn(DepartmentApi, "put").mockResolvedValue(model(new IdResult(), { id: "3" }));
    await show(() => <CompanyPage />);
    expect(screen.getByText(/^部门: 3 个/).textContent).toBe("部门: 3 个\u3000员工: 3 人");

    fireEvent.click(screen.getByRole("button", { name: "修改市场部" }));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "修 改" }));
    await settle();
    expect(put).toHaveBeenCalledTimes(1);
    // Still the one call made on opening: the tree was patched, not loaded again.
    expect(DepartmentApi.tree).toHaveBeenCalledTimes(1);
    // Collapsed, only the top level shows: the moved department now sits under 技术部.
    expect(screen.queryAllByRole("treeitem").map((item) => item.textContent?.trim())).not.toContain("市场部");
    fireEvent.click(node("技术部"));
    // Depth counts from 0 at the top level, so 1 means directly under 技术部. The count stays at 3
    // because a move neither adds nor removes a department.
    expect(node("市场部").getAttribute("data-depth")).toBe("1");
    expect(screen.getByText(/^部门: 3 个/).textContent).toBe("部门: 3 个\u3000员工: 3 人");
  });
});
