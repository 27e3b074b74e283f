// Settings of the stand-in: the same committed demo settings the app is built with (root .env),
// so the guest pair and the mount paths always agree; process.env overrides the file.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export type Settings = {
  guestAccessKey: string;
  guestSigningSecret: string;
  /** Mount paths (no trailing slash) of the API, the web site and object storage. */
  apiBase: string;
  siteBase: string;
  storageBase: string;
  uploadBucket: string;
  /** The company's clock: an IANA zone name. */
  timeZone: string;
};

export const DEFAULT_TIME_ZONE = "Asia/Shanghai";

/** The zone as named, when the runtime knows it; an unknown name stops the start with its reason. */
function knownZone(name: string): string {
  try {
    new Intl.DateTimeFormat("en-US", { timeZone: name });
  } catch {
    throw new Error(`VELORA_TIME_ZONE: unknown time zone "${name}"`);
  }
  return name;
}

export const projectRoot: string = join(dirname(fileURLToPath(import.meta.url)), "..");

/** KEY=VALUE lines; blank lines and lines starting with "#" are skipped; quotes around a value are removed. */
export function parseEnvText(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === "" || line.startsWith("#")) continue;
    const eq = line.indexOf("=");
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    values[key] = value;
  }
  return values;
}

/** The app may be built with absolute bases; the stand-in mounts at their path part. */
function mountPath(value: string): string {
  let path = value;
  if (/^[a-z]+:\/\//i.test(value)) path = new URL(value).pathname;
  path = path.replace(/\/+$/, "");
  if (path !== "" && !path.startsWith("/")) path = `/${path}`;
  return path;
}

export function readSettings(envFile: string = join(projectRoot, ".env")): Settings {
  const fromFile = existsSync(envFile) ? parseEnvText(readFileSync(envFile, "utf8")) : {};
  const get = (key: string, fallback: string): string => process.env[key] ?? fromFile[key] ?? fallback;
  return {
    guestAccessKey: get("VITE_GUEST_AK", ""),
    guestSigningSecret: get("VITE_GUEST_SK", ""),
    apiBase: mountPath(get("VITE_API_BASE", "/api")),
    siteBase: mountPath(get("VITE_SITE_BASE", "/site")),
    storageBase: mountPath(get("VITE_STORAGE_BASE", "/storage")),
    uploadBucket: get("VITE_UPLOAD_BUCKET", "zenkra-storage"),
    timeZone: knownZone(get("VELORA_TIME_ZONE", DEFAULT_TIME_ZONE) || DEFAULT_TIME_ZONE),
  };
}
