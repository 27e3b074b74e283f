// Access area: the session check, the logins that hand out account pairs (by account key, by
// account switch, by remote-assistance code) and the role list.

import { ASSISTANT_CODE, controlCodeLive, isAssistSession } from "../assistance";
import { idOf, splitCodes } from "../db";
import type { GuessRoad } from "../guessing";
import { accountByLoginKey, loadAccount, type StaffAccount } from "../org";
import { codeHash } from "../passwords";
import {
  type AccountContext,
  type HandlerContext,
  type HandlerResult,
  ok,
  RELOGIN,
  type Registry,
  refuse,
  textParam,
} from "../registry";
import { issueSession, type Session } from "../sessions";

export const NO_SWITCH_IN_ASSIST = "远程协助中不能切换账户";
export const NO_PHONE_CHANGE_IN_ASSIST = "远程协助中不能修改手机号";

/**
 * Counted per assistant whatever right codes come between: any live code of any customer is a
 * right one, so forgetting on a right code would leave every customer's code open to a search.
 */
export const CONTROL_CODE_GUESSES: GuessRoad = {
  tries: 5,
  wrong: "远程协助码无效",
  held: "远程协助码错误次数过多",
};

/** The codes of a session: its account's, plus those given to this session alone. */
export function sessionCodes(account: StaffAccount, session: Session): string[] {
  return [...new Set([...account.codes, ...session.extraCodes])];
}

/** The phone number a session has proven, or null when it has proven none. */
function provenPhone(ctx: HandlerContext): string | null {
  const { session } = ctx;
  if (session.kind === "prelogin") return session.verified ? session.phone : null;
  // An assisted session stands for one account, not for the customer's phone.
  if (session.kind !== "account" || session.staffId === null || isAssistSession(session)) return null;
  return loadAccount(ctx.db, session.staffId)?.phone ?? null;
}

/** The account a login key names, when the asking session has proven the phone that owns it. */
export function ownedAccountByKey(ctx: HandlerContext, key: string): StaffAccount | "relogin" | "unknown" {
  const phone = provenPhone(ctx);
  if (phone === null) return "relogin";
  const account = key === "" ? undefined : accountByLoginKey(ctx.db, key);
  return account && account.phone === phone ? account : "unknown";
}

type Assistance = { assistantId: number; codeHash: string; extraCodes: string[] };

function loginReply(ctx: HandlerContext, account: StaffAccount, assistance?: Assistance): HandlerResult {
  const extraCodes = assistance?.extraCodes ?? [];
  const pair = issueSession(
    ctx.db,
    { kind: "account", staffId: account.id, extraCodes, assistance },
    ctx.nowSec(),
  );
  return ok({ ak: pair.ak, sk: pair.sk, role: [...new Set([...account.codes, ...extraCodes])] });
}

export function registerAccess(registry: Registry): void {
  registry.register("/access/session/post", ({ account, session }: AccountContext) =>
    ok({ role: sessionCodes(account, session) }),
  );

  // The last step of every login road: the pre-login pair proves the phone, the key picks the account.
  registry.register(
    "/access/login/post",
    (ctx) => {
      const account = ownedAccountByKey(ctx, textParam(ctx.body, "key"));
      if (account === "relogin") return refuse(RELOGIN);
      if (account === "unknown") return refuse("账户不存在");
      return loginReply(ctx, account);
    },
    { session: "any" },
  );

  registry.register("/access/login/post1", (ctx) => {
    const target = loadAccount(ctx.db, idOf(textParam(ctx.body, "id")) ?? 0);
    if (!target || target.personId !== ctx.account.personId) return refuse("账户不存在");
    // A remote-assistance code opens one account; any switch, even to that account, would hand out
    // a plain pair of the customer and with it the customer's other companies.
    if (isAssistSession(ctx.session)) return refuse(NO_SWITCH_IN_ASSIST);
    return loginReply(ctx, target);
  });

  registry.register("/access/login/get", (ctx) => {
    const code = textParam(ctx.body, "key").trim();
    // Assisting an assistant opens no further account: that session would name the assistant
    // assisted, not the one at work, and outlive the latter's code and rights.
    if (isAssistSession(ctx.session)) return refuse(NO_SWITCH_IN_ASSIST);
    if (!ctx.account.codes.includes(ASSISTANT_CODE)) return refuse("没有远程协助权限");
    const holds = ctx.runtime.holds.controlCode;
    const holdKey = String(ctx.account.id);
    const held = holds.held(holdKey, ctx.nowSec());
    if (held !== undefined) return refuse(held);
    const hash = codeHash(code);
    const row = ctx.db
      .prepare("SELECT staff_id, extra_codes, created_at FROM assist_codes WHERE code_hash = ?")
      .get(hash) as { staff_id: number; extra_codes: string; created_at: number } | undefined;
    const live = row !== undefined && controlCodeLive(hash, row.created_at, ctx.nowSec());
    const target = row && live ? loadAccount(ctx.db, row.staff_id) : undefined;
    if (!row || !target) return refuse(holds.wrong(holdKey, code, ctx.nowSec()));
    return loginReply(ctx, target, {
      assistantId: ctx.account.id,
      codeHash: hash,
      extraCodes: splitCodes(row.extra_codes),
    });
  });

  registry.register("/access/role/get1", ({ db, account }) => {
    const roles = db
      .prepare("SELECT id, union_key, name FROM roles WHERE company_id = ? ORDER BY sort, id")
      .all(account.companyId) as { id: number; union_key: string; name: string }[];
    return ok({
      list: roles.map((role) => ({ id: String(role.id), union: role.union_key, name: role.name })),
    });
  });
}
