// Where the app is put together: every feature folder contributes its route records, reached as
// `RouteEntry.<name>`, and start-up registers them in the order of this constant list.
import { accountRoutes } from "./account/routes";
import { configRoutes } from "./config/routes";
import type { RouteRecord } from "./core/routes";
import { dashboardRoutes } from "./dashboard/routes";
import { workRoutes } from "./work/routes";

export const RouteEntry = { ...accountRoutes, ...workRoutes, ...configRoutes, ...dashboardRoutes };

export function routeRecords(): RouteRecord[] {
  return [
    RouteEntry.splash(),
    RouteEntry.home(),
    RouteEntry.mine(),
    RouteEntry.login(),
    RouteEntry.work(),
    RouteEntry.rank(),
    RouteEntry.organize(),
    RouteEntry.apply(),
    RouteEntry.metric(),
    RouteEntry.money(),
    RouteEntry.audit(),
    RouteEntry.deploy(),
    RouteEntry.company(),
    RouteEntry.report(),
    RouteEntry.search(),
    RouteEntry.upgrade(),
    RouteEntry.chart(),
    RouteEntry.award(),
  ];
}
