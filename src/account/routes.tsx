// Route records of the login and account pages, reached as `RouteEntry.<name>`.
import { provideAccountSwitchSheet } from "../core/accountSheet";
import { lazyPage } from "../core/lazyPage";
import type { RouteEntries, RouteRecord } from "../core/routes";

const SplashPage = lazyPage(() => import("./SplashPage"));
const LoginPage = lazyPage(() => import("./LoginPage"));
const MinePage = lazyPage(() => import("./MinePage"));
const UpgradeInfoPage = lazyPage(() => import("./UpgradeInfoPage"));

export const accountRoutes = {
  splash: (): RouteRecord => {
    // Registered with the first record: the workbench header opens this sheet of ours.
    provideAccountSwitchSheet((context) =>
      import("./AccountSwitch").then(({ showAccountSwitchSheet }) => showAccountSwitchSheet(context)),
    );
    return { name: "splash", build: () => <SplashPage /> };
  },
  mine: (): RouteRecord => ({ name: "mine", build: () => <MinePage /> }),
  login: (): RouteRecord => ({ name: "login", build: () => <LoginPage /> }),
  upgrade: (): RouteRecord => ({ name: "upgrade", build: () => <UpgradeInfoPage /> }),
} satisfies RouteEntries;
