// Endpoint function of the location track, posted once by the home page.
import type { ApiResponse } from "../../models/common";
import { ApiClient } from "../apiClient";
import type { TrackRequest } from "../request";

export const TrackApi = {
  /** Nothing reads the reply beyond its state, so it keeps the plain envelope. */
  post: (body: TrackRequest): Promise<ApiResponse> => ApiClient.call("/tianditu/track", { body }),
};
