/*
 * Works the account pages through their buttons and inputs, with API calls spied on and a fake
 * platform as the device. Before each test a session "AK-old"/"SK-old" with code "old" is set up,
 * so a test can tell a kept session from a replaced or forgotten one. API answers are prepared
 * before the page is shown, since the pages load their data without a tap. Results are read from
 * the screen, the session in memory, the pair on the device, the permission codes and the page
 * stack, and the shared state is put back afterwards.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { AccountSwitchApi } from "../core/api/endpoints/accessApi";
import { LoginApi } from "../core/api/endpoints/loginApi";
import { SmsApi } from "../core/api/endpoints/smsApi";
import { UserApi } from "../core/api/endpoints/userApi";
import type { ProfileUpdateParams } from "../core/api/request";
import { AppTopics, EventBus } from "../core/events";
import { ApiResponse, ListReply } from "../core/models/common";
import {
  LoginResult,
  readStaffCard,
  SmsSendResult,
  type StaffCard,
  UserProfile,
} from "../core/models/loginModels";
import { pushPage, stackDepth } from "../core/navigator";
import { permissionCodes, setPermissionCodes } from "../core/permissions";
import { getRemoteAssistFlag, setRemoteAssistFlag } from "../core/remoteAssist";
import { RouteRegistry } from "../core/routes";
import { resetDeviceIdForTests } from "../core/session/deviceId";
import { SessionStore } from "../core/session/sessionStore";
import { createFakePlatform, type FakePlatform } from "../platform/fake";
import { setPlatformForTests } from "../platform/platform";
import { resetStage, settleTasks, showPage, showStage } from "../test/pageStage";
import { OssUploader } from "../ui/upload";
import { AccountListPage, showAccountSwitchSheet } from "./AccountSwitch";
import { AccountListController } from "./accountSwitchController";
import MinePage from "./MinePage";
import { ProfileEditPage } from "./ProfileEditPage";
import { RemoteAssistDialog } from "./RemoteAssist";
import { RemoteAssistController } from "./remoteAssistController";
import { SupportContactPage, supportQrAddress, supportQrFileName } from "./SupportPage";

/**
 * Holds the check that the page hands to the captcha. It is hoisted because the mock factory below
 * runs before this module's own statements.
 */
const captcha = vi.hoisted(() => ({ verify: undefined as ((text: string) => Promise<boolean>) | undefined }));

vi.mock("../ui/captcha", () => ({
  // Solves nothing and never calls the check: it keeps `onVerify` for the test, which later calls
  // it with a token of its own and sees what it returns.
  showCaptcha: async (onVerify: (text: string) => Promise<boolean>) => {
    captcha.verify = onVerify;
  },
}));

let platform: FakePlatform;

/**
 * Fills the given instance and returns that same object, so the model keeps its class and methods.
 * `fields` is applied last and would win over `state`.
 */
function reply<R extends ApiResponse>(model: R, state: string, fields: Partial<R> = {}): R {
  return Object.assign(model, { state }, fields);
}

/**
 * A complete profile that passes the form's checks as it stands; a test overrides just the field
 * it is about. The phone here is the stored number that the edit tests compare with.
 */
function profile(fields: Partial<UserProfile> = {}): UserProfile {
  return reply(new UserProfile(), "OK", {
    name: "李娜",
    avatar: "images/a.png",
    phone: "13800000001",
    job: "会计",
    role_name: "员工",
    department_name: "财务部",
    ...fields,
  });
}

function card(id: string, fields: Partial<StaffCard> = {}): StaffCard {
  return {
    id,
    avatar: "",
    name: `用户${id}`,
    job: "职员",
    company_name: `公司${id}`,
    company_type: 1,
    curr: false,
    ...fields,
  };
}

/**
 * The cards go straight into `list` as values already read, so `readStaffCard` is not run on them
 * here.
 */
function accountsReply(cards: StaffCard[]): ListReply<StaffCard> {
  const list = new ListReply(readStaffCard);
  list.state = "OK";
  list.list = cards;
  return list;
}

const settle = settleTasks;

function typeInto(name: string, text: string): void {
  const input = document.querySelector(`input[name="${name}"]`) as HTMLInputElement;
  fireEvent.change(input, { target: { value: text } });
}

