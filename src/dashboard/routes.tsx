// Route records of the dashboard and report pages.

import { PlaceholderPage } from "../core/lazyPage";
import type { RouteRecord } from "../core/routes";

export const DashboardRoutes = {
  rank: (): RouteRecord => ({ name: "rank", build: () => <PlaceholderPage name="rank" /> }),
  report: (): RouteRecord => ({ name: "report", build: () => <PlaceholderPage name="report" /> }),
  chart: (): RouteRecord => ({ name: "chart", build: () => <PlaceholderPage name="chart" /> }),
};
