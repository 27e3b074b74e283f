// The home page's controller: the tab selection of its four pages and the start-up checks
// (remote-assistance flag, upgrade prompt, location track).
import { UpgradeApi } from "../core/api/endpoints/accessApi";
import { TrackApi } from "../core/api/endpoints/trackApi";
import { TrackRequest } from "../core/api/request";
import { appBuild } from "../core/config";
import { StateController } from "../core/controller";
import { type PageContext, showAppDialog } from "../core/navigator";
import { Load, sendQuietly } from "../core/pageLoad";
import { hasAnyPermission, VETTING_ACCOUNT_CODE } from "../core/permissions";
import { setRemoteAssistFlag } from "../core/remoteAssist";
import { RouteRegistry } from "../core/routes";
import { TabController } from "../ui/tabs";
import { LocationService } from "./locationTrack";

export type HomeTabItem = { label: string; route: string; icon: string; activeIcon: string };

export const homeTabItems: readonly HomeTabItem[] = [
  { label: "工作台", route: "work", icon: "work", activeIcon: "work-active" },
  { label: "排名", route: "rank", icon: "rank", activeIcon: "rank-active" },
  { label: "组织架构", route: "organize", icon: "organize", activeIcon: "organize-active" },
  { label: "我的", route: "mine", icon: "mine", activeIcon: "mine-active" },
];

export class HomeTabsController extends StateController<Record<string, never>> {
  readonly tabs = new TabController(homeTabItems.length);
  private readonly upgrade = new Load(this);
  private frame: number | undefined;

  constructor(context: PageContext) {
    super(context);
    this.state = {};
  }

  override onStart(): void {
    this.onInit();
  }

  onInit(): void {
    // The root app is redrawn by the flag, so it is raised only once this page has been drawn.
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      if (hasAnyPermission(["zn"])) setRemoteAssistFlag(true);
    });
    this.runStartupChecks();
  }

  runStartupChecks(): void {
    void this.postLocationTrack();
    void this.checkUpgrade();
  }

  async checkUpgrade(): Promise<void> {
    await this.upgrade.run(UpgradeApi.check, {
      redraw: [],
      ok: (reply) => {
        if (reply.status === 0 || reply.status === 1 || reply.build <= appBuild) return;
        void showAppDialog(this.context, () => RouteRegistry.build("upgrade"), { dismissible: false });
      },
    });
  }

  async postLocationTrack(): Promise<void> {
    if (hasAnyPermission([VETTING_ACCOUNT_CODE])) return;
    const lonLat = await LocationService.currentLonLat();
    if (!lonLat) return;
    // The track is best effort; its failure was already reported.
    await sendQuietly(() => TrackApi.post(new TrackRequest({ lon_lat: [lonLat[0], lonLat[1]] })));
  }

  override onEnd(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.tabs.dispose();
  }
}
