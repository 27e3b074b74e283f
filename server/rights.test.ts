// @vitest-environment node
import { describe, expect, it } from "vitest";
import { codeHash } from "./passwords";
import { avatarPng } from "./png";
import { md5Hex } from "./protocol";
import {
  guestClient,
  loginAsDemo,
  loginWithPassword,
  payRuleWriteBody,
  ruleWriteBody,
  SignedClient,
  type SignedReply,
  smsAccounts,
  solvedCaptcha,
  uploadedPhoto,
} from "./testing";
import { standInForTests } from "./testStandIn";

const server = standInForTests(Date.UTC(2025, 2, 5, 8, 0, 0));

/**
 * The slider's target comes from the server's control side, looked up by the token, so a case can
 * answer the slider correctly whenever a code request needs it.
 */
const captcha = (): Promise<string> =>
  solvedCaptcha(server.url, (token) => server.control.captchaTarget(token));
/**
 * Turns the key pair in a reply into a client that signs with it. It fits the replies that hand
 * out a pair: a sent SMS code, a chosen account, an opened assistance. The casts check nothing, so
 * test the state first where a refusal is possible.
 */
const clientOf = (reply: { data: Record<string, unknown> }): SignedClient =>
  new SignedClient(server.url, reply.data.ak as string, reply.data.sk as string);

/**
 * Returns the first row with that name, so use it only for names held by a single account.
 */
const staffIdOf = (name: string): number =>
  server.db.prepare("SELECT id FROM staff WHERE name = ?").pluck().get(name) as number;

/** A control code for a demo member, made now, as the member's app would ask for one. */
function controlCodeFor(name: string, code = "135790"): string {
  // The table keeps only the code's hash, so the plain code is returned for the caller to type.
  // The row is dated by the server's clock, which lets a case age the code by advancing that
  // clock.
  server.db
    .prepare("INSERT INTO assist_codes (code_hash, staff_id, extra_codes, created_at) VALUES (?, ?, 'zn', ?)")
    .run(codeHash(code), staffIdOf(name), server.nowSec());
  return code;
}

/**
 * Without arguments the service centre's demo assistant opens the demo customer's account with the
 * demo code. The returned client signs with the new assistance pair, while the assistant's own
 * client keeps its pair and stays usable beside it.
 */
async function assisting(code = "246810", assistant?: SignedClient): Promise<SignedClient> {
  const by = assistant ?? (await loginWithPassword(server.url, "13800000006"));
  const opened = await by.call("/access/login/get", { key: code });
  expect(opened.state).toBe("OK");
  return clientOf(opened);
}

/** The staff form's save of a new member, in the first department of the client's company. */
async function addMember(
  client: SignedClient,
  phone: string,
  role: string[],
  name = "陈静",
): Promise<SignedReply> {
  // The department is looked up through the same client, so the member lands in that client's
  // company, which inside assistance is the customer's. The whole reply is returned because
  // callers need the new id as well as the state.
  const departments = (await client.call("/account/department/get1")).data.list as { id: string }[];
  return client.call("/account/user/post", {
    phone,
    name,
    job: "客服专员",
    department_id: departments[0].id,
    role,
  });
}

/**
 * Tells whether a pair is still live: "OK" while it is, "请重新登录" once it has ended.
 */
const sessionState = async (client: SignedClient): Promise<unknown> =>
  (await client.call("/access/session/post")).state;

/**
 * Maps names to ids as the company's list shows them now. Read it again after adding a member; of
 * two members with one name, the later in the list wins.
 */
async function staffIds(client: SignedClient): Promise<Record<string, string>> {
  const list = (await client.call("/account/user/get4")).data.list as { id: string; name: string }[];
  return Object.fromEntries(list.map((member) => [member.name, member.id]));
}

/** The staff form's save of a member as loaded, with some fields changed. */
async function saveMember(
  manager: SignedClient,
  id: string,
  change: { phone?: string; job?: string; role?: string[] },
): Promise<unknown> {
  // The form is sent whole, so fields without a change must first be loaded; the roles arrive as
  // role_union and go back as role. The ?? below falls back only on a missing value, so an empty
  // role list is sent as empty and takes every role away.
  const loaded = (await manager.call("/account/user/get2", { id })).data;
  return (
    await manager.call("/account/user/put", {
      id,
      phone: change.phone ?? loaded.phone,
      name: loaded.name,
      job: change.job ?? loaded.job,
      department_id: loaded.department_id,
      role: change.role ?? loaded.role_union,
    })
  ).state;
}

