// The page of route "upgrade", shown as a dialog: the newest release with its notes, and
// either the way to it ("去升级") or a way out ("无需升级"); a compulsory one has no "取消".
import type { ReactElement } from "react";
import { UpgradeApi } from "../core/api/endpoints/accessApi";
import { appBuild } from "../core/config";
import { ControllerScope, StateController } from "../core/controller";
import { openExternalLink } from "../core/links";
import { closeEntry, type PageContext } from "../core/navigator";
import { scale } from "../core/scale";
import { getPlatform } from "../platform/platform";
import { AppDialog } from "../ui/dialog";
import { FilterRow } from "../ui/filters";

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

  constructor(context: PageContext) {
    super(context);
    this.state = { build: 0, status: 0, version: "", explain: "", created_at: "" };
  }

  override onStart(): void {
    void this.load();
  }

  async load(): Promise<void> {
    try {
      const reply = await UpgradeApi.info();
      if (reply.state !== "OK") return;
      this.state.build = reply.build;
      this.state.status = reply.status;
      this.state.version = reply.version;
      this.state.explain = reply.explain;
      this.state.created_at = reply.created_at;
      this.uri_android = reply.uri_android;
      this.uri_ios = reply.uri_ios;
      this.uri = reply.uri;
      this.update();
    } catch {
      // An unreadable reply was already reported; the page keeps its defaults.
    }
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

function UpgradeInfoView({ c }: { c: UpgradeInfoController }): ReactElement {
  const s = c.state;
  const text = (value: string): ReactElement => <span style={{ color: "#424242" }}>{value}</span>;
  return (
    <AppDialog
      title="APP更新升级"
      showCancel={c.showCancel}
      content={
        <div style={{ width: scale(250), maxWidth: "100%" }}>
          <FilterRow label="版本号" labelWidth={70} trailing={text(s.version)} />
          <FilterRow label="发布时间" labelWidth={70} trailing={text(s.created_at)} />
          <FilterRow label="更新日志" labelWidth={70} hideLine />
          <div style={{ color: "#9E9E9E", whiteSpace: "pre-wrap", fontSize: scale(13), lineHeight: 1.6 }}>
            {s.explain}
          </div>
        </div>
      }
      actions={[
        c.offersUpgrade ? (
          <button key="go" type="button" className="vl-btn vl-btn-primary" onClick={() => c.openRelease()}>
            去升级
          </button>
        ) : (
          <button key="close" type="button" className="vl-btn vl-btn-primary" onClick={() => c.close()}>
            无需升级
          </button>
        ),
      ]}
    />
  );
}

export default function UpgradeInfoPage(): ReactElement {
  return (
    <ControllerScope
      factory={(ctx) => new UpgradeInfoController(ctx)}
      view={(_ctx, c) => <UpgradeInfoView c={c} />}
    />
  );
}
