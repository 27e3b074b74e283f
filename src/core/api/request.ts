// Request bodies: every body starts with "t" and "a", then the type's own keys in a fixed order.
// The JSON text is what gets signed, so key order is part of the wire format. Each type is made
// from one ordered key table: its fields are the wire names, its values the defaults.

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

/** A request type made from a key table: `new T({ key: value })`; keys left out keep the table's value. */
export type RequestType<D extends JsonBody> = {
  new (fields?: Partial<D>): ApiRequest & D;
  /** The key table: the body's own keys in wire order, each with its default. */
  readonly keys: Readonly<D>;
};

/** Lists are copied on the way in and out, so a body never shares a caller's array. */
function copied(value: unknown): unknown {
  return Array.isArray(value) ? [...value] : value;
}

/**
 * Makes the request type of one endpoint from its ordered key table:
 * `const PayRulePostRequest = requestBody({ title: "", intact: 0, ... })`.
 */
export function requestBody<D extends JsonBody>(table: D): RequestType<D> {
  const keys = Object.keys(table);
  class Body extends ApiRequest {
    constructor(fields: Partial<D> = {}) {
      super();
      for (const key of keys) {
        (this as JsonBody)[key] = copied(key in fields ? fields[key] : table[key]);
      }
    }
    override toJson(): JsonBody {
      const json: JsonBody = { t: this.t, a: this.a };
      for (const key of keys) json[key] = copied((this as JsonBody)[key]);
      return json;
    }
  }
  return Object.assign(Body, { keys: table }) as unknown as RequestType<D>;
}

/** The put form of a post request: the same keys after the edited record's `id`. */
export function withId<D extends JsonBody>(post: RequestType<D>): RequestType<{ id: string } & D> {
  return requestBody({ id: "", ...post.keys });
}

/** The fields of a request type, for code that collects them before sending. */
export type FieldsOf<T> = T extends RequestType<infer D> ? D : never;

const ids: string[] = [];
const numbers: number[] = [];

export const KeyParams = requestBody({ key: "" });
export type KeyParams = InstanceType<typeof KeyParams>;

export const IdsRequest = requestBody({ ids });
export type IdsRequest = InstanceType<typeof IdsRequest>;

export const IdRequest = requestBody({ id: "" });
export type IdRequest = InstanceType<typeof IdRequest>;

export const QuotaRequest = requestBody({ metric_id: "", datetime: "" });
export type QuotaRequest = InstanceType<typeof QuotaRequest>;

export const StatusDayRequest = requestBody({ status: 0, datetime: "" });
export type StatusDayRequest = InstanceType<typeof StatusDayRequest>;

/** Chart requests carry no value of their own: "datetime" always goes out empty. */
export const ChartRequest = requestBody({ datetime: "" });
export type ChartRequest = InstanceType<typeof ChartRequest>;

/** `lon_lat` is [longitude, latitude]. */
export const TrackRequest = requestBody({ lon_lat: numbers });
export type TrackRequest = InstanceType<typeof TrackRequest>;

export const TempRequest = requestBody({ temp: "" });
export type TempRequest = InstanceType<typeof TempRequest>;

/** `entry` names entries to fetch again; empty for the whole list. */
export const EntryQueryRequest = requestBody({ status: 0, datetime: "", entry: ids });
export type EntryQueryRequest = InstanceType<typeof EntryQueryRequest>;

/** The staff list request: its one key always goes out empty. */
export const UserListRequest = requestBody({ id: "" });
export type UserListRequest = InstanceType<typeof UserListRequest>;

export const UserQueryRequest = requestBody({ id: "", temp: "" });
export type UserQueryRequest = InstanceType<typeof UserQueryRequest>;

export const TypeRequest = requestBody({ type: 0 });
export type TypeRequest = InstanceType<typeof TypeRequest>;

// Bodies of the endpoints that belong to one page: login, SMS, profile, the forms and searches.

/** `password` is the MD5 digest of the typed password, never the typed text. */
export const PasswordLoginParams = requestBody({ phone: "", password: "" });
export type PasswordLoginParams = InstanceType<typeof PasswordLoginParams>;

export const SmsLoginParams = requestBody({ code: "" });
export type SmsLoginParams = InstanceType<typeof SmsLoginParams>;

/** Asks for an SMS code: the login code and the profile's phone confirmation send the same keys. */
export const SmsSendParams = requestBody({ phone: "", verify: "" });
export type SmsSendParams = InstanceType<typeof SmsSendParams>;

/** The final login with the chosen account's key. */
export const AccessLoginParams = requestBody(KeyParams.keys);
export type AccessLoginParams = InstanceType<typeof AccessLoginParams>;

export const CompanyUpdateParams = requestBody({ key: "", company_name: "", user_name: "", count: 0 });
export type CompanyUpdateParams = InstanceType<typeof CompanyUpdateParams>;