describe("a remote-assistance session", () => {
  it("keeps to the assisted account: no switch, not even to that account, and a list of one", async () => {
    const assisted = await assisting();
    const own = await assisted.call("/account/user/get", { id: "" });
    const list = own.data.list as { id: string; name: string }[];
    expect(list.map((card) => card.name)).toEqual(["王强"]);
    // A plain pair of the customer would list and open all of their companies.
    expect((await assisted.call("/access/login/post1", { id: list[0].id })).state).toBe(
      "远程协助中不能切换账户",
    );
    // The refused switch leaves the assistance itself running, still with the one role code.
    expect((await assisted.call("/access/session/post")).data.role).toEqual(["zn"]);
  });

  it("cannot move the customer's login phone; the customer's password still logs in", async () => {
    const assisted = await assisting();
    // The slider is really solved here, so the refusal below can only come from the assistance
    // rule.
    const verify = await captcha();
    expect((await assisted.call("/inform/sms/post2", { phone: "13900000031", verify })).state).toBe(
      "远程协助中不能修改手机号",
    );
    // Refusing is not enough: no code may have gone out to the new number either.
    expect(server.control.lastSms("13900000031")).toBeUndefined();
    // A filled code field makes this save a phone change, and even the fixed code does not get it
    // through. With the field empty, the same form is an ordinary edit.
    const save = await assisted.call("/account/user/put1", {
      name: "王强",
      avatar: "/storage/image/avatar/3.png",
      code: "123456",
    });
    expect(save.state).toBe("远程协助中不能修改手机号");
    // Name and avatar remain the assistant's to fix.
    expect(
      (
        await assisted.call("/account/user/put1", {
          name: "王强",
          avatar: "/storage/image/avatar/4.png",
          code: "",
        })
      ).state,
    ).toBe("OK");
    // The customer's old number and password must still reach an account after both attempts.
    await expect(loginWithPassword(server.url, "13800000003")).resolves.toBeDefined();
  });

  it("cannot hand the assisted account to another number through the staff form", async () => {
    // This case needs the staff form, so the code is made for the company's manager instead of
    // using the demo code, which opens a plain member.
    const assisted = await assisting(controlCodeFor("张明"));
    const ids = await staffIds(assisted);
    expect(await saveMember(assisted, ids.张明, { phone: "13900000033" })).toBe("远程协助中不能修改手机号");
    // The manager's form still works for the assisted account's other fields.
    expect(await saveMember(assisted, ids.张明, {})).toBe("OK");
    // Looks from the receiving side: logging in with the target number must not list the
    // customer's company. The login after it shows that the manager's own number still leads to
    // the account.
    const { list } = await smsAccounts(server.url, "13900000033", await captcha());
    expect(list.map((account) => account.company_name)).not.toContain("星河科技");
    const own = await guestClient(server.url).call("/account/login/get1", {
      phone: "13800000001",
      password: md5Hex("velora123"),
    });
    expect((own.data.list as { name: string }[]).map((account) => account.name)).toEqual(["张明"]);
  });

  it("gives the assistant's own phone no account, role or phone change in the customer's company, and takes none away", async () => {
    const manager = await loginAsDemo(server.url, "张明");
    const roles = (await manager.call("/access/role/get1")).data.list as { union: string; name: string }[];
    // The staff form takes a role by its union, which is looked up here by the role's name.
    const union = (name: string) => roles.find((role) => role.name === name)!.union;
    const assisted = await assisting(controlCodeFor("张明"));
    const addInAssist = (phone: string) => addMember(assisted, phone, [union("管理员")]);
    // There are two ways to place the assistant's phone in the company, adding a member and
    // renumbering an existing one; both are refused.
    expect((await addInAssist("13800000006")).state).toBe("远程协助中不能添加自己");
    let ids = await staffIds(manager);
    expect(await saveMember(assisted, ids.王强, { phone: "13800000006" })).toBe("远程协助中不能添加自己");
    // An account the customer gave the same phone before stays as the customer left it.
    expect((await addMember(manager, "13800000006", [union("管理员")])).state).toBe("OK");
    // The ids are read again because the member just added is missing from the first map.
    ids = await staffIds(manager);
    // More rights, another phone and no change at all are refused alike. The last shows that the
    // rule goes by whose account is saved, not by which field differs.
    for (const change of [{ role: [union("管理员"), union("员工")] }, { phone: "13900000034" }, {}]) {
      expect(await saveMember(assisted, ids.陈静, change), JSON.stringify(change)).toBe(
        "远程协助中不能添加自己",
      );
    }
    expect((await assisted.call("/account/user/del", { id: ids.陈静 })).state).toBe("远程协助中不能删除自己");
    // Every other staff write still works inside assistance.
    expect((await addInAssist("13900000035")).state).toBe("OK");
    expect(await saveMember(assisted, ids.刘洋, {})).toBe("OK");
    expect((await assisted.call("/account/user/del", { id: ids.刘洋 })).state).toBe("OK");
    const own = await guestClient(server.url).call("/account/login/get1", {
      phone: "13800000006",
      password: md5Hex("velora123"),
    });
    // The phone now has two accounts, its own and the one the customer gave it. The refused
    // deletion and edits took neither away.
    expect((own.data.list as { company_name: string }[]).map((account) => account.company_name)).toEqual([
      "Velora服务中心",
      "星河科技",
    ]);
    // Read through the manager's own session: phone and role are as the manager set them.
    const kept = (await manager.call("/account/user/get2", { id: ids.陈静 })).data;
    expect([kept.phone, kept.role_name]).toEqual(["13800000006", "管理员"]);
  });

  it("names no account of the assistant's own phone in any write, and changes nothing when it tries", async () => {
    const manager = await loginAsDemo(server.url, "张明");
    const roles = (await manager.call("/access/role/get1")).data.list as { union: string; name: string }[];
    // The customer gave the assistant's phone a plain account in the company before.
    const staffRole = roles.find((role) => role.name === "员工")!.union;
    expect((await addMember(manager, "13800000006", [staffRole])).state).toBe("OK");
    const ids = await staffIds(manager);
    // The helper's default name leads to the account that carries the assistant's phone; this is
    // the id each write below must refuse.
    const own = ids.陈静;
    const assisted = await assisting(controlCodeFor("张明"));
    const first = <T>(list: unknown): T => (list as T[])[0];
    const department = first<{ id: string }>((await manager.call("/account/department/get1")).data.list).id;
    // The department's parent and name are sent back as loaded, so that the leader is the only
    // field the write changes. The parent is read as p_id but written as pid.
    const loaded = (await manager.call("/account/department/get", { id: department })).data;
    const rule = first<{ id: string }>((await manager.call("/metric/get")).data.list).id;
    const payRule = first<{ id: string }>((await manager.call("/money/get")).data.list).id;
    // Starts from a rule with a valid reviewer and executor and replaces only the field under
    // test, so a refusal cannot come from the rest of the form.
    const ruleBody = (people: Record<string, unknown>) =>
      ruleWriteBody({ audit_user: [ids.李华], execute_user: [ids.王强], ...people });
    const payBody = (members: string[]) => payRuleWriteBody({ execute_user: members });
    const read = async (path: string, body: Record<string, unknown> = {}) =>
      (await manager.call(path, body)).data;
    // Special contributions are counted in the table itself, per person, since the check needs to
    // know whose entries grew.
    const entriesOf = (id: string) =>
      server.db.prepare("SELECT COUNT(*) FROM entries WHERE staff_id = ?").pluck().get(Number(id));
    // Each write with its people field naming `person` next to another member, and a read of what it writes.
    const cases: [string, string, (person: string) => Record<string, unknown>, () => Promise<unknown>][] = [
      [
        "a new department's leader",
        "/account/department/post",
        (person) => ({ pid: "", name: "客服部", leader: [ids.李华, person] }),
        () => read("/account/department/get1"),
      ],
      [
        "a department's leader",
        "/account/department/put",
        (person) => ({ id: department, pid: loaded.p_id, name: loaded.name, leader: [ids.李华, person] }),
        () => read("/account/department/get", { id: department }),
      ],
      [
        "a new rule's reviewer",
        "/metric/post/v1",
        (person) => ruleBody({ audit_user: [ids.李华, person] }),
        () => read("/metric/get"),
      ],
      [
        "a new rule's executor",
        "/metric/post/v1",
        (person) => ruleBody({ execute_user: [ids.王强, person] }),
        () => read("/metric/get"),
      ],
      [
        "a rule's reviewer",
        "/metric/put/v1",
        (person) => ({ id: rule, ...ruleBody({ audit_user: [ids.李华, person] }) }),
        () => read("/metric/get3/v1", { id: rule }),
      ],
      [
        "a rule's executor",
        "/metric/put/v1",
        (person) => ({ id: rule, ...ruleBody({ execute_user: [ids.王强, person] }) }),
        () => read("/metric/get3/v1", { id: rule }),
      ],
      [
        "a rule's reviewing leader",
        "/metric/put/v1",
        (person) => ({ id: rule, ...ruleBody({ audit_type: 2, leader_audit: person }) }),
        () => read("/metric/get3/v1", { id: rule }),
      ],
      [
        "a new pay rule's member",
        "/money/post",
        (person) => payBody([ids.李华, person]),
        () => read("/money/get"),
      ],
      [
        "a pay rule's member",
        "/money/put",
        (person) => ({ id: payRule, ...payBody([ids.李华, person]) }),
        () => read("/money/get3", { id: payRule }),
      ],
      [
        "a special contribution's person",
        "/entry/metric/post",
        (person) => ({
          metric_id: "xxx",
          entry_id: "",
          work: "协助整理资料",
          datetime: "2025-03-05 07:00:00",
          image: [],
          user_ids: [ids.李华, person],
        }),
        async () => [entriesOf(ids.李华), entriesOf(own), entriesOf(ids.刘洋)],
      ],
    ];
    // Each row runs the same write twice, differing only in the person named. The first run must
    // be refused and change nothing; the second, with an ordinary colleague, must pass and show in
    // the read. A form that was invalid for another reason would fail the second run.
    for (const [what, path, body, readBack] of cases) {
      // Read anew for each row, because accepted writes of earlier rows have already changed the
      // same rules and departments.
      const before = await readBack();
      // In the list fields the assistant's account stands second, after a permitted member, so a
      // check of the first name alone would let it through.
      expect((await assisted.call(path, body(own))).state, what).toBe("远程协助中不能添加自己");
      expect(await readBack(), what).toEqual(before);
      expect((await assisted.call(path, body(ids.刘洋))).state, what).toBe("OK");
      // The read shows the write: what stayed the same above did not by chance.
      expect(await readBack(), what).not.toEqual(before);
    }
    // Outside assistance the customer names whom they like.
    expect((await manager.call("/money/put", { id: payRule, ...payBody([own]) })).state).toBe("OK");
  });

  it("opens with a control code only while it is 30 minutes old or less; the demo's code never lapses", async () => {
    controlCodeFor("王强");
    const assistant = await loginWithPassword(server.url, "13800000006");
    const open = async (key: string) => (await assistant.call("/access/login/get", { key })).state;

    // The limit is inclusive: at exactly 30 minutes the code still opens, and one second later it
    // is refused.
    server.advance(30 * 60 * 1000);
    expect(await open("135790")).toBe("OK");
    server.advance(1000);
    expect(await open("135790")).toBe("远程协助码无效");
    server.advance(7 * 24 * 3600 * 1000);
    // A new login after the week's jump, so that the age of the assistant's earlier session has no
    // part in the answer.
    const again = await loginWithPassword(server.url, "13800000006");
    expect((await again.call("/access/login/get", { key: "246810" })).state).toBe("OK");
  });

  it("ends when its code's 30 minutes are over, however busy it is; the demo code's goes on", async () => {
    const assisted = await assisting(controlCodeFor("王强"));
    const demo = await assisting();
    // The clock moves before each check, so the calls fall at 10, 20 and 30 minutes. All three
    // succeed, and yet one more second ends the session: use does not extend it.
    for (let minute = 0; minute < 30; minute += 10) {
      server.advance(10 * 60 * 1000);
      expect(await sessionState(assisted), `${minute + 10} min`).toBe("OK");
    }
    server.advance(1000);
    expect(await sessionState(assisted)).toBe("请重新登录");
    // One call a day for eight days takes the demo session far past the limit that ended the other
    // one.
    for (let day = 0; day < 8; day++) {
      server.advance(24 * 3600 * 1000);
      expect(await sessionState(demo), `day ${day + 1}`).toBe("OK");
    }
  });
});

