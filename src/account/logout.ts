// Logging out (back to the login page with the session forgotten) and the account deletion
// entry, which only warns: the app never deletes an account.
import { type PageContext, replaceAllWithPage } from "../core/navigator";
import { RouteRegistry } from "../core/routes";
import { SessionStore } from "../core/session/sessionStore";
import { confirmDialog } from "../ui/dialog";
import { Notice, toast } from "../ui/notice";

/**
 * Forgets the session in memory and on the device. When the device refuses the write, the old
 * pair goes back into memory: the stored record still holds it, and running without a session
 * that the next launch would bring back is the half state this avoids.
 */
export async function clearSessionOrKeepOld(): Promise<boolean> {
  const accessKey = SessionStore.accessKey;
  const signingSecret = SessionStore.signingSecret;
  try {
    await SessionStore.clear();
    return true;
  } catch {
    if (accessKey !== "" && signingSecret !== "") {
      await SessionStore.load({ accessKey, signingSecret, persist: false }).catch(() => {});
    }
    Notice.showError("清除登录信息失败，请重试");
    return false;
  }
}

export async function confirmLogout(context: PageContext): Promise<void> {
  const answer = await confirmDialog("确定退出?", context);
  if (answer !== true) return;
  if (!(await clearSessionOrKeepOld())) return;
  if (context.isShown()) replaceAllWithPage(context, () => RouteRegistry.build("login"));
}

export async function confirmDeleteAccount(context: PageContext): Promise<void> {
  await confirmDialog("此操作将会删除您账号下所有数据且无法恢复!", context);
  toast("此账号为审核提供的账号");
}
