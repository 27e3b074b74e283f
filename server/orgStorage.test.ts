// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createStandIn } from "./app";
import { msOfClock } from "./periods";
import { avatarPng } from "./png";
import { NOT_A_PICTURE, pictureTypeOf } from "./storage";
import { loginWithPassword, type SignedClient, smsAccounts, solvedCaptcha, uploadedPhoto } from "./testing";
import { standInForTests } from "./testStandIn";

/**
 * The clock starts at a fixed moment, so dated results can be written out: the storage test
 * expects the folder 20250305, and the pay search ends on this same day.
 */
const START = msOfClock("2025-03-05 10:00:00");
const server = standInForTests(START);

/**
 * Each call logs in again and gives its own client, so a test holds its session locally instead of
 * sharing one.
 */
const manager = (): Promise<SignedClient> => loginWithPassword(server.url, "13800000001");

/**
 * Lets the tests name departments instead of fixing ids. Object.fromEntries keeps the last of two
 * equal names, so a test must not look up a name that occurs twice; an unknown name gives
 * undefined.
 */
async function departmentIds(client: SignedClient): Promise<Record<string, string>> {
  const list = (await client.call("/account/department/get1")).data.list as { id: string; name: string }[];
  return Object.fromEntries(list.map((item) => [item.name, item.id]));
}

/**
 * The same lookup for staff. The list leaves out deleted members, which the staff tests use to see
 * that a deletion took effect.
 */
async function staffIds(client: SignedClient): Promise<Record<string, string>> {
  const list = (await client.call("/account/user/get4")).data.list as { id: string; name: string }[];
  return Object.fromEntries(list.map((item) => [item.name, item.id]));
}

describe("department writes", () => {
  it("refuses deleting a department while staff or sub-departments remain", async () => {
    const boss = await manager();
    const ids = await departmentIds(boss);
    // 研发组 still has staff at this point, so this covers the first of the two refusals; the second
    // needs a department with a child but no staff.
    expect((await boss.call("/account/department/del", { id: ids.研发组 })).state).toBe(
      "部门下还有员工，不能删除",
    );
    // An empty pid puts the new department at the top. It has no staff, so once 前台 hangs below it
    // only that child can block the deletion.
    const office = await boss.call("/account/department/post", { pid: "", name: "行政部", leader: [] });
    const desk = await boss.call("/account/department/post", {
      pid: office.data.id,
      name: "前台",
      leader: [],
    });
    expect((await boss.call("/account/department/del", { id: office.data.id })).state).toBe(
      "部门下还有子部门，不能删除",
    );
    // The child has to go first. The same call on 行政部 that was refused above then answers OK,
    // which shows that nothing but the child was holding it.
    const gone = await boss.call("/account/department/del", { id: desk.data.id });
    expect(gone.state).toBe("OK");
    expect(gone.data.union).toMatch(/^[a-z0-9]{16}$/);
    expect((await boss.call("/account/department/del", { id: office.data.id })).state).toBe("OK");
  });

  // Each row is case name, department moved, new parent and expected state. 研发组 sits below 技术部, so
  // the second row would close a loop, while the last two rows move the same 研发组 to places that
  // are no descendants of it.
  it.each([
    ["below itself", "技术部", "技术部", "上级部门不能是本部门或其下级部门"],
    ["below its own sub-department", "技术部", "研发组", "上级部门不能是本部门或其下级部门"],
    ["below another branch", "研发组", "市场部", "OK"],
    ["at the top", "研发组", "", "OK"],
  ])("moving a department %s answers %s", async (_case, moved, parent, state) => {
    const boss = await manager();
    const ids = await departmentIds(boss);
    const detail = (await boss.call("/account/department/get", { id: ids[moved] })).data;
    // The write carries the name and leaders along with the parent. Sending back the leaders just
    // read leaves the parent as the only thing that changes.
    const leader = (detail.leader as { id: string }[]).map((person) => person.id);
    const reply = await boss.call("/account/department/put", {
      id: ids[moved],
      pid: parent === "" ? "" : ids[parent],
      name: moved,
      leader,
    });
    expect(reply.state).toBe(state);
  });

  // Builds three levels, 技术部 over 研发组 over 前端小组, and tries to hang the top below the bottom. A
  // check that looked only at direct children would pass the table above and still let this loop
  // through.
  it("refuses moving a department below the sub-department of its own sub-department", async () => {
    const boss = await manager();
    const ids = await departmentIds(boss);
    const team = await boss.call("/account/department/post", {
      pid: ids.研发组,
      name: "前端小组",
      leader: [],
    });
    expect(team.state).toBe("OK");
    const detail = (await boss.call("/account/department/get", { id: ids.技术部 })).data;
    const moved = await boss.call("/account/department/put", {
      id: ids.技术部,
      pid: team.data.id,
      name: "技术部",
      leader: (detail.leader as { id: string }[]).map((person) => person.id),
    });
    expect(moved.state).toBe("上级部门不能是本部门或其下级部门");
  });

  it("takes at most two leaders and only the manager's writes", async () => {
    const boss = await manager();
    const people = await staffIds(boss);
    // Three ids are one past the limit; slice(0, 2) below takes the first two of the same people,
    // so both sides of the limit are tried.
    const three = [people.王强, people.刘洋, people.周杰];
    expect(
      (await boss.call("/account/department/post", { pid: "", name: "测试部", leader: three })).state,
    ).toBe("最多2个负责人");
    const two = await boss.call("/account/department/post", {
      pid: "",
      name: "测试部",
      leader: three.slice(0, 2),
    });
    const detail = await boss.call("/account/department/get", { id: two.data.id });
    // toEqual compares in order, so the leaders must come back as they were sent: 王强 first, then
    // 刘洋.
    expect((detail.data.leader as { name: string }[]).map((person) => person.name)).toEqual(["王强", "刘洋"]);
    // The body is one a manager could send, with a name and no leaders, so the refusal comes from
    // who is asking.
    const staff = await loginWithPassword(server.url, "13800000003");
    expect((await staff.call("/account/department/post", { pid: "", name: "x", leader: [] })).state).toBe(
      "没有权限",
    );
  });
});