describe("an assistance session ends with its assistant", () => {
  /** 陈静 manages the service centre here, and a second assistant of hers opens 王强's account. */
  async function secondAssistant(): Promise<{
    chen: SignedClient;
    id: string;
    own: SignedClient;
    assisted: SignedClient;
  }> {
    // This has to come before the login and the lookup of roles, because the steps below use the
    // manager's rights the code gives.
    server.db.prepare("UPDATE staff SET extra_codes = 'ylg' WHERE name = '陈静'").run();
    const chen = await loginWithPassword(server.url, "13800000006");
    // The centre's first role is the one that lets its holder assist; the cases below take it away
    // and give it back.
    const roles = (await chen.call("/access/role/get1")).data.list as { union: string }[];
    const added = await addMember(chen, "13900000040", [roles[0].union], "吴刚");
    expect(added.state).toBe("OK");
    // The new member logs in by SMS code. That first gives a preliminary pair and a list of
    // accounts, and posting an account's key with that pair returns the pair of the account
    // itself.
    const { pre, list } = await smsAccounts(server.url, "13900000040", await captcha());
    const own = clientOf(await pre.call("/access/login/post", { key: list[0].key }));
    return { chen, id: added.data.id as string, own, assisted: await assisting("246810", own) };
  }

  // The last column is what the assistant's own session answers afterwards. Losing the role ends
  // only the assistance, while a new phone ends both.
  it.each([
    ['loses "jz"', { role: [] as string[] }, "OK"],
    ["gets another phone, which ends their own sessions", { phone: "13900000041" }, "请重新登录"],
  ])("when the assistant %s", async (_case, change, ownAfter) => {
    const { chen, id, own, assisted } = await secondAssistant();
    // Shows the assistance working first, so that the later refusal can be put down to the change.
    expect(await sessionState(assisted)).toBe("OK");
    expect(await saveMember(chen, id, change)).toBe("OK");
    expect(await sessionState(assisted)).toBe("请重新登录");
    expect(await sessionState(own)).toBe(ownAfter);
  });

  it('for good: "jz" given back opens none of the sessions it ended', async () => {
    const { chen, id, assisted } = await secondAssistant();
    const roles = (await chen.call("/access/role/get1")).data.list as { union: string }[];
    // The assisted pair is not used between the two saves. Its end therefore has to be settled
    // when the role is taken, since a check made only on the next request would find the role back
    // in place.
    expect(await saveMember(chen, id, { role: [] })).toBe("OK");
    expect(await saveMember(chen, id, { role: [roles[0].union] })).toBe("OK");
    expect(await sessionState(assisted)).toBe("请重新登录");
  });

  it("opened inside another assistance is refused: it would name the assistant assisted, not the one at work", async () => {
    const { own } = await secondAssistant();
    // The service centre's manager assists the second assistant, whose own rights would be enough
    // to open the customer. Only the nesting can be the reason for the refusal.
    const intoAssistant = await assisting(controlCodeFor("吴刚"));
    expect((await intoAssistant.call("/access/login/get", { key: "246810" })).state).toBe(
      "远程协助中不能切换账户",
    );
    // The assistant's own session still opens it.
    expect((await own.call("/access/login/get", { key: "246810" })).state).toBe("OK");
  });

  it("when the assistant is deleted", async () => {
    const { chen, id, own, assisted } = await secondAssistant();
    // Deletion ends the assistant's own session together with the assistance opened from it.
    expect((await chen.call("/account/user/del", { id })).state).toBe("OK");
    expect(await sessionState(assisted)).toBe("请重新登录");
    expect(await sessionState(own)).toBe("请重新登录");
  });

  it("signs the refusal with the pair's own secret, as for a pair that lapsed", async () => {
    const assisted = await assisting();
    // The roles are removed in the table, past the staff form, so no save gets the chance to end
    // the session. The next request has to notice the missing right by itself.
    server.db.prepare("DELETE FROM staff_roles WHERE staff_id = ?").run(staffIdOf("陈静"));
    const reply = await assisted.call("/access/session/post");
    expect(reply.state).toBe("请重新登录");
    // The digest is taken over the reply text as received, then the path and the pair's secret, so
    // the client can still verify an answer that turns it away.
    expect(reply.sign).toBe(md5Hex(`${reply.text}/access/session/post${assisted.secret}`));
  });
});

