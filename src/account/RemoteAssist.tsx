// Remote assistance: an assistant enters a customer's control code and works in that account;
// leaving forgets that session and goes to the login page.
import type { ReactElement } from "react";
import { LoginApi } from "../core/api/endpoints/loginApi";
import { KeyParams } from "../core/api/request";
import { ControllerScope, StateController } from "../core/controller";
import { type PageContext, replaceAllWithPage } from "../core/navigator";
import { setRemoteAssistFlag } from "../core/remoteAssist";
import { RouteRegistry } from "../core/routes";
import { scale } from "../core/scale";
import { AppDialog } from "../ui/dialog";
import { TextInputField } from "../ui/inputs";
import { toast } from "../ui/notice";
import { storeSessionOrKeepOld } from "./AccountSwitch";
import { clearSessionOrKeepOld } from "./logout";

type AssistState = { code: string };

export class RemoteAssistController extends StateController<AssistState> {
  private busy = false;

  constructor(context: PageContext) {
    super(context);
    this.state = { code: "" };
  }

  setCode = (value: string): void => this.setField("code", value);

  /** The dialog's "协助". */
  async submitControlCode(): Promise<void> {
    if (this.state.code === "") {
      toast("控制码不得为空");
      return;
    }
    if (this.busy) return;
    this.busy = true;
    try {
      let reply: Awaited<ReturnType<typeof LoginApi.controlCodeLogin>>;
      try {
        reply = await LoginApi.controlCodeLogin(new KeyParams({ key: this.state.code }));
      } catch {
        // The request road has already shown why; the dialog stays with the code.
        return;
      }
      if (reply.state !== "OK") return;
      // Without a pair the app restarts on the session it had; with one, only a stored pair is used.
      if (reply.ak !== "" && reply.sk !== "" && !(await storeSessionOrKeepOld(reply.ak, reply.sk))) return;
      if (this.mounted) replaceAllWithPage(this.context, () => RouteRegistry.build("splash"));
    } finally {
      this.busy = false;
    }
  }
}

/** The mine tab's "退出远程协助": no question; the assistant signs in again on the login page. */
export async function leaveRemoteAssist(context: PageContext): Promise<void> {
  // The flag follows the session: it goes down only once the assisted session is really gone.
  if (!(await clearSessionOrKeepOld())) return;
  setRemoteAssistFlag(false);
  if (context.isShown()) replaceAllWithPage(context, () => RouteRegistry.build("login"));
}

function AssistView({ c }: { c: RemoteAssistController }): ReactElement {
  const line = { fontSize: scale(13), color: "#424242", lineHeight: 1.5 };
  return (
    <AppDialog
      title="远程协助"
      content={
        <div style={{ width: scale(220), maxWidth: "100%", display: "flex", flexDirection: "column" }}>
          <div style={line}>协助客户进行:</div>
          <div style={{ ...line, color: "#757575" }}>绩效设置、绩效工资设置、组织架构调整等</div>
          <div style={{ height: scale(10) }} />
          <div style={line}>输入远程协助码:</div>
          <div style={{ height: scale(5) }} />
          <TextInputField
            onChanged={c.setCode}
            height={scale(40)}
            name="control-code"
            ariaLabel="远程协助码"
            leading={
              <span style={{ color: "#9E9E9E", padding: `0 ${scale(10)}px`, fontSize: scale(13) }}>
                CODE:
              </span>
            }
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
