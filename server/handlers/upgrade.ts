// Upgrade area: what the newest release is. By default the app's own build (13) with status 0,
// so no prompt; the test control announces newer builds.
import type { Registry } from "../registry";

export const APP_BUILD = 13;

export type UpgradeRelease = {
  build: number;
  /** 0 and 1: no prompt; 2: offered; 3: compulsory. */
  status: number;
  version: string;
  explain: string;
  created_at: string;
  uri_android: string;
  uri_ios: string;
  uri: string;
};

export function defaultRelease(siteBase: string): UpgradeRelease {
  return {
    build: APP_BUILD,
    status: 0,
    version: "1.0.13",
    explain: "当前已是最新版本",
    created_at: "2025-01-01 00:00:00",
    uri_android: `${siteBase}/download.html?platform=android`,
    uri_ios: `${siteBase}/download.html?platform=ios`,
    uri: `${siteBase}/download.html`,
  };
}

/** Merges control input onto the default release; a text result is why the input was refused. */
export function releaseFrom(input: unknown, siteBase: string): UpgradeRelease | string {
  if (typeof input !== "object" || input === null || Array.isArray(input)) return "release must be an object";
  const value = input as Record<string, unknown>;
  const release = defaultRelease(siteBase);
  for (const key of ["build", "status"] as const) {
    if (value[key] === undefined) continue;
    if (!Number.isInteger(value[key])) return `${key} must be a whole number`;
    release[key] = value[key] as number;
  }
  for (const key of ["version", "explain", "created_at", "uri_android", "uri_ios", "uri"] as const) {
    if (value[key] === undefined) continue;
    if (typeof value[key] !== "string") return `${key} must be a text`;
    release[key] = value[key] as string;
  }
  return release;
}

export function registerUpgrade(registry: Registry): void {
  // Harmless release facts: any valid pair may ask, the upgrade page included.
  registry.register(
    "/access/upgrade/get",
    ({ runtime }) => ({
      state: "OK",
      data: { build: runtime.upgrade.build, status: runtime.upgrade.status },
    }),
    { session: "any" },
  );
  registry.register(
    "/access/upgrade/get1",
    ({ runtime }) => ({ state: "OK", data: { ...runtime.upgrade } }),
    {
      session: "any",
    },
  );
}
