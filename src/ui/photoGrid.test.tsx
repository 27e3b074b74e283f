/*
 * Exercises the editable photo grid and the view-only one on a test stage, from tile counts
 * through removal, preview and upload. The editable grid is mounted inside a small form that owns
 * the photo list and hands every change back to it, while a shared array records each list the
 * grid reported. Tests therefore compare two things: what the grid told its owner and what the
 * page shows afterwards. Platform, network and upload calls are replaced, so an upload runs
 * without a server.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { type ReactElement, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OssApi } from "../core/api/endpoints/ossApi";
import { UploadSignature } from "../core/models/reportModels";
import { pushPage, stackDepth } from "../core/navigator";
import { createFakePlatform, type FakePlatform } from "../platform/fake";
import { setPlatformForTests } from "../platform/platform";
import { resetStage, showStage, tapsHeld } from "../test/pageStage";
import { clearImageCacheForTests } from "./cachedImage";
import { PhotoGridView, PhotoPickerGrid } from "./photoGrid";
import { OssUploader } from "./upload";

let platform: FakePlatform;

/**
 * The same index gives the same address, so addresses(2) equals the first two of addresses(3) and
 * can stand as the expected list after the last photo is deleted.
 */
function addresses(n: number): string[] {
  return Array.from({ length: n }, (_, i) => `http://127.0.0.1:9/p/${i}.jpg`);
}

/** An entry form's photo field: keeps the grid's list as the forms do. */
function Form({ initial, seen }: { initial: string[]; seen: string[][] }): ReactElement {
  // The initial list is read only on the first render; from then on the list changes only through
  // onChanged.
  const [photos, setPhotos] = useState(initial);
  return (
    <PhotoPickerGrid
      photos={photos}
      onChanged={(next) => {
        // Appends to the very array openForm returned, so a test holding it sees later changes,
        // one entry per report and in order.
        seen.push(next);
        setPhotos(next);
      }}
    />
  );
}

function openForm(initial: string[]): string[][] {
  const seen: string[][] = [];
  act(() => {
    void pushPage(null, () => <Form initial={initial} seen={seen} />);
  });
  return seen;
}

/**
 * The hidden option also finds tiles that are out of the accessibility tree, so they can be
 * counted while a preview is open. The name pattern leaves out the add tile and the remove marks.
 */
function tiles(): HTMLElement[] {
  return screen.queryAllByRole("button", { name: /^预览图片 /, hidden: true });
}

function counter(): string {
  return document.querySelector(".vl-gallery-counter")?.textContent ?? "";
}

/**
 * Looks for the answer buttons inside the dialog only. The async act lets the work that follows
 * the answer finish before the caller checks the result.
 */
async function confirmDelete(answer: "确定" | "取消"): Promise<void> {
  fireEvent.click(screen.getByRole("button", { name: "删除" }));
  const dialog = await screen.findByRole("dialog");
  expect(within(dialog).getByText("确定删除这张图片?")).toBeTruthy();
  await act(async () => {
    fireEvent.click(within(dialog).getByRole("button", { name: answer }));
  });
}

beforeEach(() => {
  platform = createFakePlatform();
  setPlatformForTests(platform);
  // Pictures are not what these tests are about: no download answers, so no tile redraws after
  // the test has looked, and the image cache's account of each request is kept out of the output.
  vi.stubGlobal(
    "fetch",
    vi.fn(() => new Promise<Response>(() => {})),
  );
  vi.spyOn(console, "debug").mockImplementation(() => {});
  showStage();
});

// Restoring mocks puts back the spied methods but not the stubbed global fetch, which needs its
// own call.
afterEach(async () => {
  resetStage();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  await clearImageCacheForTests();
});

