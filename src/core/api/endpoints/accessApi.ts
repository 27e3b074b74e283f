// Endpoint functions of the server's access area: the session check, the role list, the upgrade
// information and the account switch.
import { ListReply } from "../../models/common";
import { LoginResult, RoleInfo, type RoleOption, readRoleOption } from "../../models/loginModels";
import { UpgradeInfo, UpgradeState } from "../../models/reportModels";
import { ApiClient } from "../apiClient";
import type { IdRequest } from "../request";

export const SessionApi = {
  /** Never offers a retry: a failed check sends the user to the login page at once. */
  check: (): Promise<RoleInfo> =>
    ApiClient.call("/access/session/post", { reply: new RoleInfo(), retry: false }),
};

export const RoleApi = {
  list: (): Promise<ListReply<RoleOption>> =>
    ApiClient.call("/access/role/get1", { reply: new ListReply(readRoleOption) }),
};

export const UpgradeApi = {
  check: (): Promise<UpgradeState> => ApiClient.call("/access/upgrade/get", { reply: new UpgradeState() }),
  info: (): Promise<UpgradeInfo> => ApiClient.call("/access/upgrade/get1", { reply: new UpgradeInfo() }),
};

export const AccountSwitchApi = {
  /** Logs in as another account of the same phone number, by the account's id. */
  loginAs: (body: IdRequest): Promise<LoginResult> =>
    ApiClient.call("/access/login/post1", { body, reply: new LoginResult() }),
};
