// @vitest-environment node
// Every endpoint function against the stand-in: the keys that reach the server, in their order,
// and a reply that reads into the function's model.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type RunningStandIn, startStandIn } from "../../../server/main";
import { clockText } from "../../../server/periods";
import { loginWithPassword, solvedCaptcha } from "../../../server/testing";
import { createFakePlatform } from "../../platform/fake";
import { setPlatformForTests } from "../../platform/platform";
import { noticeHost } from "../../ui/notice";
import type { ApiResponse } from "../models/common";
import { SessionStore } from "../session/sessionStore";
import { md5Hex } from "./md5";
import {
  AccessLoginParams,
  ChartRequest,
  CompanyUpdateParams,
  DepartmentPostRequest,
  DepartmentPutRequest,
  EntryDeleteRequest,
  EntryPostRequest,
  EntryQueryRequest,
  EntryStatusUpdate,
  IdRequest,
  IdsRequest,
  KeyParams,
  MetricRulePostRequest,
  MetricRulePutRequest,
  PasswordLoginParams,
  PayRulePostRequest,
  PayRulePutRequest,
  PerformanceEntryPeopleSearchParams,
  PerformanceEntrySearchParams,
  ProfileUpdateParams,
  QuotaRequest,
  ReportQueryRequest,
  SalaryEntryPeopleSearchParams,
  SalaryEntrySearchParams,
  SignUrlRequest,
  SmsLoginParams,
  SmsSendParams,
  StatusDayRequest,
  TempRequest,
  TrackRequest,
  TypeRequest,
  UserPostRequest,
  UserPutRequest,
  UserQueryRequest,
} from "./request";

// The app sends to a relative base; in Node the transport needs the stand-in's absolute one.
const target = vi.hoisted(() => ({ base: "" }));
vi.mock("../config", async (original) => {
  const real = await original<typeof import("../config")>();
  return {
    ...real,
    get apiBaseAddress() {
      return target.base;
    },
  };
});

const modules = {
  access: await import("./endpoints/accessApi"),
  account: await import("./endpoints/accountApi"),
  chart: await import("./endpoints/chartApi"),
  department: await import("./endpoints/departmentApi"),
  entry: await import("./endpoints/entryApi"),
  entryMoney: await import("./endpoints/entryMoneyApi"),
  login: await import("./endpoints/loginApi"),
  metric: await import("./endpoints/metricApi"),
  money: await import("./endpoints/moneyApi"),
  oss: await import("./endpoints/ossApi"),
  report: await import("./endpoints/reportApi"),
  sms: await import("./endpoints/smsApi"),
  track: await import("./endpoints/trackApi"),
  user: await import("./endpoints/userApi"),
};
const { SessionApi, RoleApi, UpgradeApi, AccountSwitchApi } = modules.access;
const { CompanyApi } = modules.account;
const { ChartApi } = modules.chart;
const { DepartmentApi } = modules.department;
const { AuditApi, ReviewListApi, EntryApi } = modules.entry;
const { PayApi } = modules.entryMoney;
const { LoginApi } = modules.login;
const { MetricRuleApi } = modules.metric;
const { SalaryRuleApi } = modules.money;
const { OssApi } = modules.oss;
const { ReportApi } = modules.report;
const { SmsApi } = modules.sms;
const { TrackApi } = modules.track;
const { UserApi } = modules.user;

let standIn: RunningStandIn;
/** Texts of failure notices and retry questions; a question is answered "no" so nothing hangs. */
const notices: string[] = [];

beforeAll(async () => {
  standIn = await startStandIn({ mode: "test", port: 0 });
  target.base = `${standIn.url}/api`;
  setPlatformForTests(createFakePlatform());
  noticeHost.register(() => {
    const { passing, questions } = noticeHost.snapshot();
    if (passing && passing.kind === "failure") notices.push(passing.text);
    for (const question of questions) {
      notices.push(question.text);
      noticeHost.answer(question, false);
    }
  });
  standIn.control.setReportTiming({ mode: "instant" });
});
afterAll(async () => {
  await standIn.close();
});

