// The support contact page: the technical support QR code, and saving it as a picture (a
// download in a browser, the photo gallery on a phone).
import { Button } from "antd-mobile";
import type { ReactElement } from "react";
import { storageBaseAddress } from "../core/config";
import { getPlatform } from "../platform/platform";
import { CachedImageView } from "../ui/cachedImage";
import { Notice, showLoadingNotice, showSuccess } from "../ui/notice";
import { PageScaffold } from "../ui/scaffold";
import "./support.css";

export const supportQrAddress = `${storageBaseAddress.replace(/\/$/, "")}/image/demand.png`;
export const supportQrFileName = "velora技术支持.png";

/**
 * The picture's bytes, or the failure text. Only a whole picture counts: an error page or an
 * empty body saved under a picture's name would be a broken file in the user's gallery.
 */
async function downloadPicture(address: string): Promise<Uint8Array | string> {
  let reply: Response;
  try {
    reply = await fetch(address, { cache: "no-store" });
  } catch {
    return "下载失败, 请检查网络";
  }
  if (reply.status !== 200) return `下载失败 (${reply.status})`;
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await reply.arrayBuffer());
  } catch {
    return "下载失败, 请检查网络";
  }
  return bytes.length === 0 ? "下载失败: 图片为空" : bytes;
}

/** "" when saved, else the text to show. */
async function savePicture(bytes: Uint8Array): Promise<string> {
  try {
    return (await getPlatform().saveImage(bytes, supportQrFileName)) ? "" : "saver gallery error";
  } catch (error) {
    const text = error instanceof Error ? error.message : "";
    return text === "" ? "saver gallery error" : text;
  }
}

let saving = false;

/** The "保存到相册" button: downloads the picture again on every tap and saves it. */
export async function saveSupportQrImage(): Promise<void> {
  // One save at a time: the loading notice of the first would otherwise be cleared by the second.
  if (saving) return;
  saving = true;
  const loading = showLoadingNotice("保存中...");
  try {
    const picture = await downloadPicture(supportQrAddress);
    const failure = typeof picture === "string" ? picture : await savePicture(picture);
    Notice.hide(loading);
    if (failure === "") showSuccess("保存成功");
    else Notice.showError(failure);
  } finally {
    Notice.hide(loading);
    saving = false;
  }
}

export function SupportContactPage(): ReactElement {
  return (
    <PageScaffold title="需求和故障反馈" bodyClassName="vl-support-body">
      <div className="vl-support">
        <div className="vl-support-text vl-support-title">您的专属技术官</div>
        <div className="vl-support-text vl-support-lead">您在使用中遇到的技术问题，都可以在线沟通</div>
        <CachedImageView
          address={supportQrAddress}
          fit="fitWidth"
          alt="技术支持二维码"
          style={{ width: "100%" }}
        />
        <Button block color="primary" className="vl-support-save" onClick={() => void saveSupportQrImage()}>
          保存到相册
        </Button>
      </div>
    </PageScaffold>
  );
}
