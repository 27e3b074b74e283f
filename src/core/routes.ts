// The route registry: the one table from route name to page builder, filled at start-up.
import type { ReactNode } from "react";

export type RouteRecord = {
  readonly name: string;
  readonly build: (args?: unknown) => ReactNode;
};

/** A feature folder's route records by name; the app joins them into `RouteEntry`. */
export type RouteEntries = Readonly<Record<string, () => RouteRecord>>;

const table = new Map<string, RouteRecord["build"]>();

function register(records: readonly RouteRecord[]): void {
  for (const record of records) {
    if (table.has(record.name)) throw new Error(`${record.name} already registered`);
    table.set(record.name, record.build);
  }
}

function build(name: string, args?: unknown): ReactNode {
  const builder = table.get(name);
  if (!builder) throw new Error(`${name} not registered`);
  return builder(args);
}

function names(): string[] {
  return [...table.keys()];
}

/** Empties the table; for tests. */
function resetForTests(): void {
  table.clear();
}

export const RouteRegistry = { register, build, names, resetForTests };
