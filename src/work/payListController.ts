// The pay search of the records page: the shared filter with the line naming the months of the
// range, and rows of monthly pay.
import { PayApi } from "../core/api/endpoints/entryMoneyApi";
import { IdsRequest, SalaryEntryPeopleSearchParams, SalaryEntrySearchParams } from "../core/api/request";
import { StateController } from "../core/controller";
import type { IdListResult } from "../core/models/common";
import type { PaySlip } from "../core/models/payModels";
import type { PageContext } from "../core/navigator";
import { monthsInRange } from "../ui/filters";
import { rangeTexts } from "./entryListText";
import { type RecordsListState, type RecordsRegion, RecordsSearch } from "./recordsSearch";

export type PayEntryRow = {
  id: string;
  /** The person paid. */
  name: string;
  /** The pay rule's title. */
  title: string;
  /** "yyyy-MM". */
  month: string;
  money: number;
  /** The full pay. */
  intact: number;
};

export function toPayEntryRow(slip: PaySlip): PayEntryRow {
  return {
    id: slip.id,
    name: slip.name,
    title: slip.title,
    month: slip.month_date.slice(0, 7),
    money: slip.money,
    intact: slip.intact,
  };
}

export type SalaryEntryListState = RecordsListState<PayEntryRow> & {
  /** The months ("yyyy-MM") of the range, shown under the dates; never sent. */
  months: string[];
};

export class SalaryEntryListController extends StateController<SalaryEntryListState, RecordsRegion> {
  readonly records = new RecordsSearch<PayEntryRow, PaySlip>(this, {
    findIds: (byPeople) => this.findIds(byPeople),
    fetchRows: (ids) => PayApi.listByIds(new IdsRequest({ ids })),
    toRow: toPayEntryRow,
    afterDateChange: () => {
      this.state.months = monthsInRange(this.state.startDate, this.state.endDate);
      this.update(["month"]);
    },
  });

  constructor(context: PageContext) {
    super(context);
    this.state = {
      startDate: "",
      endDate: "",
      months: [],
      keyword: "",
      expanded: true,
      pickedUsers: [],
      pickedDepartments: [],
      rows: [],
    };
  }

  override onStart(): void {
    this.records.start();
  }

  private findIds(byPeople: boolean): Promise<IdListResult> {
    const s = this.state;
    const filter = { ...rangeTexts(s.startDate, s.endDate), keyword: s.keyword };
    if (!byPeople) return PayApi.search(new SalaryEntrySearchParams(filter));
    return PayApi.searchByPeople(
      new SalaryEntryPeopleSearchParams({ ...this.records.pickedIds(), ...filter }),
    );
  }
}