describe("staff writes", () => {
  it("keeps phone numbers unique in a company, and lets a deleted member's number come back", async () => {
    const boss = await manager();
    const ids = await departmentIds(boss);
    // Only phone and name vary between calls; job, department and the empty role list stay fixed,
    // so a differing answer comes from those two.
    const add = (phone: string, name: string) =>
      boss.call("/account/user/post", { phone, name, job: "员工", department_id: ids.市场部, role: [] });
    expect((await add("13800000003", "重名")).state).toBe("该手机号已存在");
    // Ten digits, one short of the eleven a login needs.
    expect((await add("1380000009", "短号")).state).toBe("手机号格式错误");
    const added = await add("13900000011", "陈新");
    expect(added.state).toBe("OK");
    const people = await staffIds(boss);
    // Uniqueness must hold on edits as well as on adding: 刘洋 asks for the number that 陈新 has just
    // been given.
    const move = await boss.call("/account/user/put", {
      id: people.刘洋,
      phone: "13900000011",
      name: "刘洋",
      job: "测试工程师",
      department_id: ids.研发组,
      role: [],
    });
    expect(move.state).toBe("该手机号已存在");
    expect((await boss.call("/account/user/del", { id: added.data.id })).state).toBe("OK");
    expect(Object.keys(await staffIds(boss))).not.toContain("陈新");
    // Moves the clock on a second, so the member is added again at a later time than the deletion.
    server.advance(1000);
    const back = await add("13900000011", "陈新");
    // The same id returns, so adding a deleted member's number revives the old record. Whatever
    // refers to that id stays attached to the person.
    expect(back.data.id).toBe(added.data.id);
    // 张明 is the account that boss is logged in with.
    expect((await boss.call("/account/user/del", { id: people.张明 })).state).toBe("不能删除自己");
  });
});

