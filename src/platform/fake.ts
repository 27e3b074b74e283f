// An in-memory device for unit tests: Map-backed preferences, fixed device facts, a record of
// every call, and calls that can be made to fail on demand.
import type {
  DesktopWindowEvent,
  DesktopWindowOptions,
  DeviceInfo,
  GeoPosition,
  LocationPermission,
  Platform,
  PlatformName,
} from "./types";

/**
 * Each name serves both as the entry written to `calls` and as the key that makes the call fail.
 * Subscribing to the back button or to window events is not among them: it is neither recorded nor
 * able to fail.
 */
export type FakeCall =
  | "prefs.get"
  | "prefs.set"
  | "deviceInfo"
  | "hideKeyboard"
  | "lockPortrait"
  | "transparentStatusBar"
  | "openUrl"
  | "desktopWindow.setup"
  | "location.serviceEnabled"
  | "location.checkPermission"
  | "location.requestPermission"
  | "location.lastKnownPosition"
  | "location.getPosition"
  | "pickImages"
  | "saveImage";

export type FakeLocationState = {
  enabled: boolean;
  permission: LocationPermission;
  /** What the user answers when asked; the answer also becomes the permission. */
  requestAnswer: LocationPermission;
  lastKnown: GeoPosition | null;
  current: GeoPosition | null;
};

/**
 * With no options the fake is an Android device with empty preferences, location on and granted,
 * no photos to pick, and no failing call.
 */
export type FakePlatformOptions = {
  name?: PlatformName;
  prefs?: Readonly<Record<string, string>>;
  deviceInfo?: DeviceInfo;
  /** Calls that reject with an Error saying "fake <call> failed". */
  failing?: readonly FakeCall[];
  openUrlResult?: boolean;
  location?: Partial<FakeLocationState>;
  pickedImages?: readonly File[];
  saveImageResult?: boolean;
};

/**
 * What a test holds on to. The store, the failing set, the location state and the result fields
 * are read at the time of each call, so changing them midway affects the calls that follow.
 */
export type FakePlatform = Platform & {
  readonly store: Map<string, string>;
  readonly calls: { readonly name: FakeCall; readonly args: readonly unknown[] }[];
  readonly failing: Set<FakeCall>;
  readonly fakeLocation: FakeLocationState;
  pickedImages: File[];
  openUrlResult: boolean;
  saveImageResult: boolean;
  readonly savedImages: { readonly bytes: Uint8Array; readonly fileName: string }[];
  /** The names of the calls made so far, in order. */
  callNames(): FakeCall[];
  /** Acts as a press of the system back button. */
  pressBack(): void;
  /** Acts as the window manager reporting a window event. */
  emitWindowEvent(event: DesktopWindowEvent): void;
};

/**
 * Handed out as this same object by every fake without its own deviceInfo, so a test that changed
 * it would change it for the others.
 */
