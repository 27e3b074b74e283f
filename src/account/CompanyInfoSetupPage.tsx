// Completes a demo company (name, person in charge, staff scale) before its first login.
import { Button } from "antd-mobile";
import type { ReactElement } from "react";
import { ControllerScope } from "../core/controller";
import { scale } from "../core/scale";
import { NumberStepperField, TextInputField } from "../ui/inputs";
import { bottomGap } from "../ui/insets";
import { PageScaffold } from "../ui/scaffold";
import "./companySetup.css";
import { CompanySetupController } from "./companySetupController";

function Row({ label, children }: { label: string; children: ReactElement }): ReactElement {
  return (
    <div className="vl-setup-row" style={{ padding: `${scale(5)}px 0` }}>
      <span className="vl-setup-label" style={{ width: scale(90), fontSize: scale(14) }}>
        {label} :
      </span>
      <div className="vl-setup-input">{children}</div>
    </div>
  );
}

function SetupView({ c }: { c: CompanySetupController }): ReactElement {
  const card = { borderRadius: scale(10), padding: scale(10) };
  const heading = { fontSize: scale(15) };
  return (
    <PageScaffold title="设置公司信息">
      <div
        className="vl-setup"
        style={{ padding: `${scale(15)}px ${scale(15)}px ${bottomGap() + scale(10)}px` }}
      >
        <section className="vl-card" style={card}>
          <div className="vl-card-heading" style={heading}>
            公司基本信息
          </div>
          <div style={{ height: scale(10) }} />
          <Row label="公司名称">
            <TextInputField
              onChanged={c.setCompanyName}
              text={c.state.companyName}
              height={scale(35)}
              name="companyName"
            />
          </Row>
          <Row label="负责人姓名">
            <TextInputField
              onChanged={c.setManagerName}
              text={c.state.managerName}
              height={scale(35)}
              name="managerName"
            />
          </Row>
          <Row label="人数规模">
            <div className="vl-setup-count">
              <NumberStepperField value={c.state.staffCount} onChanged={c.setStaffCount} height={scale(35)} />
              <span style={{ marginLeft: scale(10), fontSize: scale(14) }}>人</span>
            </div>
          </Row>
        </section>
        <div style={{ height: scale(15), flex: "none" }} />
        <section className="vl-card" style={card}>
          <div className="vl-card-heading" style={heading}>
            识别信息
          </div>
          <div style={{ height: scale(10) }} />
          <div className="vl-muted" style={{ fontSize: scale(13) }}>
            暂无识别信息
          </div>
        </section>
        <div className="vl-flex" />
        <Button block color="primary" style={{ height: scale(35) }} onClick={() => void c.submit()}>
          确定
        </Button>
      </div>
    </PageScaffold>
  );
}

export default function CompanyInfoSetupPage(): ReactElement {
  return (
    <ControllerScope
      factory={(ctx) => new CompanySetupController(ctx)}
      view={(_ctx, c) => <SetupView c={c} />}
    />
  );
}
