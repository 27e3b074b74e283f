/*
 * Runs the chart and ranking record readers through the shared model table, each inside a
 * ListReply because the records arrive as elements of a list. The table derives the missing, null
 * and wrong-kind cases from each fixture; the tests after it add pay amounts written with a
 * decimal point.
 */
import { describe, expect, it } from "vitest";
import {
  readFrequencyChartPoint,
  readPayChartPoint,
  readRankedStaff,
  readRankingItem,
  readWeightChartPoint,
  readWorkChartPoint,
} from "./chartModels";
import { ListReply } from "./common";
import { describeModels, fill } from "./modelTesting";

/**
 * The fraction test swaps the first 1500 in this text, so no field before the money may hold those
 * digits.
 */
const rankingItem = `{"id":"s1","name":"李雷","department":"运维部","job":"工程师","metric":40,"money":1500}`;

describeModels([
  {
    name: "WorkChartPoint",
    make: () => new ListReply(readWorkChartPoint),
    list: true,
    fixture: `{"name":"李雷","schedule":100,"actual":80,"threshold":60}`,
  },
  {
    name: "PayChartPoint",
    make: () => new ListReply(readPayChartPoint),
    list: true,
    fixture: `{"name":"李雷","intact":1500,"actual":1200}`,
  },
  {
    name: "WeightChartPoint",
    make: () => new ListReply(readWeightChartPoint),
    list: true,
    fixture: `{"title":"巡检","value":30}`,
  },
  {
    name: "FrequencyChartPoint",
    make: () => new ListReply(readFrequencyChartPoint),
    list: true,
    fixture: `{"title":"巡检","count":7}`,
  },
  { name: "RankingItem", make: () => new ListReply(readRankingItem), list: true, fixture: rankingItem },
  {
    name: "RankedStaff",
    make: () => new ListReply(readRankedStaff),
    list: true,
    fixture: `{"id":"s1","name":"李雷","avatar":"a.png,b.png","department":"运维部","job":"工程师","value":12}`,
  },
]);

describe("chart numbers", () => {
  it("refuses a ranking whose pay has a fraction, unlike the pay card", () => {
    const reply = new ListReply(readRankingItem);
    expect(() => fill(reply, `{"list":[${rankingItem.replace("1500", "1499.5")}]}`)).toThrow();
    // The list is assigned only once every record has been read, so a throw leaves the initial
    // empty array in place.
    expect(reply.list).toEqual([]);
  });

  it("refuses pay chart points written as reals", () => {
    // Decoding keeps a number as it was written, so 1500.0 is still told apart from 1500 although
    // the two are equal.
    expect(() =>
      fill(new ListReply(readPayChartPoint), `{"list":[{"name":"a","intact":1500.0,"actual":1}]}`),
    ).toThrow();
  });
});
