// Records of the dashboard's monthly charts and staff ranking and of the leaderboard; each comes
// as the "list" of a list reply. Every number here is whole, the ranking's pay included.
import { type JsonObject, readText, readWhole } from "./reader";

export type WorkChartPoint = { name: string; schedule: number; actual: number; threshold: number };

/**
 * Passed to ListReply as its item reader, so one missing, null or wrong-kind field throws and
 * fails the whole reply, not just this point. A schedule of 100 is read, but 12.0 is refused.
 */
export function readWorkChartPoint(obj: JsonObject): WorkChartPoint {
  return {
    name: readText(obj, "name"),
    schedule: readWhole(obj, "schedule"),
    actual: readWhole(obj, "actual"),
    threshold: readWhole(obj, "threshold"),
  };
}

export type PayChartPoint = { name: string; intact: number; actual: number };

/**
 * Both amounts must be written as whole numbers: 1500 passes, 1500.0 throws.
 */
export function readPayChartPoint(obj: JsonObject): PayChartPoint {
  return { name: readText(obj, "name"), intact: readWhole(obj, "intact"), actual: readWhole(obj, "actual") };
}

export type WeightChartPoint = { title: string; value: number };

export function readWeightChartPoint(obj: JsonObject): WeightChartPoint {
  return { title: readText(obj, "title"), value: readWhole(obj, "value") };
}

export type FrequencyChartPoint = { title: string; count: number };

/**
 * The number sits under "count" here and under "value" in the weight chart, so the two readers
 * cannot stand in for each other although both records carry a title.
 */
export function readFrequencyChartPoint(obj: JsonObject): FrequencyChartPoint {
  return { title: readText(obj, "title"), count: readWhole(obj, "count") };
}

export type RankingItem = {
  id: string;
  name: string;
  department: string;
  job: string;
  metric: number;
  /**
   * Refused, not rounded, when it has a fraction: 1499.5 fails the whole ranking.
   */
  money: number;
};

export function readRankingItem(obj: JsonObject): RankingItem {
  return {
    id: readText(obj, "id"),
    name: readText(obj, "name"),
    department: readText(obj, "department"),
    job: readText(obj, "job"),
    metric: readWhole(obj, "metric"),
    money: readWhole(obj, "money"),
  };
}

export type RankedStaff = {
  id: string;
  name: string;
  /**
   * Kept as the one text received, even when it names several pictures joined by commas, as in
   * "a.png,b.png"; splitting is left to the code that uses it.
   */
  avatar: string;
  department: string;
  job: string;
  value: number;
};

export function readRankedStaff(obj: JsonObject): RankedStaff {
  return {
    id: readText(obj, "id"),
    name: readText(obj, "name"),
    avatar: readText(obj, "avatar"),
    department: readText(obj, "department"),
    job: readText(obj, "job"),
    value: readWhole(obj, "value"),
  };
}