describe("staff accounts", () => {
  // Solves a new captcha for each SMS request, taking the target from the server's control by its
  // token instead of reading the picture.
  const captcha = () => solvedCaptcha(server.url, (token) => server.control.captchaTarget(token));

  it("lets a new member log in by SMS code at once, also after being deleted and added again", async () => {
    const boss = await manager();
    const ids = await departmentIds(boss);
    const member = { phone: "13900000033", name: "吴新", job: "销售", department_id: ids.市场部, role: [] };
    const added = await boss.call("/account/user/post", member);
    expect(added.state).toBe("OK");

    const first = await smsAccounts(server.url, member.phone, await captcha());
    // Exactly one account is offered: the company just joined, with no demo company beside it.
    expect(first.list.map((a) => [a.name, a.company_name])).toEqual([["吴新", "星河科技"]]);
    // The choice is made on the client that came with the list, using the login key of the account
    // picked.
    const login = await first.pre.call("/access/login/post", { key: first.list[0].key });
    expect(login.state).toBe("OK");

    // The deleted member's phone stays a known person: the SMS road gives them a demo company.
    expect((await boss.call("/account/user/del", { id: added.data.id })).state).toBe("OK");
    // One second past the 60 seconds that the profile test gets as the answer to sending a code,
    // so a second code can go to the same number.
    server.advance(61_000);
    const alone = await smsAccounts(server.url, member.phone, await captcha());
    expect(alone.state).toBe("OK");
    // The demo account shows an empty company name, and the deleted membership is no longer
    // offered.
    expect(alone.list.map((a) => a.company_name)).toEqual([""]);

    expect((await boss.call("/account/user/post", member)).data.id).toBe(added.data.id);
    server.advance(61_000);
    const back = await smsAccounts(server.url, member.phone, await captcha());
    // The demo account stays next to the revived membership. Sorting puts the empty name first, so
    // the check does not depend on the order of the list.
    expect(back.list.map((a) => a.company_name).sort()).toEqual(["", "星河科技"]);
  });

  it("keeps a deleted member's entries and pay records for the manager's searches", async () => {
    const boss = await manager();
    const people = await staffIds(boss);
    const range = { start_date: "2024-12-01 00:00:00", end_date: "2025-03-05 23:59:59", keyword: "" };
    const search = { user_ids: [people.王强], department_ids: [], ...range };
    // Taken while 王强 is still on the staff, as the measure for the searches after the deletion.
    // This call answers entry ids only; get11 turns ids into rows.
    const entriesBefore = (await boss.call("/entry/metric/get9", { ...search, status: [] })).data.list;
    const payBefore = (await boss.call("/entry/money/get9", search)).data.list as string[];
    // Without this the last check could pass for nothing, since arrayContaining of an empty list
    // matches any array.
    expect(payBefore.length).toBeGreaterThan(0);

    expect((await boss.call("/account/user/del", { id: people.王强 })).state).toBe("OK");
    // Empty user and department lists mean no filter, so the search no longer depends on the
    // deleted member being selectable.
    const everyone = { user_ids: [], department_ids: [], ...range };
    const entryIds = (await boss.call("/entry/metric/get9", { ...everyone, status: [] })).data
      .list as string[];
    const rows = (await boss.call("/entry/metric/get11", { ids: entryIds })).data.list as { apply: string }[];
    // The unfiltered search brings in other people's entries too, so the rows are narrowed by the
    // applicant's name before counting.
    expect(rows.filter((row) => row.apply === "王强").length).toBe((entriesBefore as string[]).length);
    const payIds = (await boss.call("/entry/money/get9", everyone)).data.list as string[];
    expect(payIds).toEqual(expect.arrayContaining(payBefore));
  });
});

