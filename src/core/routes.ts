// The route registry: the one table from route name to page builder, filled at start-up.
import type { ReactNode } from "react";
import { whenIdle } from "./idle";

export type RouteRecord = {
  readonly name: string;
  readonly build: (args?: unknown) => ReactNode;
  /** Fetches the page's code ahead of its first opening. */
  readonly preload?: () => Promise<unknown>;
};

/** A feature folder's route records by name; the app joins them into `RouteEntry`. */
export type RouteEntries = Readonly<Record<string, () => RouteRecord>>;

const table = new Map<string, RouteRecord>();

function register(records: readonly RouteRecord[]): void {
  for (const record of records) {
    if (table.has(record.name)) throw new Error(`${record.name} already registered`);
    table.set(record.name, record);
  }
}

function build(name: string, args?: unknown): ReactNode {
  const record = table.get(name);
  if (!record) throw new Error(`${name} not registered`);
  return record.build(args);
}

/**
 * Fetches the code of these routes when the browser is idle, so their first opening does not
 * wait for it; a fetch that fails is left to the opening itself.
 */
function preloadWhenIdle(names: readonly string[]): void {
  const start = (): void => {
    for (const name of names)
      void table
        .get(name)
        ?.preload?.()
        .catch(() => {});
  };
  whenIdle(start);
}

function names(): string[] {
  return [...table.keys()];
}

/** Empties the table; for tests. */
function resetForTests(): void {
  table.clear();
}

export const RouteRegistry = { register, build, preloadWhenIdle, names, resetForTests };
