// The phone forms of the device services, through the Capacitor plugins. Each plugin is loaded
// on first use so that the first route does not carry them.
import type { PermissionState } from "@capacitor/core";
import { noDesktopWindow } from "./desktopWindow";
import { fitImageFile } from "./platform.web";
import type {
  DeviceInfo,
  GeoPosition,
  LocationPermission,
  LocationService,
  Platform,
  PlatformName,
  PreferencesStore,
} from "./types";

const nativePrefs: PreferencesStore = {
  async get(key) {
    try {
      const { Preferences } = await import("@capacitor/preferences");
      const { value } = await Preferences.get({ key });
      return value;
    } catch (error) {
      // An unreadable store counts as nothing stored: the splash page then moves on to login.
      console.warn("preferences cannot be read", error);
      return null;
    }
  },
  async set(key, value) {
    // A failed write is passed on: a login must be able to tell the user it was not kept.
    const { Preferences } = await import("@capacitor/preferences");
    await Preferences.set({ key, value });
  },
};

async function deviceInfo(): Promise<DeviceInfo> {
  const { Device } = await import("@capacitor/device");
  const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
  // The OS version is part of it on purpose: a system update makes the stored session unreadable.
  return {
    platform: info.platform,
    manufacturer: info.manufacturer,
    model: info.model,
    osVersion: info.osVersion,
    isVirtual: info.isVirtual,
    identifier: id.identifier,
  };
}

async function hideKeyboard(): Promise<void> {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

async function lockPortrait(): Promise<void> {
  const { ScreenOrientation } = await import("@capacitor/screen-orientation");
  await ScreenOrientation.lock({ orientation: "portrait-primary" });
}

async function transparentStatusBar(): Promise<void> {
  const { StatusBar, Style } = await import("@capacitor/status-bar");
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: "#00000000" });
  // Dark icons on the white app bars.
  await StatusBar.setStyle({ style: Style.Light });
}

async function openUrl(url: string): Promise<boolean> {
  try {
    const { Browser } = await import("@capacitor/browser");
    await Browser.open({ url });
    return true;
  } catch (error) {
    console.warn("address cannot be opened", error);
    return false;
  }
}

function onBackButton(handler: () => boolean): () => void {
  let stopped = false;
  let remove: (() => Promise<void>) | null = null;
  void import("@capacitor/app")
    .then(({ App }) =>
      App.addListener("backButton", () => {
        // At the only page, back leaves the app the way the system would.
        if (!handler()) void App.minimizeApp();
      }),
    )
    .then((handle) => {
      // Stopped before the listener was in place: take it away again at once.
      if (stopped) void handle.remove();
      else remove = () => handle.remove();
    })
    .catch((error: unknown) => console.warn("back button cannot be listened to", error));
  return () => {
    stopped = true;
    if (remove) void remove();
    remove = null;
  };
}

/** Capacitor's "prompt" states may still be asked; its "denied" is final until the settings change. */
function toLocationPermission(state: PermissionState): LocationPermission {
  if (state === "granted") return "granted";
  if (state === "denied") return "deniedForever";
  return "denied";
}

async function readPosition(options: PositionOptions): Promise<GeoPosition | null> {
  const { Geolocation } = await import("@capacitor/geolocation");
  try {
    const p = await Geolocation.getCurrentPosition(options);
    return { longitude: p.coords.longitude, latitude: p.coords.latitude };
  } catch (error) {
    console.warn("position cannot be read", error);
    return null;
  }
}

const nativeLocation: LocationService = {
  async serviceEnabled() {
    const { Geolocation } = await import("@capacitor/geolocation");
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      // The plugin has no service test; it refuses the permission check when location is off.
      const text = error instanceof Error ? error.message : String(error);
      if (/disabled|not enabled/i.test(text)) return false;
      throw error;
    }
  },
  async checkPermission() {
    const { Geolocation } = await import("@capacitor/geolocation");
    const status = await Geolocation.checkPermissions();
    return toLocationPermission(status.location);
  },
  async requestPermission() {
    const { Geolocation } = await import("@capacitor/geolocation");
    const status = await Geolocation.requestPermissions({ permissions: ["location"] });
    return toLocationPermission(status.location);
  },
  lastKnownPosition() {
    return readPosition({ enableHighAccuracy: false, maximumAge: Number.MAX_SAFE_INTEGER, timeout: 5_000 });
  },
  getPosition() {
    return readPosition({ enableHighAccuracy: true, maximumAge: 0, timeout: 30_000 });
  },
};

function fileNameOf(address: string, index: number, type: string): string {
  const last = address.split(/[/?#]/).filter(Boolean).pop() ?? "";
  if (last.includes(".")) return last;
  const extension = type.split("/")[1] ?? "jpg";
  return `photo${index + 1}.${extension}`;
}

async function pickImages(limit: number, maxWidth: number, maxHeight: number): Promise<File[]> {
  const { Camera, MediaTypeSelection } = await import("@capacitor/camera");
  let addresses: string[];
  try {
    const picked = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: limit !== 1,
      limit: Math.max(limit, 0),
    });
    addresses = picked.results.map((r) => r.webPath ?? "").filter((a) => a !== "");
  } catch (error) {
    // Closing the gallery without a choice arrives as an error; it means "none picked".
    console.warn("no photos picked", error);
    return [];
  }
  const kept = limit > 0 ? addresses.slice(0, limit) : addresses;
  return Promise.all(
    kept.map(async (address, index) => {
      const blob = await (await fetch(address)).blob();
      const file = new File([blob], fileNameOf(address, index, blob.type), { type: blob.type });
      return fitImageFile(file, maxWidth, maxHeight);
    }),
  );
}

function toBase64(bytes: Uint8Array): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(",") + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error("picture cannot be read"));
    reader.readAsDataURL(new Blob([bytes.slice()]));
  });
}

async function saveImage(bytes: Uint8Array, fileName: string): Promise<boolean> {
  try {
    const { Filesystem, Directory } = await import("@capacitor/filesystem");
    await Filesystem.writeFile({
      path: fileName,
      data: await toBase64(bytes),
      directory: Directory.Documents,
      recursive: true,
    });
    return true;
  } catch (error) {
    console.warn("picture cannot be saved", error);
    return false;
  }
}

export function createNativePlatform(name: PlatformName): Platform {
  return {
    name,
    prefs: nativePrefs,
    deviceInfo,
    hideKeyboard,
    lockPortrait,
    transparentStatusBar,
    openUrl,
    // Phones have no desktop window.
    desktopWindow: noDesktopWindow,
    onBackButton,
    location: nativeLocation,
    pickImages,
    saveImage,
  };
}