/**
 * A text name must match the button's whole name, so "确 定" on the profile page and "确定" in a
 * dialog are different buttons. The lookup throws when no button or more than one fits.
 */
async function tap(name: string | RegExp): Promise<void> {
  fireEvent.click(screen.getByRole("button", { name }));
  await settle();
}

/**
 * Taps the button and waits, inside act(), for the action the tap started to end. A pair is
 * enciphered before it is stored, on the runtime's thread pool: when other work holds the pool,
 * that outlasts any fixed number of turns of the event loop, and the store would still hold the
 * old pair when the test reads it.
 */
async function tapAndFinish(
  name: string | RegExp,
  action: MockInstance<(...args: never[]) => Promise<void>>,
): Promise<void> {
  // The number of calls so far is also the index of the call this tap will add: after 0 earlier
  // calls, its promise is `results[0]`. The spy must therefore already be in place when the tap
  // happens.
  const before = action.mock.results.length;
  fireEvent.click(screen.getByRole("button", { name }));
  expect(action.mock.results.length, "the tap starts the action").toBe(before + 1);
  await act(async () => {
    await action.mock.results[before].value;
  });
}

/** The pair the device would restore at the next launch. */
async function storedPair(): Promise<string> {
  // Read from the device's store and not from `SessionStore`'s fields, so a login that changed the
  // session in memory alone would be noticed.
  return SessionStore.decrypt(platform.store.get("__auth") ?? "");
}

// The fake platform has to be set before the session is loaded, because loading with `persist`
// writes the pair through it.
beforeEach(async () => {
  platform = createFakePlatform();
  setPlatformForTests(platform);
  resetDeviceIdForTests();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  RouteRegistry.resetForTests();
  // Stub pages with plain texts: a test learns from the text on screen which route the code under
  // test went to, without running the real page.
  RouteRegistry.register([
    { name: "splash", build: () => <div>splash page</div> },
    { name: "login", build: () => <div>login page</div> },
    { name: "upgrade", build: () => <div>upgrade page</div> },
  ]);
  // Puts the old pair both in memory and on the device, the two places that the refusal tests
  // compare afterwards.
  await SessionStore.load({ accessKey: "AK-old", signingSecret: "SK-old", persist: true });
  setPermissionCodes(["old"]);
  captcha.verify = undefined;
  // Pictures on the pages ask the network; nothing here is served.
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => new Response("", { status: 404 })),
  );
});

// `restoreAllMocks` does not bring back stubbed globals, so `fetch` needs its own call. The remote
// assistance flag outlives a test too and is lowered for the next one.
afterEach(() => {
  resetStage();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  setRemoteAssistFlag(false);
});