describe("object storage", () => {
  // The reply holds sign_url, a map from each asked name to its upload and download address.
  const sign = async (client: SignedClient, names: string[], path = "metric") =>
    client.call("/oss/sign_multi_url", { bucket: "zenkra-storage", file_name: names, path });
  // A plain fetch without the client's session: the right to upload lies in the signed query of
  // the address alone.
  const put = (address: string, bytes: Uint8Array, type = "image/png") =>
    fetch(`${server.url}${address}`, { method: "PUT", body: bytes, headers: { "content-type": type } });
  const PHOTO = new Uint8Array(avatarPng(3));

  it("signs a relative address for one PUT of each name and serves the stored bytes", async () => {
    const user = await loginWithPassword(server.url, "13800000003");
    // The second name ends in a dot with no extension and must still be signed; the reply is keyed
    // by the names exactly as asked.
    const reply = await sign(user, ["_0_s_1080x1920.png", "_1_s_10x10."]);
    const urls = reply.data.sign_url as Record<string, { upload: string; download: string }>;
    expect(Object.keys(urls)).toEqual(["_0_s_1080x1920.png", "_1_s_10x10."]);
    const { upload, download } = urls["_0_s_1080x1920.png"];
    // The upload address is the download address plus a query, so cutting at the question mark
    // gives the unsigned form, as the signature test does.
    expect(upload.startsWith(`${download}?`)).toBe(true);
    expect(download).toMatch(/^\/storage\/zenkra-storage\/metric\/20250305\/\w+_0_s_1080x1920\.png$/);

    // The type sent is not believed: the bytes are a PNG.
    expect((await put(upload, PHOTO, "text/html")).status).toBe(200);
    const got = await fetch(`${server.url}${download}`);
    expect(got.headers.get("content-type")).toBe("image/png");
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(PHOTO);
    // The bytes and signature are the same as in the accepted PUT, so only the earlier use of the
    // address can cause this 403.
    const again = await put(upload, PHOTO);
    expect(again.status).toBe(403);
  });

  const ascii = (text: string): number[] => [...text].map((ch) => ch.charCodeAt(0));
  // Builds the opening box of a HEIF-family file. The length counts 16 fixed bytes (size, "ftyp",
  // major brand, minor version) plus 4 for each compatible brand: two brands give 24. It is
  // written into the last of the four size bytes, which suffices for such short lists.
  const ftyp = (major: string, ...compatible: string[]): Uint8Array =>
    new Uint8Array([
      0,
      0,
      0,
      16 + 4 * compatible.length,
      ...ascii(`ftyp${major}`),
      0,
      0,
      0,
      0,
      ...ascii(compatible.join("")),
    ]);
  // A null type means the bytes are refused. Several rows share their opening: WebP, WAVE and AVI
  // all begin with RIFF, so the tag after the length decides, and both HEIF and AVIF list mif1, so
  // that brand alone cannot settle it. The cut PNG has the first four signature bytes right and
  // the rest wrong.
  it.each<[string, Uint8Array, string | null]>([
    ["JPEG", new Uint8Array([0xff, 0xd8, 0xff, 0xdb]), "image/jpeg"],
    ["PNG", new Uint8Array(avatarPng(1)), "image/png"],
    ["GIF", new Uint8Array(ascii("GIF89a\x01\x00")), "image/gif"],
    ["WebP", new Uint8Array(ascii("RIFF\x10\x00\x00\x00WEBPVP8 ")), "image/webp"],
    ["HEIC", ftyp("heic", "mif1", "heic"), "image/heic"],
    ["HEIF holding HEIC", ftyp("mif1", "mif1", "heic"), "image/heic"],
    ["AVIF", ftyp("avif", "mif1", "avif"), null],
    ["a RIFF sound (WAVE)", new Uint8Array(ascii("RIFF\x10\x00\x00\x00WAVEfmt ")), null],
    ["a RIFF video (AVI)", new Uint8Array(ascii("RIFF\x10\x00\x00\x00AVI LIST")), null],
    ["a cut PNG signature", new Uint8Array([137, 80, 78, 71, 1, 2, 3]), null],
    ["an SVG", new Uint8Array(ascii("<svg xmlns='http://www.w3.org/2000/svg'/>")), null],
  ])("reads %s from its bytes", (_kind, bytes, type) => {
    expect(pictureTypeOf(bytes)).toBe(type);
  });

  it("refuses bytes that are no picture of the allowed kinds at the PUT and stores nothing", async () => {
    const user = await loginWithPassword(server.url, "13800000003");
    const names = ["page.png", "vector.png", "bitmap.png", "empty.png"];
    const urls = (await sign(user, names)).data.sign_url as Record<
      string,
      { upload: string; download: string }
    >;
    // Matched to names by position: an HTML page, an SVG, the start of a bitmap and an empty body.
    // Each is sent as image/png below, so the declared type cannot be what refuses it.
    const bodies = [
      new TextEncoder().encode("<html><script>alert(localStorage.auth)</script></html>"),
      new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
      new Uint8Array([0x42, 0x4d, 0, 0, 0, 0]),
      new Uint8Array(0),
    ];
    for (const [i, name] of names.entries()) {
      const refused = await put(urls[name].upload, bodies[i], "image/png");
      expect([refused.status, await refused.text()]).toEqual([415, NOT_A_PICTURE]);
      // A 404 at the download address shows that the refusal came before anything was stored.
      expect((await fetch(`${server.url}${urls[name].download}`)).status).toBe(404);
    }
    // The address is not used up: the real photo can still go there.
    expect((await put(urls["page.png"].upload, PHOTO)).status).toBe(200);
  });

  it("serves every object with nosniff and a policy under which no script runs", async () => {
    const user = await loginWithPassword(server.url, "13800000003");
    const { upload, download } = (
      (await sign(user, ["x.jpg"])).data.sign_url as Record<string, { upload: string; download: string }>
    )["x.jpg"];
    // Only the opening of a JPEG, which is enough because the type is read from the first bytes.
    // It is sent with an empty content type below.
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);
    expect((await put(upload, jpeg, "")).status).toBe(200);
    // Covers both kinds of object: one uploaded here and two pictures the server provides without
    // an upload.
    for (const address of [download, "/storage/image/avatar/2.png", "/storage/image/demand.png"]) {
      const got = await fetch(`${server.url}${address}`);
      expect(got.headers.get("content-type")).toMatch(/^image\/(jpeg|png)$/);
      expect(got.headers.get("x-content-type-options")).toBe("nosniff");
      // The sandbox directive without allow-scripts stops scripts even when the object is opened
      // as a page of its own, and default-src 'none' blocks whatever it would load.
      expect(got.headers.get("content-security-policy")).toBe("default-src 'none'; sandbox");
    }
  });

  it("decides the type from the bytes on reading too, so an object stored unchecked is not served", async () => {
    const standIn = createStandIn({ mode: "test", now: () => server.now() });
    const insert = standIn.db.prepare(
      "INSERT INTO objects (bucket, name, content_type, bytes, created_at) VALUES ('zenkra-storage', ?, ?, ?, 0)",
    );
    // Both rows record text/html, yet the page answers 404 and the photo comes back as image/png,
    // so the recorded type has no say in either result.
    insert.run("metric/x/page.png", "text/html", Buffer.from("<script>alert(1)</script>"));
    insert.run("metric/x/photo.png", "text/html", Buffer.from(PHOTO));
    expect((await standIn.app.request("/storage/zenkra-storage/metric/x/page.png")).status).toBe(404);
    const photo = await standIn.app.request("/storage/zenkra-storage/metric/x/photo.png");
    expect(photo.headers.get("content-type")).toBe("image/png");
    standIn.db.close();
  });

  it("refuses a photo past the size limit without storing it", async () => {
    const user = await loginWithPassword(server.url, "13800000003");
    const { upload, download } = (
      (await sign(user, ["big.png"])).data.sign_url as Record<string, { upload: string; download: string }>
    )["big.png"];
    // 10 MiB plus one byte, 10,485,761 in all. The PNG at its start makes the type acceptable, so
    // only the size can be the reason for the refusal.
    const big = new Uint8Array(10 * 1024 * 1024 + 1);
    big.set(PHOTO);
    const refused = await put(upload, big);
    expect([refused.status, await refused.text()]).toEqual([413, "图片不能超过10MB"]);
    expect((await fetch(`${server.url}${download}`)).status).toBe(404);
    // Exactly 10 MiB is still allowed, and it goes to the same address, so the refused attempt did
    // not use that address up.
    const fits = new Uint8Array(10 * 1024 * 1024);
    fits.set(PHOTO);
    expect((await put(upload, fits)).status).toBe(200);
  });

  it("stores the first of eight PUTs at once to one address and answers the others as used", async () => {
    const user = await loginWithPassword(server.url, "13800000003");
    const { upload, download } = (
      (await sign(user, ["race.png"])).data.sign_url as Record<string, { upload: string; download: string }>
    )["race.png"];
    // Eight bodies of 4 MiB in 64 KiB chunks, each a PNG filled with its own number. Each holds its
    // last chunk until every body has sent the rest, so all eight are being read at the same time.
    const puts = 8;
    const chunk = 64 * 1024;
    const chunks = 64;
    // Counts the bodies that have sent 63 of their 64 chunks. The eighth to arrive lets them all
    // go on.
    let holding = 0;
    let sendLast = (): void => {};
    // A promise runs its function at once, so sendLast is already the real release before any body
    // can call it.
    const lastMayGo = new Promise<void>((go) => {
      sendLast = go;
    });
    const body = (fill: number) => {
      let sent = 0;
      return new ReadableStream<Uint8Array>({
        async pull(controller) {
          // A stream does not call pull again while the last call is pending, so each body is
          // counted once even though it waits here.
          if (sent === chunks - 1) {
            if (++holding === puts) sendLast();
            await lastMayGo;
          }
          const bytes = new Uint8Array(chunk).fill(fill);
          // Only the first chunk starts with the PNG, which gets the body past the type check; all
          // other bytes carry the fill number.
          if (sent === 0) bytes.set(PHOTO);
          controller.enqueue(bytes);
          if (++sent === chunks) controller.close();
        },
      });
    };
    const answers = await Promise.all(
      Array.from({ length: puts }, async (_, n) => {
        // Node's fetch demands duplex "half" for a streamed body. The cast is there because the
        // RequestInit type may not list that field.
        const init = { method: "PUT", body: body(n + 1), duplex: "half" } as RequestInit;
        const answer = await fetch(`${server.url}${upload}`, init);
        return { fill: n + 1, status: answer.status, text: await answer.text() };
      }),
    );
    const stored = answers.filter((answer) => answer.status === 200);
    expect(stored).toHaveLength(1);
    expect(
      answers.filter((answer) => answer.status !== 200).map((answer) => [answer.status, answer.text]),
    ).toEqual(Array(puts - 1).fill([403, "上传地址已使用"]));
    const got = new Uint8Array(await (await fetch(`${server.url}${download}`)).arrayBuffer());
    expect(got.length).toBe(chunk * chunks);
    // Looks at the first byte after the PNG and at the very last one. Both must carry the number
    // of the PUT that answered 200, so the stored object is the winner's from start to end and not
    // a mix of bodies.
    expect([got[PHOTO.length], got[got.length - 1]]).toEqual([stored[0].fill, stored[0].fill]);
  });

  it("answers 403 to a wrong or expired signature", async () => {
    const user = await loginWithPassword(server.url, "13800000003");
    const urls = (await sign(user, ["a.png", "b.png"])).data.sign_url as Record<string, { upload: string }>;
    // Changes the first character of the signature to one that surely differs: "0" becomes "1",
    // anything else becomes "0". The length stays the same.
    const tampered = urls["a.png"].upload.replace(
      /signature=(.)/,
      (_m, c: string) => `signature=${c === "0" ? "1" : "0"}`,
    );
    const wrong = await put(tampered, PHOTO);
    expect([wrong.status, await wrong.text()]).toEqual([403, "签名无效"]);
    const unsigned = await put(urls["a.png"].upload.split("?")[0], PHOTO);
    expect(unsigned.status).toBe(403);
    // b.png was signed before this step and its signature is left intact, so after eleven minutes
    // only its age can be refused.
    server.advance(11 * 60 * 1000);
    const late = await put(urls["b.png"].upload, PHOTO);
    expect([late.status, await late.text()]).toEqual([403, "签名已过期"]);
  });

  // The first five rows put the fault in the file name; the last has a good name and a bad path,
  // so both inputs must be checked.
  it.each([
    ["a parent step", ["../x.png"], "metric"],
    ["an absolute name", ["/etc/passwd"], "metric"],
    ["a folder in the name", ["a/b.png"], "metric"],
    ["a backslash", ["..\\x.png"], "metric"],
    ["a hidden name", [".x"], "metric"],
    ["a path that climbs", ["x.png"], "../metric"],
  ])("refuses to sign %s", async (_case, names, path) => {
    const user = await loginWithPassword(server.url, "13800000003");
    expect((await sign(user, names, path)).state).toBe("文件名不合法");
  });

  it("refuses a PUT whose name climbs out of the bucket, and a refused upload set by the control", async () => {
    // An encoded slash survives URL normalisation and reaches the server as part of the name.
    expect(
      (await put("/storage/zenkra-storage/metric%2F..%2F..%2Fx.png?expires=1&signature=0", PHOTO)).status,
    ).toBe(400);
    const user = await loginWithPassword(server.url, "13800000003");
    const { upload } = ((await sign(user, ["c.png"])).data.sign_url as Record<string, { upload: string }>)[
      "c.png"
    ];
    // The control sets up one failure only: the next PUT gets this status and text, and the one
    // after it succeeds at the same address.
    await fetch(`${server.url}/__test/fail-upload`, {
      method: "POST",
      body: JSON.stringify({ status: 403, text: "拒绝上传" }),
    });
    const refused = await put(upload, PHOTO);
    expect([refused.status, await refused.text()]).toEqual([403, "拒绝上传"]);
    expect((await put(upload, PHOTO)).status).toBe(200);
  });
});

