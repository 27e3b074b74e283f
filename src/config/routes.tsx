// Route records of the company-configuration pages, reached as `RouteEntry.<name>`.

import { lazyPage } from "../core/lazyPage";
import type { RouteEntries, RouteRecord } from "../core/routes";

/**
 * The dynamic imports leave each page's module to be fetched through `lazyPage`, not along with
 * this route table.
 */
const OrganizationPage = lazyPage(() => import("./OrganizePage"));
const OrganizationStructurePage = lazyPage(() => import("./CompanyPage"));
const RuleConfigPage = lazyPage(() => import("./RuleConfigPage"));

/**
 * `satisfies` checks the records yet keeps the exact keys in the type, so a misspelt route name
 * fails to compile.
 */
export const configRoutes = {
  organize: (): RouteRecord => ({ name: "organize", build: () => <OrganizationPage /> }),
  deploy: (): RouteRecord => ({ name: "deploy", build: () => <RuleConfigPage /> }),
  company: (): RouteRecord => ({ name: "company", build: () => <OrganizationStructurePage /> }),
} satisfies RouteEntries;
