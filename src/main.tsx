// The app's entry: start-up first, then the root app.
import { Capacitor } from "@capacitor/core";
import { createRoot } from "react-dom/client";
import { AppRoot } from "./core/AppRoot";
import { appBootstrap } from "./core/bootstrap";
import { routeRecords } from "./routeTable";

export async function appMain(): Promise<void> {
  await appBootstrap(routeRecords());
  const root = document.getElementById("root");
  if (!root) throw new Error("root element missing");
  createRoot(root).render(<AppRoot />);
}

void appMain();

// The installed app works offline from its cached shell; the phone builds carry their own files.
if (import.meta.env.PROD && "serviceWorker" in navigator && !Capacitor.isNativePlatform()) {
  window.addEventListener("load", () => {
    void navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`);
  });
}
