// Route records of the company-configuration pages.

import { lazyPage, PlaceholderPage } from "../core/lazyPage";
import type { RouteRecord } from "../core/routes";

const OrganizationPage = lazyPage(() => import("./OrganizePage"));
const OrganizationStructurePage = lazyPage(() => import("./CompanyPage"));

export const ConfigRoutes = {
  organize: (): RouteRecord => ({ name: "organize", build: () => <OrganizationPage /> }),
  deploy: (): RouteRecord => ({ name: "deploy", build: () => <PlaceholderPage name="deploy" /> }),
  company: (): RouteRecord => ({ name: "company", build: () => <OrganizationStructurePage /> }),
};
