// Organisation writes of the manager: departments (parent, name, at most two leaders) and staff
// (phone, name, job, department, roles). A deleted member of staff is marked, not removed, so that
// their entries and pay stay; they leave every list, rule and session.
import { ASSISTANT_CODE, isAssistSession, NO_SELF_IN_ASSIST, namesAssistant } from "../assistance";
import { type Db, idOf, newUnion, randomAlnum, splitCodes } from "../db";
import { textRefusal } from "../limits";
import {
  BAD_PHONE,
  colleague,
  departmentOf,
  departmentWithDescendants,
  isPhoneNumber,
  loadAccount,
  MANAGER_CODE,
  managersOf,
  type StaffAccount,
} from "../org";
import { type AccountContext, ok, type Registry, refuse, textParam, textsParam } from "../registry";
import { personOfPhone } from "../seed";
import { endAssistanceBy, endSessionsOf } from "../sessions";
import { drawnAvatarAddress } from "../storage";
import { managerOnly, NO_STAFF, namedColleagues } from "../work";
import { NO_PHONE_CHANGE_IN_ASSIST } from "./access";

export const NO_DEPARTMENT = "部门不存在";
/**
 * Used for both the check and its message, so changing the number changes the text as well.
 */
export const MAX_LEADERS = 2;

/**
 * A null parentId stands for a department at the top of the tree. The leaders are staff ids in the
 * order in which they will be stored.
 */
type DepartmentInput = { parentId: number | null; name: string; leaders: number[] };

/**
 * Shared by creating and editing. It gives the checked input or a refusal text, and writes
 * nothing; the editing handler adds its own check on the parent, because only there does the
 * department already have a place in the tree.
 */
function readDepartment(ctx: AccountContext): DepartmentInput | string {
  const { db, body, account } = ctx;
  const pid = textParam(body, "pid");
  const name = textParam(body, "name").trim();
  const leaderIds = textsParam(body, "leader");
  if (name === "") return "名称不得为空";
  const nameRefused = textRefusal("departmentName", name);
  if (nameRefused) return nameRefused;
  // Three outcomes are kept apart: an empty pid gives null, meaning no parent; a pid that matches
  // a department of this company gives its row; one that matches none gives undefined and is
  // refused. Testing for a falsy parent instead would refuse top-level departments.
  const parent = pid === "" ? null : departmentOf(db, account.companyId, idOf(pid));
  if (parent === undefined) return "上级部门不存在";
  const leaders = namedColleagues(ctx, leaderIds);
  if (typeof leaders === "string") return leaders;
  // The count is taken on the resolved colleagues: two pass, three are refused. It follows the
  // string test because a refusal text has a length too.
  if (leaders.length > MAX_LEADERS) return `最多${MAX_LEADERS}个负责人`;
  return { parentId: parent?.id ?? null, name, leaders };
}

/**
 * Replaces the whole set, so an empty list leaves the department without leaders. Both callers run
 * it inside their transaction; otherwise a failed insert could leave the old leaders deleted and
 * the new ones incomplete.
 */
function saveLeaders(db: Db, departmentId: number, leaders: number[]): void {
  db.prepare("DELETE FROM department_leaders WHERE department_id = ?").run(departmentId);
  const insert = db.prepare(
    "INSERT INTO department_leaders (department_id, staff_id, sort) VALUES (?, ?, ?)",
  );
  // The position in the array becomes the sort number: leaders 7 and 4 are stored with sort 0 and
  // 1.
  leaders.forEach((id, sort) => {
    insert.run(departmentId, id, sort);
  });
}

/**
 * The request names roles by union key; roleIds holds the row ids they were resolved to, without
 * repeats.
 */
type StaffInput = { phone: string; name: string; job: string; departmentId: number; roleIds: number[] };

/**
 * Creating and editing staff share these checks, and the first failure decides the message. Rules
 * that depend on existing accounts, such as a phone already in use or the last manager, are left
 * to the handlers.
 */