describe("a manager's change of a member", () => {
  it("ends the member's sessions when the phone changes, and keeps them for other edits", async () => {
    const manager = await loginAsDemo(server.url, "张明");
    // The sessions of two members and an assistance are opened before either save, so that each
    // can be seen to survive or end.
    const ids = await staffIds(manager);
    const liu = await loginAsDemo(server.url, "刘洋");
    const wang = await loginAsDemo(server.url, "王强");
    const assisted = await assisting();
    // A save with nothing changed must not log the member out.
    expect(await saveMember(manager, ids.刘洋, {})).toBe("OK");
    expect((await liu.call("/access/session/post")).state).toBe("OK");

    expect(await saveMember(manager, ids.王强, { phone: "13900000032" })).toBe("OK");
    expect((await wang.call("/access/session/post")).state).toBe("请重新登录");
    // The assistance opened on the account ends with it.
    expect((await assisted.call("/access/session/post")).state).toBe("请重新登录");
    // The account is the new number's now, and the old number no longer reaches it.
    const { list } = await smsAccounts(server.url, "13900000032", await captcha());
    expect(list.map((account) => account.name)).toEqual(["王强"]);
    // The password is the right one, so the empty list comes from the number no longer belonging
    // to the account.
    const old = await guestClient(server.url).call("/account/login/get1", {
      phone: "13800000003",
      password: md5Hex("velora123"),
    });
    expect(old.data.list).toEqual([]);
  });

  it("never takes the manager role from the company's last manager", async () => {
    const manager = await loginAsDemo(server.url, "张明");
    const ids = await staffIds(manager);
    const roles = (await manager.call("/access/role/get1")).data.list as { union: string; name: string }[];
    const union = (name: string) => roles.find((role) => role.name === name)!.union;
    const plain = [union("员工")];

    expect(await saveMember(manager, ids.张明, { role: plain })).toBe("公司至少保留一名管理员");
    // The refused save must also leave the rights untouched, as the manager's running session
    // shows.
    expect((await manager.call("/access/session/post")).data.role).toContain("ylg");
    // With a second manager in place, either may step down.
    expect(await saveMember(manager, ids.李华, { role: [union("管理员")] })).toBe("OK");
    expect(await saveMember(manager, ids.张明, { role: plain })).toBe("OK");
    // The same session reports the reduced rights, without a new login.
    expect((await manager.call("/access/session/post")).data.role).not.toContain("ylg");
  });

  it("counts a manager whose code is the account's own, not a role's, and keeps their staff form saving", async () => {
    const manager = await loginAsDemo(server.url, "张明");
    const ids = await staffIds(manager);
    const roles = (await manager.call("/access/role/get1")).data.list as { union: string; name: string }[];
    const plain = [roles.find((role) => role.name === "员工")!.union];
    // The code is written on the account itself, with no role behind it. A count of managers that
    // looked only at roles would miss this person.
    server.db.prepare("UPDATE staff SET extra_codes = 'ylg' WHERE id = ?").run(Number(ids.李华));
    const li = await loginAsDemo(server.url, "李华");

    // 李华 manages by the account's own code: 张明 may step down.
    expect(await saveMember(manager, ids.张明, { role: plain })).toBe("OK");
    // The last manager now, 李华 has no manager role to lose: every edit of the form saves.
    expect(await saveMember(li, ids.李华, { job: "技术副总" })).toBe("OK");
    // The form carries only the plain role, yet the check at the end still finds the manager's
    // code: the save does not touch the account's own codes.
    expect(await saveMember(li, ids.李华, { role: plain })).toBe("OK");
    expect((await li.call("/account/user/get2", { id: ids.李华 })).data.job).toBe("技术副总");
    expect((await li.call("/access/session/post")).data.role).toContain("ylg");
  });
});

