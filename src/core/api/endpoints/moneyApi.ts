// Endpoint functions of the performance-pay rules: the list, one rule for the list and the form,
// and the pay rule form's writes.
import { IdResult, ListReply, UnionRef } from "../../models/common";
import { PayRuleForm, type PayRuleItem, PayRuleItemReply, readPayRuleItem } from "../../models/ruleModels";
import { ApiClient } from "../apiClient";
import type { IdRequest, PayRulePostRequest, PayRulePutRequest } from "../request";

export const SalaryRuleApi = {
  all: (): Promise<ListReply<PayRuleItem>> =>
    ApiClient.call("/money/get", { reply: new ListReply(readPayRuleItem) }),
  /** One pay rule of the list, fetched again after its form closed. */
  getOne: (body: IdRequest): Promise<PayRuleItemReply> =>
    ApiClient.call("/money/get1", { body, reply: new PayRuleItemReply() }),
  getForm: (body: IdRequest): Promise<PayRuleForm> =>
    ApiClient.call("/money/get3", { body, reply: new PayRuleForm() }),
  /** Replies with the new pay rule's id. */
  post: (body: PayRulePostRequest): Promise<IdResult> =>
    ApiClient.call("/money/post", { body, reply: new IdResult() }),
  put: (body: PayRulePutRequest): Promise<IdResult> =>
    ApiClient.call("/money/put", { body, reply: new IdResult() }),
  /** Replies with the deleted pay rule's union key. */
  del: (body: IdRequest): Promise<UnionRef> => ApiClient.call("/money/del", { body, reply: new UnionRef() }),
};