function readStaff(ctx: AccountContext): StaffInput | string {
  const { db, body, account } = ctx;
  const phone = textParam(body, "phone").trim();
  const name = textParam(body, "name").trim();
  const job = textParam(body, "job").trim();
  const departmentText = textParam(body, "department_id");
  const roleUnions = textsParam(body, "role");
  // The lookup runs before the test for empty text, but its result is used only after it, so a
  // blank field and an unknown department get different messages.
  const department = departmentOf(db, account.companyId, idOf(departmentText));
  if (departmentText === "") return "部门不可为空";
  if (!department) return NO_DEPARTMENT;
  if (name === "") return "姓名不可为空";
  const nameRefused = textRefusal("personName", name);
  if (nameRefused) return nameRefused;
  if (!isPhoneNumber(phone)) return BAD_PHONE;
  if (job === "") return "职务不可为空";
  const jobRefused = textRefusal("job", job);
  if (jobRefused) return jobRefused;
  // Each role must belong to this company, and a single unknown key refuses the whole form.
  // Sending no role is accepted and gives an empty list, which removes the member's roles when
  // saved.
  const roleIds: number[] = [];
  for (const union of roleUnions) {
    const id = db
      .prepare("SELECT id FROM roles WHERE union_key = ? AND company_id = ?")
      .pluck()
      .get(union, account.companyId) as number | undefined;
    if (id === undefined) return "角色不存在";
    // A role sent twice is kept once: keys resolving to 3, 5, 3 give [3, 5], so saveRoles does not
    // insert the same pair twice.
    if (!roleIds.includes(id)) roleIds.push(id);
  }
  return { phone, name, job, departmentId: department.id, roleIds };
}

/** The staff row of a phone number in a company, deleted rows included. */
function staffRowOfPhone(
  db: Db,
  companyId: number,
  phone: string,
): { id: number; deleted_at: number | null } | undefined {
  // The phone is stored on the person, not on the staff row, hence the join. Returning deleted_at
  // lets the caller tell an account in use from one that can be brought back.
  return db
    .prepare(
      `SELECT s.id, s.deleted_at FROM staff s JOIN persons p ON p.id = s.person_id
       WHERE p.phone = ? AND s.company_id = ?`,
    )
    .get(phone, companyId) as { id: number; deleted_at: number | null } | undefined;
}

/**
 * The given list replaces all earlier roles. Callers keep it in the same transaction as the staff
 * row, so a failure does not leave the member stripped of roles.
 */
function saveRoles(db: Db, staffId: number, roleIds: number[]): void {
  db.prepare("DELETE FROM staff_roles WHERE staff_id = ?").run(staffId);
  const insert = db.prepare("INSERT INTO staff_roles (staff_id, role_id) VALUES (?, ?)");
  for (const roleId of roleIds) insert.run(staffId, roleId);
}

const PHONE_TAKEN = "该手机号已存在";
export const LAST_MANAGER = "公司至少保留一名管理员";

const NO_SELF_DELETE_IN_ASSIST = "远程协助中不能删除自己";

/** Whether the member, with these roles and their own codes, still manages the company. */
function managesWith(db: Db, member: StaffAccount, roleIds: number[]): boolean {
  // A member's codes come from two places: their roles and extra_codes on their own row. The
  // latter is unaffected by the form, so someone holding the manager code there stays a manager
  // with no roles at all.
  const own = db.prepare("SELECT extra_codes FROM staff WHERE id = ?").pluck().get(member.id) as string;
  // The codes are read from the proposed roles, which are not saved yet; that is what allows the
  // question to be asked before anything is written.
  const roleCodes = roleIds.flatMap((id) =>
    splitCodes(db.prepare("SELECT codes FROM roles WHERE id = ?").pluck().get(id) as string),
  );
  return [...roleCodes, ...splitCodes(own)].includes(MANAGER_CODE);
}