describe("guessing limits", () => {
  const MINUTE = 60_000;
  // Each try comes from a new guest client, so a count that adds up across tries has to belong to
  // the phone and not to the client.
  const password = (phone: string, typed: string) =>
    guestClient(server.url).call("/account/login/get1", { phone, password: md5Hex(typed) });
  /** Five codes that are neither the code texted nor the fixed one. */
  const wrongCodes = (real: string): string[] =>
    ["000000", "000001", "000002", "000003", "000004", "000005"].filter((code) => code !== real).slice(0, 5);

  // What the repeated-answer case needs to know of one way in: its name for the title, the state
  // after a miss, the state once held, and how to begin.
  type Road = {
    road: string;
    wrong: string;
    held: string;
    /** Gives the road's answer as its app sends it, and five answers that are wrong there. */
    start: () => Promise<[(answer: string) => Promise<unknown>, string[]]>;
  };
  // The table is built while the tests are collected, so each row holds a function for its
  // requests, which run inside the case.
  const ROADS: Road[] = [
    {
      road: "password",
      wrong: "账号或密码错误",
      held: "密码错误次数过多，请15分钟后再试",
      start: async () => [
        async (typed) => (await password("13800000001", typed)).state,
        ["guess0", "guess1", "guess2", "guess3", "guess4"],
      ],
    },
    {
      road: "SMS code",
      wrong: "验证码错误",
      held: "验证码错误次数过多，请重新获取",
      // The code is requested once and all guesses go through that request's pair. The texted code
      // is read only to keep it out of the wrong ones.
      start: async () => {
        const sent = await guestClient(server.url).call("/inform/sms/post", {
          phone: "13800000004",
          verify: await captcha(),
        });
        const pre = clientOf(sent);
        return [
          async (code) => (await pre.call("/account/login/get", { code })).state,
          wrongCodes(server.control.lastSms("13800000004")!),
        ];
      },
    },
    {
      road: "control code",
      wrong: "远程协助码无效",
      held: "远程协助码错误次数过多，请15分钟后再试",
      // One logged-in assistant makes all the guesses, as the count for control codes follows the
      // assistant.
      start: async () => {
        const assistant = await loginWithPassword(server.url, "13800000006");
        return [
          async (key) => (await assistant.call("/access/login/get", { key })).state,
          ["111110", "111111", "111112", "111113", "111114"],
        ];
      },
    },
  ];

  // The app's retry question sends the same answer again: a user who taps 确定 guessed once.
  it.each(ROADS)(
    "counts a repeated wrong $road once, and refuses it as held once held",
    async ({ wrong, held, start }) => {
      // The first answer goes out six times but counts once. Of the four others, three bring the
      // count to 4 and still answer "wrong"; the last makes 5 and is held. Repeating the first
      // answer then gives the held text too, eleven states in all.
      const [guess, [first, ...others]] = await start();
      const states: unknown[] = [];
      for (let i = 0; i < 6; i++) states.push(await guess(first));
      for (const answer of others) states.push(await guess(answer));
      states.push(await guess(first));
      expect(states).toEqual([...Array(6).fill(wrong), wrong, wrong, wrong, held, held]);
    },
  );

  it("voids an SMS code at the 5th wrong try, the fixed code with it, until a new code is sent", async () => {
    const sent = await guestClient(server.url).call("/inform/sms/post", {
      phone: "13800000004",
      verify: await captcha(),
    });
    const pre = clientOf(sent);
    const real = server.control.lastSms("13800000004")!;
    const states: unknown[] = [];
    // The fifth try itself already gets the held text, not the sixth.
    for (const code of wrongCodes(real)) states.push((await pre.call("/account/login/get", { code })).state);
    expect(states).toEqual([...Array(4).fill("验证码错误"), "验证码错误次数过多，请重新获取"]);
    // Neither the code really texted nor the fixed one works on the voided request.
    for (const code of [real, "123456"]) {
      expect((await pre.call("/account/login/get", { code })).state).toBe("验证码错误次数过多，请重新获取");
    }

    server.advance(60_000);
    // The fixed code works again here because it is used on a newly sent code, not on the voided
    // one.
    const again = await smsAccounts(server.url, "13800000004", await captcha(), "123456");
    expect(again.state).toBe("OK");
  });

  it("holds a phone for 15 minutes after 5 wrong passwords, the right one included, the minutes rounded up", async () => {
    const states: unknown[] = [];
    for (let i = 0; i < 5; i++) states.push((await password("13800000001", `guess${i}`)).state);
    expect(states).toEqual([...Array(4).fill("账号或密码错误"), "密码错误次数过多，请15分钟后再试"]);
    // Another phone is not held, and nor is an unknown one held by this one's tries.
    expect((await password("13800000002", "velora123")).state).toBe("OK");

    // The hold runs from the fifth wrong try, which was made at this clock time.
    const held = server.now();
    // Seconds left and the minutes the text must name. With 61 seconds left the text says 2, and
    // with exactly 60 it says 1. The rows shrink so that the clock only moves forward.
    for (const [secondsLeft, minutes] of [
      [14.5 * 60, 15],
      [14 * 60 + 1, 15],
      [90, 2],
      [61, 2],
      [60, 1],
      [1, 1],
    ] as const) {
      server.setNow(held + 15 * MINUTE - secondsLeft * 1000);
      expect((await password("13800000001", "velora123")).state, `${secondsLeft} s left`).toBe(
        `密码错误次数过多，请${minutes}分钟后再试`,
      );
    }
    // The hold ends at exactly 15 minutes. The six tries made during it did not push its end
    // further out.
    server.setNow(held + 15 * MINUTE);
    expect((await password("13800000001", "velora123")).state).toBe("OK");
  });

  it("counts wrong passwords in a row only: a right one or a pause of over 15 minutes starts the count again", async () => {
    // Eight wrong passwords in total, but never more than four before a right one, so no hold
    // begins. The guesses within a round differ, since a repeated one would count only once.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 4; i++) await password("13800000001", `wrong${i}`);
      expect((await password("13800000001", "velora123")).state).toBe("OK");
    }
    // Four misses and then a pause one second over the limit. Without the fresh start, the next
    // miss would be the fifth and be answered as held.
    for (let i = 0; i < 4; i++) await password("13800000001", `wrong${i}`);
    server.advance(15 * MINUTE + 1000);
    expect((await password("13800000001", "wrong4")).state).toBe("账号或密码错误");
  });

  it("holds an assistant at the 5th wrong control code within 15 minutes, whatever right codes come between", async () => {
    const assistant = await loginWithPassword(server.url, "13800000006");
    const open = async (key: string) => (await assistant.call("/access/login/get", { key })).state;
    const states: unknown[] = [];
    // Each miss is followed by a code that opens. Unlike a right password, this does not clear the
    // count, so the miss after the loop is the fifth.
    for (let i = 0; i < 4; i++) {
      states.push(await open(`11111${i}`));
      // A code the assistant legitimately holds opens, but does not wipe the count.
      states.push(await open("246810"));
    }
    expect(states).toEqual(Array(4).fill(["远程协助码无效", "OK"]).flat());
    expect(await open("111119")).toBe("远程协助码错误次数过多，请15分钟后再试");
    // After 13.5 minutes 1.5 are left, which the text rounds up to 2. The next step reaches
    // exactly 15 minutes, and the hold is over.
    server.advance(13.5 * MINUTE);
    expect(await open("246810")).toBe("远程协助码错误次数过多，请2分钟后再试");
    server.advance(1.5 * MINUTE);
    expect(await open("246810")).toBe("OK");
  });

  it("forgets a control code guessed over 15 minutes before the next", async () => {
    const assistant = await loginWithPassword(server.url, "13800000006");
    const open = async (key: string) => (await assistant.call("/access/login/get", { key })).state;
    // Four misses, one short of a hold. The fifth comes a second after the window has closed and
    // is therefore answered as a plain miss.
    for (let i = 0; i < 4; i++) await open(`11111${i}`);
    server.advance(15 * MINUTE + 1000);
    expect(await open("111119")).toBe("远程协助码无效");
  });

  it("lets everyone try again after a reset of the stand-in", async () => {
    const assistant = await loginWithPassword(server.url, "13800000006");
    // Both kinds of hold are reached, five different misses each. The case does not advance the
    // clock, so it is the reset that must lift them.
    for (let i = 0; i < 5; i++) await assistant.call("/access/login/get", { key: `11111${i}` });
    for (let i = 0; i < 5; i++) await password("13800000001", `wrong${i}`);

    server.control.reset();
    const fresh = await loginWithPassword(server.url, "13800000006");
    expect((await fresh.call("/access/login/get", { key: "246810" })).state).toBe("OK");
    expect((await password("13800000001", "velora123")).state).toBe("OK");
  });
});

