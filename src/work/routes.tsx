// Route records of the performance-work pages, reached as `RouteEntry.<name>`.
import { lazyPage } from "../core/lazyPage";
import type { RouteEntries, RouteRecord } from "../core/routes";

/**
 * Dynamic imports keep the page modules out of this module's own static imports; importing one
 * statically here would load it together with the routes.
 */
const HomeTabsPage = lazyPage(() => import("./HomeTabsPage"));
const WorkbenchPage = lazyPage(() => import("./WorkbenchPage"));
const EntrySubmitPage = lazyPage(() => import("./EntrySubmitPage"));
const ReviewListPage = lazyPage(() => import("./ReviewListPage"));
const AuditListPage = lazyPage(() => import("./AuditListPage"));
const ContributionSubmitPage = lazyPage(() => import("./ContributionSubmitPage"));
const PayHistoryPage = lazyPage(() => import("./PayHistoryPage"));
const RecordsTabsPage = lazyPage(() => import("./RecordsPage"));

/**
 * Each key repeats the `name` in its record, and the two must stay equal. `satisfies` checks the
 * shape but keeps the exact keys in the type.
 */
export const workRoutes = {
  home: (): RouteRecord => ({ name: "home", build: () => <HomeTabsPage /> }),
  work: (): RouteRecord => ({ name: "work", build: () => <WorkbenchPage /> }),
  apply: (): RouteRecord => ({ name: "apply", build: (args) => <EntrySubmitPage args={args} /> }),
  metric: (): RouteRecord => ({ name: "metric", build: () => <ReviewListPage /> }),
  money: (): RouteRecord => ({ name: "money", build: () => <PayHistoryPage /> }),
  audit: (): RouteRecord => ({ name: "audit", build: () => <AuditListPage /> }),
  search: (): RouteRecord => ({ name: "search", build: () => <RecordsTabsPage /> }),
  // Takes a bare entry id from the review list, whereas `apply` gets an object with `metric` and
  // `entry`.
  award: (): RouteRecord => ({ name: "award", build: (args) => <ContributionSubmitPage args={args} /> }),
} satisfies RouteEntries;
