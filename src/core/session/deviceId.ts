// The device identifier: an MD5 of the device's build facts, from which the session record's
// key is made, so a record can be read only on the device that wrote it.
import { getPlatform } from "../../platform/platform";
import type { DeviceInfo } from "../../platform/types";
import { md5Hex } from "../api/md5";

/** The Android build fields, in the order they are joined. */
const androidFields = [
  "board",
  "bootloader",
  "brand",
  "device",
  "fingerprint",
  "hardware",
  "host",
  "id",
  "manufacturer",
  "model",
  "product",
  "supported32BitAbis",
  "supported64BitAbis",
  "supportedAbis",
  "isPhysicalDevice",
  "serialNumber",
] as const;

function fieldText(value: DeviceInfo[string] | undefined): string {
  if (value === undefined) return "";
  if (typeof value === "boolean") return value ? "true" : "false";
  if (typeof value === "string") return value;
  return value.join(",");
}

/** The fingerprint text that the identifier is digested from. */
export async function loadDeviceId(): Promise<string> {
  const info = await getPlatform().deviceInfo();
  // The build fingerprint marks a full set of Android build facts.
  if ("fingerprint" in info) {
    return `${androidFields.map((field) => fieldText(info[field])).join("")}android`;
  }
  // Elsewhere any stable text serves: every fact, in a fixed key order.
  return Object.keys(info)
    .sort()
    .map((key) => `${key}=${fieldText(info[key])}`)
    .join(";");
}

/** 32 hex digits as eight groups of four joined by "-". */
export function formatDeviceId(hex: string): string {
  return hex.match(/.{1,4}/g)?.join("-") ?? "";
}

let cached = "";
let pending: Promise<string> | null = null;

export const DeviceId = {
  /** Computed once per run; callers that come before it is ready share the one computation. */
  get(): Promise<string> {
    if (cached !== "") return Promise.resolve(cached);
    pending ??= loadDeviceId()
      .then((fingerprint) => {
        cached = formatDeviceId(md5Hex(fingerprint));
        return cached;
      })
      .finally(() => {
        pending = null;
      });
    return pending;
  },
} as const;

export function resetDeviceIdForTests(): void {
  cached = "";
  pending = null;
}
