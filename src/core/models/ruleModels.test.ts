/*
 * Checks the rule lists, single rules and edit forms, above all how people inside a rule are read.
 * Fixtures are JSON texts built from a person helper, and its partner gives what should remain of
 * that person after reading. The table covers well-formed replies; the later cases alter the same
 * texts by replacement and expect the read to throw.
 */
import { describe, expect, it } from "vitest";
import { ListReply } from "./common";
import { describeModels, fill, plainWithout } from "./modelTesting";
import {
  MetricRuleBrief,
  MetricRuleForm,
  MetricRuleItemReply,
  PayRuleForm,
  PayRuleItemReply,
  readMetricRuleItem,
  readMyMetricRule,
  readPayRuleItem,
} from "./ruleModels";

/**
 * Sent people carry an avatar while `kept` leaves it out: readPersonRef demands the key but does
 * not return it.
 */
const person = (id: string): string => `{"id":"${id}","union":"u-${id}","name":"名${id}","avatar":"a.png"}`;
const kept = (id: string): Record<string, string> => ({ id, union: `u-${id}`, name: `名${id}` });

const metricItem = `{"id":"m1","union":"mu1","title":"巡检","explain":"每日巡检","value":5,"frequency":1,"times":2,"status":1,"audit_user":"王芳","execute_user":["李雷","韩梅"],"created_user":"张三","audit_type":1}`;
const payItem = `{"id":"p1","union":"pu1","title":"绩效工资","intact":1000,"pass":100,"fail":50,"reduce":1,"percent":2,"status":1,"execute_user":[${person("s1")}]}`;
/**
 * Unlike the list item above, the form sends reviewers and executors as objects. The absent
 * leaders' reviewer is an object of empty texts, since null would be refused.
 */
const ruleForm = `{"id":"m1","union":"mu1","title":"巡检","explain":"每日巡检","value":5,"frequency":1,"times":2,"status":1,"audit_type":2,"audit_user":[${person("s1")}],"execute_user":[${person("s2")},${person("s3")}],"created_user":${person("s4")},"leader_audit":{"id":"","union":"","name":"","avatar":""}}`;
const payForm = `{"id":"p1","title":"绩效工资","intact":1000,"pass":100,"fail":50,"reduce":1,"percent":2,"status":2,"execute_user":[${person("s1")}]}`;

describeModels([
  { name: "MetricRuleItem", make: () => new ListReply(readMetricRuleItem), list: true, fixture: metricItem },
  { name: "MetricRuleItem as the whole data", make: () => new MetricRuleItemReply(), fixture: metricItem },
  {
    name: "MyMetricRule",
    make: () => new ListReply(readMyMetricRule),
    list: true,
    fixture: `{"id":"m1","union":"mu1","title":"巡检","explain":"每日巡检","value":5,"frequency":4,"times":2,"achieve":1,"audit_user":"王芳","audit_type":1}`,
  },
  {
    name: "MetricRuleForm",
    // `id`, `union` and `created_user` are read, so they must be present, but the form has no
    // fields for them and they are missing from the expectation.
    make: () => new MetricRuleForm(),
    fixture: ruleForm,
    expected: {
      title: "巡检",
      explain: "每日巡检",
      value: 5,
      frequency: 1,
      times: 2,
      status: 1,
      audit_type: 2,
      audit_user: [kept("s1")],
      execute_user: [kept("s2"), kept("s3")],
      leader_audit: { id: "", union: "", name: "" },
    },
  },
  {
    name: "MetricRuleBrief",
    make: () => new MetricRuleBrief(),
    fixture: `{"id":"m1","union":"mu1","title":"巡检","explain":"每日巡检","value":5,"frequency":3,"times":2,"audit_user":"王芳","audit_type":1}`,
    dropped: ["id", "union"],
  },
  {
    name: "PayRuleItem",
    // Only the executors differ from the sent JSON, as their avatars are dropped.
    make: () => new ListReply(readPayRuleItem),
    list: true,
    fixture: payItem,
    expected: { ...JSON.parse(payItem), execute_user: [kept("s1")] },
  },
  {
    name: "PayRuleItem as the whole data",
    make: () => new PayRuleItemReply(),
    fixture: payItem,
    expected: { ...JSON.parse(payItem), execute_user: [kept("s1")] },
  },
  {
    name: "PayRuleForm",
    make: () => new PayRuleForm(),
    fixture: payForm,
    expected: { ...plainWithout(payForm, ["id"]), execute_user: [kept("s1")] },
  },
]);

describe("person references in rules", () => {
  it("refuses a leaders' reviewer or an author sent as null", () => {
    for (const key of ["leader_audit", "created_user"]) {
      // The pattern runs to the first closing brace, which is enough because a person holds no
      // nested object.
      const data = ruleForm.replace(new RegExp(`"${key}":\\{[^}]*\\}`), `"${key}":null`);
      expect(() => fill(new MetricRuleForm(), data)).toThrow();
    }
  });

  it("refuses a person that lacks its avatar, although the avatar is not kept", () => {
    // Only the leaders' reviewer has an empty avatar, so this removes that one key and leaves the
    // other people whole.
    const data = ruleForm.replace(`,"avatar":""}`, "}");
    expect(() => fill(new MetricRuleForm(), data)).toThrow();
  });

  it("takes the executors as texts in the rule list and as people in the forms, and nothing else", () => {
    // readRecords needs an object for each executor and throws on a name; the list's readTexts
    // throws on an object in the same way.
    const namesInForm = ruleForm.replace(/"execute_user":\[[^\]]*\]/, `"execute_user":["李雷"]`);
    expect(() => fill(new MetricRuleForm(), namesInForm)).toThrow();
    const peopleInList = metricItem.replace(/"execute_user":\[[^\]]*\]/, `"execute_user":[${person("s1")}]`);
    expect(() => fill(new MetricRuleItemReply(), peopleInList)).toThrow();
  });
});
