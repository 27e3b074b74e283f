// Demo data: the companies, departments, roles and staff accounts of the README's demo users.
// A fresh database gets it once; the test control rebuilds it. Later areas add their own seeders
// and call them from `seed` with the handles returned here.
import { DEMO_ASSIST_CODE } from "./assistance";
import { type Db, dropAll, getMeta, newUnion, randomAlnum, setMeta } from "./db";
import type { Settings } from "./env";
import { MANAGER_CODE, REVIEWER_CODE, VETTING_ACCOUNT_CODE } from "./org";
import { codeHash, hashPasswordBeforeServing } from "./passwords";
import { md5Hex } from "./protocol";
import { seedWork } from "./seedWork";
import { drawnAvatarAddress } from "./storage";

export const DEMO_PASSWORD = "velora123";

/** Ids of the seeded rows that later seeders hang their data on. */
export type SeedHandles = {
  companies: { xinghe: number; demo: number; service: number };
  departments: { office: number; tech: number; dev: number; market: number };
  roles: { manager: number; reviewer: number; staff: number };
  staff: {
    manager: number;
    reviewer: number;
    staffA: number;
    staffB: number;
    twoDemo: number;
    twoXinghe: number;
    assistant: number;
    marketer: number;
    backend: number;
  };
};

let demoHash: string | undefined;

/**
 * scrypt is slow on purpose; the demo users share one hash, made by the seed as the stand-in
 * starts, so that a reseed before every test stays quick and hashes nothing while requests wait.
 */
function demoPasswordHash(): string {
  demoHash ??= hashPasswordBeforeServing(md5Hex(DEMO_PASSWORD));
  return demoHash;
}

function insertCompany(
  db: Db,
  name: string,
  type: number,
  manager: string,
  count: number,
  at: number,
): number {
  return Number(
    db
      .prepare(
        "INSERT INTO companies (union_key, name, company_type, manager_name, staff_count, created_at) VALUES (?, ?, ?, ?, ?, ?)",
      )
      .run(newUnion(), name, type, manager, count, at).lastInsertRowid,
  );
}

function insertDepartment(
  db: Db,
  companyId: number,
  parentId: number | null,
  name: string,
  sort: number,
  at: number,
): number {
  return Number(
    db
      .prepare(
        "INSERT INTO departments (union_key, company_id, parent_id, name, sort, created_at) VALUES (?, ?, ?, ?, ?, ?)",
      )
      .run(newUnion(), companyId, parentId, name, sort, at).lastInsertRowid,
  );
}

function insertRole(db: Db, companyId: number, name: string, codes: string, sort: number): number {
  return Number(
    db
      .prepare("INSERT INTO roles (union_key, company_id, name, codes, sort) VALUES (?, ?, ?, ?, ?)")
      .run(newUnion(), companyId, name, codes, sort).lastInsertRowid,
  );
}

function insertPerson(db: Db, phone: string, at: number): number {
  return Number(
    db
      .prepare("INSERT INTO persons (phone, password_hash, created_at) VALUES (?, ?, ?)")
      .run(phone, demoPasswordHash(), at).lastInsertRowid,
  );
}

export type NewStaff = {
  personId: number;
  companyId: number;
  departmentId: number | null;
  name: string;
  job: string;
  roleIds: number[];
  avatar: string;
  extraCodes?: string;
};

