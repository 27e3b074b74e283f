// Performance-entry area: the reviewer's and the submitter's lists, the workbench figures, the
// leaderboard, the searches and their rows, the submit quota, and submitting, reviewing and
// deleting entries.
import { type Db, idOf, newUnion } from "../db";
import {
  charCount,
  MAX_ENTRY_PHOTOS,
  MAX_REASON_CHARS,
  MAX_WORK_CHARS,
  REASON_TOO_LONG,
  TOO_MANY_PHOTOS,
  WORK_TOO_LONG,
} from "../limits";
import { staffOfCompany } from "../org";
import { approvedPoints, payRuleOfStaff, recountPayRecord } from "../pay";
import {
  clockText,
  dayOfText,
  earliestContributionDay,
  earliestRuleDay,
  FREQUENCY,
  periodOf,
  validDateTime,
} from "../periods";
import { BAD_PARAMS, intParam, ok, type Registry, refuse, textParam, textsParam } from "../registry";
import { decidedBy, pendingCountFor, pendingFor } from "../reviewReads";
import { readEntrySearch, searchEntryIds, searchedStaff } from "../search";
import { isCompanyUpload } from "../storage";
import {
  countInPeriod,
  ENTRY_STATUS,
  type EntryRow,
  entryFacts,
  entryListRow,
  entryOf,
  entryRecord,
  entryReviewers,
  isManager,
  NO_PERMISSION,
  namedColleagues,
  parseImages,
  reviewEntry,
  reviewScope,
  ruleOf,
  SPECIAL_KEY,
  SPECIAL_POINTS,
} from "../work";
import { NO_RULE } from "./metric";

export const BAD_IMAGE = "图片地址无效";

export const NO_ENTRY = "绩效不存在";
export const BAD_DAY = "日期格式错误";
export const QUOTA_FULL = "已达次数上限";
export const FUTURE_COMPLETION = "完成时间不能晚于当前时间";
/** How far a phone's clock may run ahead of the stand-in's before a completion time counts as ahead. */
export const CLOCK_SLACK_MS = 5 * 60_000;

/**
 * Why a completion time may not be stored, or null: it lies ahead of `latest` (now, give or take
 * the phone's clock), or before the first day the form offers (an edited entry may keep the day
 * it already has).
 */
function completionRefusal(
  completedAt: string,
  earliest: string,
  latest: string,
  keptDay?: string,
): string | null {
  if (completedAt > latest) return FUTURE_COMPLETION;
  const day = completedAt.slice(0, 10);
  if (day < earliest && day !== keptDay) return `完成时间不能早于${earliest}`;
  return null;
}

/** The optional list of the people a special contribution is for; missing means none chosen. */
function chosenPeople(body: Record<string, unknown>): string[] {
  return Object.hasOwn(body, "user_ids") ? textsParam(body, "user_ids") : [];
}

function readStatus(body: Record<string, unknown>): number | null {
  const status = intParam(body, "status");
  return status === 0 || status === 1 || status === 2 ? status : null;
}

/** "" means no day; anything else must name one. */
function readDay(body: Record<string, unknown>, key: string): string | null | undefined {
  const text = textParam(body, key);
  if (text === "") return null;
  return dayOfText(text) ?? undefined;
}

function ownEntries(db: Db, staffId: number): EntryRow[] {
  return db
    .prepare("SELECT * FROM entries WHERE staff_id = ? ORDER BY completed_at DESC, id DESC")
    .all(staffId) as EntryRow[];
}

function rankingPeriod(type: number, today: string): { first: string; last: string } | null {
  if (type === 1) return periodOf(FREQUENCY.day, today);
  if (type === 2) return periodOf(FREQUENCY.week, today);
  if (type === 3) return periodOf(FREQUENCY.month, today);
  return null;
}

