// Endpoint functions of the dashboard's monthly charts and staff ranking; each sends the chart
// body, whose "datetime" always goes out empty.
import {
  type FrequencyChartPoint,
  type PayChartPoint,
  type RankingItem,
  readFrequencyChartPoint,
  readPayChartPoint,
  readRankingItem,
  readWeightChartPoint,
  readWorkChartPoint,
  type WeightChartPoint,
  type WorkChartPoint,
} from "../../models/chartModels";
import { ListReply } from "../../models/common";
import type { JsonObject } from "../../models/reader";
import { ApiClient } from "../apiClient";
import { ChartRequest } from "../request";

/**
 * T comes from the reader alone, and the path is a plain string, so the compiler cannot notice a
 * path paired with the wrong reader; change the two together.
 */
function chart<T>(path: string, readItem: (obj: JsonObject) => T): Promise<ListReply<T>> {
  // Body and reply are built anew on each call, so charts requested at the same time share neither
  // object.
  return ApiClient.call(path, { body: new ChartRequest(), reply: new ListReply(readItem) });
}

/**
 * The first path has no number, so suffixes run one behind the position: weight, the third member,
 * calls get2.
 */
export const ChartApi = {
  work: (): Promise<ListReply<WorkChartPoint>> => chart("/entry/chart/get", readWorkChartPoint),
  pay: (): Promise<ListReply<PayChartPoint>> => chart("/entry/chart/get1", readPayChartPoint),
  weight: (): Promise<ListReply<WeightChartPoint>> => chart("/entry/chart/get2", readWeightChartPoint),
  frequency: (): Promise<ListReply<FrequencyChartPoint>> =>
    chart("/entry/chart/get3", readFrequencyChartPoint),
  // Takes no period or limit from the caller; like the charts, it sends only the default body.
  ranking: (): Promise<ListReply<RankingItem>> => chart("/entry/chart/get4", readRankingItem),
};
