/*
 * Runs the real upload code from picker to stored addresses with its outer edges replaced: a fake
 * platform hands over the files, spies answer for image size and signing, and a stubbed fetch
 * takes the PUTs. What passes those edges is recorded in the variables below, which are set afresh
 * before each test. The notice host is drawn as well, so a case can look for the message a user
 * would see. Cases steer a run by setting the picked images, queueing PUT statuses or replacing a
 * single call.
 */
import { act, render, screen } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OssApi } from "../core/api/endpoints/ossApi";
import type { SignUrlRequest } from "../core/api/request";
import { UploadSignature } from "../core/models/reportModels";
import { createFakePlatform, type FakePlatform } from "../platform/fake";
import { setPlatformForTests } from "../platform/platform";
import { NoticeHost, noticeHost } from "./notice";
import { extensionOf, OssUploader, pickAndUploadImages, uploadName } from "./upload";

let platform: FakePlatform;
let signRequests: SignUrlRequest[];
/**
 * One entry for each PUT the default fetch stub receives, in the order sent.
 */
let puts: { url: string; method: string; type: string | null; bytes: number[] }[];
/**
 * Answers for the coming PUTs, taken from the front; once it is empty, a PUT gets 200.
 */
let putStatuses: number[];

// The uploads show their loading and failure notices as they go: run inside act(), the notices
// are drawn before the test looks at them.
const uploadFiles = (...args: Parameters<typeof OssUploader.uploadFiles>) =>
  act(() => OssUploader.uploadFiles(...args));
const pickAndUpload = (...args: Parameters<typeof pickAndUploadImages>) =>
  act(() => pickAndUploadImages(...args));

/**
 * The byte is written twice as the file's whole content, so a recorded PUT body shows which photo
 * it came from.
 */
function photo(name: string, byte: number, type = "image/jpeg"): File {
  return new File([new Uint8Array([byte, byte])], name, { type });
}

/** Signs every asked name, in the order asked, with addresses that name the photo. */
function signAll(request: SignUrlRequest): UploadSignature {
  const reply = new UploadSignature();
  reply.state = "OK";
  for (const name of request.file_name) {
    // The upload walks these entries in the order they were added, so filling them in request
    // order makes the PUTs follow the picked order.
    reply.sign_url[name] = {
      upload: `http://127.0.0.1:9/put/${name}`,
      download: `http://127.0.0.1:9/get/${name}`,
    };
  }
  return reply;
}

beforeEach(() => {
  platform = createFakePlatform();
  setPlatformForTests(platform);
  signRequests = [];
  puts = [];
  putStatuses = [];
  // The upload calls this through the OssUploader object, which is why a spy can replace it. The
  // fractional width shows up as 1080 in the names, because fractions are cut off.
  vi.spyOn(OssUploader, "readImageSize").mockResolvedValue({ width: 1080.7, height: 1920 });
  vi.spyOn(OssApi, "signUrls").mockImplementation(async (request) => {
    signRequests.push(request);
    return signAll(request);
  });
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: RequestInit) => {
      const body = init.body as Blob;
      puts.push({
        url,
        method: String(init.method),
        type: new Headers(init.headers).get("content-type"),
        bytes: [...new Uint8Array(await body.arrayBuffer())],
      });
      const status = putStatuses.shift() ?? 200;
      // A status other than 200 comes with body text, which the upload shows as its error notice.
      return new Response(status === 200 ? "" : "AccessDenied: signature expired", { status });
    }),
  );
  render(createElement(NoticeHost));
});

afterEach(() => {
  // The notice host is shared by the tests here, so a notice left by one case must be cleared
  // before the next looks at the page.
  act(() => noticeHost.reset());
  vi.restoreAllMocks();
  // Restoring mocks does not undo a stubbed global, so fetch needs its own step.
  vi.unstubAllGlobals();
});

