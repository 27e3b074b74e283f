import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";

// The stand-in server answers the API, the web site and object storage; in development
// the dev server forwards those paths to it so the app stays same-origin.
const standIn = `http://127.0.0.1:${process.env.VELORA_SERVER_PORT ?? "8787"}`;

/** Server paths the offline worker never answers: data, the web site, uploads, test controls. */
const serverPaths = /^\/(api|site|storage|__test)(\/|$)/;

export default defineConfig({
  plugins: [
    react(),
    // The offline worker (dist/sw.js): the whole build precached under content revisions, the
    // files of older builds dropped; a new build waits and takes over on the next start, and
    // src/platform/offline.ts announces it once.
    VitePWA({
      strategies: "generateSW",
      registerType: "prompt",
      injectRegister: false,
      // public/manifest.webmanifest is ours.
      manifest: false,
      workbox: {
        globPatterns: ["**/*.{html,js,css,png,jpg,svg,woff2,webmanifest}"],
        navigateFallback: "index.html",
        navigateFallbackDenylist: [serverPaths],
        cleanupOutdatedCaches: true,
        inlineWorkboxRuntime: true,
        sourcemap: false,
      },
    }),
  ],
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
