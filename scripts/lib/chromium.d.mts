/**
 * Types the finder's result so that checking `path` or `missing` narrows it.
 */
export declare function findChromium(
  env?: Record<string, string | undefined>,
): { path: string; missing?: undefined } | { path?: undefined; missing: string };

export declare const QUIET_FLAGS: string[];
