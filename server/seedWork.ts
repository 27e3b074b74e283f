// Demo data of 星河科技's performance work, dated back from the seeding moment: rules (one of them
// stopped), two pay rules, entries in every status over the three earlier months and this one,
// the pay of the earlier months and a few AI reports. One fixed random sequence keeps it the same
// on every reseed.
import { type Db, newUnion } from "./db";
import type { Settings } from "./env";
import { REPORT_KIND, reportText } from "./handlers/report";
import { loadAccount } from "./org";
import { IN_USE, insertPayRule, refreshPayMonth } from "./pay";
import { addDays, addMonths, clockText, weekdayIndex } from "./periods";
import { avatarPng, seededRandom } from "./png";
import type { SeedHandles } from "./seed";
import { AUDIT, ENTRY_STATUS, type EntryRow, insertRule, reviewersOf, reviewScope } from "./work";

const WORK: Record<string, string[]> = {
  code: [
    "完成登录页表单校验并提交合并请求",
    "修复绩效列表分页加载重复的问题",
    "重构接口签名模块并补充单元测试",
    "完成排行榜页面的接口联调",
    "优化图片上传前的压缩逻辑",
    "处理测试反馈的三个界面问题",
  ],
  weekly: [
    "本周完成需求开发与联调，下周计划进入测试阶段",
    "本周处理线上问题并整理文档，下周跟进新需求评审",
    "本周完成迭代目标，下周重点优化性能",
  ],
  visit: [
    "回访华东区重点客户，收集续约意向",
    "电话回访新签客户，记录使用反馈",
    "上门拜访老客户，了解扩容需求",
  ],
  share: ["分享前端性能优化实践", "分享接口测试自动化经验"],
  market: ["完成商场地推活动并统计到访人数", "执行线上直播推广，整理互动数据", "完成行业展会展位布置与接待"],
  special: ["协助市场部完成展会物料设计", "周末临时处理线上故障", "帮助新同事搭建开发环境"],
};

const REJECT_REASONS = ["缺少工作证明截图", "工作内容描述不清楚，请补充细节", "完成时间与实际不符"];

let proofPictures: Buffer[] | undefined;

/** Proof photos of the demo entries, stored once per seed as ordinary uploaded objects. */
function seedProofPhotos(db: Db, settings: Settings, at: number): string[] {
  proofPictures ??= [201, 202, 203].map((n) => avatarPng(n));
  const insert = db.prepare(
    "INSERT INTO objects (bucket, name, content_type, bytes, created_at) VALUES (?, ?, 'image/png', ?, ?)",
  );
  return proofPictures.map((bytes, i) => {
    const name = `metric/demo/proof-${i + 1}.png`;
    insert.run(settings.uploadBucket, name, bytes, Math.floor(at / 1000));
    return `${settings.storageBase}/${settings.uploadBucket}/${name}`;
  });
}

type EntrySeed = {
  ruleId: number | null;
  staffId: number;
  work: string;
  completedAt: string;
  value: number;
  status: number;
  images: string[];
  /** A colleague who submitted it for the person. */
  submittedBy?: number;
};

/**
 * How far this month's approved points may go for the people meant to show a reduced pay or
 * none: between the full-pay score and the cut-off, or below the cut-off, of their pay rule.
 */
const MONTH_CAPS = { between: { developer: 75, marketer: 60 }, below: 30 };

