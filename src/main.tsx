// The app's entry: start-up first, then the root app.
import { Capacitor } from "@capacitor/core";
import { createRoot } from "react-dom/client";
import { AppRoot } from "./core/AppRoot";
import { appBootstrap } from "./core/bootstrap";
import { whenIdle } from "./core/idle";
import { registerOfflineWorker } from "./platform/offline";
import { routeRecords } from "./routeTable";
import { toast } from "./ui/notice";

/** Shown once when a new build has been fetched; it takes over when the app next starts. */
export const newBuildNotice = "新版本已下载，下次打开时生效";

export async function appMain(): Promise<void> {
  await appBootstrap(routeRecords());
  const root = document.getElementById("root");
  if (!root) throw new Error("root element missing");
  createRoot(root).render(<AppRoot />);
}

void appMain();

// The web app works offline from its kept build; the phone builds carry their own files. The
// worker and its helper are fetched once the first page is in and the browser is idle.
if (import.meta.env.PROD && "serviceWorker" in navigator && !Capacitor.isNativePlatform()) {
  window.addEventListener("load", () =>
    whenIdle(() => {
      registerOfflineWorker(() => toast(newBuildNotice)).catch((error: unknown) =>
        console.warn("the offline worker cannot be registered", error),
      );
    }),
  );
}
