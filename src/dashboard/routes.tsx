// Route records of the dashboard and report pages, reached as `RouteEntry.<name>`. Each page
// loads with its own code chunk, so the chart library and the report text renderers stay out of
// the first route.
import { lazyPage } from "../core/lazyPage";
import type { RouteEntries, RouteRecord } from "../core/routes";

const RankingPage = lazyPage(() => import("./RankingPage"));
const AiReportPage = lazyPage(() => import("./AiReportPage"));
const AiDashboardPage = lazyPage(() => import("./AiDashboardPage"));

export const dashboardRoutes = {
  rank: (): RouteRecord => ({ name: "rank", build: () => <RankingPage /> }),
  report: (): RouteRecord => ({ name: "report", build: () => <AiReportPage /> }),
  chart: (): RouteRecord => ({ name: "chart", build: () => <AiDashboardPage /> }),
} satisfies RouteEntries;