export function insertStaff(db: Db, staff: NewStaff, at: number): number {
  const id = Number(
    db
      .prepare(
        `INSERT INTO staff (union_key, person_id, company_id, department_id, name, avatar, job, login_key, extra_codes, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        newUnion(),
        staff.personId,
        staff.companyId,
        staff.departmentId,
        staff.name,
        staff.avatar,
        staff.job,
        randomAlnum(24),
        staff.extraCodes ?? "",
        at,
      ).lastInsertRowid,
  );
  for (const roleId of staff.roleIds)
    db.prepare("INSERT INTO staff_roles (staff_id, role_id) VALUES (?, ?)").run(id, roleId);
  return id;
}

function addLeader(db: Db, departmentId: number, staffId: number, sort = 0): void {
  db.prepare("INSERT INTO department_leaders (department_id, staff_id, sort) VALUES (?, ?, ?)").run(
    departmentId,
    staffId,
    sort,
  );
}

export function seedOrganisation(db: Db, settings: Settings, at: number): SeedHandles {
  const avatar = (n: number): string => drawnAvatarAddress(settings.storageBase, n);

  const xinghe = insertCompany(db, "星河科技", 1, "张明", 50, at);
  const demo = insertCompany(db, "", 0, "", 0, at);
  const service = insertCompany(db, "Velora服务中心", 1, "陈静", 10, at);

  const office = insertDepartment(db, xinghe, null, "总经办", 1, at);
  const tech = insertDepartment(db, xinghe, null, "技术部", 2, at);
  const dev = insertDepartment(db, xinghe, tech, "研发组", 1, at);
  const market = insertDepartment(db, xinghe, null, "市场部", 3, at);
  const demoDepartment = insertDepartment(db, demo, null, "默认部门", 1, at);
  const support = insertDepartment(db, service, null, "客服部", 1, at);

  const manager = insertRole(db, xinghe, "管理员", MANAGER_CODE, 1);
  const reviewer = insertRole(db, xinghe, "审核员", REVIEWER_CODE, 2);
  const staffRole = insertRole(db, xinghe, "员工", "", 3);
  const demoManager = insertRole(db, demo, "管理员", MANAGER_CODE, 1);
  insertRole(db, demo, "员工", "", 2);
  const assistRole = insertRole(db, service, "协助员", "jz", 1);

  const people = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => insertPerson(db, `1380000000${n}`, at));
  const staff = {
    manager: insertStaff(
      db,
      {
        personId: people[0],
        companyId: xinghe,
        departmentId: office,
        name: "张明",
        job: "总经理",
        roleIds: [manager],
        avatar: avatar(1),
        extraCodes: VETTING_ACCOUNT_CODE,
      },
      at,
    ),
    reviewer: insertStaff(
      db,
      {
        personId: people[1],
        companyId: xinghe,
        departmentId: tech,
        name: "李华",
        job: "技术总监",
        roleIds: [reviewer],
        avatar: avatar(2),
      },
      at,
    ),
    staffA: insertStaff(
      db,
      {
        personId: people[2],
        companyId: xinghe,
        departmentId: dev,
        name: "王强",
        job: "前端工程师",
        roleIds: [staffRole],
        avatar: avatar(3),
      },
      at,
    ),
    staffB: insertStaff(
      db,
      {
        personId: people[3],
        companyId: xinghe,
        departmentId: dev,
        name: "刘洋",
        job: "测试工程师",
        roleIds: [staffRole],
        avatar: avatar(4),
      },
      at,
    ),
    // The demo account comes first among this phone's accounts: the SMS road completes it first.
    twoDemo: insertStaff(
      db,
      {
        personId: people[4],
        companyId: demo,
        departmentId: demoDepartment,
        name: "赵敏",
        job: "负责人",
        roleIds: [demoManager],
        avatar: avatar(5),
      },
      at,
    ),
    twoXinghe: insertStaff(
      db,
      {
        personId: people[4],
        companyId: xinghe,
        departmentId: market,
        name: "赵敏",
        job: "市场经理",
        roleIds: [staffRole],
        avatar: avatar(5),
      },
      at,
    ),
    assistant: insertStaff(
      db,
      {
        personId: people[5],
        companyId: service,
        departmentId: support,
        name: "陈静",
        job: "客服专员",
        roleIds: [assistRole],
        avatar: avatar(6),
      },
      at,
    ),
    marketer: insertStaff(
      db,
      {
        personId: people[6],
        companyId: xinghe,
        departmentId: market,
        name: "孙丽",
        job: "市场专员",
        roleIds: [staffRole],
        avatar: avatar(7),
      },
      at,
    ),
    backend: insertStaff(
      db,
      {
        personId: people[7],
        companyId: xinghe,
        departmentId: dev,
        name: "周杰",
        job: "后端工程师",
        roleIds: [staffRole],
        avatar: avatar(8),
      },
      at,
    ),
  };

  addLeader(db, office, staff.manager);
  addLeader(db, tech, staff.reviewer);
  addLeader(db, market, staff.twoXinghe);
  addLeader(db, demoDepartment, staff.twoDemo);
  addLeader(db, support, staff.assistant);

  db.prepare(
    "INSERT INTO assist_codes (code_hash, staff_id, extra_codes, created_at) VALUES (?, ?, 'zn', ?)",
  ).run(codeHash(DEMO_ASSIST_CODE), staff.staffA, at);

  return {
    companies: { xinghe, demo, service },
    departments: { office, tech, dev, market },
    roles: { manager, reviewer, staff: staffRole },
    staff,
  };
}

/** All demo data, in dependency order; later areas add their seeders here. */
export function seed(db: Db, settings: Settings, at: number): SeedHandles {
  const handles = seedOrganisation(db, settings, at);
  seedWork(db, settings, handles, at * 1000);
  return handles;
}

/** Seeds a database that has never been seeded; an existing one keeps its data. */
export function ensureSeeded(db: Db, settings: Settings, at: number): void {
  if (getMeta(db, "seeded") !== undefined) return;
  db.transaction(() => {
    seed(db, settings, at);
    setMeta(db, "seeded", String(at));
  })();
}

/** Throws everything away and seeds again: the fresh state of the test control. */
export function reseed(db: Db, settings: Settings, at: number): void {
  dropAll(db);
  ensureSeeded(db, settings, at);
}

/**
 * A phone number seen for the first time on the SMS road registers: the person gets one demo
 * account in a demo company of its own, whose name the company set-up page fills in later.
 */
/** The person of a phone number; a number never seen before becomes a person who logs in by SMS code. */
export function personOfPhone(db: Db, phone: string, at: number): number {
  const id = db.prepare("SELECT id FROM persons WHERE phone = ?").pluck().get(phone) as number | undefined;
  if (id !== undefined) return id;
  return Number(
    db.prepare("INSERT INTO persons (phone, password_hash, created_at) VALUES (?, '', ?)").run(phone, at)
      .lastInsertRowid,
  );
}

/**
 * Gives a phone without a live account a demo company of its own. The person may exist already:
 * a member of staff whose only account was deleted keeps their phone as a person.
 */
export function registerPhone(db: Db, settings: Settings, phone: string, at: number): void {
  db.transaction(() => {
    const personId = personOfPhone(db, phone, at);
    const company = insertCompany(db, "", 0, "", 0, at);
    const department = insertDepartment(db, company, null, "默认部门", 1, at);
    const manager = insertRole(db, company, "管理员", MANAGER_CODE, 1);
    insertRole(db, company, "员工", "", 2);
    const staffId = insertStaff(
      db,
      {
        personId,
        companyId: company,
        departmentId: department,
        name: `用户${phone.slice(-4)}`,
        job: "负责人",
        roleIds: [manager],
        avatar: drawnAvatarAddress(settings.storageBase, personId),
      },
      at,
    );
    addLeader(db, department, staffId);
  })();
}
