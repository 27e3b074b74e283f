// Starts the stand-in: from the command line (`npm run server -- --mode test --port 0`), or
// in-process for tests through `startStandIn`.
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { type ServerType, serve } from "@hono/node-server";
import { createStandIn, type StandInOptions } from "./app";
import type { Control } from "./control";
import { DatabaseRefused, type Db } from "./db";
import type { Mode } from "./runtime";

/** `db` is for tests that set up what no endpoint makes. */
export type RunningStandIn = { url: string; close(): Promise<void>; control: Control; db: Db };

export function startStandIn(
  options: StandInOptions & { port: number; host?: string },
): Promise<RunningStandIn> {
  const standIn = createStandIn(options);
  const host = options.host ?? "127.0.0.1";
  return new Promise((done, fail) => {
    let server: ServerType | undefined;
    try {
      server = serve(
        { fetch: standIn.app.fetch, port: options.port, hostname: host },
        (info: AddressInfo) => {
          // Runs once the port is bound. The url takes the port from info because options.port may
          // be 0, which lets the system choose a free one.
          done({
            url: `http://${host}:${info.port}`,
            control: standIn.control,
            db: standIn.db,
            // Shuts down in order: connections, then the server, then the database, whose close
            // waits for the server's own close callback.
            close: () =>
              new Promise<void>((closed) => {
                const http = server as import("node:http").Server;
                // A hanging test reply holds its connection open; close it so shutdown does not wait.
                http.closeAllConnections?.();
                http.close(() => {
                  standIn.db.close();
                  closed();
                });
              }),
          });
        },
      );
      // A port already in use is reported as an event after serve has returned, so the catch below
      // would not see it.
      server.on("error", fail);
    } catch (error) {
      fail(error);
    }
  });
}

type Cli = {
  mode: Mode;
  port: number;
  host: string;
  db?: string;
  staticDir?: string;
  logRequests: boolean;
};

/**
 * Starts from the defaults and lets each flag replace one; a repeated flag keeps its last value.
 * Unknown flags and bad values throw, which main turns into the usage text.
 */
function parseArgs(args: string[]): Cli {
  const cli: Cli = {
    mode: "dev",
    port: 8787,
    host: "127.0.0.1",
    logRequests: process.env.VELORA_LOG_REQUESTS === "1",
  };
  for (let i = 0; i < args.length; i++) {
    const flag = args[i];
    const value = args[i + 1];
    // Takes the next argument as the flag's value and moves i past it, so the loop does not read
    // it as a flag. With "--port --db x" it reports that --port needs a value instead of
    // swallowing --db.
    const need = (): string => {
      if (value === undefined || value.startsWith("--")) throw new Error(`${flag} needs a value`);
      i++;
      return value;
    };
    if (flag === "--mode") {
      const mode = need();
      if (mode !== "dev" && mode !== "test") throw new Error("--mode is dev or test");
      cli.mode = mode;
    } else if (flag === "--port") {
      const port = Number(need());
      if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error("--port is a port number");
      cli.port = port;
    } else if (flag === "--host") cli.host = need();
    else if (flag === "--db") cli.db = need();
    else if (flag === "--static") cli.staticDir = need();
    else if (flag === "--log-requests") cli.logRequests = true;
    else throw new Error(`unknown option ${flag}`);
  }
  return cli;
}

async function main(): Promise<void> {
  let cli: Cli;
  try {
    cli = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`stand-in: ${(error as Error).message}`);
    console.error(
      "usage: tsx server/main.ts [--mode dev|test] [--port 8787] [--host 127.0.0.1] [--db FILE] [--static DIR] [--log-requests]",
    );
    // Exit code 2 marks a wrong command line; a failed start exits with 1.
    process.exit(2);
  }
  const running = await startStandIn({
    mode: cli.mode,
    port: cli.port,
    host: cli.host,
    dbFile: cli.db,
    staticDir: cli.staticDir === undefined ? undefined : resolve(cli.staticDir),
    logRequests: cli.logRequests,
  });
  console.log(`stand-in listening on ${running.url}`);
  // Exits only after close has finished, so the database is closed first.
  const stop = (): void => {
    void running.close().then(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

// True only when this module is the script being run. Tests import startStandIn from here, and
// that must not start a second server.
if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    // A refused database is the user's to decide on: its message says what to do, no trace needed.
    if (error instanceof DatabaseRefused) console.error(`stand-in: ${error.message}`);
    else console.error("stand-in failed to start:", error);
    process.exit(1);
  });
}
