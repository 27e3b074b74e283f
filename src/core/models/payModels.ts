// Reply models of the performance pay: the pay card, the month-by-month history and the rows of
// the searchable pay list. Only their "money" is a real number; it may come with or without a fraction.
import { ApiResponse } from "./common";
import { type JsonObject, readReal, readText, readWhole } from "./reader";

export class PayTotals extends ApiResponse {
  money = 0;
  intact = 0;
  override read(): void {
    const obj = this.object();
    this.money = readReal(obj, "money");
    this.intact = readWhole(obj, "intact");
  }
}

/** The pay of one month with the rule it was computed by. */
export type PayResult = {
  id: string;
  title: string;
  intact: number;
  pass: number;
  fail: number;
  reduce: number;
  percent: number;
  date: string;
  money: number;
};

export function readPayResult(obj: JsonObject): PayResult {
  return {
    id: readText(obj, "id"),
    title: readText(obj, "title"),
    intact: readWhole(obj, "intact"),
    pass: readWhole(obj, "pass"),
    fail: readWhole(obj, "fail"),
    reduce: readWhole(obj, "reduce"),
    percent: readWhole(obj, "percent"),
    date: readText(obj, "date"),
    money: readReal(obj, "money"),
  };
}

export type PaySlip = {
  id: string;
  name: string;
  title: string;
  month_date: string;
  money: number;
  intact: number;
};

export function readPaySlip(obj: JsonObject): PaySlip {
  return {
    id: readText(obj, "id"),
    name: readText(obj, "name"),
    title: readText(obj, "title"),
    month_date: readText(obj, "month_date"),
    money: readReal(obj, "money"),
    intact: readWhole(obj, "intact"),
  };
}
