// How the build cuts the first route into chunks: what the entry imports in one start chunk beside
// it, and the road to the login page in one login chunk, where the bundler would cut each into a
// score of small chunks that the first page waits for. Every module this names is named by its
// path and must be in the build's module graph: a renamed or moved one stops the build, rather
// than leaving its road to the bundler's small chunks.
import { posix } from "node:path";

/** What the bundler's chunking pass tells of a module. */
export type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };

export type StartModules = {
  /** The app's entry module. */
  entry: string;
  /** Style sheets first in the start chunk's sheet (our theme after them sets their variables). */
  firstStyles: readonly string[];
  /** The pages every start of the app shows before anyone has logged in. */
  loginPages: readonly string[];
  /**
   * Library files that start-up and the login road both take: left to the bundler, each would be
   * a small chunk of its own that the first page waits for.
   */
  startLibrary: readonly string[];
  /**
   * Where both walks stop: a library's index, through which they would reach every component
   * (most of which neither road draws: the bundler drops them, and keeps the ones drawn in
   * chunks of their own).
   */
  walkStops: readonly string[];
  /** Folders (packages) the login road stops at: what the start chunk holds anyway. */
  loginStopFolders: readonly string[];
};

/** One spelling of a path whatever the system: forward slashes, no "." or ".." steps. */
export function normalisedPath(path: string): string {
  return posix.normalize(path.replaceAll("\\", "/"));
}

type Roads = { start: Set<string>; login: Set<string> };

/**
 * The two chunks' name functions. Each works the roads out once per chunking pass (a rebuild in
 * watch mode has a graph of its own) and throws when a named module is not in the graph.
 */
export function startChunks(named: StartModules): {
  start: (id: string, graph: ModuleGraph) => string | null;
  login: (id: string, graph: ModuleGraph) => string | null;
} {
  const stops = new Set(named.walkStops.map(normalisedPath));
  const loginFolders = named.loginStopFolders.map(
    (folder) => `${normalisedPath(folder).replace(/\/$/, "")}/`,
  );
  const startLibrary = new Set(named.startLibrary.map(normalisedPath));
  const roadsOf = new WeakMap<ModuleGraph, Roads>();

  const roads = (graph: ModuleGraph): Roads => {
    let found = roadsOf.get(graph);
    if (found !== undefined) return found;
    const idOf = namedIds(graph, named);
    const walk = (starts: string[], stopped: (path: string) => boolean): Set<string> => {
      const walked = new Set<string>();
      const visit = (id: string): void => {
        const path = normalisedPath(id);
        if (walked.has(path) || stops.has(path) || stopped(path)) return;
        walked.add(path);
        for (const imported of graph.getModuleInfo(id)?.importedIds ?? []) visit(imported);
      };
      for (const start of starts) visit(start);
      return walked;
    };
    const start = walk([...named.firstStyles.map(idOf), idOf(named.entry)], () => false);
    start.delete(normalisedPath(named.entry));
    const loginWalk = walk(named.loginPages.map(idOf), (path) =>
      loginFolders.some((folder) => path.startsWith(folder)),
    );
    const login = new Set([...loginWalk].filter((path) => !start.has(path)));
    found = { start, login };
    roadsOf.set(graph, found);
    return found;
  };

  return {
    start: (id, graph) => {
      const path = normalisedPath(id);
      return roads(graph).start.has(path) || startLibrary.has(path) ? "start" : null;
    },
    login: (id, graph) => (roads(graph).login.has(normalisedPath(id)) ? "login" : null),
  };
}

/**
 * The graph's id of each named module, however the bundler spells paths on this system; throws,
 * naming every module missing from the graph, when one is not there.
 */
function namedIds(graph: ModuleGraph, named: StartModules): (path: string) => string {
  const ids = new Map<string, string>();
  const missing: string[] = [];
  const kinds: [string, readonly string[]][] = [
    ["the entry", [named.entry]],
    ["a first style sheet", named.firstStyles],
    ["a page shown before login", named.loginPages],
    ["a library file of the start chunk", named.startLibrary],
    ["a library index where the walks stop", named.walkStops],
  ];
  for (const [kind, paths] of kinds) {
    for (const path of paths) {
      const id = [path, normalisedPath(path), normalisedPath(path).replaceAll("/", "\\")].find(
        (spelling) => graph.getModuleInfo(spelling) !== null,
      );
      if (id === undefined) missing.push(`${path} (${kind})`);
      else ids.set(path, id);
    }
  }
  if (missing.length > 0) {
    throw new Error(
      `The build's chunking names modules that are not in the module graph: ${missing.join(", ")}. ` +
        "Name them as they are now in vite.config.ts.",
    );
  }
  return (path) => ids.get(path) ?? path;
}
