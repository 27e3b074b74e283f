// @vitest-environment node
import { describe, expect, it } from "vitest";
import { md5Hex } from "./protocol";
import { guestClient, loginWithPassword, SignedClient, smsAccounts, solvedCaptcha } from "./testing";
import { standInForTests } from "./testStandIn";

/**
 * Drives one in-process server over HTTP through its login roads, account switching, remote
 * assistance and a few organisation reads. Most tests follow the same path: a guest client gets a
 * pre-login pair, that pair signs the choice of an account key, and the account pair handed back
 * signs everything after. The tests reach past HTTP through server.control, which gives captcha
 * targets and sent codes, and through server.advance, which moves the clock in milliseconds. Order
 * inside a test matters, since codes and captcha answers are used up and cool-downs run on that
 * clock.
 */
const server = standInForTests(Date.UTC(2025, 2, 1, 8, 0, 0));

/**
 * The anchors and exact lengths matter: a send inside the cool-down or with a refused captcha
 * answers with empty ak and sk, which must not match.
 */
const PAIR = { ak: /^[A-Za-z0-9]{22}$/, sk: /^[A-Za-z0-9]{11}$/ };
/**
 * Each call solves a new captcha, because an answer is accepted once. The offset moves the answer
 * away from the true target, to try how near it has to be.
 */
const captcha = (off = 0): Promise<string> =>
  solvedCaptcha(server.url, (token) => server.control.captchaTarget(token), off);

describe("password road", () => {
  // Walks the whole password road: guest pair, pre-login pair, account pair. Each step signs with
  // the pair the step before handed out.
  it("hands out a pre-login pair, then a fresh account pair whose session check gives the codes", async () => {
    const guest = guestClient(server.url);
    const pre = await guest.call("/account/login/get1", {
      phone: "13800000001",
      password: md5Hex("velora123"),
    });
    expect(pre.state).toBe("OK");
    expect(pre.data.ak).toMatch(PAIR.ak);
    expect(pre.data.sk).toMatch(PAIR.sk);
    // The exact list also proves that this phone has a single account. Avatar and key are checked
    // by type only.
    expect(pre.data.list).toEqual([
      {
        name: "张明",
        avatar: expect.any(String),
        key: expect.any(String),
        job: "总经理",
        company_name: "星河科技",
        company_type: 1,
      },
    ]);
    const preClient = new SignedClient(server.url, pre.data.ak as string, pre.data.sk as string);
    // The pre-login pair only finishes the login; it is not a signed-in session.
    expect((await preClient.call("/access/session/post")).state).toBe("请重新登录");

    const key = (pre.data.list as { key: string }[])[0].key;
    const first = await preClient.call("/access/login/post", { key });
    // The same key is sent twice on purpose: choosing an account does not use the key up, and each
    // login opens a session with its own access key.
    const second = await preClient.call("/access/login/post", { key });
    expect(first.data).toEqual({
      ak: expect.stringMatching(PAIR.ak),
      sk: expect.stringMatching(PAIR.sk),
      role: ["ylg", "hsds"],
    });
    expect(second.data.ak).not.toBe(first.data.ak);

    const user = new SignedClient(server.url, first.data.ak as string, first.data.sk as string);
    const check = await user.call("/access/session/post");
    expect(check.state).toBe("OK");
    // The session check repeats the role codes of the login reply, so both must give the same
    // list.
    expect(check.data).toEqual({ role: ["ylg", "hsds"] });
  });

  // All three cases expect the same text, so the reply does not tell a caller whether the phone is
  // registered or only the password is wrong.
  it.each([
    ["a wrong password", "13800000001", md5Hex("wrong")],
    ["the typed password instead of its digest", "13800000001", "velora123"],
    ["an unknown phone", "13900000000", md5Hex("velora123")],
  ])("refuses %s", async (_name, phone, password) => {
    const reply = await guestClient(server.url).call("/account/login/get1", { phone, password });
    expect(reply.state).toBe("账号或密码错误");
  });

  // Takes a valid key from one phone's login and tries it under two pairs that have not proved
  // that phone.
  it("logs in by key only for the phone the pre-login pair proved", async () => {
    const guest = guestClient(server.url);
    const other = await guest.call("/account/login/get1", {
      phone: "13800000002",
      password: md5Hex("velora123"),
    });
    const otherKey = (other.data.list as { key: string }[])[0].key;
    // The guest pair has proved no phone at all, so even a genuine key gets the request to log in
    // again.
    expect((await guest.call("/access/login/post", { key: otherKey })).state).toBe("请重新登录");
    const pre = await guest.call("/account/login/get1", {
      phone: "13800000001",
      password: md5Hex("velora123"),
    });
    const preClient = new SignedClient(server.url, pre.data.ak as string, pre.data.sk as string);
    // Here the pair is a real pre-login pair, but for another phone. The key is then answered as
    // an account that does not exist, which does not confirm that it belongs to someone else.
    expect((await preClient.call("/access/login/post", { key: otherKey })).state).toBe("账户不存在");
  });
});