export function seedWork(db: Db, settings: Settings, handles: SeedHandles, nowMs: number): void {
  const company = handles.companies.xinghe;
  const s = handles.staff;
  const now = clockText(nowMs);
  const today = now.slice(0, 10);
  const thisMonth = today.slice(0, 7);
  const monthStart = `${thisMonth}-01`;
  const firstDay = `${addMonths(thisMonth, -3)}-01`;
  const createdAt = `${addDays(firstDay, -7)} 09:00:00`;
  const devs = [s.staffA, s.staffB, s.backend];
  const marketers = [s.twoXinghe, s.marketer];

  const rule = {
    code: insertRule(
      db,
      company,
      {
        title: "每日代码提交",
        explain: "提交当天完成的代码并附上合并请求截图",
        value: 2,
        frequency: 1,
        times: 3,
        status: 1,
        auditType: AUDIT.named,
        reviewers: [s.reviewer],
        executors: devs,
        leaderAudit: null,
      },
      s.manager,
      createdAt,
    ),
    weekly: insertRule(
      db,
      company,
      {
        title: "每周工作总结",
        explain: "每周五前提交本周工作总结与下周计划",
        value: 5,
        frequency: 2,
        times: 1,
        status: 1,
        auditType: AUDIT.leaders,
        reviewers: [],
        executors: [s.reviewer, ...devs, ...marketers],
        leaderAudit: s.manager,
      },
      s.manager,
      createdAt,
    ),
    visit: insertRule(
      db,
      company,
      {
        title: "重点客户回访",
        explain: "电话或上门回访重点客户，并记录客户反馈",
        value: 10,
        frequency: 3,
        times: 4,
        status: 1,
        auditType: AUDIT.named,
        reviewers: [s.manager, s.twoXinghe],
        executors: marketers,
        leaderAudit: null,
      },
      s.manager,
      createdAt,
    ),
    share: insertRule(
      db,
      company,
      {
        title: "技术分享",
        explain: "每月在部门内做一次技术分享并提交讲稿",
        value: 8,
        frequency: 3,
        times: 1,
        status: 2,
        auditType: AUDIT.leaders,
        reviewers: [],
        executors: [s.reviewer, ...devs],
        leaderAudit: null,
      },
      s.manager,
      createdAt,
    ),
    market: insertRule(
      db,
      company,
      {
        title: "市场活动执行",
        explain: "完成当天的市场推广活动并上传现场照片",
        value: 3,
        frequency: 1,
        times: 2,
        status: 1,
        auditType: AUDIT.leaders,
        reviewers: [],
        executors: marketers,
        leaderAudit: s.manager,
      },
      s.manager,
      createdAt,
    ),
  };

  insertPayRule(
    db,
    company,
    {
      title: "研发岗绩效工资",
      intact: 3000,
      pass: 100,
      fail: 50,
      reduce: 5,
      percent: 10,
      status: IN_USE,
      members: devs,
    },
    createdAt,
  );
  insertPayRule(
    db,
    company,
    {
      title: "市场岗绩效工资",
      intact: 2000,
      pass: 80,
      fail: 40,
      reduce: 4,
      percent: 5,
      status: IN_USE,
      members: marketers,
    },
    createdAt,
  );

  const photos = seedProofPhotos(db, settings, nowMs);
  const random = seededRandom(20250301);
  const pick = <T>(list: T[]): T => list[Math.floor(random() * list.length)];
  const time = (hour: number): string =>
    `${String(hour).padStart(2, "0")}:${String(Math.floor(random() * 60)).padStart(2, "0")}:00`;
  const entries: EntrySeed[] = [];
  const add = (
    ruleId: number | null,
    staffId: number,
    work: string,
    completedAt: string,
    value: number,
  ): void => {
    entries.push({
      ruleId,
      staffId,
      work,
      completedAt,
      value,
      status: -1,
      images: random() < 0.4 ? photos.slice(0, 1 + Math.floor(random() * 2)) : [],
    });
  };

  // Every day before today, from the first day of the month three months back.
  for (let day = firstDay; day < today; day = addDays(day, 1)) {
    const weekday = weekdayIndex(day);
    if (weekday < 5) {
      for (const dev of devs) {
        const usual = random() < 0.25 ? 1 : random() < 0.6 ? 2 : 3;
        // 王强 keeps to the full quota this month, on his way to full pay (the last days as usual,
        // so that the entry form has earlier days with room).
        const count = dev === s.staffA && day >= monthStart && day < addDays(today, -5) ? 3 : usual;
        [10, 15, 18].slice(0, count).forEach((hour) => {
          add(rule.code, dev, pick(WORK.code), `${day} ${time(hour)}`, 2);
        });
      }
      for (const marketer of marketers) {
        const count = random() < 0.2 ? 0 : random() < 0.7 ? 1 : 2;
        [11, 16].slice(0, count).forEach((hour) => {
          add(rule.market, marketer, pick(WORK.market), `${day} ${time(hour)}`, 3);
        });
      }
    }
    if (weekday === 4) {
      for (const member of [s.reviewer, ...devs, ...marketers]) {
        add(rule.weekly, member, pick(WORK.weekly), `${day} ${time(17)}`, 5);
      }
    }
    if (day.endsWith("-08") || day.endsWith("-16") || day.endsWith("-24")) {
      for (const marketer of marketers) add(rule.visit, marketer, pick(WORK.visit), `${day} ${time(14)}`, 10);
    }
  }
  // The stopped rule still shows its history from the first month.
  for (const member of [s.reviewer, ...devs]) {
    add(rule.share, member, pick(WORK.share), `${addDays(firstDay, 12)} ${time(16)}`, 8);
  }
  add(null, s.staffA, WORK.special[0], `${addDays(firstDay, 20)} ${time(15)}`, 1);
  add(null, s.marketer, WORK.special[1], `${addDays(today, -9)} ${time(20)}`, 1);
  // 李华 asked for a special contribution for 周杰, who helped a new colleague.
  const forColleague: EntrySeed = {
    ruleId: null,
    staffId: s.backend,
    submittedBy: s.reviewer,
    work: WORK.special[2],
    completedAt: `${addDays(today, -3)} ${time(19)}`,
    value: 1,
    status: ENTRY_STATUS.approved,
    images: [],
  };

  const scope = reviewScope(db, company);
  const earlier = (minutes: number): string => {
    const text = clockText(nowMs - minutes * 60_000);
    return text.slice(0, 10) === today ? text : `${today} 00:00:0${Math.min(9, minutes % 10)}`;
  };
  // Older entries are mostly decided; the last two days' are often still waiting.
  const recentFrom = addDays(today, -2);
  for (const entry of entries) {
    const roll = random();
    entry.status =
      entry.completedAt.slice(0, 10) < recentFrom
        ? roll < 0.965
          ? 1
          : roll < 0.985
            ? 2
            : 0
        : roll < 0.5
          ? 0
          : roll < 0.93
            ? 1
            : 2;
  }
  // This month 王强 and 孙丽 reach full pay (once the month has enough working days), 刘洋 and
  // 赵敏 stay between the cut-off and the full-pay score, and 周杰 below the cut-off; so they did
  // last month, whose pay history shows the same cases. The latest approved entries of a capped
  // person are left out until the month's points fit under the cap.
  const caps: [number, number][] = [
    [s.staffB, MONTH_CAPS.between.developer],
    [s.twoXinghe, MONTH_CAPS.between.marketer],
    [s.backend, MONTH_CAPS.below],
  ];
  for (const month of [addMonths(thisMonth, -1), thisMonth]) {
    for (const [staffId, cap] of caps) {
      const counted = (entry: EntrySeed): boolean =>
        entry.staffId === staffId &&
        entry.status === ENTRY_STATUS.approved &&
        entry.completedAt.startsWith(month);
      let points = [...entries, forColleague].filter(counted).reduce((sum, entry) => sum + entry.value, 0);
      const latestFirst = entries.filter(counted).sort((a, b) => b.completedAt.localeCompare(a.completedAt));
      for (const entry of latestFirst) {
        if (points <= cap) break;
        entries.splice(entries.indexOf(entry), 1);
        points -= entry.value;
      }
    }
  }
  // Today: 王强 has one entry of each status on the daily rule (two count against its three), others one pending.
  const todays: EntrySeed[] = [
    {
      ruleId: rule.code,
      staffId: s.staffA,
      work: WORK.code[0],
      completedAt: earlier(150),
      value: 2,
      status: 1,
      images: [photos[0]],
    },
    {
      ruleId: rule.code,
      staffId: s.staffA,
      work: WORK.code[1],
      completedAt: earlier(100),
      value: 2,
      status: 2,
      images: [],
    },
    {
      ruleId: rule.code,
      staffId: s.staffA,
      work: WORK.code[2],
      completedAt: earlier(40),
      value: 2,
      status: 0,
      images: photos.slice(0, 2),
    },
    {
      ruleId: rule.code,
      staffId: s.staffB,
      work: WORK.code[3],
      completedAt: earlier(60),
      value: 2,
      status: 0,
      images: [],
    },
    {
      ruleId: rule.market,
      staffId: s.marketer,
      work: WORK.market[0],
      completedAt: earlier(80),
      value: 3,
      status: 0,
      images: [photos[2]],
    },
  ];

  const insert = db.prepare(
    `INSERT INTO entries (union_key, company_id, rule_id, staff_id, submitted_by, work, completed_at, images,
       value, status, reviewer_id, audit_explain, audited_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const entry of [...entries, forColleague, ...todays]) {
    const decided = entry.status !== 0;
    const day = entry.completedAt.slice(0, 10);
    const next = day === today ? now : `${addDays(day, 1)} ${time(10)}`;
    // Times are texts: the earlier of the two sorts first.
    const auditedAt = [next, now].sort()[0];
    insert.run(
      newUnion(),
      company,
      entry.ruleId,
      entry.staffId,
      entry.submittedBy ?? null,
      entry.work,
      entry.completedAt,
      JSON.stringify(entry.images),
      entry.value,
      entry.status,
      decided ? reviewersOf(scope, entry.ruleId, entry.staffId, entry.submittedBy)[0] : null,
      entry.status === 2 ? pick(REJECT_REASONS) : "",
      decided ? auditedAt : "",
      entry.completedAt,
    );
  }

  // The earlier months are settled with the pay rules above; the current month is worked out on reading.
  for (let back = 3; back >= 1; back--) refreshPayMonth(db, company, addMonths(thisMonth, -back));

  seedReports(db, handles, nowMs, today);
}

function seedReports(db: Db, handles: SeedHandles, nowMs: number, today: string): void {
  const insert = db.prepare(
    `INSERT INTO reports (union_key, company_id, staff_id, type, status, body, created_at, created_ms)
     VALUES (?, ?, ?, ?, 1, ?, ?, ?)`,
  );
  const entriesOf = (staffId: number, first: string, last: string): EntryRow[] =>
    db
      .prepare(
        "SELECT * FROM entries WHERE staff_id = ? AND substr(completed_at, 1, 10) BETWEEN ? AND ? ORDER BY completed_at",
      )
      .all(staffId, first, last) as EntryRow[];
  const lastMonth = addMonths(today.slice(0, 7), -1);
  const lastDay = addDays(`${today.slice(0, 7)}-01`, -1);
  const plan: [number, number, string][] = [
    [handles.staff.staffA, REPORT_KIND.daily, addDays(today, -1)],
    [handles.staff.staffA, REPORT_KIND.daily, addDays(today, -2)],
    [handles.staff.staffA, REPORT_KIND.monthly, lastDay],
    [handles.staff.reviewer, REPORT_KIND.daily, addDays(today, -1)],
  ];
  for (const [staffId, kind, day] of plan) {
    const account = loadAccount(db, staffId);
    if (!account) continue;
    const rows =
      kind === REPORT_KIND.daily
        ? entriesOf(staffId, day, day)
        : entriesOf(staffId, `${lastMonth}-01`, lastDay);
    if (rows.length === 0) continue;
    const createdAt = `${day} 21:00:00`;
    insert.run(
      newUnion(),
      account.companyId,
      staffId,
      kind,
      reportText(db, account, kind, day, rows),
      createdAt,
      nowMs - 86_400_000,
    );
  }
}
