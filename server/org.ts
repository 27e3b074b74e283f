// Reading the organisation: staff accounts with their company, department and roles, and the
// reply records built from them. Every area that names a person uses these shapes. A deleted
// member of staff keeps its row (its entries and pay stay readable) but is no account any more.
import { type Db, splitCodes } from "./db";

/** A person's login: 11 digits starting with 1, exactly as the app's forms take it. */
export function isPhoneNumber(text: string): boolean {
  return /^1\d{10}$/.test(text);
}

export const BAD_PHONE = "手机号格式错误";

export type StaffAccount = {
  id: number;
  union: string;
  personId: number;
  phone: string;
  companyId: number;
  companyName: string;
  /** 0 marks a demo company ("体验号"). */
  companyType: number;
  departmentId: number | null;
  departmentUnion: string;
  departmentName: string;
  name: string;
  avatar: string;
  job: string;
  loginKey: string;
  /** Role names as shown, joined. */
  roleName: string;
  roleUnions: string[];
  /** Permission codes of the roles and of the account itself, without repeats. */
  codes: string[];
};

type StaffRow = {
  id: number;
  union_key: string;
  person_id: number;
  phone: string;
  company_id: number;
  company_name: string;
  company_type: number;
  department_id: number | null;
  department_union: string | null;
  department_name: string | null;
  name: string;
  avatar: string;
  job: string;
  login_key: string;
  extra_codes: string;
};

const STAFF_SELECT = `
  SELECT s.id, s.union_key, s.person_id, p.phone, s.company_id, c.name AS company_name, c.company_type,
         s.department_id, d.union_key AS department_union, d.name AS department_name,
         s.name, s.avatar, s.job, s.login_key, s.extra_codes
  FROM staff s
  JOIN persons p ON p.id = s.person_id
  JOIN companies c ON c.id = s.company_id
  LEFT JOIN departments d ON d.id = s.department_id`;

type RoleRow = { union_key: string; name: string; codes: string };

function toAccount(db: Db, row: StaffRow): StaffAccount {
  const roles = db
    .prepare(
      `SELECT r.union_key, r.name, r.codes FROM staff_roles sr JOIN roles r ON r.id = sr.role_id
       WHERE sr.staff_id = ? ORDER BY r.sort, r.id`,
    )
    .all(row.id) as RoleRow[];
  const codes = [...roles.flatMap((role) => splitCodes(role.codes)), ...splitCodes(row.extra_codes)];
  return {
    id: row.id,
    union: row.union_key,
    personId: row.person_id,
    phone: row.phone,
    companyId: row.company_id,
    companyName: row.company_name,
    companyType: row.company_type,
    departmentId: row.department_id,
    departmentUnion: row.department_union ?? "",
    departmentName: row.department_name ?? "",
    name: row.name,
    avatar: row.avatar,
    job: row.job,
    loginKey: row.login_key,
    roleName: roles.map((role) => role.name).join("、"),
    roleUnions: roles.map((role) => role.union_key),
    codes: [...new Set(codes)],
  };
}

export function loadAccount(db: Db, staffId: number): StaffAccount | undefined {
  const row = db.prepare(`${STAFF_SELECT} WHERE s.id = ? AND s.deleted_at IS NULL`).get(staffId) as
    | StaffRow
    | undefined;
  return row ? toAccount(db, row) : undefined;
}

export function accountByLoginKey(db: Db, loginKey: string): StaffAccount | undefined {
  const row = db.prepare(`${STAFF_SELECT} WHERE s.login_key = ? AND s.deleted_at IS NULL`).get(loginKey) as
    | StaffRow
    | undefined;
  return row ? toAccount(db, row) : undefined;
}

/** The accounts of one phone number, oldest first: the order the login choice shows. */
export function accountsOfPhone(db: Db, phone: string): StaffAccount[] {
  const rows = db
    .prepare(`${STAFF_SELECT} WHERE p.phone = ? AND s.deleted_at IS NULL ORDER BY s.id`)
    .all(phone) as StaffRow[];
  return rows.map((row) => toAccount(db, row));
}

export function staffOfCompany(db: Db, companyId: number): StaffAccount[] {
  const rows = db
    .prepare(`${STAFF_SELECT} WHERE s.company_id = ? AND s.deleted_at IS NULL ORDER BY s.id`)
    .all(companyId) as StaffRow[];
  return rows.map((row) => toAccount(db, row));
}

/** A colleague by id, only inside the asking account's company. */
export function colleague(db: Db, companyId: number, staffId: number | null): StaffAccount | undefined {
  if (staffId === null) return undefined;
  const account = loadAccount(db, staffId);
  return account && account.companyId === companyId ? account : undefined;
}

