import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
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

const appSource = fileURLToPath(new URL("./src/", import.meta.url));
const entryModule = `${appSource}main.tsx`;
/** The pages every start of the app shows before anyone has logged in. */
const loginPages = ["account/SplashPage.tsx", "account/LoginPage.tsx"].map((page) => appSource + page);
/**
 * Where the walk of the login road stops. Through the component library's index it would reach
 * every component, most of which the login road never draws (the bundler drops them, and keeps
 * the ones it draws in chunks of its own). React stays in the entry chunk: moved into the login
 * chunk, the entry and that chunk import each other and the app no longer starts.
 */
const walkStops = /\/node_modules\/(antd-mobile\/es\/index\.js$|react\/|react-dom\/|scheduler\/)/;

const libraryGlobalStyles = createRequire(import.meta.url).resolve("antd-mobile/es/global/index.js");

type ModuleGraph = { getModuleInfo(id: string): { importedIds: string[] } | null };

/** Worked out once per chunking pass: a rebuild in watch mode has a graph of its own. */
const loginRoads = new WeakMap<ModuleGraph, Set<string>>();

/**
 * The start-up and the road to the login page in one chunk beside the entry: our modules and the
 * libraries they import statically from the entry, the splash page and the login page on, which
 * the bundler would otherwise cut into a score of small chunks, each a request of its own. What
 * the other pages load (ECharts with the chart page, home and workbench fetched while idle) keeps
 * its own chunks, and imports what it shares with the login road from this one.
 */
function loginRoadChunk(id: string, graph: ModuleGraph): string | null {
  let road = loginRoads.get(graph);
  if (road === undefined) {
    const walked = new Set<string>();
    const visit = (module: string): void => {
      if (walked.has(module) || walkStops.test(module)) return;
      walked.add(module);
      for (const imported of graph.getModuleInfo(module)?.importedIds ?? []) visit(imported);
    };
    // The library's global styles come first in the chunk's style sheet, as the index that
    // brings them in comes first: our theme after them sets its variables.
    visit(libraryGlobalStyles);
    for (const start of [entryModule, ...loginPages]) visit(start);
    walked.delete(entryModule);
    road = walked;
    loginRoads.set(graph, road);
  }
  return road.has(id) ? "login" : null;
}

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
        codeSplitting: { groups: [{ name: loginRoadChunk, includeDependenciesRecursively: false }] },
      },
    },
  },
});
