/*
 * Pins the exact JSON text that request bodies turn into, since that text is what gets signed and
 * a moved key would change the signature. A table of cases builds one request each and compares
 * the encoded string with a shared opening plus the case's own keys. Those requests keep the
 * default time and access key, so the expected texts are fixed. A separate test then sets both
 * stamps after construction and checks that they are picked up at encoding time and still come
 * first.
 */
import { describe, expect, it } from "vitest";
import {
  AccessLoginParams,
  type ApiRequest,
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
  jsonEncodeRequest,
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
  UserListRequest,
  UserPostRequest,
  UserPutRequest,
  UserQueryRequest,
} from "./request";

/**
 * Left open on purpose: there is no closing brace, so each row supplies the rest, starting with a
 * comma and ending with the brace. The values 0 and "" are the defaults of ApiRequest, which hold
 * here because no row stamps its request. For example, the KeyParams row completes it to
 * {"t":0,"a":"","key":"k1"}.
 */
const base = `{"t":0,"a":""`;

// The expected order comes from the key table given to requestBody, not from the order in which a
// caller lists the fields, because both the constructor and toJson walk the table's keys.
// Reordering a table in request.ts therefore changes the wire text and must fail here, even though
// the types still compile.
describe("request bodies", () => {
  // Each row holds a label, a built request and the text expected after the shared opening. Rows
  // that leave fields out show the defaults being sent rather than dropped: IdsRequest without ids
  // still writes "ids":[], and ChartRequest still writes an empty datetime. The put rows expect id
  // straight after the two stamps and before the post form's keys, as withId places it. Lists keep
  // the caller's order, so the roles r2, r1 are not sorted. Leave a key out to get its default;
  // passing undefined counts as given, and JSON.stringify then omits the key.
  it.each<[string, ApiRequest, string]>([
    ["KeyParams", new KeyParams({ key: "k1" }), `,"key":"k1"}`],
    ["AccessLoginParams", new AccessLoginParams({ key: "k1" }), `,"key":"k1"}`],
    ["IdsRequest", new IdsRequest({ ids: ["s1", "s2"] }), `,"ids":["s1","s2"]}`],
    ["IdsRequest without ids", new IdsRequest(), `,"ids":[]}`],
    ["IdRequest", new IdRequest({ id: "d1" }), `,"id":"d1"}`],
    [
      "QuotaRequest",
      new QuotaRequest({ metric_id: "m1", datetime: "2024-05-01 00:00:00" }),
      `,"metric_id":"m1","datetime":"2024-05-01 00:00:00"}`,
    ],
    ["StatusDayRequest", new StatusDayRequest({ status: 0, datetime: "" }), `,"status":0,"datetime":""}`],
    ["ChartRequest", new ChartRequest(), `,"datetime":""}`],
    ["TrackRequest", new TrackRequest({ lon_lat: [116.397, 39.908] }), `,"lon_lat":[116.397,39.908]}`],
    ["TempRequest", new TempRequest({ temp: "metric" }), `,"temp":"metric"}`],
    [
      "EntryQueryRequest",
      new EntryQueryRequest({ status: 1, datetime: "2024-05-01", entry: ["e1"] }),
      `,"status":1,"datetime":"2024-05-01","entry":["e1"]}`,
    ],
    [
      "EntryQueryRequest without ids",
      new EntryQueryRequest({ status: 2, datetime: "" }),
      `,"status":2,"datetime":"","entry":[]}`,
    ],
    ["UserListRequest", new UserListRequest(), `,"id":""}`],
    ["UserQueryRequest", new UserQueryRequest({ id: "", temp: "work" }), `,"id":"","temp":"work"}`],
    ["TypeRequest", new TypeRequest({ type: 3 }), `,"type":3}`],
    [
      "PasswordLoginParams",
      new PasswordLoginParams({ phone: "13800000000", password: "e10adc" }),
      `,"phone":"13800000000","password":"e10adc"}`,
    ],
    ["SmsLoginParams", new SmsLoginParams({ code: "123456" }), `,"code":"123456"}`],
    [
      "SmsSendParams",
      new SmsSendParams({ phone: "13800000000", verify: "v" }),
      `,"phone":"13800000000","verify":"v"}`,
    ],
    [
      "CompanyUpdateParams",
      new CompanyUpdateParams({ key: "k1", company_name: "东方", user_name: "王芳", count: 20 }),
      `,"key":"k1","company_name":"东方","user_name":"王芳","count":20}`,
    ],
    [
      "ProfileUpdateParams",
      new ProfileUpdateParams({ name: "王芳", avatar: "a.png", code: "" }),
      `,"name":"王芳","avatar":"a.png","code":""}`,
    ],
    [
      "UserPostRequest",
      new UserPostRequest({
        phone: "13800000000",
        name: "李雷",
        job: "员工",
        department_id: "d1",
        role: ["r2", "r1"],
      }),
      `,"phone":"13800000000","name":"李雷","job":"员工","department_id":"d1","role":["r2","r1"]}`,
    ],
    [
      "UserPutRequest",
      new UserPutRequest({
        id: "s1",
        phone: "13800000000",
        name: "李雷",
        job: "员工",
        department_id: "d1",
        role: [],
      }),
      `,"id":"s1","phone":"13800000000","name":"李雷","job":"员工","department_id":"d1","role":[]}`,
    ],
    [
      "DepartmentPostRequest",
      new DepartmentPostRequest({ pid: "", name: "财务部", leader: ["s1"] }),
      `,"pid":"","name":"财务部","leader":["s1"]}`,
    ],
    [
      "DepartmentPutRequest",
      new DepartmentPutRequest({ id: "d1", pid: "d0", name: "财务部", leader: [] }),
      `,"id":"d1","pid":"d0","name":"财务部","leader":[]}`,
    ],
    [
      "MetricRulePostRequest",
      new MetricRulePostRequest({
        title: "巡检",
        explain: "每日",
        value: 5,
        frequency: 1,
        times: 2,
        status: 1,
        audit_type: 2,
        audit_user: ["s1"],
        execute_user: ["s2", "s3"],
        leader_audit: "",
      }),
      `,"title":"巡检","explain":"每日","value":5,"frequency":1,"times":2,"status":1,"audit_type":2,"audit_user":["s1"],"execute_user":["s2","s3"],"leader_audit":""}`,
    ],
    [
      "MetricRulePutRequest",
      new MetricRulePutRequest({
        id: "m1",
        title: "巡检",
        explain: "每日",
        value: 5,
        frequency: 1,
        times: 2,
        status: 1,
        audit_type: 1,
        audit_user: [],
        execute_user: ["s2"],
        leader_audit: "s9",
      }),
      `,"id":"m1","title":"巡检","explain":"每日","value":5,"frequency":1,"times":2,"status":1,"audit_type":1,"audit_user":[],"execute_user":["s2"],"leader_audit":"s9"}`,
    ],
    [
      "PayRulePostRequest",
      new PayRulePostRequest({
        title: "绩效工资",
        intact: 1000,
        pass: 100,
        fail: 50,
        reduce: 1,
        percent: 2,
        status: 1,
        execute_user: ["s1"],
      }),
      `,"title":"绩效工资","intact":1000,"pass":100,"fail":50,"reduce":1,"percent":2,"status":1,"execute_user":["s1"]}`,
    ],
    [
      "PayRulePutRequest",
      new PayRulePutRequest({
        id: "p1",
        title: "绩效工资",
        intact: 1000,
        pass: 100,
        fail: 50,
        reduce: 1,
        percent: 2,
        status: 2,
        execute_user: [],
      }),
      `,"id":"p1","title":"绩效工资","intact":1000,"pass":100,"fail":50,"reduce":1,"percent":2,"status":2,"execute_user":[]}`,
    ],
    [
      "EntryPostRequest",
      new EntryPostRequest({
        metric_id: "xxx",
        entry_id: "",
        work: "",
        datetime: "2024-05-01 08:30:00",
        image: [],
        user_ids: ["s2", "s3"],
      }),
      `,"metric_id":"xxx","entry_id":"","work":"","datetime":"2024-05-01 08:30:00","image":[],"user_ids":["s2","s3"]}`,
    ],
    ["EntryDeleteRequest", new EntryDeleteRequest({ entry_id: "e1" }), `,"entry_id":"e1"}`],
    [
      "EntryStatusUpdate",
      new EntryStatusUpdate({ id: "e1", explain: "照片不清", status: 2 }),
      `,"id":"e1","explain":"照片不清","status":2}`,
    ],
    [
      "PerformanceEntrySearchParams",
      new PerformanceEntrySearchParams({
        start_date: "2024-05-01 00:00:00",
        end_date: "2024-05-02 23:59:59",
        keyword: "巡",
        status: [0, 2],
      }),
      `,"start_date":"2024-05-01 00:00:00","end_date":"2024-05-02 23:59:59","keyword":"巡","status":[0,2]}`,
    ],
    [
      "PerformanceEntryPeopleSearchParams",
      new PerformanceEntryPeopleSearchParams({
        user_ids: ["s1"],
        department_ids: [],
        start_date: " 00:00:00",
        end_date: " 23:59:59",
        keyword: "",
        status: [],
      }),
      `,"user_ids":["s1"],"department_ids":[],"start_date":" 00:00:00","end_date":" 23:59:59","keyword":"","status":[]}`,
    ],
    [
      "SalaryEntrySearchParams",
      new SalaryEntrySearchParams({
        start_date: "2024-05-01 00:00:00",
        end_date: "2024-05-31 23:59:59",
        keyword: "",
      }),
      `,"start_date":"2024-05-01 00:00:00","end_date":"2024-05-31 23:59:59","keyword":""}`,
    ],
    [
      "SalaryEntryPeopleSearchParams",
      new SalaryEntryPeopleSearchParams({
        user_ids: [],
        department_ids: ["d1"],
        start_date: "a",
        end_date: "b",
        keyword: "k",
      }),
      `,"user_ids":[],"department_ids":["d1"],"start_date":"a","end_date":"b","keyword":"k"}`,
    ],
    [
      "ReportQueryRequest",
      new ReportQueryRequest({ id: "", datetime: "2025-03-05 00:00:00" }),
      `,"id":"","datetime":"2025-03-05 00:00:00"}`,
    ],
    [
      "SignUrlRequest with one file",
      new SignUrlRequest({ bucket: "zenkra-storage", file_name: ["_0_s_1080x1920.jpg"], path: "metric" }),
      `,"bucket":"zenkra-storage","file_name":["_0_s_1080x1920.jpg"],"path":"metric"}`,
    ],
  ])("%s sends its keys in order after t and a", (_name, request, own) => {
    // Compares strings instead of parsed objects, because a deep comparison ignores key order and
    // would let a reordered body pass. The exact text also rules out added spaces, numbers turned
    // into quoted text and escaped Chinese characters, which JSON.stringify writes as they are.
    // Traced for TypeRequest with type 3: toJson yields t, a, type in that order, and the result
    // is {"t":0,"a":"","type":3}.
    expect(jsonEncodeRequest(request)).toBe(base + own);
  });

  // Covers what the table above cannot, since its rows all keep the default stamps: values set on
  // a finished request must replace 0 and "" without moving behind the body's own keys.
  it("sends the stamped time as an integer and the access key as text, first", () => {
    const request = new TypeRequest({ type: 1 });
    // Set after construction, as the stamps are in real use. This works because toJson reads t and
    // a from the instance on each call instead of keeping text made in the constructor. The value
    // is a whole number, so it prints without quotes or a fraction.
    request.t = 1714552200;
    request.a = "AK";
    expect(jsonEncodeRequest(request)).toBe(`{"t":1714552200,"a":"AK","type":1}`);
  });
});
