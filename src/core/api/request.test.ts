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

const base = `{"t":0,"a":""`;

describe("request bodies", () => {
  it.each<[string, ApiRequest, string]>([
    ["KeyParams", new KeyParams("k1"), `,"key":"k1"}`],
    ["AccessLoginParams", new AccessLoginParams("k1"), `,"key":"k1"}`],
    ["IdsRequest", new IdsRequest(["s1", "s2"]), `,"ids":["s1","s2"]}`],
    ["IdsRequest without ids", new IdsRequest(), `,"ids":[]}`],
    ["IdRequest", new IdRequest("d1"), `,"id":"d1"}`],
    [
      "QuotaRequest",
      new QuotaRequest("m1", "2024-05-01 00:00:00"),
      `,"metric_id":"m1","datetime":"2024-05-01 00:00:00"}`,
    ],
    ["StatusDayRequest", new StatusDayRequest(0, ""), `,"status":0,"datetime":""}`],
    ["ChartRequest", new ChartRequest(), `,"datetime":""}`],
    ["TrackRequest", new TrackRequest(116.397, 39.908), `,"lon_lat":[116.397,39.908]}`],
    ["TempRequest", new TempRequest("metric"), `,"temp":"metric"}`],
    [
      "EntryQueryRequest",
      new EntryQueryRequest(1, "2024-05-01", ["e1"]),
      `,"status":1,"datetime":"2024-05-01","entry":["e1"]}`,
    ],
    ["EntryQueryRequest without ids", new EntryQueryRequest(2, ""), `,"status":2,"datetime":"","entry":[]}`],
    ["UserListRequest", new UserListRequest(), `,"id":""}`],
    ["UserQueryRequest", new UserQueryRequest("", "work"), `,"id":"","temp":"work"}`],
    ["TypeRequest", new TypeRequest(3), `,"type":3}`],
    [
      "PasswordLoginParams",
      new PasswordLoginParams("13800000000", "e10adc"),
      `,"phone":"13800000000","password":"e10adc"}`,
    ],
    ["SmsLoginParams", new SmsLoginParams("123456"), `,"code":"123456"}`],
    ["SmsSendParams", new SmsSendParams("13800000000", "v"), `,"phone":"13800000000","verify":"v"}`],
    [
      "CompanyUpdateParams",
      new CompanyUpdateParams("k1", "东方", "王芳", 20),
      `,"key":"k1","company_name":"东方","user_name":"王芳","count":20}`,
    ],
    [
      "ProfileUpdateParams",
      new ProfileUpdateParams("王芳", "a.png", ""),
      `,"name":"王芳","avatar":"a.png","code":""}`,
    ],
    [
      "UserPostRequest",
      new UserPostRequest("13800000000", "李雷", "员工", "d1", ["r2", "r1"]),
      `,"phone":"13800000000","name":"李雷","job":"员工","department_id":"d1","role":["r2","r1"]}`,
    ],
    [
      "UserPutRequest",
      new UserPutRequest("s1", "13800000000", "李雷", "员工", "d1", []),
      `,"id":"s1","phone":"13800000000","name":"李雷","job":"员工","department_id":"d1","role":[]}`,
    ],
    [
      "DepartmentPostRequest",
      new DepartmentPostRequest("", "财务部", ["s1"]),
      `,"pid":"","name":"财务部","leader":["s1"]}`,
    ],
    [
      "DepartmentPutRequest",
      new DepartmentPutRequest("d1", "d0", "财务部", []),
      `,"id":"d1","pid":"d0","name":"财务部","leader":[]}`,
    ],
    [
      "MetricRulePostRequest",
      new MetricRulePostRequest("巡检", "每日", 5, 1, 2, 1, 2, ["s1"], ["s2", "s3"], ""),
      `,"title":"巡检","explain":"每日","value":5,"frequency":1,"times":2,"status":1,"audit_type":2,"audit_user":["s1"],"execute_user":["s2","s3"],"leader_audit":""}`,
    ],
    [
      "MetricRulePutRequest",
      new MetricRulePutRequest("m1", "巡检", "每日", 5, 1, 2, 1, 1, [], ["s2"], "s9"),
      `,"id":"m1","title":"巡检","explain":"每日","value":5,"frequency":1,"times":2,"status":1,"audit_type":1,"audit_user":[],"execute_user":["s2"],"leader_audit":"s9"}`,
    ],
    [
      "PayRulePostRequest",
      new PayRulePostRequest("绩效工资", 1000, 100, 50, 1, 2, 1, ["s1"]),
      `,"title":"绩效工资","intact":1000,"pass":100,"fail":50,"reduce":1,"percent":2,"status":1,"execute_user":["s1"]}`,
    ],
    [
      "PayRulePutRequest",
      new PayRulePutRequest("p1", "绩效工资", 1000, 100, 50, 1, 2, 2, []),
      `,"id":"p1","title":"绩效工资","intact":1000,"pass":100,"fail":50,"reduce":1,"percent":2,"status":2,"execute_user":[]}`,
    ],
    [
      "EntryPostRequest",
      new EntryPostRequest("xxx", "", "", "2024-05-01 08:30:00", []),
      `,"metric_id":"xxx","entry_id":"","work":"","datetime":"2024-05-01 08:30:00","image":[]}`,
    ],
    ["EntryDeleteRequest", new EntryDeleteRequest("e1"), `,"entry_id":"e1"}`],
    [
      "EntryStatusUpdate",
      new EntryStatusUpdate("e1", "照片不清", 2),
      `,"id":"e1","explain":"照片不清","status":2}`,
    ],
    [
      "PerformanceEntrySearchParams",
      new PerformanceEntrySearchParams("2024-05-01 00:00:00", "2024-05-02 23:59:59", "巡", [0, 2]),
      `,"start_date":"2024-05-01 00:00:00","end_date":"2024-05-02 23:59:59","keyword":"巡","status":[0,2]}`,
    ],
    [
      "PerformanceEntryPeopleSearchParams",
      new PerformanceEntryPeopleSearchParams(["s1"], [], " 00:00:00", " 23:59:59", "", []),
      `,"user_ids":["s1"],"department_ids":[],"start_date":" 00:00:00","end_date":" 23:59:59","keyword":"","status":[]}`,
    ],
    [
      "SalaryEntrySearchParams",
      new SalaryEntrySearchParams("2024-05-01 00:00:00", "2024-05-31 23:59:59", ""),
      `,"start_date":"2024-05-01 00:00:00","end_date":"2024-05-31 23:59:59","keyword":""}`,
    ],
    [
      "SalaryEntryPeopleSearchParams",
      new SalaryEntryPeopleSearchParams([], ["d1"], "a", "b", "k"),
      `,"user_ids":[],"department_ids":["d1"],"start_date":"a","end_date":"b","keyword":"k"}`,
    ],
    [
      "ReportQueryRequest",
      new ReportQueryRequest("", "2025-03-05 00:00:00"),
      `,"id":"","datetime":"2025-03-05 00:00:00"}`,
    ],
    [
      "SignUrlRequest with one file",
      new SignUrlRequest("zenkra-storage", ["_0_s_1080x1920.jpg"], "metric"),
      `,"bucket":"zenkra-storage","file_name":["_0_s_1080x1920.jpg"],"path":"metric"}`,
    ],
  ])("%s sends its keys in order after t and a", (_name, request, own) => {
    expect(jsonEncodeRequest(request)).toBe(base + own);
  });

  it("sends the stamped time as an integer and the access key as text, first", () => {
    const request = new TypeRequest(1);
    request.t = 1714552200;
    request.a = "AK";
    expect(jsonEncodeRequest(request)).toBe(`{"t":1714552200,"a":"AK","type":1}`);
  });
});