describe("profile edit", () => {
  // The first row leaves both fields empty to fix the order of the checks: the avatar is named
  // first. The last row has 11 digits, so it passes the length check and stops at the missing
  // code.
  it.each([
    ["an empty avatar before an empty name", { avatar: "", name: "" }, undefined, "头像不得为空"],
    ["an empty name", { name: "" }, undefined, "姓名不得为空"],
    ["a changed phone of 10 digits", {}, "1390000000", "手机号不完整"],
    ["a changed phone of 12 digits", {}, "139000000001", "手机号不完整"],
    ["a changed phone without a code", {}, "13900000002", "验证码不得为空"],
  ])("refuses %s", async (_case, fields, phone, message) => {
    vi.spyOn(UserApi, "profile").mockResolvedValue(profile(fields));
    const save = vi.spyOn(UserApi, "updateProfile");
    showPage(() => <ProfileEditPage />);
    await settle();
    // Without a phone in the row the stored number stays, and the refusal can come only from the
    // avatar or the name.
    if (phone) typeInto("phone", phone);
    await tap("确 定");
    expect(screen.getByText(message)).toBeTruthy();
    expect(save).not.toHaveBeenCalled();
  });

  // Typing the stored number again hides the row, so what counts is the difference from the stored
  // value and not whether the field was touched.
  it("shows the code row only while the phone differs from the stored one", async () => {
    vi.spyOn(UserApi, "profile").mockResolvedValue(profile());
    showPage(() => <ProfileEditPage />);
    await settle();
    expect(screen.queryByText("验证码")).toBeNull();
    typeInto("phone", "13900000002");
    expect(screen.getByText("验证码")).toBeTruthy();
    typeInto("phone", "13800000001");
    expect(screen.queryByText("验证码")).toBeNull();
  });

  // The code is typed while the number differs, then the stored number is put back. The body must
  // then carry an empty code and no phone: what was typed into the hidden row is not sent.
  it("sends the code only for a changed number, then announces the change and closes", async () => {
    vi.spyOn(UserApi, "profile").mockResolvedValue(profile());
    const bodies: ProfileUpdateParams[] = [];
    vi.spyOn(UserApi, "updateProfile").mockImplementation(async (body) => {
      bodies.push(body);
      return reply(new ApiResponse(), "OK");
    });
    const refreshed = vi.fn();
    // Listening starts before the save, and the subscription is cancelled by hand because the bus
    // is shared with the tests that follow.
    const sub = EventBus.on([AppTopics.userRefresh]).listen(refreshed);
    showPage(() => <ProfileEditPage />);
    await settle();
    typeInto("name", "李娜娜");
    typeInto("phone", "13900000002");
    typeInto("code", "123456");
    typeInto("phone", "13800000001");
    await tap("确 定");
    sub.cancel();
    expect(bodies.map((b) => b.toJson())).toEqual([
      { t: 0, a: "", name: "李娜娜", avatar: "images/a.png", code: "" },
    ]);
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(stackDepth()).toBe(0);
  });

  // The same OK reply is read in two ways. With 45 seconds the check returns false and the page
  // asks the user to wait; with 60 it returns true and the button counts down from 60.
  it("starts the countdown only for 60 seconds; any other number is a cool-down", async () => {
    vi.spyOn(UserApi, "profile").mockResolvedValue(profile());
    const send = vi.spyOn(SmsApi, "sendProfileCode");
    showPage(() => <ProfileEditPage />);
    await settle();
    typeInto("phone", "13900000002");
    await tap("发送验证码");
    const verify = captcha.verify as (text: string) => Promise<boolean>;

    send.mockResolvedValueOnce(reply(new SmsSendResult(), "OK", { seconds: 45, verify: true }));
    // Starts as true so that the false expected below can come only from the check itself.
    let accepted = true;
    await act(async () => {
      accepted = await verify("tok");
    });
    expect(accepted).toBe(false);
    expect(screen.getByText("过于频繁，45秒后重试")).toBeTruthy();

    send.mockResolvedValueOnce(reply(new SmsSendResult(), "OK", { seconds: 60, verify: true }));
    await act(async () => {
      accepted = await verify("tok2");
    });
    expect(accepted).toBe(true);
    expect(screen.getByText("60s 后重发")).toBeTruthy();
    expect(send.mock.calls[1][0].toJson()).toMatchObject({ phone: "13900000002", verify: "tok2" });
  });

  // The profile begins without an avatar, which the form would refuse before any request. That a
  // save is sent at all shows that the uploaded address reached the form.
  it("takes the first uploaded address as the avatar", async () => {
    vi.spyOn(UserApi, "profile").mockResolvedValue(profile({ avatar: "" }));
    const upload = vi.spyOn(OssUploader, "uploadFiles").mockResolvedValue(["http://127.0.0.1:9/new.png"]);
    const save = vi.spyOn(UserApi, "updateProfile").mockResolvedValue(reply(new ApiResponse(), "OK"));
    showPage(() => <ProfileEditPage />);
    await settle();
    await tap("更换头像");
    expect(upload).toHaveBeenCalledWith(null, "avatar", 512, 512);
    await tap("确 定");
    expect(save.mock.calls[0][0].avatar).toBe("http://127.0.0.1:9/new.png");
  });
});

