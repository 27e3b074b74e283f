// Object-storage signing: for each photo name, a relative address for one PUT of it (signed,
// valid for a few minutes) and the relative address it is read from afterwards.
import { randomAlnum } from "../db";
import { clockText } from "../periods";
import { ok, type Registry, refuse, textParam, textsParam } from "../registry";
import { downloadAddress, isSafeSegment, signedUploadAddress, UPLOAD_TTL_SECONDS } from "../storage";

export const MAX_FILES_PER_SIGN = 20;

export function registerOss(registry: Registry): void {
  registry.register("/oss/sign_multi_url", ({ db, body, account, runtime, now, nowSec }) => {
    const bucket = textParam(body, "bucket");
    const names = textsParam(body, "file_name");
    const path = textParam(body, "path");
    if (bucket !== runtime.settings.uploadBucket) return refuse("存储桶不存在");
    // Every name becomes part of an object key: nothing may climb out of its folder.
    if (!isSafeSegment(path) || !names.every(isSafeSegment)) return refuse("文件名不合法");
    if (names.length > MAX_FILES_PER_SIGN) return refuse(`一次最多上传${MAX_FILES_PER_SIGN}个文件`);
    const day = clockText(now()).slice(0, 10).replaceAll("-", "");
    const expires = nowSec() + UPLOAD_TTL_SECONDS;
    // No prototype: a file may be called "__proto__" like any other name.
    const signUrl: Record<string, { upload: string; download: string }> = Object.create(null);
    const remember = db.prepare(
      "INSERT INTO upload_keys (bucket, name, company_id, created_at) VALUES (?, ?, ?, ?)",
    );
    for (const name of names) {
      // A fresh prefix per upload: the app names photos by position, so names repeat between uploads.
      const key = `${path}/${day}/${randomAlnum(12)}${name}`;
      remember.run(bucket, key, account.companyId, nowSec());
      signUrl[name] = {
        upload: signedUploadAddress(runtime, bucket, key, expires),
        download: downloadAddress(runtime, bucket, key),
      };
    }
    return ok({ sign_url: signUrl });
  });
}
