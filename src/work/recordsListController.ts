// What the entry search and the pay search share: the filter of dates, keyword and (for
// managers) people and departments, the collapse switch, and the two-step search that first
// asks for every matching id and then for the rows, a page of at most 50 ids at a time, as the
// list scrolls.

import { StateController } from "../core/controller";
import { DateText } from "../core/dates";
import type { ApiResponse, IdListResult, ListReply } from "../core/models/common";
import type { PageContext } from "../core/navigator";
import { hasAnyPermission } from "../core/permissions";
import { openDepartmentSelect } from "../ui/departmentSelect";
import { openStaffSelect } from "../ui/staffSelect";
import { RequestGeneration } from "./requestGeneration";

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

export const MANAGER_CODE = "ylg";

/** Whether the user searches everyone's records (with the people filter) or only their own. */
export function searchesPeople(): boolean {
  return hasAnyPermission([MANAGER_CODE]);
}

async function sent<R extends ApiResponse>(call: () => Promise<R>): Promise<R | undefined> {
  try {
    const reply = await call();
    return reply.state === "OK" ? reply : undefined;
  } catch {
    // An unreadable reply was already reported by the request layer.
    return undefined;
  }
}

export abstract class RecordsListController<
  S extends RecordsListState<R>,
  R,
  Item,
> extends StateController<S> {
  readonly pageSize = 50;
  /** The ids of the last successful search. */
  ids: string[] = [];
  /** How many of `ids` were asked for and answered: the next page starts here. */
  private asked = 0;
  private readonly generation = new RequestGeneration();
  /** The page load under way for the search now shown, if any: one at a time. */
  private pending: { token: number; run: Promise<void> } | null = null;
  /** Measures the list; the view sets it while the list is shown. */
  measure: (() => ScrollPosition | null) | null = null;

  constructor(context: PageContext, state: S) {
    super(context);
    this.state = state;
  }

  /** The ids of every match of the filter shown. */
  protected abstract findIds(byPeople: boolean): Promise<IdListResult>;
  /** The rows of one page of ids. */
  protected abstract fetchRows(ids: string[]): Promise<ListReply<Item>>;
  protected abstract toRow(item: Item): R;
  /** Runs after a date changes (the pay list names the months of the range). */
  protected afterDateChange(): void {}

  override onStart(): void {
    const today = DateText.format(new Date(), "date");
    this.state.startDate = today;
    this.state.endDate = today;
    this.afterDateChange();
  }

  /** True while a page of the search shown is on its way. */
  get loading(): boolean {
    return this.pending !== null && this.generation.isCurrent(this.pending.token);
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
    this.setField("keyword", text);
  }

  setExpanded(expanded: boolean): void {
    this.state.expanded = expanded;
    this.update(["admin_search", "employee_search", "expand"]);
  }

  async pickUsers(): Promise<void> {
    const picked = await openStaffSelect(
      this.context,
      this.state.pickedUsers.map((p) => p.union),
    );
    if (!picked || !this.mounted) return;
    this.state.pickedUsers = picked.map((p) => ({ id: p.id, union: p.key, name: p.name }));
    this.update(["user"]);
  }

  async pickDepartments(): Promise<void> {
    const picked = await openDepartmentSelect(
      this.context,
      this.state.pickedDepartments.map((p) => p.union),
    );
    if (!picked || !this.mounted) return;
    this.state.pickedDepartments = picked.map((p) => ({ id: p.id, union: p.key, name: p.name }));
    this.update(["department"]);
  }

  removeUser(union: string): void {
    this.state.pickedUsers = this.state.pickedUsers.filter((p) => p.union !== union);
    this.update(["user"]);
  }

  removeDepartment(union: string): void {
    this.state.pickedDepartments = this.state.pickedDepartments.filter((p) => p.union !== union);
    this.update(["department"]);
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
   * A new search takes over at once: pages of the one before that arrive later are dropped.
   * A refused search leaves the list as it was.
   */
  private async runSearch(byPeople: boolean): Promise<void> {
    const token = this.generation.next();
    const reply = await sent(() => this.findIds(byPeople));
    if (!reply || !this.generation.isCurrent(token) || !this.mounted) return;
    this.ids = [...reply.list];
    this.asked = 0;
    this.state.rows = [];
    this.update(["list"]);
    await this.loadNextPage();
  }

  /**
   * Asks for the next page of ids: from the cursor of ids already answered, so a short page never
   * makes ids be asked twice, and nothing at the end of the list. A page already on its way is
   * waited for rather than asked again.
   */
  loadNextPage(): Promise<void> {
    const token = this.generation.current;
    if (this.pending && this.pending.token === token) return this.pending.run;
    if (this.asked >= this.ids.length) return Promise.resolve();
    const start = this.asked;
    const end = Math.min(start + this.pageSize, this.ids.length);
    const page = { token, run: Promise.resolve() };
    page.run = (async () => {
      try {
        const reply = await sent(() => this.fetchRows(this.ids.slice(start, end)));
        if (!reply || !this.generation.isCurrent(token) || !this.mounted) return;
        this.asked = end;
        this.state.rows = [...this.state.rows, ...reply.list.map((item) => this.toRow(item))];
        this.update(["list"]);
      } finally {
        // Whatever the outcome, so that a failed page is asked again by the next scroll.
        if (this.pending === page) this.pending = null;
      }
    })();
    this.pending = page;
    return page.run;
  }

  /** Loads the next page unless one is on its way. */
  async loadMore(): Promise<void> {
    if (this.loading) return;
    await this.loadNextPage();
  }

  /**
   * Half-way down the list, or a list that does not fill its box (it cannot be scrolled), asks
   * for the next page. The view runs it on every scroll and once after each page is drawn.
   */
  onScroll(): void {
    if (this.loading) return;
    const position = this.measure?.();
    if (!position) return;
    const { offset, maxExtent } = position;
    if (maxExtent <= 0 || offset >= maxExtent - maxExtent * 0.5) void this.loadMore();
  }

  /** Whether the last search's rows are all here. */
  get complete(): boolean {
    return this.asked >= this.ids.length;
  }
}
