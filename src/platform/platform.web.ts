// The browser forms of the device services: localStorage preferences, navigator.geolocation,
// a hidden file input for photos and a download link for saving pictures.
import { noDesktopWindow } from "./desktopWindow";
import type {
  DeviceInfo,
  GeoPosition,
  LocationPermission,
  LocationService,
  Platform,
  PlatformName,
  PreferencesStore,
} from "./types";

/** The kind of system a browser runs on, read from its user agent. */
export function systemFromUserAgent(userAgent: string): "android" | "ios" | "windows" | "macOS" | "linux" {
  // Android agents also say "Linux", so Android has to be tested first.
  if (/Android/i.test(userAgent)) return "android";
  if (/iPhone|iPad|iPod/i.test(userAgent)) return "ios";
  if (/Windows/i.test(userAgent)) return "windows";
  if (/Mac/i.test(userAgent)) return "macOS";
  return "linux";
}

/**
 * The platform name of the app in a browser: never one of the phone apps' or desktop windows'
 * names, so that the phone and window steps run only there.
 */
export function platformNameFromUserAgent(userAgent: string): PlatformName {
  return `web-${systemFromUserAgent(userAgent)}`;
}

/**
 * localStorage throws when storage is disabled or unavailable (some private modes); that counts
 * as nothing stored, so start-up still reaches the login page.
 */
export const webPrefs: PreferencesStore = {
  async get(key) {
    try {
      return globalThis.localStorage.getItem(key);
    } catch (error) {
      console.warn("preferences cannot be read", error);
      return null;
    }
  },
  async set(key, value) {
    try {
      globalThis.localStorage.setItem(key, value);
    } catch (error) {
      console.warn("preferences cannot be written", error);
    }
  },
};

const installKey = "__device";

