import { LoginApi } from "../core/api/endpoints/loginApi";
import { KeyParams } from "../core/api/request";
import { StateController } from "../core/controller";
import { type PageContext, replaceAllWithPage } from "../core/navigator";
import { Write } from "../core/pageLoad";
import { setRemoteAssistFlag } from "../core/remoteAssist";
import { RouteRegistry } from "../core/routes";
import { toast } from "../ui/notice";
import { storeSessionOrKeepOld } from "./accountSwitchController";
import { clearSessionOrKeepOld } from "./logout";

type AssistState = { code: string };

export class RemoteAssistController extends StateController<AssistState> {
  private readonly assist = new Write(this);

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
    // A refused or unreadable reply keeps the dialog with the code; the road has said why.
    await this.assist.run(() => LoginApi.controlCodeLogin(new KeyParams({ key: this.state.code })), {
      redraw: [],
      ok: async (reply) => {
        // Without a pair the app restarts on the session it had; with one, only a stored pair is used.
        if (reply.ak !== "" && reply.sk !== "" && !(await storeSessionOrKeepOld(reply.ak, reply.sk))) return;
        if (this.mounted) replaceAllWithPage(this.context, () => RouteRegistry.build("splash"));
      },
    });
  }
}

/** The mine tab's "退出远程协助": no question; the assistant signs in again on the login page. */
export async function leaveRemoteAssist(context: PageContext): Promise<void> {
  // The flag follows the session: it goes down only once the assisted session is really gone.
  if (!(await clearSessionOrKeepOld())) return;
  setRemoteAssistFlag(false);
  if (context.isShown()) replaceAllWithPage(context, () => RouteRegistry.build("login"));
}
