// Profile save: the signed-in user's name and avatar, and a new phone number once the code that
// "/inform/sms/post2" texted to that number comes back. The phone is not in the body; the code is.
import { isAssistSession } from "../assistance";
import { textRefusal } from "../limits";
import { ok, type Registry, refuse, textParam } from "../registry";
import { isOwnAvatar } from "../storage";
import { NO_PHONE_CHANGE_IN_ASSIST } from "./access";
import { CODE_NOT_REQUESTED } from "./account";

export function registerProfile(registry: Registry): void {
  registry.register("/account/user/put1", ({ db, body, account, session, runtime, nowSec }) => {
    const name = textParam(body, "name").trim();
    const avatar = textParam(body, "avatar").trim();
    const code = textParam(body, "code").trim();
    if (avatar === "") return refuse("头像不得为空");
    if (!isOwnAvatar(db, runtime, account.companyId, avatar)) return refuse("头像地址错误");
    if (name === "") return refuse("姓名不得为空");
    const nameRefused = textRefusal("personName", name);
    if (nameRefused) return refuse(nameRefused);

    let phone: string | undefined;
    if (code !== "") {
      if (isAssistSession(session)) return refuse(NO_PHONE_CHANGE_IN_ASSIST);
      phone = runtime.phoneChanges.get(account.personId);
      if (phone === undefined) return refuse(CODE_NOT_REQUESTED);
      const check = runtime.sms.check(phone, code, nowSec());
      if (check !== "ok") return refuse(check);
      const owner = db.prepare("SELECT id FROM persons WHERE phone = ?").pluck().get(phone) as
        | number
        | undefined;
      if (owner !== undefined && owner !== account.personId) return refuse("该手机号已被其他账号使用");
    }
    db.transaction(() => {
      db.prepare("UPDATE staff SET name = ?, avatar = ? WHERE id = ?").run(name, avatar, account.id);
      // The phone is the person's login, so every company account of theirs moves with it.
      if (phone !== undefined)
        db.prepare("UPDATE persons SET phone = ? WHERE id = ?").run(phone, account.personId);
    })();
    if (phone !== undefined) {
      runtime.sms.consume(phone);
      runtime.phoneChanges.delete(account.personId);
    }
    return ok();
  });
}
