// Endpoint functions of the login roads: the pre-login requests that name the user, the final
// login with an account key and the remote-assistance login with a control code.
import { ListReply } from "../../models/common";
import {
  AccountListResult,
  type CompanyAccount,
  LoginResult,
  readCompanyAccount,
} from "../../models/loginModels";
import { ApiClient } from "../apiClient";
import type { AccessLoginParams, KeyParams, PasswordLoginParams, SmsLoginParams } from "../request";

export const LoginApi = {
  passwordLogin: (body: PasswordLoginParams): Promise<AccountListResult> =>
    ApiClient.call("/account/login/get1", { body, reply: new AccountListResult() }),
  smsLogin: (body: SmsLoginParams): Promise<ListReply<CompanyAccount>> =>
    ApiClient.call("/account/login/get", { body, reply: new ListReply(readCompanyAccount) }),
  accessLogin: (body: AccessLoginParams): Promise<LoginResult> =>
    ApiClient.call("/access/login/post", { body, reply: new LoginResult() }),
  /** The caller uses only the session pair; the codes come with the splash page's session check. */
  controlCodeLogin: (body: KeyParams): Promise<LoginResult> =>
    ApiClient.call("/access/login/get", { body, reply: new LoginResult() }),
};