describe("account switching", () => {
  // Account 1 is in use and account 2 can be switched to. Company type 0 on the second gives the
  // "体验号" tag that the sheet test looks for.
  const cards = [card("1", { curr: true }), card("2", { company_type: 0 })];

  it("restarts at splash with the new pair stored and its codes", async () => {
    vi.spyOn(UserApi, "accounts").mockResolvedValue(accountsReply(cards));
    const login = vi
      .spyOn(AccountSwitchApi, "loginAs")
      .mockResolvedValue(reply(new LoginResult(), "OK", { ak: "AK-new", sk: "SK-new", role: ["jz"] }));
    // Spied on without a replacement, so the real switch runs and the spy just records its
    // promise. It is set on the prototype before the page creates its controller.
    const switching = vi.spyOn(AccountListController.prototype, "loginAs");
    showPage(() => <AccountListPage />);
    await settle();
    // Two accounts but one button: the account in use offers no login. The tap below relies on
    // this, as it needs a single match.
    expect(screen.getAllByRole("button", { name: "登录" })).toHaveLength(1);
    expect(screen.getByText("使用中", { exact: false })).toBeTruthy();
    await tapAndFinish("登录", switching);
    expect(login.mock.calls[0][0].toJson()).toMatchObject({ id: "2" });
    expect(SessionStore.accessKey).toBe("AK-new");
    expect(await storedPair()).toBe("AK-new:SK-new");
    expect(permissionCodes).toEqual(["jz"]);
    expect(screen.getByText("splash page")).toBeTruthy();
    // A depth of 1 shows that splash replaced the account list instead of being put on top of it,
    // so there is no way back to the old account's page.
    expect(stackDepth()).toBe(1);
  });

  // Three points at which a switch can fail: the server refuses, the reply is OK but has no pair,
  // or the pair is good and the device cannot store it. After each, the session must be the old
  // one in memory and on the device alike.
  it.each([
    ["a refused login", () => reply(new LoginResult(), "账户不存在"), false],
    ["an OK without a pair", () => reply(new LoginResult(), "OK", { role: ["jz"] }), false],
    [
      "a device that refuses the write",
      () => reply(new LoginResult(), "OK", { ak: "AK-new", sk: "SK-new" }),
      true,
    ],
  ])("keeps the old session, codes and page after %s", async (_case, answer, failWrite) => {
    vi.spyOn(UserApi, "accounts").mockResolvedValue(accountsReply(cards));
    vi.spyOn(AccountSwitchApi, "loginAs").mockResolvedValue(answer());
    const switching = vi.spyOn(AccountListController.prototype, "loginAs");
    showPage(() => <AccountListPage />);
    await settle();
    // Set only now, because the old pair had to be written first; from here on, writes to the
    // device's store fail.
    if (failWrite) platform.failing.add("prefs.set");
    await tapAndFinish("登录", switching);
    expect([SessionStore.accessKey, SessionStore.signingSecret]).toEqual(["AK-old", "SK-old"]);
    expect(await storedPair()).toBe("AK-old:SK-old");
    expect(permissionCodes).toEqual(["old"]);
    expect(screen.getByText("我的账户")).toBeTruthy();
    expect(screen.queryByText("splash page")).toBeNull();
  });

  it("sheet: the current account ignores taps and a demo company carries its tag", async () => {
    vi.spyOn(UserApi, "accounts").mockResolvedValue(accountsReply(cards));
    const login = vi.spyOn(AccountSwitchApi, "loginAs");
    showStage();
    act(() => {
      // The sheet's promise is not awaited, so the test can go on to use the sheet while it is
      // open.
      void showAccountSwitchSheet(null);
    });
    await settle();
    expect(screen.getByText("更换登录账户")).toBeTruthy();
    expect(screen.getByText("体验号")).toBeTruthy();
    fireEvent.click(screen.getByText("当前账户"));
    await settle();
    expect(login).not.toHaveBeenCalled();
    fireEvent.click(document.querySelector(".vl-dialog-backdrop") as Element);
    expect(stackDepth()).toBe(1);
  });
});