export function registerEntry(registry: Registry): void {
  // Pending: what the user may decide now. Approved and rejected: what the user decided, by decision day.
  registry.register("/entry/metric/get/v1", ({ db, body, account }) => {
    const status = readStatus(body);
    const day = readDay(body, "datetime");
    if (status === null) return refuse(BAD_PARAMS);
    if (day === undefined) return refuse(BAD_DAY);
    const scope = reviewScope(db, account.companyId);
    const rows =
      status === ENTRY_STATUS.pending
        ? pendingFor(db, scope, account.companyId, account.id, day)
        : decidedBy(db, account.companyId, account.id, status, day);
    return ok({ list: rows.map((row) => reviewEntry(scope, row)) });
  });

  registry.register("/entry/metric/get1", ({ db, body, account }) => {
    const status = readStatus(body);
    const day = readDay(body, "datetime");
    const wanted = textsParam(body, "entry");
    if (status === null) return refuse(BAD_PARAMS);
    if (day === undefined) return refuse(BAD_DAY);
    const scope = reviewScope(db, account.companyId);
    // Rejected entries wait for the user to edit them again, whatever day they were done: the
    // rejected tab sends today with no way to pick another day, and its badge counts them all.
    const byDay = day !== null && status !== 2;
    const rows = ownEntries(db, account.id).filter(
      (row) =>
        row.status === status &&
        (!byDay || row.completed_at.startsWith(day)) &&
        (wanted.length === 0 || wanted.includes(String(row.id))),
    );
    return ok({ list: rows.map((row) => entryRecord(scope, row)) });
  });

  // The workbench strip: the company's latest approved entries.
  registry.register("/entry/metric/get2", ({ db, account }) => {
    const scope = reviewScope(db, account.companyId);
    const rows = db
      .prepare(
        "SELECT * FROM entries WHERE company_id = ? AND status = 1 ORDER BY audited_at DESC, id DESC LIMIT 10",
      )
      .all(account.companyId) as EntryRow[];
    return ok({
      list: rows.map((row) => {
        const facts = entryFacts(scope, row);
        return { id: String(row.id), title: facts.title, apply_user: facts.applicant, value: row.value };
      }),
    });
  });

  registry.register("/entry/metric/get4", ({ db, body, account }) => {
    const row = entryOf(db, account.companyId, idOf(textParam(body, "id")));
    if (!row || row.staff_id !== account.id) return refuse(NO_ENTRY);
    return ok({
      work: row.work,
      datetime: row.completed_at,
      image: entryFacts(reviewScope(db, account.companyId), row).images,
    });
  });

  registry.register("/entry/metric/get5", ({ db, account, now }) => {
    const today = clockText(now()).slice(0, 10);
    const month = periodOf(FREQUENCY.month, today);
    return ok({
      day: approvedPoints(db, account.id, today, today),
      month: approvedPoints(db, account.id, month.first, month.last),
      target: payRuleOfStaff(db, account.id)?.pass ?? 0,
    });
  });

  // The user's own entries still waiting: pending ones, and rejected ones to edit again.
  registry.register("/entry/metric/get6", ({ db, body, account }) => {
    textParam(body, "temp");
    const count = (status: number): number =>
      db
        .prepare("SELECT COUNT(*) FROM entries WHERE staff_id = ? AND status = ?")
        .pluck()
        .get(account.id, status) as number;
    return ok({ pending: count(ENTRY_STATUS.pending), reject: count(ENTRY_STATUS.rejected) });
  });

  registry.register("/entry/metric/get7", ({ db, account }) => {
    const scope = reviewScope(db, account.companyId);
    const pending = pendingCountFor(db, scope, account.companyId, account.id);
    return ok({ pending });
  });

  registry.register("/entry/metric/get8", ({ db, body, account, now }) => {
    const period = rankingPeriod(intParam(body, "type"), clockText(now()).slice(0, 10));
    if (!period) return refuse(BAD_PARAMS);
    const ranked = staffOfCompany(db, account.companyId)
      .map((member) => ({ member, value: approvedPoints(db, member.id, period.first, period.last) }))
      .sort((a, b) => b.value - a.value || a.member.id - b.member.id);
    return ok({
      list: ranked.map(({ member, value }) => ({
        id: String(member.id),
        name: member.name,
        avatar: member.avatar,
        department: member.departmentName,
        job: member.job,
        value,
      })),
    });
  });

  registry.register("/entry/metric/get9", (ctx) => {
    const { db, body, account } = ctx;
    if (!isManager(account)) return refuse(NO_PERMISSION);
    const search = readEntrySearch(body);
    const people = searchedStaff(ctx);
    if (!search) return refuse(BAD_PARAMS);
    return ok({ list: searchEntryIds(db, account.companyId, people, search) });
  });

  registry.register("/entry/metric/get10", ({ db, body, account }) => {
    const search = readEntrySearch(body);
    if (!search) return refuse(BAD_PARAMS);
    return ok({ list: searchEntryIds(db, account.companyId, [account.id], search) });
  });

  // Rows in the order of the ids asked; ids the user may not see are left out.
  registry.register("/entry/metric/get11", ({ db, body, account }) => {
    const ids = textsParam(body, "ids");
    const scope = reviewScope(db, account.companyId);
    const list: Record<string, unknown>[] = [];
    for (const text of ids) {
      const row = entryOf(db, account.companyId, idOf(text));
      if (row && (row.staff_id === account.id || isManager(account))) list.push(entryListRow(scope, row));
    }
    return ok({ list });
  });

  registry.register("/entry/metric/get12", ({ db, body, account }) => {
    const metricId = textParam(body, "metric_id");
    const day = dayOfText(textParam(body, "datetime"));
    if (day === null) return refuse(BAD_DAY);
    const rule = ruleOf(db, account.companyId, idOf(metricId));
    return ok({ count: rule ? countInPeriod(db, account.id, rule, day) : 0 });
  });

  registry.register("/entry/metric/post", (ctx) => {
    const { db, body, account, runtime, now } = ctx;
    const metricId = textParam(body, "metric_id");
    const entryId = textParam(body, "entry_id");
    const work = textParam(body, "work");
    const completedAt = validDateTime(textParam(body, "datetime"));
    const images = textsParam(body, "image");
    const people = chosenPeople(body);
    if (completedAt === null) return refuse("完成时间格式错误");
    if (images.length > MAX_ENTRY_PHOTOS) return refuse(TOO_MANY_PHOTOS);
    if (charCount(work) > MAX_WORK_CHARS) return refuse(WORK_TOO_LONG);
    // An edit may keep the photos its entry already shows; a new one must be this company's upload.
    const edited = entryId === "" ? undefined : entryOf(db, account.companyId, idOf(entryId));
    const kept = edited && edited.staff_id === account.id ? parseImages(edited.images) : [];
    if (
      !images.every((image) => kept.includes(image) || isCompanyUpload(db, runtime, account.companyId, image))
    )
      return refuse(BAD_IMAGE);
    const stamp = clockText(now());
    const latest = clockText(now() + CLOCK_SLACK_MS);
    const earliestOf = (ruleId: number | null): string =>
      ruleId === null ? earliestContributionDay(stamp.slice(0, 10)) : earliestRuleDay(now());

    if (entryId !== "") {
      // An edit reopens the one entry: the people of a special contribution are not asked again.
      const row = entryOf(db, account.companyId, idOf(entryId));
      if (!row || row.staff_id !== account.id) return refuse(NO_ENTRY);
      if (row.status === ENTRY_STATUS.approved) return refuse("已通过的绩效不能修改");
      const day = completedAt.slice(0, 10);
      const refusal = completionRefusal(
        completedAt,
        earliestOf(row.rule_id),
        latest,
        row.completed_at.slice(0, 10),
      );
      if (refusal) return refuse(refusal);
      // A rejected entry counts again once it is pending, and a moved one counts where it goes.
      const rule = ruleOf(db, account.companyId, row.rule_id);
      const recount = row.status === ENTRY_STATUS.rejected || day !== row.completed_at.slice(0, 10);
      if (rule && recount && countInPeriod(db, account.id, rule, day, row.id) >= rule.times)
        return refuse(QUOTA_FULL);
      // An edited entry goes back to its reviewers, whatever they decided before.
      db.prepare(
        `UPDATE entries SET work = ?, completed_at = ?, images = ?, status = 0, reviewer_id = NULL,
           audit_explain = '', audited_at = '' WHERE id = ?`,
      ).run(work, completedAt, JSON.stringify(images), row.id);
      return ok({ id: String(row.id) });
    }

    let ruleId: number | null = null;
    let value = SPECIAL_POINTS;
    // A rule entry is always the submitter's own; a special contribution is for the people chosen.
    let owners = [account.id];
    if (metricId !== SPECIAL_KEY) {
      const rule = ruleOf(db, account.companyId, idOf(metricId));
      if (!rule) return refuse(NO_RULE);
      if (rule.status !== 1) return refuse("该绩效规则已停用");
      if (!rule.executors.includes(account.id)) return refuse("您不是该绩效规则的执行人");
      ruleId = rule.id;
      value = rule.value;
      const refusal = completionRefusal(completedAt, earliestOf(ruleId), latest);
      if (refusal) return refuse(refusal);
      if (countInPeriod(db, account.id, rule, completedAt.slice(0, 10)) >= rule.times)
        return refuse(QUOTA_FULL);
    } else {
      const refusal = completionRefusal(completedAt, earliestOf(null), latest);
      if (refusal) return refuse(refusal);
      const chosen = namedColleagues(ctx, people);
      if (typeof chosen === "string") return refuse(chosen);
      if (chosen.length > 0) owners = chosen;
    }
    const insert = db.prepare(
      `INSERT INTO entries (union_key, company_id, rule_id, staff_id, submitted_by, work, completed_at, images,
         value, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
    );
    const ids = db.transaction(() =>
      owners.map((owner) =>
        String(
          insert.run(
            newUnion(),
            account.companyId,
            ruleId,
            owner,
            owner === account.id ? null : account.id,
            work,
            completedAt,
            JSON.stringify(images),
            value,
            stamp,
          ).lastInsertRowid,
        ),
      ),
    )();
    // The submitter's own entry when they are among the people, else the first one made.
    return ok({ id: ids[owners.indexOf(account.id)] ?? ids[0] });
  });

  registry.register("/entry/metric/put", ({ db, body, account, now }) => {
    const row = entryOf(db, account.companyId, idOf(textParam(body, "id")));
    const explain = textParam(body, "explain").trim();
    const status = intParam(body, "status");
    if (!row) return refuse(NO_ENTRY);
    if (status !== ENTRY_STATUS.approved && status !== ENTRY_STATUS.rejected) return refuse(BAD_PARAMS);
    if (charCount(explain) > MAX_REASON_CHARS) return refuse(REASON_TOO_LONG);
    const reviewers = entryReviewers(reviewScope(db, account.companyId), row);
    // A second tap on the same decision is answered as the first one was.
    if (row.status === status && (row.reviewer_id === account.id || reviewers.includes(account.id)))
      return ok();
    if (!reviewers.includes(account.id)) return refuse("无权审核该绩效");
    if (row.status !== ENTRY_STATUS.pending) return refuse("该绩效已审核");
    if (status === ENTRY_STATUS.rejected && explain === "") return refuse("请填写驳回原因");
    db.prepare(
      "UPDATE entries SET status = ?, reviewer_id = ?, audit_explain = ?, audited_at = ? WHERE id = ?",
    ).run(status, account.id, status === ENTRY_STATUS.rejected ? explain : "", clockText(now()), row.id);
    // The month's pay follows at once, also when the month is over (a late decision).
    recountPayRecord(db, account.companyId, row.staff_id, row.completed_at.slice(0, 7));
    return ok();
  });

  registry.register("/entry/metric/del", ({ db, body, account }) => {
    const row = entryOf(db, account.companyId, idOf(textParam(body, "entry_id")));
    if (!row || row.staff_id !== account.id) return refuse(NO_ENTRY);
    if (row.status === ENTRY_STATUS.approved) return refuse("已通过的绩效不能删除");
    db.prepare("DELETE FROM entries WHERE id = ?").run(row.id);
    return ok({ id: String(row.id) });
  });
}
