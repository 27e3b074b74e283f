// What the entry search and the pay search share: the filter of dates, keyword and (for
// managers) people and departments, the collapse switch, and the two-step search that first
// asks for every matching id and then for the rows, a page of at most 50 ids at a time, as the
// list scrolls. Each records list keeps one `RecordsSearch` over its state, told how its kind of
// record is searched, fetched and shown.
import type { StateController } from "../core/controller";
import { DateText } from "../core/dates";
import type { IdListResult, ListReply } from "../core/models/common";
import { IdPager, Load, type Outcome } from "../core/pageLoad";
import { hasAnyPermission, MANAGER_CODE } from "../core/permissions";
import { openDepartmentSelect } from "../ui/departmentSelect";
import { openStaffSelect } from "../ui/staffSelect";

/** A picked person or department: `id` is sent, `union` marks it in the dialogs and removes its chip. */
export type PickedFilterOption = { id: string; union: string; name: string };

export type RecordsListState<R> = {
  /** "yyyy-MM-dd". */
  startDate: string;
  endDate: string;
  keyword: string;
  /** The filter shows while true. */
  expanded: boolean;
  pickedUsers: PickedFilterOption[];
  pickedDepartments: PickedFilterOption[];
  rows: R[];
};

/** The list's scroll figures, as the view measures them. */
export type ScrollPosition = { offset: number; maxExtent: number };

/** Whether the user searches everyone's records (with the people filter) or only their own. */
export function searchesPeople(): boolean {
  return hasAnyPermission([MANAGER_CODE]);
}

/** The regions of both lists; a tab draws those of its filter. */
export type RecordsRegion =
  "admin_search" | "employee_search" | "user" | "department" | "status" | "month" | "expand" | "list";

/** How one kind of record is searched, fetched and shown. */
export type RecordsKind<R, Item> = {
  /** The ids of every match of the filter shown. */
  findIds: (byPeople: boolean) => Promise<IdListResult>;
  /** The rows of one page of ids. */
  fetchRows: (ids: string[]) => Promise<ListReply<Item>>;
  toRow: (item: Item) => R;
  /** Runs after a date changes (the pay list names the months of the range). */
  afterDateChange?: () => void;
};

type Owner<R> = StateController<RecordsListState<R>, RecordsRegion>;

export class RecordsSearch<R, Item> {
  /** The search for ids; a later search makes the replies of an earlier one stale. */
  private readonly finding: Load<RecordsRegion>;
  /** The pages of the last search's ids: 50 at a time, one at a time, from its own cursor. */
  private readonly pager: IdPager<RecordsRegion>;
  /** Pages taken in so far; the list checks after each one whether it needs the next. */
  pagesShown = 0;
  /**
   * Pages the list has drawn, set by the view. Between a page taken in and its drawing the box
   * still measures the shorter list, where the old end reads as half-way down the new one.
   */
  pagesDrawn = 0;
  /** Measures the list; the view sets it while the list is shown. */
  measure: (() => ScrollPosition | null) | null = null;

  constructor(
    private readonly owner: Owner<R>,
    private readonly kind: RecordsKind<R, Item>,
  ) {
    this.finding = new Load(owner);
    this.pager = new IdPager(owner, 50);
  }

  private get state(): RecordsListState<R> {
    return this.owner.state;
  }

  private afterDateChange(): void {
    this.kind.afterDateChange?.();
  }

  /** The filter starts at today. */
  start(): void {
    const today = DateText.format(new Date(), "date");
    this.state.startDate = today;
    this.state.endDate = today;
    this.afterDateChange();
  }

  /** True while a page of the search shown is on its way; a scroll meanwhile asks for nothing. */
  get loading(): boolean {
    return this.pager.loading;
  }

  /** The number of ids the last search found. */
  get found(): number {
    return this.pager.total;
  }

  setStartDate(day: Date): void {
    this.state.startDate = DateText.format(day, "date");
    this.afterDateChange();
  }

  setEndDate(day: Date): void {
    this.state.endDate = DateText.format(day, "date");
    this.afterDateChange();
  }

  setKeyword(text: string): void {
    this.state.keyword = text;
  }

  setExpanded(expanded: boolean): void {
    this.state.expanded = expanded;
    this.owner.update(["admin_search", "employee_search", "expand"]);
  }

  async pickUsers(): Promise<void> {
    const picked = await openStaffSelect(
      this.owner.context,
      this.state.pickedUsers.map((p) => p.union),
    );
    if (!picked || !this.owner.mounted) return;
    this.state.pickedUsers = picked.map((p) => ({ id: p.id, union: p.key, name: p.name }));
    this.owner.update(["user"]);
  }

  async pickDepartments(): Promise<void> {
    const picked = await openDepartmentSelect(
      this.owner.context,
      this.state.pickedDepartments.map((p) => p.union),
    );
    if (!picked || !this.owner.mounted) return;
    this.state.pickedDepartments = picked.map((p) => ({ id: p.id, union: p.key, name: p.name }));
    this.owner.update(["department"]);
  }

  removeUser(union: string): void {
    this.state.pickedUsers = this.state.pickedUsers.filter((p) => p.union !== union);
    this.owner.update(["user"]);
  }

  removeDepartment(union: string): void {
    this.state.pickedDepartments = this.state.pickedDepartments.filter((p) => p.union !== union);
    this.owner.update(["department"]);
  }

  /** The ids of the picked people and departments, as the people searches send them. */
  pickedIds(): { user_ids: string[]; department_ids: string[] } {
    return {
      user_ids: this.state.pickedUsers.map((p) => p.id),
      department_ids: this.state.pickedDepartments.map((p) => p.id),
    };
  }

  /** The own search. */
  search(): Promise<void> {
    return this.runSearch(false);
  }

  /** The manager's search over the picked people and departments (none picked: everyone). */
  searchByPeople(): Promise<void> {
    return this.runSearch(true);
  }

  /**
   * A new search takes over: its ids restart the paging, and a page of the search before that is
   * still on its way is dropped. A refused search leaves the list as it was.
   */
  private async runSearch(byPeople: boolean): Promise<void> {
    const outcome = await this.finding.run(() => this.kind.findIds(byPeople), {
      redraw: [],
      ok: (reply) => {
        this.state.rows = [];
        this.pager.reset(reply.list);
        this.owner.update(["list"]);
      },
    });
    if (outcome === "ok") await this.loadNextPage();
  }

  /**
   * The next page of ids, from the cursor of ids already answered: a short page never makes
   * ids be asked twice, and at the end of the list nothing is asked. "busy" while a page is on
   * its way; a failed page is asked again by the next scroll.
   */
  loadNextPage(): Promise<Outcome> {
    return this.pager.next((ids) => this.kind.fetchRows(ids), {
      redraw: ["list"],
      ok: (reply) => {
        this.state.rows = [...this.state.rows, ...reply.list.map((item) => this.kind.toRow(item))];
        this.pagesShown++;
      },
    });
  }

  /**
   * Half-way down the list, or a list that does not fill its box (it cannot be scrolled), asks
   * for the next page. The view runs it on every scroll and once after each page is drawn.
   */
  onScroll(): void {
    if (this.loading || !this.pager.hasMore || this.pagesDrawn !== this.pagesShown) return;
    const position = this.measure?.();
    if (!position) return;
    const { offset, maxExtent } = position;
    if (maxExtent <= 0 || offset >= maxExtent - maxExtent * 0.5) void this.loadNextPage();
  }
}
