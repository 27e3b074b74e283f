/** A chunk of the build manifest (dist/.vite/manifest.json), by the keys read here. */
export type ManifestChunk = {
  file: string;
  name?: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  css?: string[];
};

export declare const LOGIN_ROAD_CHUNK: string;

export declare function firstRouteFiles(
  dist: string,
  chunks?: string[],
):
  | {
      js: Set<string>;
      css: Set<string>;
      manifest: Record<string, ManifestChunk> | undefined;
      error?: undefined;
    }
  | { error: string };
