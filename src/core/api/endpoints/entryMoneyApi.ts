// Endpoint functions of the performance pay: the workbench's pay card, the pay history and the
// two-step pay search.
import { IdListResult, ListReply } from "../../models/common";
import { type PayResult, type PaySlip, PayTotals, readPayResult, readPaySlip } from "../../models/payModels";
import { ApiClient } from "../apiClient";
import type { IdsRequest, SalaryEntryPeopleSearchParams, SalaryEntrySearchParams } from "../request";

export const PayApi = {
  monthTotals: (): Promise<PayTotals> => ApiClient.call("/entry/money/get6", { reply: new PayTotals() }),
  history: (): Promise<ListReply<PayResult>> =>
    ApiClient.call("/entry/money/get7", { reply: new ListReply(readPayResult) }),
  /** The ids of every match of the staff search; rows follow by `listByIds`. */
  searchByPeople: (body: SalaryEntryPeopleSearchParams): Promise<IdListResult> =>
    ApiClient.call("/entry/money/get9", { body, reply: new IdListResult() }),
  /** The ids of every match of the user's own search; rows follow by `listByIds`. */
  search: (body: SalaryEntrySearchParams): Promise<IdListResult> =>
    ApiClient.call("/entry/money/get10", { body, reply: new IdListResult() }),
  listByIds: (body: IdsRequest): Promise<ListReply<PaySlip>> =>
    ApiClient.call("/entry/money/get11", { body, reply: new ListReply(readPaySlip) }),
};
