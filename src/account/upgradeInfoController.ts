import { UpgradeApi } from "../core/api/endpoints/accessApi";
import { appBuild } from "../core/config";
import { StateController } from "../core/controller";
import { openExternalLink } from "../core/links";
import { closeEntry, type PageContext } from "../core/navigator";
import { Load } from "../core/pageLoad";
import { getPlatform } from "../platform/platform";

export type UpgradeInfoState = {
  build: number;
  status: number;
  version: string;
  explain: string;
  created_at: string;
};

export class UpgradeInfoController extends StateController<UpgradeInfoState> {
  uri_android = "";
  uri_ios = "";
  uri = "";
  private readonly release = new Load(this);

  constructor(context: PageContext) {
    super(context);
    this.state = { build: 0, status: 0, version: "", explain: "", created_at: "" };
  }

  override onStart(): void {
    void this.load();
  }

  /** A refused or unreadable reply keeps the page's defaults; the road has said why. */
  async load(): Promise<void> {
    await this.release.run(UpgradeApi.info, {
      ok: (reply) => {
        this.state.build = reply.build;
        this.state.status = reply.status;
        this.state.version = reply.version;
        this.state.explain = reply.explain;
        this.state.created_at = reply.created_at;
        this.uri_android = reply.uri_android;
        this.uri_ios = reply.uri_ios;
        this.uri = reply.uri;
      },
    });
  }

  /** Whether the server's release is newer than this app and may be installed. */
  get offersUpgrade(): boolean {
    return this.state.status !== 0 && this.state.build > appBuild;
  }

  /** A compulsory upgrade can only be left by its one action. */
  get showCancel(): boolean {
    return this.state.status !== 3;
  }

  releaseAddress(): string {
    switch (getPlatform().name) {
      case "android":
        return this.uri_android;
      case "iOS":
        return this.uri_ios;
      default:
        return this.uri;
    }
  }

  openRelease(): void {
    void openExternalLink(this.releaseAddress());
  }

  close(): void {
    closeEntry(this.context);
  }
}