export function registerOrgWrite(registry: Registry): void {
  registry.register("/account/department/post", (ctx) =>
    managerOnly(ctx, () => {
      const input = readDepartment(ctx);
      if (typeof input === "string") return refuse(input);
      const { db, account } = ctx;
      const id = db.transaction(() => {
        // The new department goes last among its siblings: with a highest sort of 4 it gets 5, and
        // as a first child it gets 0 + 1 = 1. "IS ?" is needed because parentId may be null, and
        // "= NULL" matches no row in SQL.
        const sort =
          (db
            .prepare("SELECT COALESCE(MAX(sort), 0) FROM departments WHERE company_id = ? AND parent_id IS ?")
            .pluck()
            .get(account.companyId, input.parentId) as number) + 1;
        // The driver types the row id as number or bigint; Number makes it the plain number that
        // saveLeaders takes.
        const departmentId = Number(
          db
            .prepare(
              "INSERT INTO departments (union_key, company_id, parent_id, name, sort, created_at) VALUES (?, ?, ?, ?, ?, ?)",
            )
            .run(newUnion(), account.companyId, input.parentId, input.name, sort, ctx.nowSec())
            .lastInsertRowid,
        );
        saveLeaders(db, departmentId, input.leaders);
        return departmentId;
      })();
      return ok({ id: String(id) });
    }),
  );

  registry.register("/account/department/put", (ctx) =>
    managerOnly(ctx, () => {
      const { db, account } = ctx;
      // The id is matched within the company, so another company's department is answered as not
      // existing. That answer also wins over any form error found by readDepartment.
      const department = departmentOf(db, account.companyId, idOf(textParam(ctx.body, "id")));
      const input = readDepartment(ctx);
      if (!department) return refuse(NO_DEPARTMENT);
      if (typeof input === "string") return refuse(input);
      // A department cannot hang below itself: the tree would lose its root.
      if (
        input.parentId !== null &&
        departmentWithDescendants(db, account.companyId, department.id).includes(input.parentId)
      ) {
        // With A above B above C, moving A under C is refused, since C is in the list gathered
        // from A; taking it would close a loop. A null parent skips the check, as the top level
        // cannot be below anything.
        return refuse("上级部门不能是本部门或其下级部门");
      }
      db.transaction(() => {
        db.prepare("UPDATE departments SET parent_id = ?, name = ? WHERE id = ?").run(
          input.parentId,
          input.name,
          department.id,
        );
        saveLeaders(db, department.id, input.leaders);
      })();
      return ok({ id: String(department.id) });
    }),
  );

  registry.register("/account/department/del", (ctx) =>
    managerOnly(ctx, () => {
      const { db, account } = ctx;
      const department = departmentOf(db, account.companyId, idOf(textParam(ctx.body, "id")));
      if (!department) return refuse(NO_DEPARTMENT);
      // Each statement passed in must have exactly one placeholder, which receives the department
      // id.
      const count = (sql: string): number => db.prepare(sql).pluck().get(department.id) as number;
      // Only staff still in service block the deletion; marked rows may still point here and are
      // dealt with below.
      if (count("SELECT COUNT(*) FROM staff WHERE department_id = ? AND deleted_at IS NULL") > 0) {
        return refuse("部门下还有员工，不能删除");
      }
      // Direct children are enough to look at: a deeper department implies a child in between.
      if (count("SELECT COUNT(*) FROM departments WHERE parent_id = ?") > 0)
        return refuse("部门下还有子部门，不能删除");
      db.transaction(() => {
        db.prepare("DELETE FROM department_leaders WHERE department_id = ?").run(department.id);
        // The check above ruled out staff in service, so this reaches only deleted members. Their
        // rows stay, and must not keep pointing to a department that is about to go.
        db.prepare("UPDATE staff SET department_id = NULL WHERE department_id = ?").run(department.id);
        db.prepare("DELETE FROM departments WHERE id = ?").run(department.id);
      })();
      return ok({ union: department.union_key });
    }),
  );

  registry.register("/account/user/post", (ctx) =>
    managerOnly(ctx, () => {
      const input = readStaff(ctx);
      if (typeof input === "string") return refuse(input);
      // Inside remote assistance no staff write gives the assistant's own phone an account, a role or
      // a phone change here, nor takes away the account the customer gave that phone.
      if (namesAssistant(ctx.db, ctx.session, [input.phone])) return refuse(NO_SELF_IN_ASSIST);
      const { db, account } = ctx;
      // Three cases follow: a row in use refuses the phone, a deleted row is revived, and no row
      // leads to an insert. Missing the deleted row would give one person a second account in the
      // company.
      const existing = staffRowOfPhone(db, account.companyId, input.phone);
      if (existing && existing.deleted_at === null) return refuse(PHONE_TAKEN);
      const id = db.transaction(() => {
        let staffId: number;
        if (existing) {
          // The phone worked here before: the old account comes back with its history.
          staffId = existing.id;
          // Only the form's fields and the deletion mark change; the union key, avatar and login
          // key remain as they were. The roles left from before are replaced by saveRoles below.
          db.prepare(
            "UPDATE staff SET department_id = ?, name = ?, job = ?, deleted_at = NULL WHERE id = ?",
          ).run(input.departmentId, input.name, input.job, staffId);
        } else {
          // Called inside the transaction, so whatever it writes is undone if the staff insert
          // fails.
          const personId = personOfPhone(db, input.phone, ctx.nowSec());
          staffId = Number(
            db
              .prepare(
                `INSERT INTO staff (union_key, person_id, company_id, department_id, name, avatar, job, login_key, created_at)
                 VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
              )
              .run(
                newUnion(),
                personId,
                account.companyId,
                input.departmentId,
                input.name,
                drawnAvatarAddress(ctx.runtime.settings.storageBase, personId),
                input.job,
                randomAlnum(24),
                ctx.nowSec(),
              ).lastInsertRowid,
          );
        }
        saveRoles(db, staffId, input.roleIds);
        return staffId;
      })();
      return ok({ id: String(id) });
    }),
  );

  registry.register("/account/user/put", (ctx) =>
    managerOnly(ctx, () => {
      const { db, account } = ctx;
      const member = colleague(db, account.companyId, idOf(textParam(ctx.body, "id")));
      // Read before the member is tested, yet a missing member is reported first.
      const input = readStaff(ctx);
      if (!member) return refuse(NO_STAFF);
      if (typeof input === "string") return refuse(input);
      // The staff form on the assisted account itself would hand that account to another number.
      if (isAssistSession(ctx.session) && member.id === account.id && input.phone !== member.phone)
        return refuse(NO_PHONE_CHANGE_IN_ASSIST);
      // Both numbers are tested: the new one so that it cannot be given to this account, the
      // current one so that it cannot be taken from it.
      if (namesAssistant(ctx.db, ctx.session, [input.phone, member.phone])) return refuse(NO_SELF_IN_ASSIST);
      // Without a manager nobody could give the role back: every configuration write would be refused.
      if (
        member.codes.includes(MANAGER_CODE) &&
        !managesWith(db, member, input.roleIds) &&
        managersOf(db, account.companyId).every((manager) => manager.id === member.id)
      ) {
        // Reached when the member manages now, would not with the new roles, and no other manager
        // exists. With managers 3 and 8, demoting 3 passes, because 8 fails the "every" test; with
        // 3 alone it is refused.
        return refuse(LAST_MANAGER);
      }
      // Stays the current person unless the phone changes; the comparison at the end of the
      // transaction uses it to decide whether sessions end.
      let personId = member.personId;
      if (input.phone !== member.phone) {
        // The phone is the login: another number makes this account belong to that number's person.
        if (staffRowOfPhone(db, account.companyId, input.phone)) return refuse(PHONE_TAKEN);
        personId = personOfPhone(db, input.phone, ctx.nowSec());
      }
      db.transaction(() => {
        db.prepare("UPDATE staff SET person_id = ?, department_id = ?, name = ?, job = ? WHERE id = ?").run(
          personId,
          input.departmentId,
          input.name,
          input.job,
          member.id,
        );
        // The roles must be saved before the next line, which reloads the account to see the codes
        // it has now.
        saveRoles(db, member.id, input.roleIds);
        // Assistance given by this member ends once the reloaded account lacks the assistant code.
        // An account that cannot be loaded counts as lacking it, since the optional chain then
        // gives undefined.
        if (!loadAccount(db, member.id)?.codes.includes(ASSISTANT_CODE)) endAssistanceBy(db, member.id);
        // The account now belongs to the new number's person: whoever held the old one is out.
        if (personId !== member.personId) endSessionsOf(db, member.id);
      })();
      return ok({ id: String(member.id) });
    }),
  );

  registry.register("/account/user/del", (ctx) =>
    managerOnly(ctx, () => {
      const { db, account } = ctx;
      const member = colleague(db, account.companyId, idOf(textParam(ctx.body, "id")));
      if (!member) return refuse(NO_STAFF);
      // The account that passed managerOnly therefore remains after any deletion made through this
      // handler.
      if (member.id === account.id) return refuse("不能删除自己");
      if (namesAssistant(ctx.db, ctx.session, [member.phone])) return refuse(NO_SELF_DELETE_IN_ASSIST);
      // The department and the role rows are left on the marked account; if the phone is added
      // again, the creating handler overwrites both. Leadership and rule memberships are removed
      // here and do not come back with it.
      db.transaction(() => {
        db.prepare("UPDATE staff SET deleted_at = ? WHERE id = ?").run(ctx.nowSec(), member.id);
        db.prepare("DELETE FROM department_leaders WHERE staff_id = ?").run(member.id);
        db.prepare("DELETE FROM metric_rule_people WHERE staff_id = ?").run(member.id);
        // The metric rule itself outlives its auditor, so the reference is cleared instead of the
        // row being deleted.
        db.prepare("UPDATE metric_rules SET leader_audit_id = NULL WHERE leader_audit_id = ?").run(member.id);
        db.prepare("DELETE FROM pay_rule_members WHERE staff_id = ?").run(member.id);
        endSessionsOf(db, member.id);
      })();
      return ok({ union: member.union });
    }),
  );
}
