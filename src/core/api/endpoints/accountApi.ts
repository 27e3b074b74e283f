// Endpoint functions of the company record in the account area.
import { ApiResponse, IdName } from "../../models/common";
import { ApiClient } from "../apiClient";
import type { CompanyUpdateParams } from "../request";

export const CompanyApi = {
  /** The company's name; its id comes along and is not kept. */
  name: (): Promise<IdName> => ApiClient.call("/account/company/get1", { reply: new IdName() }),
  /** Completes a demo company before its first login; the reply carries only its state. */
  update: (body: CompanyUpdateParams): Promise<ApiResponse> =>
    ApiClient.call("/account/company/put", { body, reply: new ApiResponse() }),
};
