// Reply models of the AI reports, the two upgrade endpoints and the object-storage signing.
import { ApiResponse } from "./common";
import { type JsonObject, readMap, readText, readWhole } from "./reader";

/** `type` 1 a daily report, any other a monthly one; `status` 0 while being generated, 1 ready. */
export type ReportRecord = {
  id: string;
  union: string;
  type: number;
  status: number;
  /** The report's text. */
  data: string;
  created_at: string;
};

export function readReportRecord(obj: JsonObject): ReportRecord {
  return {
    id: readText(obj, "id"),
    union: readText(obj, "union"),
    type: readWhole(obj, "type"),
    status: readWhole(obj, "status"),
    data: readText(obj, "data"),
    created_at: readText(obj, "created_at"),
  };
}

/**
 * One report as the whole data. Its "data" key is held as `text`, since `data` is the
 * envelope's raw reply data.
 */
export class ReportRecordReply extends ApiResponse {
  type = 0;
  status = 0;
  text = "";
  created_at = "";
  override read(): void {
    const record = readReportRecord(this.object());
    this.type = record.type;
    this.status = record.status;
    this.text = record.data;
    this.created_at = record.created_at;
  }
}

/** Status 0 and 1 ask for no prompt; others prompt when `build` is newer than the app's. */
export class UpgradeState extends ApiResponse {
  build = 0;
  status = 0;
  override read(): void {
    const obj = this.object();
    this.build = readWhole(obj, "build");
    this.status = readWhole(obj, "status");
  }
}

/** Status 0 offers no upgrade, 3 makes it compulsory. */
export class UpgradeInfo extends ApiResponse {
  build = 0;
  status = 0;
  version = "";
  explain = "";
  created_at = "";
  uri_android = "";
  uri_ios = "";
  uri = "";
  override read(): void {
    const obj = this.object();
    this.build = readWhole(obj, "build");
    this.status = readWhole(obj, "status");
    this.version = readText(obj, "version");
    this.explain = readText(obj, "explain");
    this.created_at = readText(obj, "created_at");
    this.uri_android = readText(obj, "uri_android");
    this.uri_ios = readText(obj, "uri_ios");
    this.uri = readText(obj, "uri");
  }
}

export type UploadUrls = { upload: string; download: string };

export function readUploadUrls(obj: JsonObject): UploadUrls {
  return { upload: readText(obj, "upload"), download: readText(obj, "download") };
}

/** Signed addresses keyed by the file names sent, in the reply's order. */
export class UploadSignature extends ApiResponse {
  sign_url: Record<string, UploadUrls> = {};
  override read(): void {
    this.sign_url = readMap(this.object(), "sign_url", readUploadUrls);
  }
}
