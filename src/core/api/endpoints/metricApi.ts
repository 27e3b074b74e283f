// Endpoint functions of the performance rules: the lists, one rule for the list, the form and the
// entry page, the month's rule count, and the rule form's writes.
import { ApiResponse, IdResult, ListReply, TotalResult, UnionRef } from "../../models/common";
import {
  MetricRuleBrief,
  MetricRuleForm,
  type MetricRuleItem,
  MetricRuleItemReply,
  type MyMetricRule,
  readMetricRuleItem,
  readMyMetricRule,
} from "../../models/ruleModels";
import { ApiClient } from "../apiClient";
import type { IdRequest, MetricRulePostRequest, MetricRulePutRequest } from "../request";

export const MetricRuleApi = {
  all: (): Promise<ListReply<MetricRuleItem>> =>
    ApiClient.call("/metric/get", { reply: new ListReply(readMetricRuleItem) }),
  /** One rule of the list, fetched again after its form closed. */
  getOne: (body: IdRequest): Promise<MetricRuleItemReply> =>
    ApiClient.call("/metric/get1", { body, reply: new MetricRuleItemReply() }),
  /** The signed-in user's own rules. */
  mine: (): Promise<ListReply<MyMetricRule>> =>
    ApiClient.call("/metric/get2", { reply: new ListReply(readMyMetricRule) }),
  getForm: (body: IdRequest): Promise<MetricRuleForm> =>
    ApiClient.call("/metric/get3/v1", { body, reply: new MetricRuleForm() }),
  getBrief: (body: IdRequest): Promise<MetricRuleBrief> =>
    ApiClient.call("/metric/get4", { body, reply: new MetricRuleBrief() }),
  count: (): Promise<TotalResult> => ApiClient.call("/metric/get5", { reply: new TotalResult() }),
  /** Replies with the new rule's id. */
  post: (body: MetricRulePostRequest): Promise<IdResult> =>
    ApiClient.call("/metric/post/v1", { body, reply: new IdResult() }),
  /** The reply carries only its state. */
  put: (body: MetricRulePutRequest): Promise<ApiResponse> =>
    ApiClient.call("/metric/put/v1", { body, reply: new ApiResponse() }),
  /** Replies with the deleted rule's union key. */
  del: (body: IdRequest): Promise<UnionRef> => ApiClient.call("/metric/del", { body, reply: new UnionRef() }),
};