describe("upload names", () => {
  // Only the part after the last dot counts, and its letter case is kept. An empty or dot-led name
  // comes back whole, before any dot is searched for.
  it.each([
    ["IMG_1.JPEG", "JPEG"],
    ["a.b.png", "png"],
    ["noext", ""],
    ["", ""],
    [".hidden", ".hidden"],
  ])("%s has the extension %j", (name, extension) => {
    expect(extensionOf(name)).toBe(extension);
  });

  it("joins position, whole pixel size and extension", () => {
    expect(uploadName(0, { width: 1080, height: 1920 }, "jpg")).toBe("_0_s_1080x1920.jpg");
    // Cut, not rounded: 99.9 becomes 99. The dot stays even with no extension after it.
    expect(uploadName(3, { width: 99.9, height: 10.2 }, "")).toBe("_3_s_99x10.");
  });
});

describe("object-storage upload", () => {
  it("signs the names in picked order and PUTs each photo's bytes with its type, one after another", async () => {
    platform.pickedImages = [photo("a.jpg", 1), photo("b.PNG", 2, "image/png")];
    const stored = await uploadFiles(9, "metric", 2048, 2048);
    expect(platform.calls.find((c) => c.name === "pickImages")?.args).toEqual([9, 2048, 2048]);
    expect(signRequests[0].toJson()).toMatchObject({
      bucket: "zenkra-storage",
      file_name: ["_0_s_1080x1920.jpg", "_1_s_1080x1920.PNG"],
      path: "metric",
    });
    expect(puts).toEqual([
      { url: "http://127.0.0.1:9/put/_0_s_1080x1920.jpg", method: "PUT", type: "image/jpeg", bytes: [1, 1] },
      { url: "http://127.0.0.1:9/put/_1_s_1080x1920.PNG", method: "PUT", type: "image/png", bytes: [2, 2] },
    ]);
    expect(stored).toEqual([
      "http://127.0.0.1:9/get/_0_s_1080x1920.jpg",
      "http://127.0.0.1:9/get/_1_s_1080x1920.PNG",
    ]);
  });

  it("sends the names as a list for a single photo", async () => {
    platform.pickedImages = [photo("one.jpg", 1)];
    await uploadFiles(null, "avatar", 512, 512);
    expect(signRequests[0].toJson().file_name).toEqual(["_0_s_1080x1920.jpg"]);
    // A null limit reaches the platform as 0.
    expect(platform.calls.find((c) => c.name === "pickImages")?.args).toEqual([0, 512, 512]);
  });

  it("stops at the first refused PUT, shows its body text and keeps the photos stored before it", async () => {
    platform.pickedImages = [photo("a.jpg", 1), photo("b.jpg", 2), photo("c.jpg", 3)];
    putStatuses = [200, 403];
    const stored = await uploadFiles(9, "metric", 2048, 2048);
    expect(stored).toEqual(["http://127.0.0.1:9/get/_0_s_1080x1920.jpg"]);
    // The first photo gets 200 and the second 403, so the third is never sent.
    expect(puts).toHaveLength(2);
    // A non-empty body takes the place of the general failure message with the status number.
    expect(await screen.findByText("AccessDenied: signature expired")).toBeTruthy();
    expect(screen.queryByText("加载中")).toBeNull();
  });

  it("stops without a reply too, clearing the loading notice", async () => {
    platform.pickedImages = [photo("a.jpg", 1), photo("b.jpg", 2)];
    // These two one-time answers replace the recording stub, so this case checks the stored
    // addresses and notices, not the recorded PUTs.
    vi.mocked(fetch)
      .mockImplementationOnce(async () => new Response("", { status: 200 }))
      .mockImplementationOnce(async () => {
        throw new TypeError("Failed to fetch");
      });
    const stored = await uploadFiles(9, "metric", 2048, 2048);
    expect(stored).toEqual(["http://127.0.0.1:9/get/_0_s_1080x1920.jpg"]);
    expect(await screen.findByText("上传失败, 请检查网络")).toBeTruthy();
    expect(screen.queryByText("加载中")).toBeNull();
  });

  it("stops at a signed name that was not asked for", async () => {
    platform.pickedImages = [photo("a.jpg", 1), photo("b.jpg", 2)];
    // The reply is walked in order: the first name is stored, the second matches no picked photo
    // and ends the run, so the third is not sent although it was asked for.
    vi.mocked(OssApi.signUrls).mockImplementationOnce(async () => {
      const reply = new UploadSignature();
      reply.state = "OK";
      reply.sign_url = {
        "_0_s_1080x1920.jpg": { upload: "http://127.0.0.1:9/put/0", download: "http://127.0.0.1:9/get/0" },
        "_9_s_1x1.jpg": { upload: "http://127.0.0.1:9/put/9", download: "http://127.0.0.1:9/get/9" },
        "_1_s_1080x1920.jpg": { upload: "http://127.0.0.1:9/put/1", download: "http://127.0.0.1:9/get/1" },
      };
      return reply;
    });
    expect(await uploadFiles(9, "metric", 2048, 2048)).toEqual(["http://127.0.0.1:9/get/0"]);
  });

  it.each([
    ["no photo picked", () => {}],
    [
      "signing refused",
      () => {
        vi.mocked(OssApi.signUrls).mockImplementationOnce(async () => new UploadSignature());
      },
    ],
    [
      "a photo that cannot be read",
      () => {
        // Sizes are read for all photos before signing, because the names contain them; one
        // unreadable photo therefore ends the run before any address is requested.
        vi.mocked(OssUploader.readImageSize).mockRejectedValueOnce(new Error("bad image"));
      },
    ],
  ])("gives nothing and sends no photo after %s", async (name, arrange) => {
    platform.pickedImages = name === "no photo picked" ? [] : [photo("a.jpg", 1)];
    arrange();
    // Undefined means the run never reached the PUTs; a run whose first PUT fails gives an empty
    // list instead.
    expect(await uploadFiles(9, "metric", 2048, 2048)).toBeUndefined();
    expect(puts).toHaveLength(0);
    if (name === "no photo picked") expect(signRequests).toHaveLength(0);
  });
});

