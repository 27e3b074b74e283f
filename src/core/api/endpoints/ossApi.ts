// Endpoint function of the object-storage signing: one signed upload address per file name.
import { UploadSignature } from "../../models/reportModels";
import { ApiClient } from "../apiClient";
import type { SignUrlRequest } from "../request";

export const OssApi = {
  signUrls: (body: SignUrlRequest): Promise<UploadSignature> =>
    ApiClient.call("/oss/sign_multi_url", { body, reply: new UploadSignature() }),
};
