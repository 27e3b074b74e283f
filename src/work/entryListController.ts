// The entry search of the records page: the shared filter plus the review statuses, and rows of
// entries with their status, points, completion time and reviewer.
import { EntryApi } from "../core/api/endpoints/entryApi";
import {
  IdsRequest,
  PerformanceEntryPeopleSearchParams,
  PerformanceEntrySearchParams,
} from "../core/api/request";
import type { IdListResult, ListReply } from "../core/models/common";
import type { EntryListRow } from "../core/models/entryModels";
import type { PageContext } from "../core/navigator";
import {
  type PerformanceEntryRow,
  rangeTexts,
  toggledStatuses,
  toPerformanceEntryRow,
} from "./entryListText";
import { RecordsListController, type RecordsListState } from "./recordsListController";

export type PerformanceEntryListState = RecordsListState<PerformanceEntryRow> & {
  /** The statuses marked, in the order of marking; none = every status. */
  statuses: number[];
};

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

export class PerformanceEntryListController extends RecordsListController<
  PerformanceEntryListState,
  PerformanceEntryRow,
  EntryListRow
> {
  constructor(context: PageContext) {
    super(context, initialEntryListState());
  }

  toggleStatus(code: number): void {
    this.state.statuses = toggledStatuses(this.state.statuses, code);
    this.update(["status"]);
  }

  protected findIds(byPeople: boolean): Promise<IdListResult> {
    const s = this.state;
    const filter = { ...rangeTexts(s.startDate, s.endDate), keyword: s.keyword, status: [...s.statuses] };
    if (!byPeople) return EntryApi.search(new PerformanceEntrySearchParams(filter));
    return EntryApi.searchByPeople(
      new PerformanceEntryPeopleSearchParams({ ...this.pickedIds(), ...filter }),
    );
  }

  protected fetchRows(ids: string[]): Promise<ListReply<EntryListRow>> {
    return EntryApi.listByIds(new IdsRequest({ ids }));
  }

  protected toRow(item: EntryListRow): PerformanceEntryRow {
    return toPerformanceEntryRow(item);
  }
}