type Who = "guest" | "manager" | "reviewer" | "staff" | "zhao" | "assistant";

const LOGINS: Record<Exclude<Who, "guest">, [string, number]> = {
  manager: ["13800000001", 0],
  reviewer: ["13800000002", 0],
  staff: ["13800000003", 0],
  zhao: ["13800000005", 1],
  assistant: ["13800000006", 0],
};
const pairs = new Map<Who, { accessKey: string; signingSecret: string }>();

async function signIn(who: Who): Promise<void> {
  if (who === "guest") {
    // biome-ignore lint/correctness/useHookAtTopLevel: SessionStore.useGuest is the session's own method, not a React hook
    await SessionStore.useGuest();
    return;
  }
  let pair = pairs.get(who);
  if (!pair) {
    const [phone, index] = LOGINS[who];
    const client = await loginWithPassword(standIn.url, phone, "velora123", index);
    pair = { accessKey: client.accessKey, signingSecret: client.secret };
    pairs.set(who, pair);
  }
  await SessionStore.load({ ...pair, persist: false });
}

/** A pre-login pair, as a login road hands it to the session store. */
async function usePair(ak: string, sk: string): Promise<void> {
  await SessionStore.load({ accessKey: ak, signingSecret: sk, persist: false });
}

const today = (): string => clockText(Date.now()).slice(0, 10);
const range = (): { start_date: string; end_date: string } => ({
  start_date: `${today().slice(0, 7)}-01 00:00:00`,
  end_date: `${today()} 23:59:59`,
});
const captcha = (): Promise<string> =>
  solvedCaptcha(standIn.url, (token) => standIn.control.captchaTarget(token));

// Lookups through the app's own functions, made by the user the case runs as.
async function ruleId(title: string): Promise<string> {
  const rule = (await MetricRuleApi.all()).list.find((item) => item.title === title);
  if (!rule) throw new Error(`no rule ${title}`);
  return rule.id;
}
async function myRuleId(title: string): Promise<string> {
  return (await MetricRuleApi.mine()).list.find((item) => item.title === title)!.id;
}
async function staffId(name: string): Promise<string> {
  return (await UserApi.all()).list.find((member) => member.name === name)!.id;
}
async function departmentId(name: string): Promise<string> {
  return (await DepartmentApi.tree()).list.find((item) => item.name === name)!.id;
}
async function payRuleId(title: string): Promise<string> {
  return (await SalaryRuleApi.all()).list.find((item) => item.title === title)!.id;
}
async function ownEntryId(status: number): Promise<string> {
  return (await ReviewListApi.list(new EntryQueryRequest({ status, datetime: "", entry: [] }))).list[0].id;
}
let throwaways = 0;
/**
 * A text of its own for each record made to be thrown away: the stand-in carries out the same
 * signed write only once, and two cases may well make their record in the same second.
 */
function throwawayText(text: string): string {
  throwaways += 1;
  return `${text}${throwaways}`;
}

/** A new special contribution of the signed-in user, free of any quota. */
async function newEntry(): Promise<string> {
  return (
    await EntryApi.post(
      new EntryPostRequest({
        metric_id: "xxx",
        entry_id: "",
        work: throwawayText("协助同事排查问题"),
        // A minute ago: a completion time may not lie ahead.
        datetime: clockText(Date.now() - 60_000),
        image: [],
      }),
    )
  ).id;
}
async function throwawayRule(): Promise<string> {
  const executor = await staffId("刘洋");
  return (
    await MetricRuleApi.post(
      new MetricRulePostRequest({
        title: throwawayText("临时规则"),
        explain: "用后即删",
        value: 1,
        frequency: 1,
        times: 1,
        status: 1,
        audit_type: 2,
        audit_user: [],
        execute_user: [executor],
        leader_audit: "",
      }),
    )
  ).id;
}

async function throwawayPayRule(): Promise<string> {
  const member = await staffId("张明");
  return (
    await SalaryRuleApi.post(
      new PayRulePostRequest({
        title: throwawayText("临时工资"),
        intact: 100,
        pass: 10,
        fail: 5,
        reduce: 1,
        percent: 1,
        status: 1,
        execute_user: [member],
      }),
    )
  ).id;
}

