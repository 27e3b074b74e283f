// Route records of the company-configuration pages.

import { lazyPage, PlaceholderPage } from "../core/lazyPage";
import type { RouteRecord } from "../core/routes";

const RuleConfigPage = lazyPage(() => import("./RuleConfigPage"));

export const ConfigRoutes = {
  organize: (): RouteRecord => ({ name: "organize", build: () => <PlaceholderPage name="organize" /> }),
  deploy: (): RouteRecord => ({ name: "deploy", build: () => <RuleConfigPage /> }),
  company: (): RouteRecord => ({ name: "company", build: () => <PlaceholderPage name="company" /> }),
};