describe("SMS road", () => {
  // Covers the SMS road from captcha to account pair. The pair that comes with the send is the one
  // that must sign the code login.
  it("sends a code after a solved captcha and logs in with it", async () => {
    const guest = guestClient(server.url);
    // An answer 4 off the target still counts as solved.
    const sent = await guest.call("/inform/sms/post", { phone: "13800000003", verify: await captcha(4) });
    expect(sent.data).toEqual({
      seconds: 60,
      verify: true,
      ak: expect.stringMatching(PAIR.ak),
      sk: expect.stringMatching(PAIR.sk),
    });
    // Reads the code from the server's control, which takes the place of receiving the text
    // message.
    const code = server.control.lastSms("13800000003");
    expect(code).toMatch(/^\d{6}$/);

    const pre = new SignedClient(server.url, sent.data.ak as string, sent.data.sk as string);
    // Picks a code certain to differ from the real one: 000000, or 111111 in the rare case that
    // 000000 was sent.
    const wrong = code === "000000" ? "111111" : "000000";
    expect((await pre.call("/account/login/get", { code: wrong })).state).toBe("验证码错误");
    // The right code still works after the wrong try above, so one failed attempt does not use it
    // up.
    const accounts = await pre.call("/account/login/get", { code });
    expect(accounts.state).toBe("OK");
    const list = accounts.data.list as { key: string; name: string }[];
    expect(list.map((a) => a.name)).toEqual(["王强"]);
    // A code works once.
    expect((await pre.call("/account/login/get", { code })).state).toBe("验证码错误");
    const login = await pre.call("/access/login/post", { key: list[0].key });
    // An account without role codes gets an empty list, not a missing field.
    expect(login.data.role).toEqual([]);
  });

  // The clock moves 20 s into a 60 s cool-down, so the second send reports 40 s left. It still
  // says verify true, since the captcha was solved, but has no pair because no code went out.
  it("keeps to the cool-down and tells how long is left", async () => {
    const guest = guestClient(server.url);
    await guest.call("/inform/sms/post", { phone: "13800000004", verify: await captcha() });
    server.advance(20 * 1000);
    const again = await guest.call("/inform/sms/post", { phone: "13800000004", verify: await captcha() });
    expect(again.data).toEqual({ seconds: 40, verify: true, ak: "", sk: "" });
    server.advance(40 * 1000);
    // 20 s and 40 s make exactly 60 s, the first moment a send is allowed again. The answer is a
    // full new cool-down of 60, not a remainder.
    expect(
      (await guest.call("/inform/sms/post", { phone: "13800000004", verify: await captcha() })).data.seconds,
    ).toBe(60);
  });

  // The guest signs with its own pair instead of the one from the first send. The code is right,
  // but the guest pair is tied to no phone, so the reply has to ask for a code.
  it("asks for a code, not a new login, when the code login is signed with the guest pair", async () => {
    const guest = guestClient(server.url);
    await guest.call("/inform/sms/post", { phone: "13800000004", verify: await captcha() });
    const code = server.control.lastSms("13800000004")!;
    // The app reopened inside the cool-down: its second request hands out no pair.
    server.advance(8 * 1000);
    const again = await guest.call("/inform/sms/post", { phone: "13800000004", verify: await captcha() });
    // 60 s less the 8 s that passed leaves 52.
    expect(again.data).toEqual({ seconds: 52, verify: true, ak: "", sk: "" });
    const reply = await guest.call("/account/login/get", { code });
    expect(reply.state).toBe("请先获取验证码");
    // A refusal is signed like any other reply: the digest covers the reply text, the path and the
    // secret of the pair that made the request, here the guest's.
    expect(reply.sign).toBe(md5Hex(`${reply.text}/account/login/get${guest.secret}`));
  });

  // Tries the captcha's limits one at a time. Phones change between sends where the cool-down
  // could otherwise be mistaken for the cause.
  it("accepts a captcha answer once, near the gap and while it is fresh", async () => {
    const guest = guestClient(server.url);
    const send = (phone: string, verify: string) => guest.call("/inform/sms/post", { phone, verify });
    const refused = { seconds: 0, verify: false, ak: "", sk: "" };

    // 6 off the target is still accepted, while 7 off is refused further down.
    const answer = await captcha(-6);
    expect((await send("13800000001", answer)).data.verify).toBe(true);
    // The second phone has had no send yet, so the refusal comes from the used answer. A cool-down
    // would have shown verify true with seconds left.
    expect((await send("13800000002", answer)).data).toEqual(refused);

    expect((await send("13800000002", await captcha(7))).data).toEqual(refused);
    expect((await send("13800000002", "no-token")).data).toEqual(refused);

    const late = await captcha();
    server.advance(120 * 1000);
    // The answer was exact when it was solved; the 120 s that passed since are what make it
    // refused.
    expect((await send("13800000002", late)).data).toEqual(refused);
    // The number has ten digits. The handler looks at the phone before the captcha, so this is a
    // refusal with its own text and not an OK with verify false.
    expect((await send("1380000000", await captcha())).state).toBe("手机号格式错误");
  });

  // One phone holds a company still to be set up and one that is already named. The test sets the
  // first up, logs in to it and then resets the data.
  it("completes a demo company, then logs in to the chosen account", async () => {
    const guest = guestClient(server.url);
    const sent = await guest.call("/inform/sms/post", { phone: "13800000005", verify: await captcha() });
    const pre = new SignedClient(server.url, sent.data.ak as string, sent.data.sk as string);
    const list = (await pre.call("/account/login/get", { code: "123456" })).data.list as {
      key: string;
      company_name: string;
      company_type: number;
    }[];
    // Type 0 with an empty name is the company still to be set up. The order matters, as the calls
    // below use list[0] for it and list[1] for the finished one.
    expect(list.map((a) => [a.company_type, a.company_name])).toEqual([
      [0, ""],
      [1, "星河科技"],
    ]);
    // The defaults make a valid set-up, so each call below spells out only the value it is trying.
    const put = (key: string, count = 30, company_name = "晨光工作室", user_name = "赵敏") =>
      pre.call("/account/company/put", { key, company_name, user_name, count });
    expect((await put(list[0].key, 0)).state).toBe("请完善信息");
    // Names of up to 50 characters, an emoji counting as one.
    const long = "晨".repeat(49);
    // 49 characters plus two more make 51, one over the limit. The refused tries must store
    // nothing, or the valid set-up below would be told that the company is already set.
    expect((await put(list[0].key, 30, `${long}光😀`)).state).toBe("公司名称不能超过50字");
    expect((await put(list[0].key, 30, "晨光工作室", `${long}敏😀`)).state).toBe("负责人姓名不能超过50字");
    expect((await put(list[1].key)).state).toBe("该公司信息已设置");
    // 49 characters and an emoji make 50 and fit, although the text is 51 UTF-16 units long.
    expect((await put(list[0].key, 30, "晨光工作室", `${long}😀`)).state).toBe("OK");
    // Set up once: the company's name is its own from then on.
    expect((await put(list[0].key, 5, "别人的公司")).state).toBe("该公司信息已设置");

    // The account key and the pre-login pair both outlive the set-up.
    const login = await pre.call("/access/login/post", { key: list[0].key });
    const user = new SignedClient(server.url, login.data.ak as string, login.data.sk as string);
    // Shows the name from the accepted set-up, so the later try with another name changed nothing.
    expect((await user.call("/account/company/get1")).data.name).toBe("晨光工作室");

    server.control.reset();
    // After the reset the test logs in anew instead of going on with the old pair, and finds the
    // company without a name again.
    const fresh = await loginWithPassword(server.url, "13800000005");
    expect((await fresh.call("/account/company/get1")).data.name).toBe("");
  });

  it("sets a demo company up by its manager only; a member the manager added is told so, before and after it has a name", async () => {
    const manager = await loginWithPassword(server.url, "13800000005", "velora123", 0);
    const department = ((await manager.call("/account/department/get1")).data.list as { id: string }[])[0];
    const roles = (await manager.call("/access/role/get1")).data.list as { union: string; name: string }[];
    // The role is looked up by its name because its union key is not known to the test beforehand.
    const member = roles.find((role) => role.name === "员工")!.union;
    const added = await manager.call("/account/user/post", {
      phone: "13900000050",
      name: "吴刚",
      job: "助理",
      department_id: department.id,
      role: [member],
    });
    expect(added.state).toBe("OK");
    // Runs a full SMS login for the phone, finds its type 0 account and tries the set-up,
    // returning only the reply's state. The details sent are the same for each caller, so a
    // different answer comes from who asks. Every call sends a code, so a second one for the same
    // phone has to wait out the 60 s cool-down.
    const setUp = async (phone: string) => {
      const { pre, list } = await smsAccounts(server.url, phone, await captcha());
      const demo = list.find((account) => account.company_type === 0)!;
      return (
        await pre.call("/account/company/put", {
          key: demo.key,
          company_name: "晨光工作室",
          user_name: "吴刚",
          count: 30,
        })
      ).state;
    };
    expect(await setUp("13900000050")).toBe("没有权限");
    // The member's refused try left the company unnamed, so the manager's set-up next is the
    // first.
    expect((await manager.call("/account/company/get1")).data.name).toBe("");
    expect(await setUp("13800000005")).toBe("OK");
    // A name given does not tell a member more than that the set-up is not theirs.
    server.advance(61_000);
    expect(await setUp("13900000050")).toBe("没有权限");
  });

  it("registers a new phone with one demo account", async () => {
    const guest = guestClient(server.url);
    const sent = await guest.call("/inform/sms/post", { phone: "13912345678", verify: await captcha() });
    const pre = new SignedClient(server.url, sent.data.ak as string, sent.data.sk as string);
    const reply = await pre.call("/account/login/get", { code: server.control.lastSms("13912345678") });
    // A phone not seen before gets an account named after its last four digits: 13912345678 gives
    // 5678. Its company has type 0 and no name, so it is still to be set up.
    expect(reply.data.list).toEqual([
      {
        name: "用户5678",
        avatar: expect.any(String),
        key: expect.any(String),
        job: "负责人",
        company_name: "",
        company_type: 0,
      },
    ]);
  });
});

