// The page of route "upgrade", shown as a dialog: the newest release with its notes, and
// either the way to it ("去升级") or a way out ("无需升级"); a compulsory one has no "取消".
import type { ReactElement } from "react";
import { ControllerScope } from "../core/controller";
import { AppDialog } from "../ui/dialog";
import { FilterRow } from "../ui/filters";
import { UpgradeInfoController } from "./upgradeInfoController";
import "./upgrade.css";

function UpgradeInfoView({ c }: { c: UpgradeInfoController }): ReactElement {
  const s = c.state;
  const text = (value: string): ReactElement => <span className="vl-upgrade-value">{value}</span>;
  return (
    <AppDialog
      title="APP更新升级"
      showCancel={c.showCancel}
      content={
        <div className="vl-upgrade">
          <FilterRow label="版本号" labelWidth={70} trailing={text(s.version)} />
          <FilterRow label="发布时间" labelWidth={70} trailing={text(s.created_at)} />
          <FilterRow label="更新日志" labelWidth={70} hideLine />
          <div className="vl-upgrade-notes">{s.explain}</div>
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
