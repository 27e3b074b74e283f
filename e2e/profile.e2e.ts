// Journeys of the profile editor: the form's checks, a new number confirmed by captcha and SMS
// code, and avatar uploads (stored, or refused by the storage).
import { expect, test } from "./fixtures";
import { MineTab, makePng, pictureColour } from "./pages/account";
import { loginAs, notice, solveCaptcha } from "./pages/app";

test.describe("profile edit", () => {
  test("clearing the loaded name is refused and nothing is saved", async ({ page, standIn }) => {
    await loginAs(page, "13800000003");
    const mine = new MineTab(page);
    await mine.open();
    const profile = await mine.editProfile();
    // The loaded name has to be in the field before it is cleared, or the empty value could be
    // that of a form still loading.
    await expect(profile.field("name")).toHaveValue("王强");
    await profile.field("name").fill("");
    await profile.save();
    await expect(notice(page, "姓名不得为空")).toBeVisible();
    await expect(profile.title()).toBeVisible();
    expect(await standIn.requests("/account/user/put1")).toHaveLength(0);
  });

  test("checks the name and the new number's code, then saves a name and number the mine tab shows", async ({
    page,
    standIn,
  }) => {
    await loginAs(page, "13800000003");
    const mine = new MineTab(page);
    await mine.open();
    const profile = await mine.editProfile();
    await expect(profile.field("name")).toHaveValue("王强");
    await expect(profile.field("phone")).toHaveValue("13800000003");
    await expect(page.getByText("研发组", { exact: true })).toBeVisible();

    // The new name stays unsaved through the refusals below and goes out with the one save that
    // succeeds.
    await profile.field("name").fill("王强强");

    await expect(profile.codeRow()).toBeHidden();
    // The code row follows a comparison with the loaded number: it shows while the field differs
    // and hides again once the old number is typed back.
    await profile.field("phone").fill("13900000003");
    await expect(profile.codeRow()).toBeVisible();
    await profile.field("phone").fill("13800000003");
    await expect(profile.codeRow()).toBeHidden();

    // Ten digits, one short. Asking for a code and saving both refuse it, and no captcha frame
    // opens.
    await profile.field("phone").fill("1390000000");
    await profile.sendCode().click();
    await expect(notice(page, "手机号不完整")).toBeVisible();
    await expect(page.locator("iframe[title='安全验证']")).toHaveCount(0);
    await profile.save();
    await expect(notice(page, "手机号不完整")).toBeVisible();

    // With a complete number the save gets past the length check and stops at the missing code,
    // still without a request.
    await profile.field("phone").fill("13900000003");
    await profile.save();
    await expect(notice(page, "验证码不得为空")).toBeVisible();
    expect(await standIn.requests("/account/user/put1")).toHaveLength(0);

    await profile.sendCode().click();
    await solveCaptcha(page, (token) => standIn.captchaOffset(token));
    await expect(page.locator("iframe[title='安全验证']")).toHaveCount(0);
    await expect(page.getByText("60s 后重发")).toBeVisible();
    // Moves the page's clock on by one second, so the countdown steps from 60 to 59.
    await page.clock.runFor(1000);
    await expect(page.getByText("59s 后重发")).toBeVisible();

    const code = await standIn.smsCode("13900000003");
    await profile.field("code").fill(code);
    await profile.save();
    await expect(profile.title()).toBeHidden();
    await expect(mine.header().getByText("王强强", { exact: true })).toBeVisible();
    const [body] = await standIn.requests("/account/user/put1");
    expect(JSON.parse(body)).toMatchObject({ name: "王强强", code });

    // The new number is now the loaded one, so the reopened form asks for no code.
    const again = await mine.editProfile();
    await expect(again.field("phone")).toHaveValue("13900000003");
    await expect(again.codeRow()).toBeHidden();
  });

  test("a new avatar is uploaded and shown; a refused upload keeps it and says why", async ({
    page,
    standIn,
  }) => {
    await loginAs(page, "13800000003");
    const mine = new MineTab(page);
    await mine.open();
    const profile = await mine.editProfile();
    // An empty colour is waited out first, since it would pass the "not green" check below without
    // any picture.
    await expect.poll(() => pictureColour(profile.avatar())).not.toBe("");
    // The colour #2e7d32 in decimal: 2e is 46, 7d is 125 and 32 is 50.
    const green = "46,125,50";
    expect(await pictureColour(profile.avatar())).not.toBe(green);

    await profile.pickAvatar({
      name: "me.png",
      mimeType: "image/png",
      buffer: await makePng(page, "#2e7d32"),
    });
    await expect.poll(() => pictureColour(profile.avatar())).toBe(green);

    // Set before the second pick, so that the first upload is stored and only this one fails.
    await standIn.failNextUpload(500, "存储暂不可用");
    await profile.pickAvatar({
      name: "other.png",
      mimeType: "image/png",
      buffer: await makePng(page, "#c62828"),
    });
    await expect(notice(page, "存储暂不可用")).toBeVisible();
    expect(await pictureColour(profile.avatar())).toBe(green);

    await profile.save();
    await expect(profile.title()).toBeHidden();
    await expect.poll(() => pictureColour(mine.header().locator("img"))).toBe(green);
    const [body] = await standIn.requests("/account/user/put1");
    // The saved path belongs to the stored green picture. The code is empty because the number was
    // not changed.
    expect(JSON.parse(body)).toMatchObject({
      name: "王强",
      avatar: expect.stringMatching(
        /^\/storage\/zenkra-storage\/avatar\/\d{8}\/[A-Za-z0-9]{12}_0_s_8x8\.png$/,
      ),
      code: "",
    });
  });
});