/** The profile save; the phone number is confirmed by `code` and is not sent itself. */
export const ProfileUpdateParams = requestBody({ name: "", avatar: "", code: "" });
export type ProfileUpdateParams = InstanceType<typeof ProfileUpdateParams>;

/** `role`: the union keys of the chosen roles, in the order chosen. */
export const UserPostRequest = requestBody({ phone: "", name: "", job: "", department_id: "", role: ids });
export type UserPostRequest = InstanceType<typeof UserPostRequest>;

export const UserPutRequest = withId(UserPostRequest);
export type UserPutRequest = InstanceType<typeof UserPutRequest>;

/** `pid`: the parent's id, empty for a top-level department; `leader`: staff ids in list order. */
export const DepartmentPostRequest = requestBody({ pid: "", name: "", leader: ids });
export type DepartmentPostRequest = InstanceType<typeof DepartmentPostRequest>;

export const DepartmentPutRequest = withId(DepartmentPostRequest);
export type DepartmentPutRequest = InstanceType<typeof DepartmentPutRequest>;

/**
 * `audit_user`: staff ids of the named reviewers; `execute_user`: of the executors;
 * `leader_audit`: the reviewer of department leaders' entries, "" for none.
 */
export const MetricRulePostRequest = requestBody({
  title: "",
  explain: "",
  value: 0,
  frequency: 0,
  times: 0,
  status: 0,
  audit_type: 0,
  audit_user: ids,
  execute_user: ids,
  leader_audit: "",
});
export type MetricRulePostRequest = InstanceType<typeof MetricRulePostRequest>;

export const MetricRulePutRequest = withId(MetricRulePostRequest);
export type MetricRulePutRequest = InstanceType<typeof MetricRulePutRequest>;

/** `execute_user`: staff ids of the people the rule applies to, in list order. */
export const PayRulePostRequest = requestBody({
  title: "",
  intact: 0,
  pass: 0,
  fail: 0,
  reduce: 0,
  percent: 0,
  status: 0,
  execute_user: ids,
});
export type PayRulePostRequest = InstanceType<typeof PayRulePostRequest>;

export const PayRulePutRequest = withId(PayRulePostRequest);
export type PayRulePutRequest = InstanceType<typeof PayRulePutRequest>;

/**
 * Saves a new entry (empty `entry_id`) or an edited one; `datetime` is "yyyy-MM-dd HH:mm:ss".
 * `user_ids`: the staff ids of the people a new special contribution is for (none: the user).
 */
export const EntryPostRequest = requestBody({
  metric_id: "",
  entry_id: "",
  work: "",
  datetime: "",
  image: ids,
  user_ids: ids,
});
export type EntryPostRequest = InstanceType<typeof EntryPostRequest>;

export const EntryDeleteRequest = requestBody({ entry_id: "" });
export type EntryDeleteRequest = InstanceType<typeof EntryDeleteRequest>;

/** A review decision: status 1 approves, 2 rejects with `explain` as the reason. */
export const EntryStatusUpdate = requestBody({ id: "", explain: "", status: 0 });
export type EntryStatusUpdate = InstanceType<typeof EntryStatusUpdate>;

/** The own entry search; the dates carry their time of day (" 00:00:00", " 23:59:59"). */
export const PerformanceEntrySearchParams = requestBody({
  start_date: "",
  end_date: "",
  keyword: "",
  status: numbers,
});
export type PerformanceEntrySearchParams = InstanceType<typeof PerformanceEntrySearchParams>;

export const PerformanceEntryPeopleSearchParams = requestBody({
  user_ids: ids,
  department_ids: ids,
  start_date: "",
  end_date: "",
  keyword: "",
  status: numbers,
});
export type PerformanceEntryPeopleSearchParams = InstanceType<typeof PerformanceEntryPeopleSearchParams>;

export const SalaryEntrySearchParams = requestBody({ start_date: "", end_date: "", keyword: "" });
export type SalaryEntrySearchParams = InstanceType<typeof SalaryEntrySearchParams>;

export const SalaryEntryPeopleSearchParams = requestBody({
  user_ids: ids,
  department_ids: ids,
  start_date: "",
  end_date: "",
  keyword: "",
});
export type SalaryEntryPeopleSearchParams = InstanceType<typeof SalaryEntryPeopleSearchParams>;

/** The report list: an empty `id` and a day for all reports of that day, or one report by its id. */
export const ReportQueryRequest = requestBody({ id: "", datetime: "" });
export type ReportQueryRequest = InstanceType<typeof ReportQueryRequest>;

/** Asks for one signed upload address per file name. */
export const SignUrlRequest = requestBody({ bucket: "", file_name: ids, path: "" });
export type SignUrlRequest = InstanceType<typeof SignUrlRequest>;
