// The one interface to the device: everything the app needs of the phone, desktop or browser.
// Nothing outside src/platform touches Capacitor or browser device APIs.

/** The phone apps, the desktop windows, and the app in a browser on each kind of system. */
export type PlatformName =
  | "android"
  | "iOS"
  | "windows"
  | "macOS"
  | "linux"
  | "web-android"
  | "web-ios"
  | "web-windows"
  | "web-macOS"
  | "web-linux";

/** A key-value store that survives restarts. */
export type PreferencesStore = {
  /** The stored text, or null when the key was never written (or the store cannot be read). */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
};

/** Device facts from which a stable per-device text is built; keys depend on the platform. */
export type DeviceInfo = Readonly<Record<string, string | readonly string[] | boolean>>;

export type DesktopWindowOptions = {
  readonly width: number;
  readonly height: number;
  readonly minWidth: number;
  readonly minHeight: number;
  readonly hideTitleBar: boolean;
};

/** The names in which the window manager reports what happened to the window. */
export type DesktopWindowEvent =
  | "maximize"
  | "unmaximize"
  | "close"
  | "focus"
  | "blur"
  | "minimize"
  | "restore"
  | "resize"
  | "resized"
  | "move"
  | "moved"
  | "enter-full-screen"
  | "leave-full-screen"
  | "docked"
  | "undocked";

export type DesktopWindow = {
  /** Sizes, shows and focuses the window; resolves once the window manager has done it. */
  setup(options: DesktopWindowOptions): Promise<void>;
  /** Listens to the window's events; returns the function that stops listening. */
  onEvent(listener: (event: DesktopWindowEvent) => void): () => void;
};

/**
 * "denied" may still be asked for again; "deniedForever" may not (the user has to change it in
 * the system settings).
 */
export type LocationPermission = "granted" | "denied" | "deniedForever";

export type GeoPosition = { readonly longitude: number; readonly latitude: number };

export type LocationService = {
  serviceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** A recent fix the device already holds, or null; never waits for a new one. */
  lastKnownPosition(): Promise<GeoPosition | null>;
  /** A fresh fix at best accuracy, or null when none could be had. */
  getPosition(): Promise<GeoPosition | null>;
};

export type Platform = {
  readonly name: PlatformName;
  readonly prefs: PreferencesStore;
  deviceInfo(): Promise<DeviceInfo>;
  hideKeyboard(): Promise<void>;
  lockPortrait(): Promise<void>;
  transparentStatusBar(): Promise<void>;
  /** Opens a web address in the system's default handler; whether it could. */
  openUrl(url: string): Promise<boolean>;
  readonly desktopWindow: DesktopWindow;
  /** Listens to the system back button; returns the function that stops listening. */
  /** The handler answers whether it handled the press; when not, the app goes to the background. */
  onBackButton(handler: () => boolean): () => void;
  readonly location: LocationService;
  /**
   * Lets the user pick up to `limit` photos (0: no limit); larger photos come back scaled down
   * to fit within maxWidth × maxHeight (0: no bound on that side). An empty list when none.
   */
  pickImages(limit: number, maxWidth: number, maxHeight: number): Promise<File[]>;
  /** Saves picture bytes where the user keeps pictures; whether it was saved. */
  saveImage(bytes: Uint8Array, fileName: string): Promise<boolean>;
};