describe("proof-photo add action", () => {
  const existing = (n: number): string[] =>
    Array.from({ length: n }, (_, i) => `http://127.0.0.1:9/old/${i}`);

  it("shows 最多上传 9 张 for a full grid and opens no picker", async () => {
    expect(await pickAndUpload(existing(9))).toBeUndefined();
    expect(platform.callNames()).not.toContain("pickImages");
    expect(await screen.findByText("最多上传 9 张")).toBeTruthy();
  });

  it("uploads all nine picked beside five and keeps the first nine of the fourteen", async () => {
    platform.pickedImages = Array.from({ length: 9 }, (_, i) => photo(`p${i}.jpg`, i));
    const list = await pickAndUpload(existing(5));
    // The picker is offered the full limit of 9, not the 4 places left; the cut comes after the
    // upload.
    expect(platform.calls.find((c) => c.name === "pickImages")?.args).toEqual([9, 2048, 2048]);
    expect(puts).toHaveLength(9);
    expect(list).toHaveLength(9);
    expect(list?.slice(0, 5)).toEqual(existing(5));
    // Five old photos fill places 0 to 4, so the last place, 8, holds the upload numbered 3.
    expect(list?.[8]).toBe("http://127.0.0.1:9/get/_3_s_1080x1920.jpg");
  });

  it("adds what was stored before a refused PUT, so a part-way failure keeps every earlier photo", async () => {
    platform.pickedImages = [photo("a.jpg", 1), photo("b.jpg", 2), photo("c.jpg", 3)];
    putStatuses = [200, 403];
    // A run stopped part-way still gives a list, here one address, which is joined to the two old
    // ones.
    expect(await pickAndUpload(existing(2))).toEqual([
      ...existing(2),
      "http://127.0.0.1:9/get/_0_s_1080x1920.jpg",
    ]);
  });
});