describe("profile save", () => {
  it("changes name and avatar, and the phone only with the code texted to the new number", async () => {
    const user = await loginWithPassword(server.url, "13800000003");
    // Sends the same name and avatar each time, so the code alone decides the answer. It carries
    // no phone number: the new number has to come from the code that was texted.
    const save = (code: string) =>
      user.call("/account/user/put1", { name: "王强强", avatar: "/storage/image/avatar/9.png", code });
    // An empty code means that the phone is not being changed; the read below still shows the old
    // number.
    expect((await save("")).state).toBe("OK");
    expect((await user.call("/account/user/get1", { id: "", temp: "mine" })).data).toMatchObject({
      name: "王强强",
      avatar: "/storage/image/avatar/9.png",
      phone: "13800000003",
    });
    // No code has been sent yet, and the answer says so, which keeps this case apart from a wrong
    // code.
    expect((await save("654321")).state).toBe("请先获取验证码");
    const verify = await solvedCaptcha(server.url, (token) => server.control.captchaTarget(token));
    expect((await user.call("/inform/sms/post2", { phone: "13900000022", verify })).data.seconds).toBe(60);
    const code = server.control.lastSms("13900000022")!;
    // Picks a code that cannot be the real one: 000000, or 000001 if 000000 happens to be right.
    // The real code still works afterwards, so one wrong try does not use it up.
    expect((await save(code === "000000" ? "000001" : "000000")).state).toBe("验证码错误");
    expect((await save(code)).state).toBe("OK");
    // Logging in with the new number shows that the login itself moved, not just the number on the
    // profile.
    await expect(loginWithPassword(server.url, "13900000022")).resolves.toBeDefined();
  });

  it("takes as avatar only a picture of our own storage: a drawn one, or one uploaded for the company", async () => {
    const user = await loginWithPassword(server.url, "13800000003");
    const photo = new Uint8Array(avatarPng(7));
    const own = await uploadedPhoto(user, photo, "avatar");
    // 赵敏's first account works in another company.
    const foreign = await uploadedPhoto(
      await loginWithPassword(server.url, "13800000005", "velora123", 0),
      photo,
      "avatar",
    );
    const save = (avatar: string) => user.call("/account/user/put1", { name: "王强", avatar, code: "" });
    // Only an exact address passes. URL parsers drop tabs, so the first entry would turn into an
    // address on another host; a query or a parent step spoils an otherwise good address, and the
    // other company's photo fails although it lies in the same storage.
    for (const avatar of [
      "/\t/evil.example/x.png",
      "https://evil.example/a.png",
      "//evil.example/a.png",
      foreign,
      `${own}?x=1`,
      "/storage/image/avatar/9.png?x=1",
      "/storage/image/avatar/../../evil.png",
      "javascript:alert(1)",
    ]) {
      // The second argument of expect names the address in the failure message, since the loop
      // runs many through one line.
      expect((await save(avatar)).state, avatar).toBe("头像地址错误");
    }
    for (const avatar of [own, "/storage/image/avatar/9.png"]) {
      expect((await save(avatar)).state, avatar).toBe("OK");
      // Reads the profile back, so an OK counts only if the avatar was stored exactly as sent.
      expect((await user.call("/account/user/get1", { id: "", temp: "mine" })).data.avatar).toBe(avatar);
    }
  });
});
