// The constant list of route records, in registration order.
import { AccountRoutes } from "../account/routes";
import { ConfigRoutes } from "../config/routes";
import { DashboardRoutes } from "../dashboard/routes";
import { RouteEntry } from "../work/routes";
import type { RouteRecord } from "./routes";

/**
 * The records are built anew on each call, not when the module loads. Names must be unique across
 * the four sources: `RouteRegistry.register` throws at the second record of a name, and
 * `RouteRegistry.names` returns them in the order registered.
 */
export function routeRecords(): RouteRecord[] {
  return [
    AccountRoutes.splash(),
    RouteEntry.home(),
    AccountRoutes.mine(),
    AccountRoutes.login(),
    RouteEntry.work(),
    DashboardRoutes.rank(),
    ConfigRoutes.organize(),
    RouteEntry.apply(),
    RouteEntry.metric(),
    RouteEntry.money(),
    RouteEntry.audit(),
    ConfigRoutes.deploy(),
    ConfigRoutes.company(),
    DashboardRoutes.report(),
    RouteEntry.search(),
    AccountRoutes.upgrade(),
    DashboardRoutes.chart(),
    RouteEntry.award(),
  ];
}