/** The person record inside rules and lists: always the full object, never null. */
export function personRef(account: StaffAccount): {
  id: string;
  union: string;
  name: string;
  avatar: string;
} {
  return { id: String(account.id), union: account.union, name: account.name, avatar: account.avatar };
}

export function companyAccountItem(account: StaffAccount): Record<string, unknown> {
  return {
    name: account.name,
    avatar: account.avatar,
    key: account.loginKey,
    job: account.job,
    company_name: account.companyName,
    company_type: account.companyType,
  };
}

/** Names of the departments this account leads, joined; empty when it leads none. */
export function ledDepartments(db: Db, staffId: number): string {
  const names = db
    .prepare(
      `SELECT d.name FROM department_leaders l JOIN departments d ON d.id = l.department_id
       WHERE l.staff_id = ? ORDER BY d.sort, d.id`,
    )
    .pluck()
    .all(staffId) as string[];
  return names.join("、");
}

export type DepartmentRow = {
  id: number;
  union_key: string;
  company_id: number;
  parent_id: number | null;
  name: string;
  sort: number;
};

/** Parents before their children, siblings in their order: a tree can be built in one pass. */
export function departmentsOfCompany(db: Db, companyId: number): DepartmentRow[] {
  const rows = db
    .prepare("SELECT * FROM departments WHERE company_id = ? ORDER BY sort, id")
    .all(companyId) as DepartmentRow[];
  const known = new Set(rows.map((row) => row.id));
  const ordered: DepartmentRow[] = [];
  const visit = (parentId: number | null): void => {
    for (const row of rows) {
      const parent = row.parent_id !== null && known.has(row.parent_id) ? row.parent_id : null;
      if (parent !== parentId) continue;
      ordered.push(row);
      visit(row.id);
    }
  };
  visit(null);
  return ordered;
}

export function departmentOf(db: Db, companyId: number, id: number | null): DepartmentRow | undefined {
  if (id === null) return undefined;
  return db.prepare("SELECT * FROM departments WHERE id = ? AND company_id = ?").get(id, companyId) as
    | DepartmentRow
    | undefined;
}

export function leadersOf(db: Db, departmentId: number): StaffAccount[] {
  const ids = db
    .prepare("SELECT staff_id FROM department_leaders WHERE department_id = ? ORDER BY sort, staff_id")
    .pluck()
    .all(departmentId) as number[];
  return ids.map((id) => loadAccount(db, id)).filter((account) => account !== undefined);
}

// The codes the stand-in acts on; the app acts on the same, under the same names.
/** The manager: configuration, the organisation, everyone's records and the dashboard. */
export const MANAGER_CODE = "ylg";
/** A reviewer of entries. */
export const REVIEWER_CODE = "hs";
/** The codes that open the app's review page ("绩效审核"): only their holders are handed entries. */
export const REVIEW_CODES: readonly string[] = [MANAGER_CODE, REVIEWER_CODE];
/** The account handed out for vetting the app (the app tracks no location for it). */
export const VETTING_ACCOUNT_CODE = "hsds";

/** The company's managers: every account holding the manager's code, from a role or its own. */
export function managersOf(db: Db, companyId: number): StaffAccount[] {
  return staffOfCompany(db, companyId).filter((account) => account.codes.includes(MANAGER_CODE));
}

/** A department and every department below it, as ids. */
export function departmentWithDescendants(db: Db, companyId: number, id: number): number[] {
  const rows = db.prepare("SELECT id, parent_id FROM departments WHERE company_id = ?").all(companyId) as {
    id: number;
    parent_id: number | null;
  }[];
  const found = [id];
  for (let i = 0; i < found.length; i++) {
    for (const row of rows) if (row.parent_id === found[i] && !found.includes(row.id)) found.push(row.id);
  }
  return found;
}

/** What lists show of any member of staff, deleted ones included. */
export type StaffFace = {
  id: number;
  union: string;
  name: string;
  avatar: string;
  job: string;
  departmentId: number | null;
  departmentName: string;
};

export function staffFaces(db: Db, companyId: number): Map<number, StaffFace> {
  const rows = db
    .prepare(
      `SELECT s.id, s.union_key, s.name, s.avatar, s.job, s.department_id, d.name AS department_name
       FROM staff s LEFT JOIN departments d ON d.id = s.department_id WHERE s.company_id = ?`,
    )
    .all(companyId) as {
    id: number;
    union_key: string;
    name: string;
    avatar: string;
    job: string;
    department_id: number | null;
    department_name: string | null;
  }[];
  return new Map(
    rows.map((row) => [
      row.id,
      {
        id: row.id,
        union: row.union_key,
        name: row.name,
        avatar: row.avatar,
        job: row.job,
        departmentId: row.department_id,
        departmentName: row.department_name ?? "",
      },
    ]),
  );
}
