// Request bodies: every body starts with "t" and "a", then the type's own keys in a fixed order.
// The JSON text is what gets signed, so key order is part of the wire format.

export type JsonBody = Record<string, unknown>;

export class ApiRequest {
  /** Whole seconds since the epoch; stamped just before sending. */
  t = 0;
  /** The session's access key; stamped just before sending. */
  a = "";

  toJson(): JsonBody {
    return { t: this.t, a: this.a };
  }
}

/** The compact JSON text of a request, in its own key order. */
export function jsonEncodeRequest(request: ApiRequest): string {
  return JSON.stringify(request.toJson());
}

/** Builds a request type from its own keys, in the order given. */
function withKeys(request: ApiRequest, own: JsonBody): JsonBody {
  return { t: request.t, a: request.a, ...own };
}

export class KeyParams extends ApiRequest {
  constructor(public key = "") {
    super();
  }
  override toJson(): JsonBody {
    return withKeys(this, { key: this.key });
  }
}

export class IdsRequest extends ApiRequest {
  constructor(public ids: string[] = []) {
    super();
  }
  override toJson(): JsonBody {
    return withKeys(this, { ids: [...this.ids] });
  }
}

export class IdRequest extends ApiRequest {
  constructor(public id = "") {
    super();
  }
  override toJson(): JsonBody {
    return withKeys(this, { id: this.id });
  }
}

export class QuotaRequest extends ApiRequest {
  constructor(
    public metricId = "",
    public datetime = "",
  ) {
    super();
  }
  override toJson(): JsonBody {
    return withKeys(this, { metric_id: this.metricId, datetime: this.datetime });
  }
}

export class StatusDayRequest extends ApiRequest {
  constructor(
    public status = 0,
    public datetime = "",
  ) {
    super();
  }
  override toJson(): JsonBody {
    return withKeys(this, { status: this.status, datetime: this.datetime });
  }
}

/** Chart requests carry no value of their own: "datetime" always goes out empty. */
export class ChartRequest extends ApiRequest {
  override toJson(): JsonBody {
    return withKeys(this, { datetime: "" });
  }
}

export class TrackRequest extends ApiRequest {
  constructor(
    public longitude = 0,
    public latitude = 0,
  ) {
    super();
  }
  override toJson(): JsonBody {
    return withKeys(this, { lon_lat: [this.longitude, this.latitude] });
  }
}

export class TempRequest extends ApiRequest {
  constructor(public temp = "") {
    super();
  }
  override toJson(): JsonBody {
    return withKeys(this, { temp: this.temp });
  }
}

export class EntryQueryRequest extends ApiRequest {
  constructor(
    public status = 0,
    public datetime = "",
    public entry: string[] = [],
  ) {
    super();
  }
  override toJson(): JsonBody {
    return withKeys(this, { status: this.status, datetime: this.datetime, entry: [...this.entry] });
  }
}

/** The staff list request: its one key always goes out empty. */
export class UserListRequest extends ApiRequest {
  override toJson(): JsonBody {
    return withKeys(this, { id: "" });
  }
}

export class UserQueryRequest extends ApiRequest {
  constructor(
    public id = "",
    public temp = "",
  ) {
    super();
  }
  override toJson(): JsonBody {
    return withKeys(this, { id: this.id, temp: this.temp });
  }
}

export class TypeRequest extends ApiRequest {
  constructor(public type = 0) {
    super();
  }
  override toJson(): JsonBody {
    return withKeys(this, { type: this.type });
  }
}

// Bodies of the endpoints that belong to one page: login, SMS, profile, the forms and searches.

export class PasswordLoginParams extends ApiRequest {
  /** `password` is the MD5 digest of the typed password, never the typed text. */
  constructor(
    public phone = "",
    public password = "",
  ) {
    super();
  }
  override toJson(): JsonBody {
    return withKeys(this, { phone: this.phone, password: this.password });
  }
}

export class SmsLoginParams extends ApiRequest {
  constructor(public code = "") {
    super();
  }
  override toJson(): JsonBody {
    return withKeys(this, { code: this.code });
  }
}

/** Asks for an SMS code: the login code and the profile's phone confirmation send the same keys. */
export class SmsSendParams extends ApiRequest {
  constructor(
    public phone = "",
    public verify = "",
  ) {
    super();
  }
  override toJson(): JsonBody {
    return withKeys(this, { phone: this.phone, verify: this.verify });
  }
}

/** The final login with the chosen account's key. */
export class AccessLoginParams extends KeyParams {}