describe("which numbers are registered", () => {
  it("is not told by the phone change's code request before its slider is solved", async () => {
    const wang = await loginAsDemo(server.url, "王强");
    const ask = (phone: string, verify: string) => wang.call("/inform/sms/post2", { phone, verify });
    // A registered and an unregistered number, both with a wrong slider answer. The replies must
    // be equal in state and data, or the difference would tell them apart.
    for (const phone of ["13800000001", "13900000036"]) {
      const refused = await ask(phone, "x:1");
      expect([refused.state, refused.data], phone).toEqual(["OK", { seconds: 0, verify: false }]);
    }
    // With the slider solved the answer may name the conflict, though still without texting the
    // number's owner.
    expect((await ask("13800000001", await captcha())).state).toBe("该手机号已被其他账号使用");
    expect(server.control.lastSms("13800000001")).toBeUndefined();
  });
});

describe("a colleague's phone", () => {
  // The last column says whether the viewer may see the phone: members may see their own, and a
  // manager may see a member's.
  it.each([
    ["a member, of a colleague", "王强", "李华", false],
    ["a member, of themself", "王强", "王强", true],
    ["a manager, of a member", "张明", "王强", true],
  ] as const)("reaches %s only where it should", async (_case, viewer, member, sees) => {
    const client = await loginAsDemo(server.url, viewer);
    const id = (await staffIds(client))[member];
    // The two reads deny in different ways. The edit form is refused as a whole, while the info
    // card opens for everyone in the table and leaves the phone empty.
    const form = await client.call("/account/user/get2", { id });
    const info = await client.call("/account/user/get1", { id, temp: "" });
    expect(form.state).toBe(sees ? "OK" : "没有权限");
    expect(info.state).toBe("OK");
    expect(info.data.name).toBe(member);
    if (sees) expect(info.data.phone).toMatch(/^1\d{10}$/);
    else expect(info.data.phone).toBe("");
  });
});

