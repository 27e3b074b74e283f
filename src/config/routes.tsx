// Route records of the company-configuration pages.

import { PlaceholderPage } from "../core/lazyPage";
import type { RouteRecord } from "../core/routes";

export const ConfigRoutes = {
  organize: (): RouteRecord => ({ name: "organize", build: () => <PlaceholderPage name="organize" /> }),
  deploy: (): RouteRecord => ({ name: "deploy", build: () => <PlaceholderPage name="deploy" /> }),
  company: (): RouteRecord => ({ name: "company", build: () => <PlaceholderPage name="company" /> }),
};
