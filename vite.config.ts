import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { startChunks } from "./scripts/build/chunks.ts";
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

const packages = createRequire(import.meta.url);
const appSource = fileURLToPath(new URL("./src/", import.meta.url));
const libraryFolder = (name: string): string => dirname(packages.resolve(`${name}/package.json`));

/**
 * The start and login chunks (scripts/build/chunks.ts). Every module is named by its path; one
 * that is renamed or moved stops the build with its name. A page shown before login is added to
 * `loginPages`.
 */
const chunks = startChunks({
  entry: join(appSource, "main.tsx"),
  // The library's global styles come first: our theme after them sets its variables.
  firstStyles: [packages.resolve("antd-mobile/es/global/index.js")],
  loginPages: ["account/SplashPage.tsx", "account/LoginPage.tsx"].map((page) => join(appSource, page)),
  // What the start-up and the login road both take from the component library through its
  // index. (Its button stays a chunk of its own: taken into the start chunk, the two chunks
  // import each other and the app no longer starts.)
  startLibrary: [
    "tslib/tslib.es6.mjs",
    "classnames",
    "antd-mobile/es/utils/native-props.js",
    "antd-mobile/es/utils/with-default-props.js",
  ].map((file) => packages.resolve(file)),
  walkStops: [packages.resolve("antd-mobile/es/index.js")],
  // The login road also stops at React, which the start chunk holds.
  loginStopFolders: ["react", "react-dom", "scheduler"].map(libraryFolder),
});

// The stand-in server answers the API, the web site and object storage; in development
// the dev server forwards those paths to it so the app stays same-origin.
const standIn = `http://127.0.0.1:${process.env.VELORA_SERVER_PORT ?? "8787"}`;

/** Server paths the offline worker never answers: data, the web site, uploads, test controls. */
const serverPaths = /^\/(api|site|storage|__test)(\/|$)/;

export default defineConfig({
  plugins: [
    react(),
    splashFooter(),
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
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // Only the start chunk and its style sheet stand in the page's head; the entry fetches
            // the login chunk as it starts, after the page's own splash picture is drawn.
            { name: chunks.start, debugName: "start", includeDependenciesRecursively: false },
            { name: chunks.login, debugName: "login", includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
});
