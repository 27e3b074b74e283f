// Endpoint functions that send SMS codes: the login code and the code confirming a new phone number.
import { SmsLoginResult, SmsSendResult } from "../../models/loginModels";
import { ApiClient } from "../apiClient";
import type { SmsSendParams } from "../request";

export const SmsApi = {
  sendCode: (body: SmsSendParams): Promise<SmsLoginResult> =>
    ApiClient.call("/inform/sms/post", { body, reply: new SmsLoginResult() }),
  sendProfileCode: (body: SmsSendParams): Promise<SmsSendResult> =>
    ApiClient.call("/inform/sms/post2", { body, reply: new SmsSendResult() }),
};