type Case = {
  /** The endpoint function, as "Object.function". */
  fn: string;
  path: string;
  /** The request's own keys after "t" and "a", in order. */
  keys: string[];
  as: Who;
  run: () => Promise<ApiResponse>;
};

const cases: Case[] = [
  // Access and login roads.
  {
    fn: "UpgradeApi.check",
    path: "/access/upgrade/get",
    keys: [],
    as: "guest",
    run: () => UpgradeApi.check(),
  },
  {
    fn: "UpgradeApi.info",
    path: "/access/upgrade/get1",
    keys: [],
    as: "guest",
    run: () => UpgradeApi.info(),
  },
  {
    fn: "LoginApi.passwordLogin",
    path: "/account/login/get1",
    keys: ["phone", "password"],
    as: "guest",
    run: () =>
      LoginApi.passwordLogin(
        new PasswordLoginParams({ phone: "13800000004", password: md5Hex("velora123") }),
      ),
  },
  {
    fn: "SmsApi.sendCode",
    path: "/inform/sms/post",
    keys: ["phone", "verify"],
    as: "guest",
    run: async () => SmsApi.sendCode(new SmsSendParams({ phone: "13800000004", verify: await captcha() })),
  },
  {
    fn: "LoginApi.smsLogin",
    path: "/account/login/get",
    keys: ["code"],
    as: "guest",
    run: async () => {
      const sent = await SmsApi.sendCode(
        new SmsSendParams({ phone: "13800000008", verify: await captcha() }),
      );
      await usePair(sent.ak, sent.sk);
      return LoginApi.smsLogin(new SmsLoginParams({ code: "123456" }));
    },
  },
  {
    fn: "LoginApi.accessLogin",
    path: "/access/login/post",
    keys: ["key"],
    as: "guest",
    run: async () => {
      const pre = await LoginApi.passwordLogin(
        new PasswordLoginParams({ phone: "13800000004", password: md5Hex("velora123") }),
      );
      await usePair(pre.ak, pre.sk);
      return LoginApi.accessLogin(new AccessLoginParams({ key: pre.list[0].key }));
    },
  },
  {
    fn: "CompanyApi.update",
    path: "/account/company/put",
    keys: ["key", "company_name", "user_name", "count"],
    as: "guest",
    run: async () => {
      const pre = await LoginApi.passwordLogin(
        new PasswordLoginParams({ phone: "13800000005", password: md5Hex("velora123") }),
      );
      await usePair(pre.ak, pre.sk);
      const demo = pre.list.find((account) => account.company_type === 0)!;
      return CompanyApi.update(
        new CompanyUpdateParams({ key: demo.key, company_name: "赵氏商贸", user_name: "赵敏", count: 12 }),
      );
    },
  },
  {
    fn: "SessionApi.check",
    path: "/access/session/post",
    keys: [],
    as: "staff",
    run: () => SessionApi.check(),
  },
  { fn: "RoleApi.list", path: "/access/role/get1", keys: [], as: "manager", run: () => RoleApi.list() },
  {
    fn: "AccountSwitchApi.loginAs",
    path: "/access/login/post1",
    keys: ["id"],
    as: "zhao",
    run: async () => {
      const other = (await UserApi.accounts()).list.find((account) => !account.curr)!;
      return AccountSwitchApi.loginAs(new IdRequest({ id: other.id }));
    },
  },
  {
    fn: "LoginApi.controlCodeLogin",
    path: "/access/login/get",
    keys: ["key"],
    as: "assistant",
    run: () => LoginApi.controlCodeLogin(new KeyParams({ key: "246810" })),
  },

  // Company, departments and staff.
  {
    fn: "CompanyApi.name",
    path: "/account/company/get1",
    keys: [],
    as: "manager",
    run: () => CompanyApi.name(),
  },
  {
    fn: "DepartmentApi.tree",
    path: "/account/department/get1",
    keys: [],
    as: "manager",
    run: () => DepartmentApi.tree(),
  },
  {
    fn: "DepartmentApi.get",
    path: "/account/department/get",
    keys: ["id"],
    as: "manager",
    run: async () => DepartmentApi.get(new IdRequest({ id: await departmentId("技术部") })),
  },
  {
    fn: "DepartmentApi.leaders",
    path: "/account/department/get2",
    keys: ["ids"],
    as: "manager",
    run: async () =>
      DepartmentApi.leaders(new IdsRequest({ ids: [await staffId("王强"), await staffId("孙丽")] })),
  },
  {
    fn: "DepartmentApi.post",
    path: "/account/department/post",
    keys: ["pid", "name", "leader"],
    as: "manager",
    run: async () =>
      DepartmentApi.post(
        new DepartmentPostRequest({ pid: await departmentId("技术部"), name: "测试组", leader: [] }),
      ),
  },
  {
    fn: "DepartmentApi.put",
    path: "/account/department/put",
    keys: ["id", "pid", "name", "leader"],
    as: "manager",
    run: async () =>
      DepartmentApi.put(
        new DepartmentPutRequest({
          id: await departmentId("市场部"),
          pid: "",
          name: "市场部",
          leader: [await staffId("赵敏")],
        }),
      ),
  },
  {
    fn: "DepartmentApi.del",
    path: "/account/department/del",
    keys: ["id"],
    as: "manager",
    run: async () => {
      const made = await DepartmentApi.post(
        new DepartmentPostRequest({ pid: "", name: "临时部门", leader: [] }),
      );
      return DepartmentApi.del(new IdRequest({ id: made.id }));
    },
  },
  { fn: "UserApi.all", path: "/account/user/get4", keys: [], as: "manager", run: () => UserApi.all() },
  {
    fn: "UserApi.getOne",
    path: "/account/user/get2",
    keys: ["id"],
    as: "manager",
    run: async () => UserApi.getOne(new IdRequest({ id: await staffId("王强") })),
  },
  {
    fn: "UserApi.profile",
    path: "/account/user/get1",
    keys: ["id", "temp"],
    as: "staff",
    run: () => UserApi.profile(new UserQueryRequest({ id: "", temp: "mine" })),
  },
  {
    fn: "UserApi.accounts",
    path: "/account/user/get",
    keys: ["id"],
    as: "staff",
    run: () => UserApi.accounts(),
  },
  {
    fn: "UserApi.post",
    path: "/account/user/post",
    keys: ["phone", "name", "job", "department_id", "role"],
    as: "manager",
    run: async () => {
      const role = (await RoleApi.list()).list.find((item) => item.name === "员工")!;
      return UserApi.post(
        new UserPostRequest({
          phone: "13900000101",
          name: "陈新",
          job: "员工",
          department_id: await departmentId("市场部"),
          role: [role.union],
        }),
      );
    },
  },
  {
    fn: "UserApi.put",
    path: "/account/user/put",
    keys: ["id", "phone", "name", "job", "department_id", "role"],
    as: "manager",
    run: async () => {
      const detail = await UserApi.getOne(new IdRequest({ id: await staffId("刘洋") }));
      return UserApi.put(
        new UserPutRequest({
          id: detail.id,
          phone: detail.phone,
          name: detail.name,
          job: "高级测试工程师",
          department_id: detail.department_id,
          role: detail.role_union,
        }),
      );
    },
  },
  {
    fn: "UserApi.del",
    path: "/account/user/del",
    keys: ["id"],
    as: "manager",
    run: async () => {
      const made = await UserApi.post(
        new UserPostRequest({
          phone: "13900000102",
          name: "临时员工",
          job: "员工",
          department_id: await departmentId("市场部"),
          role: [],
        }),
      );
      return UserApi.del(new IdRequest({ id: made.id }));
    },
  },
  {
    fn: "UserApi.updateProfile",
    path: "/account/user/put1",
    keys: ["name", "avatar", "code"],
    as: "staff",
    run: async () => {
      const profile = await UserApi.profile(new UserQueryRequest({ id: "", temp: "mine" }));
      return UserApi.updateProfile(
        new ProfileUpdateParams({ name: profile.name, avatar: profile.avatar, code: "" }),
      );
    },
  },
  {
    fn: "SmsApi.sendProfileCode",
    path: "/inform/sms/post2",
    keys: ["phone", "verify"],
    as: "staff",
    run: async () =>
      SmsApi.sendProfileCode(new SmsSendParams({ phone: "13900000103", verify: await captcha() })),
  },
  {
    fn: "TrackApi.post",
    path: "/tianditu/track",
    keys: ["lon_lat"],
    as: "staff",
    run: () => TrackApi.post(new TrackRequest({ lon_lat: [116.397, 39.909] })),
  },

  // Performance rules.
  { fn: "MetricRuleApi.all", path: "/metric/get", keys: [], as: "manager", run: () => MetricRuleApi.all() },
  {
    fn: "MetricRuleApi.getOne",
    path: "/metric/get1",
    keys: ["id"],
    as: "manager",
    run: async () => MetricRuleApi.getOne(new IdRequest({ id: await ruleId("每日代码提交") })),
  },
  { fn: "MetricRuleApi.mine", path: "/metric/get2", keys: [], as: "staff", run: () => MetricRuleApi.mine() },
  {
    fn: "MetricRuleApi.getForm",
    path: "/metric/get3/v1",
    keys: ["id"],
    as: "manager",
    run: async () => MetricRuleApi.getForm(new IdRequest({ id: await ruleId("技术分享") })),
  },
  {
    fn: "MetricRuleApi.getBrief",
    path: "/metric/get4",
    keys: ["id"],
    as: "staff",
    run: async () => MetricRuleApi.getBrief(new IdRequest({ id: await myRuleId("每日代码提交") })),
  },
  {
    fn: "MetricRuleApi.count",
    path: "/metric/get5",
    keys: [],
    as: "staff",
    run: () => MetricRuleApi.count(),
  },
  {
    fn: "MetricRuleApi.post",
    path: "/metric/post/v1",
    keys: [
      "title",
      "explain",
      "value",
      "frequency",
      "times",
      "status",
      "audit_type",
      "audit_user",
      "execute_user",
      "leader_audit",
    ],
    as: "manager",
    run: async () =>
      MetricRuleApi.post(
        new MetricRulePostRequest({
          title: "代码评审",
          explain: "每天评审同事的合并请求",
          value: 1,
          frequency: 1,
          times: 2,
          status: 1,
          audit_type: 1,
          audit_user: [await staffId("李华")],
          execute_user: [await staffId("王强")],
          leader_audit: "",
        }),
      ),
  },
  {
    fn: "MetricRuleApi.put",
    path: "/metric/put/v1",
    keys: [
      "id",
      "title",
      "explain",
      "value",
      "frequency",
      "times",
      "status",
      "audit_type",
      "audit_user",
      "execute_user",
      "leader_audit",
    ],
    as: "manager",
    run: async () => {
      const form = await MetricRuleApi.getForm(new IdRequest({ id: await ruleId("每周工作总结") }));
      return MetricRuleApi.put(
        new MetricRulePutRequest({
          id: await ruleId("每周工作总结"),
          title: form.title,
          explain: form.explain,
          value: form.value,
          frequency: form.frequency,
          times: form.times,
          status: form.status,
          audit_type: form.audit_type,
          audit_user: form.audit_user.map((person) => person.id),
          execute_user: form.execute_user.map((person) => person.id),
          leader_audit: form.leader_audit.id,
        }),
      );
    },
  },
  {
    fn: "MetricRuleApi.del",
    path: "/metric/del",
    keys: ["id"],
    as: "manager",
    run: async () => MetricRuleApi.del(new IdRequest({ id: await throwawayRule() })),
  },

  // Performance-pay rules.
  { fn: "SalaryRuleApi.all", path: "/money/get", keys: [], as: "manager", run: () => SalaryRuleApi.all() },
  {
    fn: "SalaryRuleApi.getOne",
    path: "/money/get1",
    keys: ["id"],
    as: "manager",
    run: async () => SalaryRuleApi.getOne(new IdRequest({ id: await payRuleId("研发岗绩效工资") })),
  },
  {
    fn: "SalaryRuleApi.getForm",
    path: "/money/get3",
    keys: ["id"],
    as: "manager",
    run: async () => SalaryRuleApi.getForm(new IdRequest({ id: await payRuleId("市场岗绩效工资") })),
  },
  {
    fn: "SalaryRuleApi.post",
    path: "/money/post",
    keys: ["title", "intact", "pass", "fail", "reduce", "percent", "status", "execute_user"],
    as: "manager",
    run: async () =>
      SalaryRuleApi.post(
        new PayRulePostRequest({
          title: "管理岗绩效工资",
          intact: 5000,
          pass: 60,
          fail: 20,
          reduce: 5,
          percent: 5,
          status: 1,
          execute_user: [await staffId("李华")],
        }),
      ),
  },
  {
    fn: "SalaryRuleApi.put",
    path: "/money/put",
    keys: ["id", "title", "intact", "pass", "fail", "reduce", "percent", "status", "execute_user"],
    as: "manager",
    run: async () => {
      const id = await payRuleId("市场岗绩效工资");
      const form = await SalaryRuleApi.getForm(new IdRequest({ id }));
      return SalaryRuleApi.put(
        new PayRulePutRequest({
          id,
          title: form.title,
          intact: form.intact,
          pass: form.pass,
          fail: form.fail,
          reduce: form.reduce,
          percent: form.percent,
          status: form.status,
          execute_user: [...form.execute_user.map((person) => person.id)],
        }),
      );
    },
  },
  {
    fn: "SalaryRuleApi.del",
    path: "/money/del",
    keys: ["id"],
    as: "manager",
    run: async () => SalaryRuleApi.del(new IdRequest({ id: await throwawayPayRule() })),
  },

  // Performance entries.
  {
    fn: "AuditApi.list",
    path: "/entry/metric/get/v1",
    keys: ["status", "datetime"],
    as: "reviewer",
    run: () => AuditApi.list(new StatusDayRequest({ status: 0, datetime: "" })),
  },
  {
    fn: "ReviewListApi.list",
    path: "/entry/metric/get1",
    keys: ["status", "datetime", "entry"],
    as: "staff",
    run: () => ReviewListApi.list(new EntryQueryRequest({ status: 1, datetime: today(), entry: [] })),
  },
  { fn: "EntryApi.recent", path: "/entry/metric/get2", keys: [], as: "staff", run: () => EntryApi.recent() },
  {
    fn: "EntryApi.getDraft",
    path: "/entry/metric/get4",
    keys: ["id"],
    as: "staff",
    run: async () => EntryApi.getDraft(new IdRequest({ id: await ownEntryId(2) })),
  },
  {
    fn: "EntryApi.monthTarget",
    path: "/entry/metric/get5",
    keys: [],
    as: "staff",
    run: () => EntryApi.monthTarget(),
  },
  {
    fn: "EntryApi.statusCounts",
    path: "/entry/metric/get6",
    keys: ["temp"],
    as: "staff",
    run: () => EntryApi.statusCounts(new TempRequest({ temp: "work" })),
  },
  {
    fn: "EntryApi.pendingReviewCount",
    path: "/entry/metric/get7",
    keys: [],
    as: "reviewer",
    run: () => EntryApi.pendingReviewCount(),
  },
  {
    fn: "EntryApi.ranking",
    path: "/entry/metric/get8",
    keys: ["type"],
    as: "staff",
    run: () => EntryApi.ranking(new TypeRequest({ type: 2 })),
  },
  {
    fn: "EntryApi.submittedCount",
    path: "/entry/metric/get12",
    keys: ["metric_id", "datetime"],
    as: "staff",
    run: async () =>
      EntryApi.submittedCount(
        new QuotaRequest({ metric_id: await myRuleId("每日代码提交"), datetime: `${today()} 00:00:00` }),
      ),
  },
  {
    fn: "EntryApi.searchByPeople",
    path: "/entry/metric/get9",
    keys: ["user_ids", "department_ids", "start_date", "end_date", "keyword", "status"],
    as: "manager",
    run: async () =>
      EntryApi.searchByPeople(
        new PerformanceEntryPeopleSearchParams({
          user_ids: [await staffId("王强")],
          department_ids: [await departmentId("市场部")],
          ...range(),
          keyword: "",
          status: [1, 2],
        }),
      ),
  },
  {
    fn: "EntryApi.search",
    path: "/entry/metric/get10",
    keys: ["start_date", "end_date", "keyword", "status"],
    as: "staff",
    run: () => EntryApi.search(new PerformanceEntrySearchParams({ ...range(), keyword: "代码", status: [] })),
  },
  {
    fn: "EntryApi.listByIds",
    path: "/entry/metric/get11",
    keys: ["ids"],
    as: "staff",
    run: async () => {
      const found = await EntryApi.search(
        new PerformanceEntrySearchParams({ ...range(), keyword: "", status: [] }),
      );
      return EntryApi.listByIds(new IdsRequest({ ids: found.list.slice(0, 50) }));
    },
  },
  {
    fn: "EntryApi.post",
    path: "/entry/metric/post",
    keys: ["metric_id", "entry_id", "work", "datetime", "image", "user_ids"],
    as: "staff",
    run: async () => {
      const id = await ownEntryId(2);
      const draft = await EntryApi.getDraft(new IdRequest({ id }));
      const rule = (await ReviewListApi.list(new EntryQueryRequest({ status: 2, datetime: "", entry: [id] })))
        .list[0].metric_id;
      return EntryApi.post(
        new EntryPostRequest({
          metric_id: rule,
          entry_id: id,
          work: `${draft.work}（已补充截图）`,
          datetime: draft.datetime,
          image: draft.image,
        }),
      );
    },
  },
  {
    fn: "EntryApi.put",
    path: "/entry/metric/put",
    keys: ["id", "explain", "status"],
    as: "reviewer",
    run: async () => {
      const pending = (await AuditApi.list(new StatusDayRequest({ status: 0, datetime: "" }))).list[0];
      return EntryApi.put(new EntryStatusUpdate({ id: pending.id, explain: "", status: 1 }));
    },
  },
  {
    fn: "EntryApi.del",
    path: "/entry/metric/del",
    keys: ["entry_id"],
    as: "staff",
    run: async () => EntryApi.del(new EntryDeleteRequest({ entry_id: await newEntry() })),
  },

  // Performance pay.
  {
    fn: "PayApi.monthTotals",
    path: "/entry/money/get6",
    keys: [],
    as: "staff",
    run: () => PayApi.monthTotals(),
  },
  { fn: "PayApi.history", path: "/entry/money/get7", keys: [], as: "staff", run: () => PayApi.history() },
  {
    fn: "PayApi.searchByPeople",
    path: "/entry/money/get9",
    keys: ["user_ids", "department_ids", "start_date", "end_date", "keyword"],
    as: "manager",
    run: async () =>
      PayApi.searchByPeople(
        new SalaryEntryPeopleSearchParams({
          user_ids: [],
          department_ids: [await departmentId("技术部")],
          start_date: "2000-01-01 00:00:00",
          end_date: `${today()} 23:59:59`,
          keyword: "",
        }),
      ),
  },
  {
    fn: "PayApi.search",
    path: "/entry/money/get10",
    keys: ["start_date", "end_date", "keyword"],
    as: "staff",
    run: () =>
      PayApi.search(
        new SalaryEntrySearchParams({
          start_date: "2000-01-01 00:00:00",
          end_date: `${today()} 23:59:59`,
          keyword: "",
        }),
      ),
  },
  {
    fn: "PayApi.listByIds",
    path: "/entry/money/get11",
    keys: ["ids"],
    as: "staff",
    run: async () => {
      const found = await PayApi.search(
        new SalaryEntrySearchParams({
          start_date: "2000-01-01 00:00:00",
          end_date: `${today()} 23:59:59`,
          keyword: "",
        }),
      );
      return PayApi.listByIds(new IdsRequest({ ids: found.list }));
    },
  },

  // Dashboard charts.
  {
    fn: "ChartApi.work",
    path: "/entry/chart/get",
    keys: ["datetime"],
    as: "manager",
    run: () => ChartApi.work(),
  },
  {
    fn: "ChartApi.pay",
    path: "/entry/chart/get1",
    keys: ["datetime"],
    as: "manager",
    run: () => ChartApi.pay(),
  },
  {
    fn: "ChartApi.weight",
    path: "/entry/chart/get2",
    keys: ["datetime"],
    as: "manager",
    run: () => ChartApi.weight(),
  },
  {
    fn: "ChartApi.frequency",
    path: "/entry/chart/get3",
    keys: ["datetime"],
    as: "manager",
    run: () => ChartApi.frequency(),
  },
  {
    fn: "ChartApi.ranking",
    path: "/entry/chart/get4",
    keys: ["datetime"],
    as: "manager",
    run: () => ChartApi.ranking(),
  },

  // Object storage and AI reports.
  {
    fn: "OssApi.signUrls",
    path: "/oss/sign_multi_url",
    keys: ["bucket", "file_name", "path"],
    as: "staff",
    run: () =>
      OssApi.signUrls(
        new SignUrlRequest({ bucket: "zenkra-storage", file_name: ["_0_s_1080x1920.jpg"], path: "metric" }),
      ),
  },
  {
    fn: "ReportApi.get",
    path: "/report/get",
    keys: ["id", "datetime"],
    as: "staff",
    run: () => ReportApi.get(new ReportQueryRequest({ id: "", datetime: `${today()} 00:00:00` })),
  },
  {
    fn: "ReportApi.post",
    path: "/report/post",
    keys: ["type"],
    as: "staff",
    run: () => ReportApi.post(new TypeRequest({ type: 1 })),
  },
  {
    fn: "ReportApi.getOne",
    path: "/report/get1",
    keys: ["id"],
    as: "staff",
    run: async () =>
      ReportApi.getOne(new IdRequest({ id: (await ReportApi.post(new TypeRequest({ type: 2 }))).id })),
  },
];