describe("logout and account deletion", () => {
  // The codes are set before the page is shown, as they decide whether "账号注销" is offered. The one
  // account is the current one, so nothing can be switched to.
  async function openList(codes: string[]): Promise<void> {
    setPermissionCodes(codes);
    vi.spyOn(UserApi, "accounts").mockResolvedValue(accountsReply([card("1", { curr: true })]));
    showPage(() => <AccountListPage />);
    await settle();
  }

  it("keeps the session when the question is answered 取消", async () => {
    await openList([]);
    expect(screen.queryByText("账号注销")).toBeNull();
    await tap("退出");
    const dialog = screen.getByRole("dialog");
    fireEvent.click(within(dialog).getByRole("button", { name: "取消" }));
    await settle();
    expect(SessionStore.accessKey).toBe("AK-old");
    expect(screen.getByText("我的账户")).toBeTruthy();
  });

  it("forgets the session and goes to the login page on 确定", async () => {
    await openList([]);
    await tap("退出");
    await tap("确定");
    expect(SessionStore.hasSession()).toBe(false);
    // Logging out leaves the entry in the store with an empty value instead of removing it.
    expect(platform.store.get("__auth")).toBe("");
    expect(screen.getByText("login page")).toBeTruthy();
  });

  // The write that forgets the pair fails, so the pair stays in memory as well. Otherwise the user
  // would see the login page now and be signed in again at the next launch.
  it("stays signed in when the device refuses to forget the pair", async () => {
    await openList([]);
    await tap("退出");
    platform.failing.add("prefs.set");
    await tap("确定");
    expect([SessionStore.accessKey, SessionStore.signingSecret]).toEqual(["AK-old", "SK-old"]);
    expect(screen.getByText("清除登录信息失败，请重试")).toBeTruthy();
    expect(screen.queryByText("login page")).toBeNull();
  });

  it("refuses the deletion of an hsds account whatever the answer", async () => {
    await openList(["hsds"]);
    // Both answers are tried on the same page. That works because neither ends the session nor
    // leaves the page, so the button is there for the second round.
    for (const answer of ["确定", "取消"]) {
      await tap("账号注销");
      fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: answer }));
      await settle();
      expect(screen.getByText("此账号为审核提供的账号")).toBeTruthy();
      expect(SessionStore.accessKey).toBe("AK-old");
    }
  });
});

