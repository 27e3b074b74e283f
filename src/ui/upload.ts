// Photos from the gallery straight to object storage: pick, name by position and pixel size,
// get one signed address per photo from the server, PUT each photo's bytes there in turn.
import { OssApi } from "../core/api/endpoints/ossApi";
import { SignUrlRequest } from "../core/api/request";
import { uploadBucket } from "../core/config";
import { okReply } from "../core/pageLoad";
import { getPlatform } from "../platform/platform";
import { Notice, showLoadingNotice, toast } from "./notice";

export type PickedImage = {
  /** After the file name's last dot; empty without a dot; the whole name when empty or dot-led. */
  readonly extension: string;
  /** The file's media type, sent with its bytes. */
  readonly contentType: string;
  readBytes(): Promise<Uint8Array>;
};

export type ImageSize = { readonly width: number; readonly height: number };

export function extensionOf(fileName: string): string {
  if (fileName === "" || fileName.startsWith(".")) return fileName;
  const dot = fileName.lastIndexOf(".");
  return dot < 0 ? "" : fileName.slice(dot + 1);
}

/** "_" + position + "_s_" + width + "x" + height + "." + extension, fractions of pixels cut off. */
export function uploadName(position: number, size: ImageSize, extension: string): string {
  return `_${position}_s_${Math.trunc(size.width)}x${Math.trunc(size.height)}.${extension}`;
}

function pickedFromFile(file: File): PickedImage {
  return {
    extension: extensionOf(file.name),
    contentType: file.type,
    readBytes: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

/**
 * Lets the user pick photos; the platform scales any larger than the bounds down before they
 * come back, so what is measured and sent is the scaled photo. Nothing when none was picked.
 */
export async function pickImages(
  limit: number | null,
  maxWidth: number,
  maxHeight: number,
): Promise<PickedImage[] | undefined> {
  if (maxWidth < 0 || maxHeight < 0) throw new RangeError("maximum photo size must not be negative");
  let files: File[];
  try {
    files = await getPlatform().pickImages(limit ?? 0, maxWidth, maxHeight);
  } catch (error) {
    Notice.showError(error instanceof Error ? error.message : String(error));
    return undefined;
  }
  return files.length === 0 ? undefined : files.map(pickedFromFile);
}

function decodeSize(blob: Blob): Promise<ImageSize> {
  if (typeof createImageBitmap === "function") {
    return createImageBitmap(blob).then((bitmap) => {
      const size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return size;
    });
  }
  return new Promise((resolve, reject) => {
    const address = URL.createObjectURL(blob);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(address);
      resolve({ width: image.naturalWidth, height: image.naturalHeight });
    };
    image.onerror = () => {
      URL.revokeObjectURL(address);
      reject(new Error("图片无法读取"));
    };
    image.src = address;
  });
}

async function readImageSize(bytes: Uint8Array, contentType = ""): Promise<ImageSize> {
  return decodeSize(new Blob([bytes.slice()], { type: contentType }));
}

async function signUrls(request: SignUrlRequest): ReturnType<typeof OssApi.signUrls> {
  return OssApi.signUrls(request);
}

async function putFile(bytes: Uint8Array, uploadAddress: string, contentType = ""): Promise<boolean> {
  const loading = showLoadingNotice();
  let status: number;
  let bodyText: string;
  try {
    const response = await fetch(uploadAddress, {
      method: "PUT",
      headers: contentType === "" ? undefined : { "content-type": contentType },
      body: new Blob([bytes.slice()], { type: contentType }),
    });
    status = response.status;
    bodyText = await response.text().catch(() => "");
  } catch {
    Notice.hide(loading);
    Notice.showError("上传失败, 请检查网络");
    return false;
  }
  Notice.hide(loading);
  if (status === 200) return true;
  Notice.showError(bodyText.trim() === "" ? `上传失败 (${status})` : bodyText);
  return false;
}

/**
 * Picks, names, signs and uploads. Gives the download addresses of the photos stored, in the
 * sign reply's order; a failed PUT or an unasked-for name stops the run with what was stored
 * before it. Nothing when no photo was picked, a photo could not be read, or signing failed.
 */
async function uploadFiles(
  limit: number | null,
  path: string,
  maxWidth: number,
  maxHeight: number,
  bucket: string = uploadBucket,
): Promise<string[] | undefined> {
  const picked = await OssUploader.pickImages(limit, maxWidth, maxHeight);
  if (!picked || picked.length === 0) return undefined;

  const photos = new Map<string, PickedImage>();
  for (const [i, image] of picked.entries()) {
    try {
      const size = await OssUploader.readImageSize(await image.readBytes(), image.contentType);
      photos.set(uploadName(i, size, image.extension), image);
    } catch {
      Notice.showError("图片无法读取");
      return undefined;
    }
  }

  // A refused or unreadable signing reply stops the run; the request road has shown why.
  const reply = await okReply(() =>
    OssUploader.signUrls(new SignUrlRequest({ bucket, file_name: [...photos.keys()], path })),
  );
  if (reply === undefined) return undefined;

  const stored: string[] = [];
  for (const [name, urls] of Object.entries(reply.sign_url)) {
    const image = photos.get(name);
    if (!image) break;
    if (!(await OssUploader.putFile(await image.readBytes(), urls.upload, image.contentType))) break;
    stored.push(urls.download);
  }
  return stored;
}

/** Operations the upload run calls through this object, so tests can stand in for the device parts. */
export const OssUploader = {
  pickImages,
  readImageSize,
  signUrls,
  putFile,
  uploadFiles,
};

export type PhotoUploadOptions = {
  maxCount?: number;
  path?: string;
  maxWidth?: number;
  maxHeight?: number;
  bucket?: string;
};

export function photoLimitHint(maxCount: number): string {
  return `最多上传 ${maxCount} 张`;
}

/**
 * The proof-photo grid's add action. Gives the grid's new list (the old one, the stored photos
 * after it, cut to the most allowed), or nothing when nothing changed.
 */
export async function pickAndUploadImages(
  photos: readonly string[],
  {
    maxCount = 9,
    path = "metric",
    maxWidth = 2048,
    maxHeight = 2048,
    bucket = uploadBucket,
  }: PhotoUploadOptions = {},
): Promise<string[] | undefined> {
  if (photos.length >= maxCount) {
    toast(photoLimitHint(maxCount));
    return undefined;
  }
  const stored = await OssUploader.uploadFiles(maxCount, path, maxWidth, maxHeight, bucket);
  if (!stored) return undefined;
  const all = [...photos, ...stored];
  if (all.length > maxCount) {
    // Photos past the limit were picked and stored but cannot be kept; say so rather than drop them silently.
    toast(photoLimitHint(maxCount));
    return all.slice(0, maxCount);
  }
  return all;
}