describe("endpoint functions against the stand-in", () => {
  it("has a case for every endpoint function", () => {
    const functions = Object.values(modules).flatMap((module) =>
      Object.entries(module).flatMap(([group, value]) =>
        typeof value === "object" && value !== null
          ? Object.entries(value)
              .filter(([, member]) => typeof member === "function")
              .map(([name]) => `${group}.${name}`)
          : [],
      ),
    );
    expect(cases.map((item) => item.fn).sort()).toEqual(functions.sort());
    // The chart body carries its one key even though nothing fills it.
    expect(Object.keys(new ChartRequest().toJson())).toEqual(["t", "a", "datetime"]);
  });

  it("reads a deleted rule as the empty record the lists drop their card by", async () => {
    await signIn("manager");
    const gone = await MetricRuleApi.del(new IdRequest({ id: await throwawayRule() }));
    const rule = await MetricRuleApi.getOne(new IdRequest({ id: gone.union }));
    expect([rule.state, rule.id, rule.execute_user]).toEqual(["OK", "", []]);
    const payRule = await throwawayPayRule();
    await SalaryRuleApi.del(new IdRequest({ id: payRule }));
    const pay = await SalaryRuleApi.getOne(new IdRequest({ id: payRule }));
    expect([pay.state, pay.id, pay.execute_user]).toEqual(["OK", "", []]);
  });

  it.each(cases.map((item) => [item.fn, item] as const))(
    "%s sends its keys in order and reads the reply",
    async (_fn, item) => {
      await signIn(item.as);
      notices.length = 0;
      const before = standIn.control.requests(item.path).length;
      const reply = await item.run();
      expect({ state: reply.state, notices }).toEqual({ state: "OK", notices: [] });
      const bodies = standIn.control.requests(item.path);
      expect(bodies.length).toBeGreaterThan(Math.min(before, 49));
      expect(Object.keys(JSON.parse(bodies[bodies.length - 1]))).toEqual(["t", "a", ...item.keys]);
      expect(reply.data).toBeDefined();
    },
  );
});
