import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import branding from "./src/account/branding.json" with { type: "json" };

/** The footer lines of the splash picture that index.html draws before the app has started. */
function splashFooter(): Plugin {
  const escapeHtml = (text: string): string =>
    text.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll(">", "&gt;");
  return {
    name: "velora-splash-footer",
    transformIndexHtml: (html) =>
      html
        .replace("%OPERATOR_WEB_ADDRESS%", escapeHtml(branding.operatorWebAddress))
        .replace("%OPERATOR_COMPANY_NAME%", escapeHtml(branding.operatorCompanyName)),
  };
}

// The stand-in server answers the API, the web site and object storage; in development
// the dev server forwards those paths to it so the app stays same-origin.
const standIn = `http://127.0.0.1:${process.env.VELORA_SERVER_PORT ?? "8787"}`;

export default defineConfig({
  plugins: [react(), splashFooter()],
  server: {
    host: "127.0.0.1",
    port: Number(process.env.VELORA_APP_PORT ?? 5173),
    proxy: {
      "/api": standIn,
      "/site": standIn,
      "/storage": standIn,
    },
  },
  build: {
    target: "es2020",
    outDir: "dist",
    sourcemap: false,
    // scripts/size.mjs follows the entry's static imports through the manifest.
    manifest: true,
  },
});
