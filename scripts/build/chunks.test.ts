/*
 * Checks how modules are divided between the start chunk and the login chunk, on a module graph
 * written out by hand, so that no bundler runs. A table of paths and their imports becomes the
 * lookup the chunking reads; each path is then put to the start function and, failing that, the
 * login function, and the answers are compared as one table. The cases for renamed modules and for
 * backslash paths build their own tables from the same one, so a change to it reaches them too.
 */
import { describe, expect, it } from "vitest";
import { type ModuleGraph, type StartModules, startChunks } from "./chunks";

/** A small app: what imports what, by the paths the bundler gives. */
const imports: Record<string, string[]> = {
  "/app/src/main.tsx": ["/app/src/core/boot.ts", "/app/node_modules/react/index.js"],
  "/app/src/core/boot.ts": ["/app/src/core/theme.css", "/app/node_modules/lib/es/index.js"],
  "/app/src/core/theme.css": [],
  "/app/node_modules/lib/es/global/index.js": [],
  "/app/node_modules/lib/es/index.js": [
    "/app/node_modules/lib/es/button.js",
    "/app/node_modules/lib/es/chart.js",
  ],
  "/app/node_modules/lib/es/button.js": ["/app/node_modules/lib/es/utils/props.js"],
  "/app/node_modules/lib/es/chart.js": ["/app/node_modules/lib/es/utils/props.js"],
  "/app/node_modules/lib/es/utils/props.js": [],
  "/app/node_modules/react/index.js": [],
  "/app/src/account/SplashPage.tsx": ["/app/src/account/splash.css", "/app/node_modules/react/index.js"],
  "/app/src/account/splash.css": [],
  "/app/src/account/LoginPage.tsx": [
    "/app/src/account/loginForm.ts",
    "/app/src/core/boot.ts",
    "/app/node_modules/lib/es/index.js",
  ],
  "/app/src/account/loginForm.ts": ["/app/node_modules/react/jsx-runtime.js"],
  "/app/node_modules/react/jsx-runtime.js": [],
  "/app/src/work/HomePage.tsx": ["/app/src/work/cards.ts"],
  "/app/src/work/cards.ts": [],
};

/**
 * Tied to the table above: apart from the stop folder, a path named here must be a key there, or
 * the first lookup throws. Nothing in the table imports global/index.js, so only `firstStyles`
 * brings it into the start chunk; utils/props.js lies behind the index where the walks stop, so
 * only `startLibrary` does.
 */
const named: StartModules = {
  entry: "/app/src/main.tsx",
  firstStyles: ["/app/node_modules/lib/es/global/index.js"],
  loginPages: ["/app/src/account/SplashPage.tsx", "/app/src/account/LoginPage.tsx"],
  startLibrary: ["/app/node_modules/lib/es/utils/props.js"],
  walkStops: ["/app/node_modules/lib/es/index.js"],
  loginStopFolders: ["/app/node_modules/react"],
};

function graphOf(table: Record<string, string[]>): ModuleGraph {
  return {
    // The null for an unknown path is what marks a named module as missing; an empty import list
    // instead would let a renamed module pass.
    getModuleInfo: (id) => (id in table ? { importedIds: table[id] } : null),
  };
}

/** Each module's chunk: "start", "login" or "" (left to the bundler). */
function chunkOf(table: Record<string, string[]>, modules: StartModules = named): Record<string, string> {
  // One graph object serves the whole table, because the roads are remembered per graph object: a
  // new one for each id would repeat both walks.
  const graph = graphOf(table);
  const chunks = startChunks(modules);
  return Object.fromEntries(
    Object.keys(table).map((id) => [id, chunks.start(id, graph) ?? chunks.login(id, graph) ?? ""]),
  );
}

describe("the start and login chunks", () => {
  it("hold the entry's imports and the login road's own modules; the rest is left to the bundler", () => {
    // main.tsx is left out because the entry is removed from its own walk. boot.ts is imported by
    // LoginPage.tsx as well, but what the start chunk holds is taken off the login road.
    expect(chunkOf(imports)).toEqual({
      "/app/src/main.tsx": "",
      "/app/src/core/boot.ts": "start",
      "/app/src/core/theme.css": "start",
      "/app/node_modules/lib/es/global/index.js": "start",
      // The walks stop at the library's index: its components are not walked into either chunk.
      "/app/node_modules/lib/es/index.js": "",
      "/app/node_modules/lib/es/button.js": "",
      "/app/node_modules/lib/es/chart.js": "",
      "/app/node_modules/lib/es/utils/props.js": "start",
      "/app/node_modules/react/index.js": "start",
      "/app/src/account/SplashPage.tsx": "login",
      "/app/src/account/splash.css": "login",
      "/app/src/account/LoginPage.tsx": "login",
      "/app/src/account/loginForm.ts": "login",
      // Where the login road stops: the bundler puts it beside React.
      "/app/node_modules/react/jsx-runtime.js": "",
      "/app/src/work/HomePage.tsx": "",
      "/app/src/work/cards.ts": "",
    });
  });

  it.each([
    ["the login page", "/app/src/account/LoginPage.tsx", "/app/src/account/SignInPage.tsx"],
    ["the entry", "/app/src/main.tsx", "/app/src/index.tsx"],
    [
      "a library file of the start chunk",
      "/app/node_modules/lib/es/utils/props.js",
      "/app/node_modules/lib/es/utils/native-props.js",
    ],
    ["the library's index", "/app/node_modules/lib/es/index.js", "/app/node_modules/lib/es/index.mjs"],
    [
      "the first style sheet",
      "/app/node_modules/lib/es/global/index.js",
      "/app/node_modules/lib/es/global.css",
    ],
  ])("stop the build, naming it, when %s is renamed", (_what, before, after) => {
    // The key and the imports that point to it are renamed together, so the graph stays whole and
    // only the list of named modules is out of date.
    const renamed = Object.fromEntries(
      Object.entries(imports).map(([id, imported]) => [
        id === before ? after : id,
        imported.map((to) => (to === before ? after : to)),
      ]),
    );
    // The error has to contain the old path, the one still named in the configuration. It comes
    // with the first id looked up, not from `startChunks` itself.
    expect(() => chunkOf(renamed)).toThrow(before);
  });

  it("read the same graph whatever the system's path separator", () => {
    // "/app/src/main.tsx" becomes "C:\app\src\main.tsx". The mixed page names below match no key
    // as written, nor with forward slashes; they are found by the all-backslash spelling.
    const windows = (path: string): string => `C:${path.replaceAll("/", "\\")}`;
    const table = Object.fromEntries(
      Object.entries(imports).map(([id, imported]) => [windows(id), imported.map(windows)]),
    );
    // Named in mixed spellings, as a build on that system may: folders by its separator, page
    // names and a package's folder with "/".
    const onWindows: StartModules = {
      entry: windows(named.entry),
      firstStyles: named.firstStyles.map(windows),
      loginPages: ["account/SplashPage.tsx", "account/LoginPage.tsx"].map(
        (page) => `${windows("/app/src/")}${page}`,
      ),
      startLibrary: named.startLibrary.map(windows),
      walkStops: named.walkStops.map(windows),
      loginStopFolders: ["C:/app/node_modules/react/"],
    };
    // Only the keys change spelling: the chunk names must come out as they do for the
    // forward-slash table.
    const expected = Object.fromEntries(
      Object.entries(chunkOf(imports)).map(([id, chunk]) => [windows(id), chunk]),
    );
    expect(chunkOf(table, onWindows)).toEqual(expected);
  });
});