describe("entry photos", () => {
  // Posts a special contribution with the given pictures. The other fields are valid, so the
  // outcome depends on the addresses.
  const post = (client: SignedClient, image: string[], entryId = "") =>
    client.call("/entry/metric/post", {
      metric_id: "xxx",
      entry_id: entryId,
      work: "整理资料",
      datetime: "2025-03-05 07:00:00",
      image,
    });

  it("must be pictures stored for the company's own uploads", async () => {
    const wang = await loginAsDemo(server.url, "王强");
    const photo = new Uint8Array(avatarPng(7));
    // 赵敏's first account works in another company.
    const elsewhere = await loginWithPassword(server.url, "13800000005", "velora123", 0);
    // A genuine upload, but made from an account of another company.
    const foreign = await uploadedPhoto(elsewhere, photo);
    // Asks for a signed upload address and never uploads to it, so the download address has the
    // right form but no stored picture behind it.
    const signedOnly = (
      Object.values(
        (
          await wang.call("/oss/sign_multi_url", {
            bucket: "zenkra-storage",
            file_name: ["_0_s_8x8.png"],
            path: "metric",
          })
        ).data.sign_url as Record<string, { download: string }>,
      )[0] as { download: string }
    ).download;
    const own = await uploadedPhoto(wang, photo);
    // Five ways for an address to be wrong: another company's picture, one never uploaded, a
    // foreign host, a path that climbs out of its folder, and a stored picture's address with a
    // query added.
    for (const address of [
      foreign,
      signedOnly,
      "https://tracker.example.com/pixel.png",
      `${own.slice(0, own.lastIndexOf("/"))}/../../avatar/x.png`,
      `${own}?x=1`,
    ]) {
      // A valid picture goes first each time, so one bad address must refuse the whole entry.
      expect((await post(wang, [own, address])).state, address).toBe("图片地址无效");
    }
    // The valid picture passes by itself, so the refusals above were due to the address beside it.
    expect((await post(wang, [own])).state).toBe("OK");
  });

  it("may keep the photos an edited entry already shows", async () => {
    const wang = await loginAsDemo(server.url, "王强");
    const list = (await wang.call("/entry/metric/get1", { status: 0, datetime: "", entry: [] })).data
      .list as {
      id: string;
      metric_id: string;
      datetime: string;
      image: string[];
    }[];
    // Relies on the seed holding a pending entry with at least one photo.
    const seeded = list.find((entry) => entry.image.length > 0)!;
    // The photo addresses go back just as the list gave them, with no upload in this case. An edit
    // must accept them because the entry already shows them.
    const edit = await wang.call("/entry/metric/post", {
      metric_id: seeded.metric_id,
      entry_id: seeded.id,
      work: "补充说明",
      datetime: seeded.datetime,
      image: seeded.image,
    });
    expect(edit.state).toBe("OK");
  });
});

describe("the track post", () => {
  it("stores one position for one signed request, however often it comes", async () => {
    const wang = await loginAsDemo(server.url, "王强");
    // The text is built once, time and access key included, and signed by hand below. All three
    // sends are then the same request to the last character, as when a network repeats it.
    const text = JSON.stringify({ t: server.nowSec(), a: wang.accessKey, lon_lat: [116.39, 39.9] });
    const sign = md5Hex(`${text}/tianditu/track${wang.secret}`);
    const count = () => server.db.prepare("SELECT COUNT(*) FROM tracks").pluck().get() as number;
    const before = count();
    const states: unknown[] = [];
    for (let i = 0; i < 3; i++) states.push((await wang.send("/tianditu/track", text, sign)).state);
    // The repeats get a state of their own, which tells a client that the first one arrived.
    expect(states).toEqual(["OK", "请勿重复提交", "请勿重复提交"]);
    // Counting rows shows that the refused repeats stored nothing.
    expect(count()).toBe(before + 1);
  });
});
