// Account area: the pre-login steps (password, SMS code), the company set-up of a demo account,
// and the reads of the signed-in user's company, departments and staff.
import { isAssistSession } from "../assistance";
import { idOf } from "../db";
import type { GuessRoad } from "../guessing";
import { textRefusal } from "../limits";
import {
  accountsOfPhone,
  BAD_PHONE,
  colleague,
  companyAccountItem,
  departmentOf,
  departmentsOfCompany,
  isPhoneNumber,
  leadersOf,
  ledDepartments,
  type StaffAccount,
  staffOfCompany,
} from "../org";
import { passwordMatches } from "../passwords";
import { intParam, ok, RELOGIN, type Registry, refuse, textParam, textsParam } from "../registry";
import { registerPhone } from "../seed";
import { issueSession, markVerified } from "../sessions";
import { isManager, NO_PERMISSION } from "../work";
import { ownedAccountByKey } from "./access";

/** A right password forgets the wrong ones before it: nobody but the person can give it. */
export const PASSWORD_GUESSES: GuessRoad = { tries: 5, wrong: "账号或密码错误", held: "密码错误次数过多" };
/** A code login signed with the guest pair: the code request that hands out its pair is missing. */
export const CODE_NOT_REQUESTED = "请先获取验证码";
const COMPANY_SET_UP = "该公司信息已设置";

function staffCard(account: StaffAccount, current: StaffAccount): Record<string, unknown> {
  return {
    id: String(account.id),
    avatar: account.avatar,
    name: account.name,
    job: account.job,
    role_name: account.roleName,
    company_name: account.companyName,
    company_type: account.companyType,
    curr: account.id === current.id,
  };
}

/** A colleague's phone number is for managers and the person themself. */
function seesPhoneOf(viewer: StaffAccount, member: StaffAccount): boolean {
  return viewer.id === member.id || isManager(viewer);
}

function userProfile(account: StaffAccount, viewer: StaffAccount): Record<string, unknown> {
  return {
    name: account.name,
    avatar: account.avatar,
    phone: seesPhoneOf(viewer, account) ? account.phone : "",
    job: account.job,
    role_name: account.roleName,
    department_name: account.departmentName,
    company_name: account.companyName,
  };
}

