import type { CapacitorConfig } from "@capacitor/cli";

// The phone apps: the production build (dist/) inside Capacitor's Android and iOS shells.
// `npm run cap:sync` builds it and copies it into android/ and ios/.
const launchBackground = "#FFFFFF";

const config: CapacitorConfig = {
  appId: "example.velora.app",
  appName: "Velora",
  webDir: "dist",
  // Every request the app's web view sends carries "User-Agent: zenkra", as the server expects.
  overrideUserAgent: "zenkra",
  backgroundColor: launchBackground,
  android: { backgroundColor: launchBackground },
  ios: { backgroundColor: launchBackground, contentInset: "never" },
};

export default config;
