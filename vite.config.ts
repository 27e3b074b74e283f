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
 * Where the walks stop. Through the component library's index they would reach every component,
 * most of which neither road draws (the bundler drops them, and keeps the ones drawn in chunks of
 * their own). The login road also stops at React, which the start chunk holds.
 */
const walkStops = /\/node_modules\/(antd-mobile\/es\/index\.js$|react\/|react-dom\/|scheduler\/)/;
const libraryIndex = /\/node_modules\/antd-mobile\/es\/index\.js$/;
/**
 * Helpers that the start-up and the login road both take from the component library through its
 * index: left to the bundler, each would be a small chunk of its own that the first page waits
 * for. (Its button stays a chunk of its own: taken into the start chunk, the two chunks import
 * each other and the app no longer starts.)
 */
const startLibrary =
  /\/node_modules\/(tslib|classnames)\/|\/node_modules\/antd-mobile\/es\/utils\/(native-props|with-default-props)\.js$/;

const libraryGlobalStyles = createRequire(import.meta.url).resolve("antd-mobile/es/global/index.js");

type ModuleGraph = { getModuleInfo(id: string): { importedIds: string[] } | null };

type Roads = { start: Set<string>; login: Set<string> };

/** Worked out once per chunking pass: a rebuild in watch mode has a graph of its own. */
const roadsOf = new WeakMap<ModuleGraph, Roads>();

function roads(graph: ModuleGraph): Roads {
  let found = roadsOf.get(graph);
  if (found === undefined) {
    const walk = (starts: string[], stops: RegExp): Set<string> => {
      const walked = new Set<string>();
      const visit = (module: string): void => {
        if (walked.has(module) || stops.test(module)) return;
        walked.add(module);
        for (const imported of graph.getModuleInfo(module)?.importedIds ?? []) visit(imported);
      };
      for (const start of starts) visit(start);
      return walked;
    };
    // The library's global styles come first in the start chunk's style sheet: our theme after
    // them sets its variables on the same selector.
    const start = walk([libraryGlobalStyles, entryModule], libraryIndex);
    start.delete(entryModule);
    const login = new Set([...walk(loginPages, walkStops)].filter((id) => !start.has(id)));
    found = { start, login };
    roadsOf.set(graph, found);
  }
  return found;
}

/**
 * What the entry imports, in one chunk beside it, with React: the bundler would cut what it shares
 * with the pages into a score of small chunks, each a request before the app can start. Only this
 * chunk and its style sheet stand in the page's head.
 */
function startChunk(id: string, graph: ModuleGraph): string | null {
  return roads(graph).start.has(id) || startLibrary.test(id) ? "start" : null;
}

/**
 * The road to the login page in one chunk: the splash and login pages with our modules and the
 * libraries they import. The entry fetches it as it starts, after the page's own splash picture
 * is drawn: nothing of it is in the page's head. What the other pages load (ECharts with the chart
 * page, home and workbench fetched while idle) keeps its own chunks, and imports what it shares
 * with the login road from this one.
 */
function loginRoadChunk(id: string, graph: ModuleGraph): string | null {
  return roads(graph).login.has(id) ? "login" : null;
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
        codeSplitting: {
          groups: [
            { name: startChunk, includeDependenciesRecursively: false },
            { name: loginRoadChunk, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
});
