// Completes a demo company (name, person in charge, staff scale) before its first login.
import { Button } from "antd-mobile";
import type { ReactElement } from "react";
import { ControllerScope } from "../core/controller";
import { scale } from "../core/scale";
import { FormRow, FormSection } from "../ui/form";
import { NumberStepperField, TextInputField } from "../ui/inputs";
import { PageScaffold } from "../ui/scaffold";
import "./companySetup.css";
import { CompanySetupController } from "./companySetupController";

/**
 * Appends " :" to the label, so "公司名称" is shown as "公司名称 :"; callers pass the bare word. The
 * children type admits a single element, which is why the head count row wraps its stepper and
 * unit in one div.
 */
function Row({ label, children }: { label: string; children: ReactElement }): ReactElement {
  return (
    <FormRow label={`${label} :`} labelWidth={90} className="vl-setup-row">
      {children}
    </FormRow>
  );
}

/**
 * The boxes show values from the controller's state and report edits to its setters. The setters
 * are passed without their object, so they must work without a "this" from the call, for example
 * as arrow function fields; an ordinary method that uses "this" would lose it here.
 */
function SetupView({ c }: { c: CompanySetupController }): ReactElement {
  // The button hands no values to submit, which has to use what the setters stored. Nothing is
  // checked in this view: a tap calls submit whatever the boxes hold, and its promise is not
  // awaited.
  return (
    <PageScaffold title="设置公司信息">
      <div className="vl-setup">
        <FormSection title="公司基本信息" className="vl-setup-card">
          <Row label="公司名称">
            <TextInputField
              onChanged={c.setCompanyName}
              text={c.state.companyName}
              height={scale(35)}
              name="companyName"
              ariaLabel="公司名称"
            />
          </Row>
          <Row label="负责人姓名">
            <TextInputField
              onChanged={c.setManagerName}
              text={c.state.managerName}
              height={scale(35)}
              name="managerName"
              ariaLabel="负责人姓名"
            />
          </Row>
          <Row label="人数规模">
            <div className="vl-setup-count">
              <NumberStepperField
                value={c.state.staffCount}
                onChanged={c.setStaffCount}
                height={scale(35)}
                ariaLabel="人数规模"
              />
              <span className="vl-setup-unit">人</span>
            </div>
          </Row>
        </FormSection>
        <FormSection title="识别信息" className="vl-setup-card">
          <div className="vl-muted vl-setup-none">暂无识别信息</div>
        </FormSection>
        <Button block color="primary" className="vl-setup-submit" onClick={() => void c.submit()}>
          确定
        </Button>
      </div>
    </PageScaffold>
  );
}

/**
 * Creates the controller from the scope's context and passes only the controller on, since the
 * view opens no page or dialog itself.
 */
export default function CompanyInfoSetupPage(): ReactElement {
  return (
    <ControllerScope
      factory={(ctx) => new CompanySetupController(ctx)}
      view={(_ctx, c) => <SetupView c={c} />}
    />
  );
}
