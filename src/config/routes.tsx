// Route records of the company-configuration pages, reached as `RouteEntry.<name>`.

import { lazyPage, PlaceholderPage } from "../core/lazyPage";
import type { RouteEntries, RouteRecord } from "../core/routes";

const RuleConfigPage = lazyPage(() => import("./RuleConfigPage"));

export const configRoutes = {
  organize: (): RouteRecord => ({ name: "organize", build: () => <PlaceholderPage name="organize" /> }),
  deploy: (): RouteRecord => ({ name: "deploy", build: () => <RuleConfigPage /> }),
  company: (): RouteRecord => ({ name: "company", build: () => <PlaceholderPage name="company" /> }),
} satisfies RouteEntries;