export function registerAccount(registry: Registry): void {
  registry.register(
    "/account/login/get1",
    async ({ db, body, runtime, nowSec }) => {
      const phone = textParam(body, "phone");
      const password = textParam(body, "password");
      // No number is held or looked up before it is one: any other text keeps no record.
      if (!isPhoneNumber(phone)) return refuse(BAD_PHONE);
      // Held by phone, known or not, so that a hold says nothing about whether the number exists.
      const holds = runtime.holds.password;
      const held = holds.held(phone, nowSec());
      if (held !== undefined) return refuse(held);
      const person = db.prepare("SELECT password_hash FROM persons WHERE phone = ?").get(phone) as
        | { password_hash: string }
        | undefined;
      // The hash work is done for an unknown number too, so the answer's time tells nothing either.
      const matches = await passwordMatches(password, person?.password_hash);
      // Guesses sent side by side were all let through before any was hashed: those answered once
      // the hold has started are held, the right one too, as if they had come after it.
      const heldSince = holds.held(phone, nowSec());
      if (heldSince !== undefined) return refuse(heldSince);
      // The app sends the MD5 digest of the typed password; anything else cannot be one.
      if (!person || !/^[0-9a-f]{32}$/.test(password) || !matches) {
        return refuse(holds.wrong(phone, password, nowSec()));
      }
      holds.forget(phone);
      const pair = issueSession(db, { kind: "prelogin", phone, verified: true }, nowSec());
      return ok({ ak: pair.ak, sk: pair.sk, list: accountsOfPhone(db, phone).map(companyAccountItem) });
    },
    { session: "any" },
  );

  // Signed with the pair the code request handed out, which names the phone the code went to.
  registry.register(
    "/account/login/get",
    ({ db, body, session, runtime, nowSec }) => {
      const code = textParam(body, "code");
      // An app reopened inside the resend cool-down holds the guest pair: no code request of its
      // own went through, so the user has to ask for a code again, not to log in again.
      if (session.kind === "guest") return refuse(CODE_NOT_REQUESTED);
      if (session.kind !== "prelogin") return refuse(RELOGIN);
      const check = runtime.sms.check(session.phone, code, nowSec());
      if (check !== "ok") return refuse(check);
      runtime.sms.consume(session.phone);
      markVerified(db, session);
      if (accountsOfPhone(db, session.phone).length === 0) {
        registerPhone(db, runtime.settings, session.phone, nowSec());
      }
      return ok({ list: accountsOfPhone(db, session.phone).map(companyAccountItem) });
    },
    { session: "any" },
  );

  registry.register(
    "/account/company/put",
    (ctx) => {
      const key = textParam(ctx.body, "key");
      const companyName = textParam(ctx.body, "company_name").trim();
      const userName = textParam(ctx.body, "user_name").trim();
      const count = intParam(ctx.body, "count");
      const account = ownedAccountByKey(ctx, key);
      if (account === "relogin") return refuse(RELOGIN);
      if (account === "unknown") return refuse("用户key参数错误");
      // Only a demo company is completed this way, once, by its manager: a real company's name, or
      // one already given, is not the caller's to change. The manager is asked for before the name:
      // a member is told the set-up is not theirs, whether the company has a name yet or not.
      if (account.companyType !== 0) return refuse(COMPANY_SET_UP);
      if (!isManager(account)) return refuse(NO_PERMISSION);
      if (account.companyName !== "") return refuse(COMPANY_SET_UP);
      if (companyName === "" || userName === "" || count <= 0) return refuse("请完善信息");
      const tooLong = textRefusal("companyName", companyName) ?? textRefusal("managerName", userName);
      if (tooLong) return refuse(tooLong);
      ctx.db
        .prepare("UPDATE companies SET name = ?, manager_name = ?, staff_count = ? WHERE id = ?")
        .run(companyName, userName, count, account.companyId);
      return ok();
    },
    { session: "any" },
  );

  registry.register("/account/company/get1", ({ db, account }) => {
    const company = db.prepare("SELECT id, name FROM companies WHERE id = ?").get(account.companyId) as {
      id: number;
      name: string;
    };
    return ok({ id: String(company.id), name: company.name });
  });

  registry.register("/account/department/get", ({ db, body, account }) => {
    const department = departmentOf(db, account.companyId, idOf(textParam(body, "id")));
    if (!department) return refuse("部门不存在");
    const parent = departmentOf(db, account.companyId, department.parent_id);
    const count = (sql: string): number => db.prepare(sql).pluck().get(department.id) as number;
    return ok({
      id: String(department.id),
      union: department.union_key,
      name: department.name,
      p_id: parent ? String(parent.id) : "",
      p_union: parent?.union_key ?? "",
      p_name: parent?.name ?? "",
      user: count("SELECT COUNT(*) FROM staff WHERE department_id = ? AND deleted_at IS NULL"),
      department: count("SELECT COUNT(*) FROM departments WHERE parent_id = ?"),
      leader: leadersOf(db, department.id).map((leader) => ({
        id: String(leader.id),
        union: leader.union,
        name: leader.name,
      })),
    });
  });

  registry.register("/account/department/get1", ({ db, account }) => {
    const departments = departmentsOfCompany(db, account.companyId);
    const unionOf = new Map(departments.map((d) => [d.id, d.union_key]));
    return ok({
      list: departments.map((d) => ({
        id: String(d.id),
        union: d.union_key,
        p_union: d.parent_id === null ? "" : (unionOf.get(d.parent_id) ?? ""),
        name: d.name,
      })),
    });
  });

  // The departments of the given staff, each once, with their leaders as one text.
  registry.register("/account/department/get2", ({ db, body, account }) => {
    const seen = new Set<number>();
    const list: { name: string; leader: string }[] = [];
    for (const id of textsParam(body, "ids")) {
      const member = colleague(db, account.companyId, idOf(id));
      const department = member ? departmentOf(db, account.companyId, member.departmentId) : undefined;
      if (!department || seen.has(department.id)) continue;
      seen.add(department.id);
      list.push({
        name: department.name,
        leader: leadersOf(db, department.id)
          .map((leader) => leader.name)
          .join("、"),
      });
    }
    return ok({ list });
  });

  registry.register("/account/user/get", ({ db, body, account, session }) => {
    textParam(body, "id");
    const accounts = isAssistSession(session) ? [account] : accountsOfPhone(db, account.phone);
    return ok({ list: accounts.map((other) => staffCard(other, account)) });
  });

  registry.register("/account/user/get1", ({ db, body, account }) => {
    const id = textParam(body, "id");
    textParam(body, "temp");
    if (id === "") return ok(userProfile(account, account));
    const member = colleague(db, account.companyId, idOf(id));
    return member ? ok(userProfile(member, account)) : refuse("员工不存在");
  });

  registry.register("/account/user/get2", ({ db, body, account }) => {
    const member = colleague(db, account.companyId, idOf(textParam(body, "id")));
    if (!member) return refuse("员工不存在");
    // The staff form's load: phone and roles, which the form shows managers alone.
    if (!seesPhoneOf(account, member)) return refuse(NO_PERMISSION);
    return ok({
      id: String(member.id),
      union: member.union,
      name: member.name,
      avatar: member.avatar,
      phone: member.phone,
      job: member.job,
      department_id: member.departmentId === null ? "" : String(member.departmentId),
      department_union: member.departmentUnion,
      department_name: member.departmentName,
      role_union: member.roleUnions,
      role_name: member.roleName,
    });
  });

  registry.register("/account/user/get4", ({ db, account }) =>
    ok({
      list: staffOfCompany(db, account.companyId).map((member) => ({
        id: String(member.id),
        union: member.union,
        avatar: member.avatar,
        name: member.name,
        job: member.job,
        role_name: member.roleName,
        department_union: member.departmentUnion,
        department_name: member.departmentName,
        curr: member.id === account.id,
        leader: ledDepartments(db, member.id),
      })),
    }),
  );
}
