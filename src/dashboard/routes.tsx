// Route records of the dashboard and report pages, reached as `RouteEntry.<name>`.

import { PlaceholderPage } from "../core/lazyPage";
import type { RouteEntries, RouteRecord } from "../core/routes";

export const dashboardRoutes = {
  rank: (): RouteRecord => ({ name: "rank", build: () => <PlaceholderPage name="rank" /> }),
  report: (): RouteRecord => ({ name: "report", build: () => <PlaceholderPage name="report" /> }),
  chart: (): RouteRecord => ({ name: "chart", build: () => <PlaceholderPage name="chart" /> }),
} satisfies RouteEntries;
