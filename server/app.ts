// Builds one stand-in: database, endpoint table and the HTTP routes of the API, the web site,
// object storage, the test control and (optionally) the app's production build.
import { Hono } from "hono";
import { cors } from "hono/cors";
import { answerApi } from "./api";
import { type Control, createControl, mountControl } from "./control";
import { type Db, openDatabase } from "./db";
import { readSettings } from "./env";
import { registerAccess } from "./handlers/access";
import { registerAccount } from "./handlers/account";
import { registerChart } from "./handlers/chart";
import { registerEntry } from "./handlers/entry";
import { registerEntryMoney } from "./handlers/entryMoney";
import { registerMetric } from "./handlers/metric";
import { registerMoney } from "./handlers/money";
import { registerOrgWrite } from "./handlers/orgWrite";
import { registerOss } from "./handlers/oss";
import { registerProfile } from "./handlers/profile";
import { registerReport } from "./handlers/report";
import { registerSms } from "./handlers/sms";
import { registerTrack } from "./handlers/track";
import { registerUpgrade } from "./handlers/upgrade";
import { keepCompanyTimeZone } from "./periods";
import { createRegistry, type Registry } from "./registry";
import { createRuntime, type Mode, type Runtime } from "./runtime";
import { ensureSeeded } from "./seed";
import { mountSite } from "./site";
import { mountStaticFiles } from "./staticFiles";
import { mountStorage } from "./storage";

/**
 * `mode` alone must be given; it also picks the database when `dbFile` is left out and decides
 * whether the test routes exist.
 */
export type StandInOptions = {
  mode: Mode;
  /** Default: ".data/velora.db" in dev mode, ":memory:" in test mode. */
  dbFile?: string;
  /** The app's production build, served with fallback to index.html. */
  staticDir?: string;
  /** Milliseconds since the epoch; default the system clock. */
  now?: () => number;
  /** Print a line per API call (development mode only). */
  logRequests?: boolean;
};

/**
 * The database is handed back open, and closing it is up to the caller. `control` is there in dev
 * mode too, although its routes are mounted only in test mode.
 */
export type StandIn = { app: Hono; db: Db; control: Control; runtime: Runtime; registry: Registry };

export const DEFAULT_DEV_DB = ".data/velora.db";

/**
 * An area left out here has no entries in the registry: its calls are answered with 接口不存在 and
 * their bodies stay out of the test log.
 */
export function createRegistryWithAllAreas(): Registry {
  const registry = createRegistry();
  registerAccess(registry);
  registerAccount(registry);
  registerSms(registry);
  registerUpgrade(registry);
  registerTrack(registry);
  registerOrgWrite(registry);
  registerProfile(registry);
  registerMetric(registry);
  registerMoney(registry);
  registerEntry(registry);
  registerEntryMoney(registry);
  registerChart(registry);
  registerReport(registry);
  registerOss(registry);
  return registry;
}

export function createStandIn(options: StandInOptions): StandIn {
  const settings = readSettings();
  keepCompanyTimeZone(settings.timeZone);
  // The clock is passed on as a function, so a test that moves its own clock moves the server's
  // time as well.
  const now = options.now ?? Date.now;
  const runtime = createRuntime(options.mode, settings, now, options.logRequests ?? false);
  const db = openDatabase(options.dbFile ?? (options.mode === "test" ? ":memory:" : DEFAULT_DEV_DB));
  ensureSeeded(db, settings, runtime.nowSec());
  const registry = createRegistryWithAllAreas();
  // Control and API share this one runtime, which is how a fault or lifetime set through the
  // control reaches the next call.
  const control = createControl(db, runtime);

  const app = new Hono();
  const api = settings.apiBase;
  // Registered ahead of the POST route so that it runs first. `content-sign` is no standard
  // header: a page from another origin may send it only after a preflight allows it, and can read
  // it on a reply only when it is exposed.
  app.use(
    `${api}/*`,
    cors({
      origin: "*",
      allowMethods: ["POST", "OPTIONS"],
      allowHeaders: ["content-sign", "content-type", "user-agent"],
      exposeHeaders: ["content-sign"],
    }),
  );
  // Cutting off the base leaves the path that signatures and the registry use: with "/api",
  // "/api/access/upgrade/get" becomes "/access/upgrade/get".
  app.post(`${api}/*`, (c) => answerApi(c, c.req.path.slice(api.length), { db, runtime, registry }));
  mountSite(app, runtime);
  mountStorage(app, db, runtime);
  if (options.mode === "test") mountControl(app, control, runtime);
  // An empty base is filtered out of the prefixes because every path begins with the empty string.
  if (options.staticDir !== undefined) {
    mountStaticFiles(
      app,
      options.staticDir,
      [api, settings.siteBase, settings.storageBase, "/__test"].filter((p) => p !== ""),
    );
  }
  return { app, db, control, runtime, registry };
}