describe("remote assistance", () => {
  // Puts a page under the dialog, as when the mine tab opens it, so going to splash has to get
  // past both.
  function openDialog(): void {
    showStage();
    act(() => {
      void pushPage(null, () => <div>mine</div>);
      void pushPage(null, () => <RemoteAssistDialog />);
    });
  }

  it("asks for a code before sending anything", async () => {
    const login = vi.spyOn(LoginApi, "controlCodeLogin");
    openDialog();
    await tap("协助");
    expect(screen.getByText("控制码不得为空")).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  // The typed code travels as `key`, and the pair that comes back takes the place of the
  // assistant's own "AK-old:SK-old" on the device.
  it("stores the customer's pair and restarts at splash", async () => {
    const login = vi
      .spyOn(LoginApi, "controlCodeLogin")
      .mockResolvedValue(reply(new LoginResult(), "OK", { ak: "AK-cust", sk: "SK-cust" }));
    const assisting = vi.spyOn(RemoteAssistController.prototype, "submitControlCode");
    openDialog();
    typeInto("control-code", "246810");
    await tapAndFinish("协助", assisting);
    expect(login.mock.calls[0][0].toJson()).toMatchObject({ key: "246810" });
    expect(await storedPair()).toBe("AK-cust:SK-cust");
    expect(screen.getByText("splash page")).toBeTruthy();
  });

  it("leaving clears the session and the flag and goes to login, with no question", async () => {
    setPermissionCodes(["zn"]);
    // Raised first, so that finding it lowered at the end proves that leaving did it.
    setRemoteAssistFlag(true);
    vi.spyOn(UserApi, "profile").mockResolvedValue(profile());
    showPage(() => <MinePage />);
    await settle();
    // One tap is enough: the login page is expected next with no dialog answered, unlike "退出" in
    // the account list.
    await tap("退出远程协助");
    expect(SessionStore.hasSession()).toBe(false);
    expect(platform.store.get("__auth")).toBe("");
    expect(getRemoteAssistFlag()).toBe(false);
    expect(screen.getByText("login page")).toBeTruthy();
  });
});

describe("mine tab", () => {
  // Six rows are shown to everybody, and "jz" and "zn" add one each: 6 + 1 + 1 = 8 with both. Just
  // that last case has both assistance rows, so their order is checked there.
  it.each([
    [[], 6],
    [["jz"], 7],
    [["zn"], 7],
    [["zn", "jz"], 8],
  ])("with codes %j shows %d rows", async (codes, count) => {
    setPermissionCodes(codes);
    vi.spyOn(UserApi, "profile").mockResolvedValue(profile());
    showPage(() => <MinePage />);
    await settle();
    const rows = within(screen.getByRole("navigation", { name: "设置" })).getAllByRole("button");
    expect(rows).toHaveLength(count);
    if (count === 8) {
      const labels = rows.map((r) => r.textContent);
      expect(labels.indexOf("远程协助客户")).toBeLessThan(labels.indexOf("退出远程协助"));
    }
  });

  it("reloads the header on user-refresh and opens the web pages outside the app", async () => {
    const load = vi
      .spyOn(UserApi, "profile")
      .mockResolvedValueOnce(profile({ department_name: "" }))
      .mockResolvedValueOnce(profile({ name: "王强" }));
    showPage(() => <MinePage />);
    await settle();
    // An empty department leaves a leading space before the job. The default normalizer would trim
    // it, so the text is compared unchanged.
    expect(screen.getByText(" 会计", { normalizer: (text) => text })).toBeTruthy();
    act(() => EventBus.fire({ value: "user-refresh" }));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(load.mock.calls[1][0].toJson()).toMatchObject({ id: "", temp: "mine" });
    expect(screen.getByText("王强")).toBeTruthy();
    await tap("使用教程");
    await tap("隐私和服务协议");
    const opened = platform.calls
      .filter((c) => c.name === "openUrl")
      .map((c) => new URL(String(c.args[0])).pathname);
    // Cuts the path down to its last part, so the test does not depend on the folder the pages are
    // served from: "/a/b/pdf.html" becomes "/pdf.html".
    expect(opened.map((p) => p.replace(/^.*(\/[a-z]+\.html)$/, "$1"))).toEqual([
      "/pdf.html",
      "/protocol.html",
    ]);
    await tap("消息推送");
    expect(screen.getByText("此版本不推送消息")).toBeTruthy();
  });
});

describe("support page", () => {
  // Four bytes are enough, since the download is judged by status 200 and a body that is not
  // empty, not by its content.
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

  // Answers are functions because a response's body can be read just once, and because the offline
  // case has to fail at the moment of the request.
  it.each([
    {
      download: "a whole picture",
      answer: () => new Response(png, { status: 200 }),
      message: "保存成功",
      saved: 1,
    },
    {
      download: "an error page",
      answer: () => new Response("not found", { status: 404 }),
      message: "下载失败 (404)",
      saved: 0,
    },
    {
      download: "an empty body",
      answer: () => new Response(new Uint8Array(), { status: 200 }),
      message: "下载失败: 图片为空",
      saved: 0,
    },
    {
      download: "no connection",
      answer: (): Response => {
        // Thrown inside the async mock, this becomes a rejected `fetch`, which the page reports as
        // a network failure without a status number.
        throw new TypeError("offline");
      },
      message: "下载失败, 请检查网络",
      saved: 0,
    },
  ])("after $download shows $message and saves $saved files", async ({ answer, message, saved }) => {
    // The page is drawn while `fetch` still gives the 404 set up before each test. The case's
    // answer applies from the stub onwards, in time for the download that the tap starts.
    showPage(() => <SupportContactPage />);
    const fetchMock = vi.fn(async (address: string) =>
      address === supportQrAddress ? answer() : new Response(png),
    );
    vi.stubGlobal("fetch", fetchMock);
    await tap("保存到相册");
    expect(screen.getByText(message)).toBeTruthy();
    // Checks number and name together: 0 saved files expects an empty list, 1 expects a list
    // holding the fixed file name.
    expect(platform.savedImages.map((s) => s.fileName)).toEqual(Array(saved).fill(supportQrFileName));
  });

  it("reports a gallery that refuses the picture", async () => {
    // The download succeeds here and the gallery answers false without throwing, so the page shows
    // its fixed text and not the message of an error.
    platform.saveImageResult = false;
    showPage(() => <SupportContactPage />);
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response(png, { status: 200 })),
    );
    await tap("保存到相册");
    expect(screen.getByText("saver gallery error")).toBeTruthy();
  });
});
