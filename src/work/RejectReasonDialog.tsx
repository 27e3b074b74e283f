// The dialog in which a reviewer types why an entry is rejected; it closes only with a reason.
import type { ReactElement } from "react";
import { ControllerScope, StateController } from "../core/controller";
import { closeEntry, type PageContext } from "../core/navigator";
import { AppDialog } from "../ui/dialog";
import { limitLength, TextInputField } from "../ui/inputs";
import { toast } from "../ui/notice";
import "./entryForm.css";

type RejectReasonState = { reason: string };

/** The server refuses a longer reason, and the dialog is gone by the time it answers. */
const reasonFilters = [limitLength(200)];

export class RejectReasonController extends StateController<RejectReasonState> {
  constructor(context: PageContext) {
    super(context);
    this.state = { reason: "" };
  }

  setReason(text: string): void {
    this.setField("reason", text);
  }

  /** Closes the dialog with the reason; a blank one never leaves it. */
  confirm(): void {
    if (this.state.reason.trim() === "") {
      toast("请填写驳回原因", "top");
      return;
    }
    closeEntry(this.context, this.state.reason);
  }
}

function RejectReasonView({ c }: { c: RejectReasonController }): ReactElement {
  return (
    <AppDialog
      title="驳回原因"
      content={
        <div className="vl-reject-reason">
          <TextInputField
            lines={5}
            hint="请输入驳回原因"
            ariaLabel="驳回原因"
            inputFilters={reasonFilters}
            padding={{ left: 10, right: 10, top: 10, bottom: 10 }}
            onChanged={(text) => c.setReason(text)}
          />
        </div>
      }
      actions={[
        <button key="confirm" type="button" className="vl-btn vl-btn-primary" onClick={() => c.confirm()}>
          确定驳回
        </button>,
      ]}
    />
  );
}

export function RejectReasonDialog(): ReactElement {
  return (
    <ControllerScope
      factory={(ctx) => new RejectReasonController(ctx)}
      view={(_ctx, c) => <RejectReasonView c={c} />}
    />
  );
}
