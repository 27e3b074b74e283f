// Route records of the company-configuration pages, reached as `RouteEntry.<name>`.

import { PlaceholderPage } from "../core/lazyPage";
import type { RouteEntries, RouteRecord } from "../core/routes";

export const configRoutes = {
  organize: (): RouteRecord => ({ name: "organize", build: () => <PlaceholderPage name="organize" /> }),
  deploy: (): RouteRecord => ({ name: "deploy", build: () => <PlaceholderPage name="deploy" /> }),
  company: (): RouteRecord => ({ name: "company", build: () => <PlaceholderPage name="company" /> }),
} satisfies RouteEntries;
