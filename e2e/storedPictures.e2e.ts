// Journeys of photos through storage once it keeps only pictures: an avatar and an entry photo go
// up and show, served with the type their bytes show and under a policy no script runs under;
// a picture of a kind storage does not keep is refused with the reason.
import { expect, test } from "./fixtures";
import { makePicture, makePng, openProfileAs, pictureColour } from "./pages/account";
import { notice } from "./pages/app";
import { Workbench } from "./pages/work";

/** Whether a shown colour "r,g,b" is within a step or two of the colour drawn (JPEG rounds). */
function near(shown: string, drawn: [number, number, number]): boolean {
  const parts = shown.split(",").map(Number);
  return parts.length === 3 && parts.every((value, i) => Math.abs(value - drawn[i]) <= 3);
}

/** Checks how storage serves an address the app stored. */
async function expectServedAsPicture(base: string, address: string, type: string): Promise<void> {
  const served = await fetch(`${base}${address}`);
  expect(served.status).toBe(200);
  expect(served.headers.get("content-type")).toBe(type);
  expect(served.headers.get("x-content-type-options")).toBe("nosniff");
  expect(served.headers.get("content-security-policy")).toBe("default-src 'none'; sandbox");
}

test.describe("stored pictures", () => {
  test("an avatar and an entry photo go up and show, served as the pictures their bytes are", async ({
    page,
    standIn,
  }) => {
    const { mine, profile } = await openProfileAs(page, "13800000003");
    const teal: [number, number, number] = [0, 128, 128];
    await profile.pickAvatar({
      name: "me.jpg",
      mimeType: "image/jpeg",
      buffer: await makePicture(page, "rgb(0,128,128)", "image/jpeg"),
    });
    await expect.poll(async () => near(await pictureColour(profile.avatar()), teal)).toBe(true);
    await profile.save();
    await expect(profile.title()).toBeHidden();
    await expect.poll(async () => near(await pictureColour(mine.header().locator("img")), teal)).toBe(true);
    const [saved] = await standIn.requests("/account/user/put1");
    await expectServedAsPicture(standIn.url, JSON.parse(saved).avatar, "image/jpeg");

    await page.getByRole("tab", { name: "工作台" }).click();
    const workbench = new Workbench(page);
    await workbench.expectLoaded();
    const form = await workbench.openRule("每日代码提交");
    await form.work().fill("修复头像上传");
    await form.addPhotos([
      { name: "proof.png", mimeType: "image/png", buffer: await makePng(page, "#e53935") },
    ]);
    await expect.poll(() => pictureColour(form.photos().nth(0))).toBe("229,57,53");
    await form.submit();
    await expect(form.title()).toBeHidden();
    const [posted] = await standIn.requests("/entry/metric/post");
    const [photo] = JSON.parse(posted).image as string[];
    await expectServedAsPicture(standIn.url, photo, "image/png");
  });

  test("a picture of a kind storage does not keep, or past its size, is refused with the reason; the avatar stays", async ({
    page,
  }) => {
    const { profile } = await openProfileAs(page, "13800000003");
    await expect.poll(() => pictureColour(profile.avatar())).not.toBe("");
    const before = await pictureColour(profile.avatar());

    await profile.pickAvatar({ name: "scan.bmp", mimeType: "image/bmp", buffer: bmp([200, 30, 30]) });
    await expect(notice(page, "只能上传JPEG、PNG、WebP、GIF或HEIC图片")).toBeVisible();
    expect(await pictureColour(profile.avatar())).toBe(before);

    // A small picture carrying more than 10 MB after its end: it decodes, and is still too big.
    const padded = Buffer.concat([await makePng(page, "#c62828"), Buffer.alloc(10 * 1024 * 1024)]);
    await profile.pickAvatar({ name: "big.png", mimeType: "image/png", buffer: padded });
    await expect(notice(page, "图片不能超过10MB")).toBeVisible();
    expect(await pictureColour(profile.avatar())).toBe(before);
  });
});

/** A 2 × 2 picture of one colour in the uncompressed bitmap format, which browsers decode. */
function bmp([r, g, b]: [number, number, number]): Buffer {
  const row = [b, g, r, b, g, r, 0, 0];
  const pixels = Buffer.from([...row, ...row]);
  const header = Buffer.alloc(54);
  header.write("BM", 0, "ascii");
  header.writeUInt32LE(54 + pixels.length, 2);
  header.writeUInt32LE(54, 10);
  header.writeUInt32LE(40, 14);
  header.writeInt32LE(2, 18);
  header.writeInt32LE(2, 22);
  header.writeUInt16LE(1, 26);
  header.writeUInt16LE(24, 28);
  header.writeUInt32LE(pixels.length, 34);
  return Buffer.concat([header, pixels]);
}