export const fakeDeviceInfo: DeviceInfo = {
  board: "fakeboard",
  bootloader: "fake-boot-1",
  brand: "fakebrand",
  device: "fakedevice",
  fingerprint: "fakebrand/fakedevice/fakedevice:14/FAKE.1/1:user/release-keys",
  hardware: "fakehw",
  host: "build-host",
  id: "FAKE.1",
  manufacturer: "FakeMaker",
  model: "Fake 1",
  product: "fakeproduct",
  supported32BitAbis: ["armeabi-v7a", "armeabi"],
  supported64BitAbis: ["arm64-v8a"],
  supportedAbis: ["arm64-v8a", "armeabi-v7a", "armeabi"],
  isPhysicalDevice: true,
  serialNumber: "unknown",
};

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const store = new Map(Object.entries(options.prefs ?? {}));
  const calls: { name: FakeCall; args: unknown[] }[] = [];
  const failing = new Set(options.failing ?? []);
  const backHandlers = new Set<() => void>();
  const windowListeners = new Set<(event: DesktopWindowEvent) => void>();
  // The given fields are spread last and replace the defaults one by one: { enabled: false } turns
  // the service off and leaves the permission granted.
  const fakeLocation: FakeLocationState = {
    enabled: true,
    permission: "granted",
    requestAnswer: "granted",
    lastKnown: null,
    current: { longitude: 116.397, latitude: 39.909 },
    ...options.location,
  };

  // The call is logged before the failure check, so a failed call still shows up in `calls`. Being
  // async, it rejects instead of throwing at the caller.
  async function record(name: FakeCall, args: unknown[]): Promise<void> {
    calls.push({ name, args });
    if (failing.has(name)) throw new Error(`fake ${name} failed`);
  }

  // Named so that the methods below can read its current fields: assigning a new pickedImages or
  // openUrlResult takes effect at the next call.
  const fake: FakePlatform = {
    name: options.name ?? "android",
    store,
    calls,
    failing,
    fakeLocation,
    pickedImages: [...(options.pickedImages ?? [])],
    openUrlResult: options.openUrlResult ?? true,
    saveImageResult: options.saveImageResult ?? true,
    savedImages: [],
    prefs: {
      async get(key) {
        await record("prefs.get", [key]);
        return store.get(key) ?? null;
      },
      // A failing write rejects before the store is touched, so the old value stays.
      async set(key, value) {
        await record("prefs.set", [key, value]);
        store.set(key, value);
      },
    },
    async deviceInfo() {
      await record("deviceInfo", []);
      return options.deviceInfo ?? fakeDeviceInfo;
    },
    hideKeyboard: () => record("hideKeyboard", []),
    lockPortrait: () => record("lockPortrait", []),
    transparentStatusBar: () => record("transparentStatusBar", []),
    async openUrl(url) {
      await record("openUrl", [url]);
      return fake.openUrlResult;
    },
    desktopWindow: {
      setup: (windowOptions: DesktopWindowOptions) => record("desktopWindow.setup", [windowOptions]),
      onEvent(listener) {
        // A wrapper per subscription: the Set would keep the same listener once, and one
        // unsubscribe would then end both subscriptions.
        const own = (event: DesktopWindowEvent): void => listener(event);
        windowListeners.add(own);
        return () => {
          windowListeners.delete(own);
        };
      },
    },
    onBackButton(handler) {
      // Wrapped for the same reason as the window listeners; the handler's answer is dropped, so
      // pressBack() does not tell whether the press was used.
      const own = (): void => {
        handler();
      };
      backHandlers.add(own);
      return () => {
        backHandlers.delete(own);
      };
    },
    location: {
      async serviceEnabled() {
        await record("location.serviceEnabled", []);
        return fakeLocation.enabled;
      },
      async checkPermission() {
        await record("location.checkPermission", []);
        return fakeLocation.permission;
      },
      // The answer becomes the permission only if the call does not fail, and a later
      // checkPermission then returns it.
      async requestPermission() {
        await record("location.requestPermission", []);
        fakeLocation.permission = fakeLocation.requestAnswer;
        return fakeLocation.requestAnswer;
      },
      async lastKnownPosition() {
        await record("location.lastKnownPosition", []);
        return fakeLocation.lastKnown;
      },
      async getPosition() {
        await record("location.getPosition", []);
        return fakeLocation.current;
      },
    },
    async pickImages(limit, maxWidth, maxHeight) {
      await record("pickImages", [limit, maxWidth, maxHeight]);
      // With three photos, a limit of 2 gives the first two, and 0 or less gives all three. The
      // sizes are recorded but the files are not resized.
      return limit > 0 ? fake.pickedImages.slice(0, limit) : [...fake.pickedImages];
    },
    async saveImage(bytes, fileName) {
      await record("saveImage", [bytes, fileName]);
      // A refused save resolves to false and leaves no entry here, though the call itself is in
      // `calls`. The bytes are kept by reference, not copied.
      if (fake.saveImageResult) fake.savedImages.push({ bytes, fileName });
      return fake.saveImageResult;
    },
    callNames: () => calls.map((c) => c.name),
    pressBack() {
      // Goes over a copy, so a handler that subscribes or unsubscribes does not alter the round in
      // progress: one removed midway is still called, and one added waits for the next press.
      for (const handler of [...backHandlers]) handler();
    },
    emitWindowEvent(event) {
      for (const listener of [...windowListeners]) listener(event);
    },
  };
  return fake;
}
