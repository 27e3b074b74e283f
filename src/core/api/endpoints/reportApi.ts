// Endpoint functions of the AI reports: the reports of a day, one report, and generating one.
import { IdResult, ListReply } from "../../models/common";
import { type ReportRecord, ReportRecordReply, readReportRecord } from "../../models/reportModels";
import { ApiClient } from "../apiClient";
import type { IdRequest, ReportQueryRequest, TypeRequest } from "../request";

export const ReportApi = {
  get: (body: ReportQueryRequest): Promise<ListReply<ReportRecord>> =>
    ApiClient.call("/report/get", { body, reply: new ListReply(readReportRecord) }),
  getOne: (body: IdRequest): Promise<ReportRecordReply> =>
    ApiClient.call("/report/get1", { body, reply: new ReportRecordReply() }),
  /** "type" 1 a daily, 2 a monthly report; replies with its id, empty when there is nothing to report on. */
  post: (body: TypeRequest): Promise<IdResult> =>
    ApiClient.call("/report/post", { body, reply: new IdResult() }),
};
