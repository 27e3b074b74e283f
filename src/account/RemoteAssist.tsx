// Remote assistance: an assistant enters a customer's control code and works in that account;
// leaving forgets that session and goes to the login page.
import type { ReactElement } from "react";
import { ControllerScope } from "../core/controller";
import { scale } from "../core/scale";
import { AppDialog } from "../ui/dialog";
import { TextInputField } from "../ui/inputs";
import { RemoteAssistController } from "./remoteAssistController";
import "./remoteAssist.css";

function AssistView({ c }: { c: RemoteAssistController }): ReactElement {
  return (
    <AppDialog
      title="远程协助"
      content={
        <div className="vl-assist">
          <div className="vl-assist-line">协助客户进行:</div>
          <div className="vl-assist-line vl-assist-what">绩效设置、绩效工资设置、组织架构调整等</div>
          <div className="vl-assist-line vl-assist-ask">输入远程协助码:</div>
          <TextInputField
            onChanged={c.setCode}
            height={scale(40)}
            name="control-code"
            ariaLabel="远程协助码"
            leading={<span className="vl-assist-prefix">CODE:</span>}
          />
        </div>
      }
      actions={[
        // The frame's own button look, so "协助" sits level with its "取消".
        <button
          key="assist"
          type="button"
          className="vl-btn vl-btn-primary"
          onClick={() => void c.submitControlCode()}
        >
          协助
        </button>,
      ]}
    />
  );
}

/** Shown by the mine tab as a dialog a tap beside it does not close; "取消" forgets the code. */
export function RemoteAssistDialog(): ReactElement {
  return (
    <ControllerScope
      factory={(ctx) => new RemoteAssistController(ctx)}
      view={(_ctx, c) => <AssistView c={c} />}
    />
  );
}