export class CompanyUpdateParams extends ApiRequest {
  constructor(
    public key = "",
    public companyName = "",
    public userName = "",
    public count = 0,
  ) {
    super();
  }
  override toJson(): JsonBody {
    return withKeys(this, {
      key: this.key,
      company_name: this.companyName,
      user_name: this.userName,
      count: this.count,
    });
  }
}

/** The profile save; the phone number is confirmed by `code` and is not sent itself. */
export class ProfileUpdateParams extends ApiRequest {
  constructor(
    public name = "",
    public avatar = "",
    public code = "",
  ) {
    super();
  }
  override toJson(): JsonBody {
    return withKeys(this, { name: this.name, avatar: this.avatar, code: this.code });
  }
}

export class UserPostRequest extends ApiRequest {
  constructor(
    public phone = "",
    public name = "",
    public job = "",
    public departmentId = "",
    /** The union keys of the chosen roles, in the order chosen. */
    public role: string[] = [],
  ) {
    super();
  }
  protected ownKeys(): JsonBody {
    return {
      phone: this.phone,
      name: this.name,
      job: this.job,
      department_id: this.departmentId,
      role: [...this.role],
    };
  }
  override toJson(): JsonBody {
    return withKeys(this, this.ownKeys());
  }
}

export class UserPutRequest extends UserPostRequest {
  constructor(
    public id = "",
    phone = "",
    name = "",
    job = "",
    departmentId = "",
    role: string[] = [],
  ) {
    super(phone, name, job, departmentId, role);
  }
  override toJson(): JsonBody {
    return withKeys(this, { id: this.id, ...this.ownKeys() });
  }
}

export class DepartmentPostRequest extends ApiRequest {
  constructor(
    /** The parent's id; empty for a top-level department. */
    public pid = "",
    public name = "",
    /** The leaders' staff ids, in list order. */
    public leader: string[] = [],
  ) {
    super();
  }
  protected ownKeys(): JsonBody {
    return { pid: this.pid, name: this.name, leader: [...this.leader] };
  }
  override toJson(): JsonBody {
    return withKeys(this, this.ownKeys());
  }
}

export class DepartmentPutRequest extends DepartmentPostRequest {
  constructor(
    public id = "",
    pid = "",
    name = "",
    leader: string[] = [],
  ) {
    super(pid, name, leader);
  }
  override toJson(): JsonBody {
    return withKeys(this, { id: this.id, ...this.ownKeys() });
  }
}

export class MetricRulePostRequest extends ApiRequest {
  constructor(
    public title = "",
    public explain = "",
    public value = 0,
    public frequency = 0,
    public times = 0,
    public status = 0,
    public auditType = 0,
    /** Staff ids of the named reviewers. */
    public auditUser: string[] = [],
    /** Staff ids of the executors. */
    public executeUser: string[] = [],
    /** Staff id of the reviewer of department leaders' entries; "" for none. */
    public leaderAudit = "",
  ) {
    super();
  }
  protected ownKeys(): JsonBody {
    return {
      title: this.title,
      explain: this.explain,
      value: this.value,
      frequency: this.frequency,
      times: this.times,
      status: this.status,
      audit_type: this.auditType,
      audit_user: [...this.auditUser],
      execute_user: [...this.executeUser],
      leader_audit: this.leaderAudit,
    };
  }
  override toJson(): JsonBody {
    return withKeys(this, this.ownKeys());
  }
}

export class MetricRulePutRequest extends MetricRulePostRequest {
  constructor(
    public id = "",
    title = "",
    explain = "",
    value = 0,
    frequency = 0,
    times = 0,
    status = 0,
    auditType = 0,
    auditUser: string[] = [],
    executeUser: string[] = [],
    leaderAudit = "",
  ) {
    super(title, explain, value, frequency, times, status, auditType, auditUser, executeUser, leaderAudit);
  }
  override toJson(): JsonBody {
    return withKeys(this, { id: this.id, ...this.ownKeys() });
  }
}

export class PayRulePostRequest extends ApiRequest {
  constructor(
    public title = "",
    public intact = 0,
    public pass = 0,
    public fail = 0,
    public reduce = 0,
    public percent = 0,
    public status = 0,
    /** Staff ids of the people the rule applies to, in list order. */
    public executeUser: string[] = [],
  ) {
    super();
  }
  protected ownKeys(): JsonBody {
    return {
      title: this.title,
      intact: this.intact,
      pass: this.pass,
      fail: this.fail,
      reduce: this.reduce,
      percent: this.percent,
      status: this.status,
      execute_user: [...this.executeUser],
    };
  }
  override toJson(): JsonBody {
    return withKeys(this, this.ownKeys());
  }
}