function randomHex(byteCount: number): string {
  const bytes = crypto.getRandomValues(new Uint8Array(byteCount));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/** A browser exposes no stable hardware facts, so a random text kept per install stands in. */
export async function webDeviceInfo(prefs: PreferencesStore): Promise<DeviceInfo> {
  let install = await prefs.get(installKey);
  if (!install) {
    install = randomHex(16);
    await prefs.set(installKey, install);
  }
  return { install };
}

function blurFocusedInput(): void {
  const active = globalThis.document?.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

async function lockPortrait(): Promise<void> {
  // Typed as optional: several browsers ship screen.orientation without lock().
  const orientation = globalThis.screen?.orientation as
    | (ScreenOrientation & { lock?: (kind: string) => Promise<void> })
    | undefined;
  if (typeof orientation?.lock !== "function") return;
  await orientation.lock("portrait-primary");
}

function openUrl(url: string): Promise<boolean> {
  // With noopener the browser returns no window handle, so a blocked pop-up cannot be told apart.
  window.open(url, "_blank", "noopener,noreferrer");
  return Promise.resolve(true);
}

function readPosition(options: PositionOptions): Promise<GeoPosition | null> {
  const geo = globalThis.navigator?.geolocation;
  if (!geo) return Promise.resolve(null);
  return new Promise((resolve) => {
    geo.getCurrentPosition(
      (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
      () => resolve(null),
      options,
    );
  });
}

async function queryGeoPermission(): Promise<PermissionState | null> {
  try {
    const status = await globalThis.navigator?.permissions?.query({ name: "geolocation" });
    return status?.state ?? null;
  } catch {
    return null;
  }
}

/** A browser that said "denied" does not ask again; "prompt" is the askable denied. */
function toLocationPermission(state: PermissionState | null): LocationPermission {
  if (state === "granted") return "granted";
  if (state === "denied") return "deniedForever";
  return "denied";
}

export const webLocation: LocationService = {
  async serviceEnabled() {
    return Boolean(globalThis.navigator?.geolocation);
  },
  async checkPermission() {
    return toLocationPermission(await queryGeoPermission());
  },
  requestPermission() {
    const geo = globalThis.navigator?.geolocation;
    if (!geo) return Promise.resolve("deniedForever");
    // Browsers have no request call: the first position read is what asks the user.
    return new Promise((resolve) => {
      geo.getCurrentPosition(
        () => resolve("granted"),
        async (error) => {
          if (error.code !== error.PERMISSION_DENIED) {
            resolve("granted");
            return;
          }
          const state = await queryGeoPermission();
          resolve(state === null ? "denied" : toLocationPermission(state));
        },
        { enableHighAccuracy: false, maximumAge: Number.POSITIVE_INFINITY, timeout: 30_000 },
      );
    });
  },
  lastKnownPosition() {
    // A zero time-out with unlimited age answers from the browser's cache or not at all.
    return readPosition({ enableHighAccuracy: false, maximumAge: Number.POSITIVE_INFINITY, timeout: 0 });
  },
  getPosition() {
    return readPosition({ enableHighAccuracy: true, maximumAge: 0, timeout: 30_000 });
  },
};

/** The size that fits within the bounds keeping the aspect ratio; a bound ≤ 0 does not limit. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const byWidth = maxWidth > 0 && width > maxWidth ? maxWidth / width : 1;
  const byHeight = maxHeight > 0 && height > maxHeight ? maxHeight / height : 1;
  const factor = Math.min(byWidth, byHeight);
  if (factor >= 1) return { width, height };
  return {
    width: Math.max(1, Math.round(width * factor)),
    height: Math.max(1, Math.round(height * factor)),
  };
}

/** Scales a picture down on a canvas when it is larger than the bounds; otherwise returns it as is. */
export async function fitImageFile(file: File, maxWidth: number, maxHeight: number): Promise<File> {
  if (maxWidth <= 0 && maxHeight <= 0) return file;
  if (typeof createImageBitmap !== "function") return file;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch (error) {
    console.warn("picture cannot be decoded for scaling", error);
    return file;
  }
  try {
    const size = fitWithin(bitmap.width, bitmap.height, maxWidth, maxHeight);
    if (size.width === bitmap.width && size.height === bitmap.height) return file;
    const canvas = document.createElement("canvas");
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext("2d");
    if (!context) return file;
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    // PNG keeps transparency; everything else is re-encoded as JPEG.
    const type = file.type === "image/png" ? "image/png" : "image/jpeg";
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.92));
    if (!blob) return file;
    return new File([blob], file.name, { type, lastModified: file.lastModified });
  } finally {
    bitmap.close();
  }
}

function pickImages(limit: number, maxWidth: number, maxHeight: number): Promise<File[]> {
  const input = document.createElement("input");
  input.type = "file";
  input.accept = "image/*";
  input.multiple = limit !== 1;
  input.style.display = "none";
  document.body.append(input);
  return new Promise<File[]>((resolve, reject) => {
    const finish = (files: File[]): void => {
      input.remove();
      // The accept filter is only a hint to the chooser; other files can still come through.
      const images = files.filter((f) => f.type.startsWith("image/"));
      const kept = limit > 0 ? images.slice(0, limit) : images;
      Promise.all(kept.map((f) => fitImageFile(f, maxWidth, maxHeight))).then(resolve, reject);
    };
    input.addEventListener("change", () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener("cancel", () => finish([]), { once: true });
    input.click();
  });
}

async function saveImage(bytes: Uint8Array, fileName: string): Promise<boolean> {
  const blob = new Blob([bytes.slice()], { type: "application/octet-stream" });
  const address = URL.createObjectURL(blob);
  try {
    const link = document.createElement("a");
    link.href = address;
    link.download = fileName;
    link.style.display = "none";
    document.body.append(link);
    link.click();
    link.remove();
    return true;
  } finally {
    // The download has taken its copy once click() returns; a tick later is safe everywhere.
    setTimeout(() => URL.revokeObjectURL(address), 0);
  }
}

export function createWebPlatform(name: PlatformName): Platform {
  return {
    name,
    prefs: webPrefs,
    deviceInfo: () => webDeviceInfo(webPrefs),
    hideKeyboard: async () => blurFocusedInput(),
    lockPortrait,
    // A page has no status bar of its own to style.
    transparentStatusBar: () => Promise.resolve(),
    openUrl,
    desktopWindow: noDesktopWindow,
    // Browser back goes through the history, which the navigator listens to itself.
    onBackButton: () => () => {},
    location: webLocation,
    pickImages,
    saveImage,
  };
}
