// The entry search of the records page: the shared filter plus the review statuses, and rows of
// entries with their status, points, completion time and reviewer.
import { EntryApi } from "../core/api/endpoints/entryApi";
import {
  IdsRequest,
  PerformanceEntryPeopleSearchParams,
  PerformanceEntrySearchParams,
} from "../core/api/request";
import { StateController } from "../core/controller";
import type { IdListResult } from "../core/models/common";
import type { EntryListRow } from "../core/models/entryModels";
import type { PageContext } from "../core/navigator";
import {
  type PerformanceEntryRow,
  rangeTexts,
  toggledStatuses,
  toPerformanceEntryRow,
} from "./entryListText";
import { type RecordsListState, type RecordsRegion, RecordsSearch } from "./recordsSearch";

export type PerformanceEntryListState = RecordsListState<PerformanceEntryRow> & {
  /** The statuses marked, in the order of marking; none = every status. */
  statuses: number[];
};

/**
 * Builds new arrays on each call, so two controllers don't share a list. The dates are blank here
 * and get their values once `records.start()` has run.
 */
export function initialEntryListState(): PerformanceEntryListState {
  return {
    startDate: "",
    endDate: "",
    statuses: [],
    keyword: "",
    expanded: true,
    pickedUsers: [],
    pickedDepartments: [],
    rows: [],
  };
}

export class PerformanceEntryListController extends StateController<
  PerformanceEntryListState,
  RecordsRegion
> {
  /**
   * Searching takes two steps: `findIds` gets the matching ids, then `fetchRows` gets the rows for
   * a batch of them. This field is initialised before the constructor body assigns the state, so
   * the callbacks must read `this.state` when called, not while being set up.
   */
  readonly records = new RecordsSearch<PerformanceEntryRow, EntryListRow>(this, {
    findIds: (byPeople) => this.findIds(byPeople),
    fetchRows: (ids) => EntryApi.listByIds(new IdsRequest({ ids })),
    toRow: toPerformanceEntryRow,
  });

  constructor(context: PageContext) {
    super(context);
    this.state = initialEntryListState();
  }

  override onStart(): void {
    this.records.start();
  }

  /**
   * Marking a status redraws its region but starts no search; the marks count from the next
   * `findIds`.
   */
  toggleStatus(code: number): void {
    this.state.statuses = toggledStatuses(this.state.statuses, code);
    this.update(["status"]);
  }

  /**
   * Both searches send the same range, keyword and statuses; the one by people adds the picked
   * user and department ids. The status array is copied, so the request doesn't hold the state's
   * own.
   */
  private findIds(byPeople: boolean): Promise<IdListResult> {
    const s = this.state;
    const filter = { ...rangeTexts(s.startDate, s.endDate), keyword: s.keyword, status: [...s.statuses] };
    if (!byPeople) return EntryApi.search(new PerformanceEntrySearchParams(filter));
    return EntryApi.searchByPeople(
      new PerformanceEntryPeopleSearchParams({ ...this.records.pickedIds(), ...filter }),
    );
  }
}