export class PayRulePutRequest extends PayRulePostRequest {
  constructor(
    public id = "",
    title = "",
    intact = 0,
    pass = 0,
    fail = 0,
    reduce = 0,
    percent = 0,
    status = 0,
    executeUser: string[] = [],
  ) {
    super(title, intact, pass, fail, reduce, percent, status, executeUser);
  }
  override toJson(): JsonBody {
    return withKeys(this, { id: this.id, ...this.ownKeys() });
  }
}

/** Saves a new entry (empty `entryId`) or an edited one. */
export class EntryPostRequest extends ApiRequest {
  constructor(
    public metricId = "",
    public entryId = "",
    public work = "",
    /** "yyyy-MM-dd HH:mm:ss" */
    public datetime = "",
    public image: string[] = [],
  ) {
    super();
  }
  override toJson(): JsonBody {
    return withKeys(this, {
      metric_id: this.metricId,
      entry_id: this.entryId,
      work: this.work,
      datetime: this.datetime,
      image: [...this.image],
    });
  }
}

export class EntryDeleteRequest extends ApiRequest {
  constructor(public entryId = "") {
    super();
  }
  override toJson(): JsonBody {
    return withKeys(this, { entry_id: this.entryId });
  }
}

/** A review decision: status 1 approves, 2 rejects with `explain` as the reason. */
export class EntryStatusUpdate extends ApiRequest {
  constructor(
    public id = "",
    public explain = "",
    public status = 0,
  ) {
    super();
  }
  override toJson(): JsonBody {
    return withKeys(this, { id: this.id, explain: this.explain, status: this.status });
  }
}

/** The own entry search; the dates carry their time of day (" 00:00:00", " 23:59:59"). */
export class PerformanceEntrySearchParams extends ApiRequest {
  constructor(
    public startDate = "",
    public endDate = "",
    public keyword = "",
    public status: number[] = [],
  ) {
    super();
  }
  override toJson(): JsonBody {
    return withKeys(this, {
      start_date: this.startDate,
      end_date: this.endDate,
      keyword: this.keyword,
      status: [...this.status],
    });
  }
}

export class PerformanceEntryPeopleSearchParams extends ApiRequest {
  constructor(
    public userIds: string[] = [],
    public departmentIds: string[] = [],
    public startDate = "",
    public endDate = "",
    public keyword = "",
    public status: number[] = [],
  ) {
    super();
  }
  override toJson(): JsonBody {
    return withKeys(this, {
      user_ids: [...this.userIds],
      department_ids: [...this.departmentIds],
      start_date: this.startDate,
      end_date: this.endDate,
      keyword: this.keyword,
      status: [...this.status],
    });
  }
}

export class SalaryEntrySearchParams extends ApiRequest {
  constructor(
    public startDate = "",
    public endDate = "",
    public keyword = "",
  ) {
    super();
  }
  override toJson(): JsonBody {
    return withKeys(this, { start_date: this.startDate, end_date: this.endDate, keyword: this.keyword });
  }
}

export class SalaryEntryPeopleSearchParams extends ApiRequest {
  constructor(
    public userIds: string[] = [],
    public departmentIds: string[] = [],
    public startDate = "",
    public endDate = "",
    public keyword = "",
  ) {
    super();
  }
  override toJson(): JsonBody {
    return withKeys(this, {
      user_ids: [...this.userIds],
      department_ids: [...this.departmentIds],
      start_date: this.startDate,
      end_date: this.endDate,
      keyword: this.keyword,
    });
  }
}

/** The report list: an empty `id` and a day for all reports of that day, or one report by its id. */
export class ReportQueryRequest extends ApiRequest {
  constructor(
    public id = "",
    public datetime = "",
  ) {
    super();
  }
  override toJson(): JsonBody {
    return withKeys(this, { id: this.id, datetime: this.datetime });
  }
}

/** Asks for one signed upload address per file name. */
export class SignUrlRequest extends ApiRequest {
  constructor(
    public bucket = "",
    public fileName: string[] = [],
    public path = "",
  ) {
    super();
  }
  override toJson(): JsonBody {
    return withKeys(this, { bucket: this.bucket, file_name: [...this.fileName], path: this.path });
  }
}