describe("photo picker grid", () => {
  // The add tile counts as one: no photos still give 1 tile, and 9 photos give 10, so a full three
  // by three block does not remove it.
  it.each([
    [0, 1],
    [9, 10],
  ])("with %i photos has %i tiles, the add tile last", (count, tileCount) => {
    openForm(addresses(count));
    const grid = document.querySelector(".vl-photo-grid") as HTMLElement;
    expect(grid.children).toHaveLength(tileCount);
    expect(grid.lastElementChild?.getAttribute("aria-label")).toBe("添加图片");
    expect(grid.style.gridTemplateColumns).toBe("repeat(3, 1fr)");
  });

  it("removes a photo with its mark at once, without a question, and holds taps as the next one takes its tile", () => {
    const seen = openForm(addresses(3));
    expect(tapsHeld()).toBe(false);
    // Labels count from 1, so mark 2 removes index 1 and leaves the photos at 0 and 2.
    fireEvent.click(screen.getByRole("button", { name: "移除图片 2" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(seen).toEqual([[addresses(3)[0], addresses(3)[2]]]);
    expect(tiles()).toHaveLength(2);
    // The third photo's remove mark now stands under the finger.
    expect(tapsHeld()).toBe(true);
  });

  it("asks before deleting in the preview, shows the new last photo, and keeps the grid in step", async () => {
    const seen = openForm(addresses(3));
    fireEvent.click(tiles()[2]);
    expect(counter()).toBe("3 / 3");

    // Cancelling comes first to show that the question alone changes nothing: the position stays
    // and no list is reported.
    await confirmDelete("取消");
    expect(counter()).toBe("3 / 3");
    expect(seen).toEqual([]);

    // Deleting the third of three leaves no photo at that position, so the preview steps back to
    // the second while the grid behind it drops to two tiles.
    await confirmDelete("确定");
    expect(counter()).toBe("2 / 2");
    expect(seen).toEqual([addresses(2)]);
    expect(tiles()).toHaveLength(2);
  });

  it("closes the preview when its only photo is deleted", async () => {
    const seen = openForm(addresses(1));
    fireEvent.click(tiles()[0]);
    // Taken with the preview open but before the question appears, so one less at the end means
    // that both have gone.
    const depth = stackDepth();
    await confirmDelete("确定");
    expect(stackDepth()).toBe(depth - 1);
    expect(seen).toEqual([[]]);
  });

  it("adds the uploaded photos after its own, and stays as it is after a removal to nothing", async () => {
    platform.pickedImages = [new File([new Uint8Array([1])], "a.jpg", { type: "image/jpeg" })];
    // The picked file holds a single byte and is no readable picture, so its size is supplied
    // here.
    vi.spyOn(OssUploader, "readImageSize").mockResolvedValue({ width: 4, height: 3 });
    vi.spyOn(OssApi, "signUrls").mockImplementation(async (request) => {
      const reply = new UploadSignature();
      reply.state = "OK";
      // The reply is keyed by the name in the request, so the test need not know which name the
      // upload chose.
      reply.sign_url = {
        [request.file_name[0]]: { upload: "http://127.0.0.1:9/up", download: "http://127.0.0.1:9/new.jpg" },
      };
      return reply;
    });
    // Only the PUT of the upload succeeds; other requests get a 404 instead of staying unanswered
    // like the default stub.
    vi.mocked(fetch).mockImplementation(
      async (_url, init) => new Response("", { status: init?.method === "PUT" ? 200 : 404 }),
    );
    const seen = openForm(addresses(1));
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "添加图片" }));
    });
    // The upload passes through several asynchronous steps, so this polls until the one expected
    // report has come, with the new address after the existing one.
    await vi.waitFor(() => expect(seen).toEqual([[addresses(1)[0], "http://127.0.0.1:9/new.jpg"]]));

    // Removes from the end, so the remaining photo keeps number 1 for the next click.
    fireEvent.click(screen.getByRole("button", { name: "移除图片 2" }));
    fireEvent.click(screen.getByRole("button", { name: "移除图片 1" }));
    expect(tiles()).toHaveLength(0);
  });
});

describe("photo grid view", () => {
  it("opens the pager at the tapped photo", () => {
    act(() => {
      void pushPage(null, () => <PhotoGridView photos={addresses(4)} />);
    });
    // The tile's number and the pager's position both count from 1, so tile 2 of 4 opens at 2 / 4.
    fireEvent.click(screen.getByRole("button", { name: "查看图片 2" }));
    expect(counter()).toBe("2 / 4");
  });
});