describe("switching and remote assistance", () => {
  it("switches to another account of the same phone only", async () => {
    const user = await loginWithPassword(server.url, "13800000005");
    const cards = (await user.call("/account/user/get", { id: "" })).data.list as {
      id: string;
      curr: boolean;
    }[];
    // The account in use comes first, so cards[1] below is the other one.
    expect(cards.map((c) => c.curr)).toEqual([true, false]);
    const switched = await user.call("/access/login/post1", { id: cards[1].id });
    expect(switched.state).toBe("OK");
    const other = new SignedClient(server.url, switched.data.ak as string, switched.data.sk as string);
    // Reading the company through the new pair proves that it belongs to the other account and not
    // to the one that asked.
    expect((await other.call("/account/company/get1")).data.name).toBe("星河科技");
    // This id is not taken from the phone's cards, and is answered as an account that does not
    // exist.
    expect((await user.call("/access/login/post1", { id: "1" })).state).toBe("账户不存在");
  });

  it("opens the assisted account with zn for a jz user and nobody else", async () => {
    const assistant = await loginWithPassword(server.url, "13800000006");
    expect((await assistant.call("/access/session/post")).data.role).toEqual(["jz"]);
    // The caller holds the jz code, so this refusal is about the wrong assistance key and not
    // about a missing right.
    expect((await assistant.call("/access/login/get", { key: "000000" })).state).toBe("远程协助码无效");
    const opened = await assistant.call("/access/login/get", { key: "246810" });
    const assisted = new SignedClient(server.url, opened.data.ak as string, opened.data.sk as string);
    // The opened session carries zn in place of the assistant's own jz, and the next read shows
    // the assisted person's name.
    expect((await assisted.call("/access/session/post")).data.role).toEqual(["zn"]);
    expect((await assisted.call("/account/user/get1", { id: "", temp: "mine" })).data.name).toBe("王强");

    const staff = await loginWithPassword(server.url, "13800000004");
    // The key is the one that worked above. Without jz it is refused for the missing right.
    expect((await staff.call("/access/login/get", { key: "246810" })).state).toBe("没有远程协助权限");
  });
});

describe("organisation reads", () => {
  it("answers department and staff details inside the user's company only", async () => {
    const user = await loginWithPassword(server.url, "13800000001");
    const staff = (await user.call("/account/user/get4")).data.list as {
      id: string;
      name: string;
      leader: string;
    }[];
    const tech = (await user.call("/account/department/get1")).data.list as { id: string; name: string }[];
    const techId = tech.find((d) => d.name === "技术部")!.id;
    const detail = await user.call("/account/department/get", { id: techId });
    // A department at the top has empty strings for its parent fields, not null.
    expect(detail.data).toMatchObject({
      name: "技术部",
      p_id: "",
      p_union: "",
      p_name: "",
      user: 1,
      department: 1,
    });
    expect((detail.data.leader as { name: string }[]).map((l) => l.name)).toEqual(["李华"]);

    const ids = staff.filter((s) => ["王强", "刘洋", "李华"].includes(s.name)).map((s) => s.id);
    // Three people are asked for and two departments come back, so a department is listed once
    // however many of its staff are named. One without a leader has an empty string.
    expect((await user.call("/account/department/get2", { ids })).data.list).toEqual([
      { name: "技术部", leader: "李华" },
      { name: "研发组", leader: "" },
    ]);

    const assistant = await loginWithPassword(server.url, "13800000006");
    // Ids that work for the first user are answered as missing for someone of another company, so
    // the reply does not reveal that they exist.
    expect((await assistant.call("/account/user/get2", { id: staff[0].id })).state).toBe("员工不存在");
    expect((await assistant.call("/account/department/get", { id: techId })).state).toBe("部门不存在");
  });

  it("records a location track and rejects a malformed one", async () => {
    const user = await loginWithPassword(server.url, "13800000003");
    expect((await user.call("/tianditu/track", { lon_lat: [116.39, 39.9] })).state).toBe("OK");
    // A list with one number is refused as a bad parameter, while the pair above is stored.
    expect((await user.call("/tianditu/track", { lon_lat: [116.39] })).state).toBe("参数错误");
  });
});
