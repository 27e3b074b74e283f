import { act, render, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AvatarView,
  CachedImageView,
  clearImageCacheForTests,
  FALLBACK_PICTURE,
  loadNetworkImage,
} from "./cachedImage";

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

type Reply = { status: number; body: Uint8Array };

/** A scripted image server: replies per address, in order; the last one repeats. */
function serve(replies: Record<string, Reply[]>): ReturnType<typeof vi.fn> {
  const fetchMock = vi.fn(async (address: string) => {
    const list = replies[address] ?? [{ status: 404, body: new Uint8Array() }];
    const reply = list.length > 1 ? list.shift()! : list[0];
    return new Response(reply.body.length > 0 ? new Blob([reply.body as Uint8Array<ArrayBuffer>]) : null, {
      status: reply.status,
      headers: { "content-type": "image/png" },
    });
  });
  vi.stubGlobal("fetch", fetchMock);
  return fetchMock;
}

const ok: Reply = { status: 200, body: PNG };
const empty: Reply = { status: 200, body: new Uint8Array() };
const missing: Reply = { status: 404, body: new Uint8Array([1]) };

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  await clearImageCacheForTests();
  let n = 0;
  vi.spyOn(URL, "createObjectURL").mockImplementation(() => `blob:test/${++n}`);
  vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
});

function phaseOf(container: HTMLElement): string | null {
  return container.querySelector(".vl-cached-image")?.getAttribute("data-phase") ?? null;
}

describe("CachedImageView", () => {
  it("downloads an address once even when several views ask at once, then reads the cache", async () => {
    const fetchMock = serve({ "http://img.test/a.png": [ok] });
    const first = render(
      <>
        <CachedImageView address="http://img.test/a.png" fit="cover" />
        <CachedImageView address="http://img.test/a.png" fit="contain" />
      </>,
    );
    await waitFor(() => expect(first.container.querySelectorAll("img[src^='blob:']")).toHaveLength(2));
    first.unmount();
    const again = render(<CachedImageView address="http://img.test/a.png" fit="cover" />);
    await waitFor(() => expect(phaseOf(again.container)).toBe("picture"));
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a 404", missing],
    ["an empty 200", empty],
  ])(
    "shows the fallback picture after %s, caches nothing and tries again when shown later",
    async (_name, bad) => {
      const fetchMock = serve({ "http://img.test/b.png": [bad, ok] });
      const first = render(<CachedImageView address="http://img.test/b.png" fit="cover" />);
      await waitFor(() => expect(phaseOf(first.container)).toBe("fallback"));
      const img = first.container.querySelector("img") as HTMLImageElement;
      expect(new URL(img.src).pathname).toBe(`/${FALLBACK_PICTURE}`);
      first.unmount();

      const later = render(<CachedImageView address="http://img.test/b.png" fit="cover" />);
      await waitFor(() => expect(phaseOf(later.container)).toBe("picture"));
      expect(fetchMock).toHaveBeenCalledTimes(2);
    },
  );

  it("lets the picture element try by itself when the transfer fails, and falls back if that fails", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => {
        throw new TypeError("Failed to fetch");
      }),
    );
    const view = render(<CachedImageView address="http://other.test/c.png" fit="cover" />);
    await waitFor(() => expect(phaseOf(view.container)).toBe("direct"));
    const img = view.container.querySelector("img") as HTMLImageElement;
    expect(img.src).toBe("http://other.test/c.png");
    act(() => {
      img.dispatchEvent(new Event("error"));
    });
    expect(phaseOf(view.container)).toBe("fallback");
  });

  it("does not reload when redrawn with the same address, and reloads for a new one", async () => {
    const fetchMock = serve({ "http://img.test/d.png": [ok], "http://img.test/e.png": [ok] });
    const view = render(<CachedImageView address="http://img.test/d.png" fit="cover" />);
    await waitFor(() => expect(phaseOf(view.container)).toBe("picture"));
    view.rerender(<CachedImageView address="http://img.test/d.png" fit="cover" />);
    expect(phaseOf(view.container)).toBe("picture");
    view.rerender(<CachedImageView address="http://img.test/e.png" fit="cover" />);
    await waitFor(() => expect(fetchMock).toHaveBeenCalledWith("http://img.test/e.png"));
    await waitFor(() => expect(phaseOf(view.container)).toBe("picture"));
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});

describe("image cache store", () => {
  it("uses Cache Storage when the browser has it, keyed by address", async () => {
    const stored = new Map<string, Response>();
    const cache = {
      match: vi.fn(async (key: string) => stored.get(key)?.clone()),
      put: vi.fn(async (key: string, reply: Response) => void stored.set(key, reply)),
      delete: vi.fn(async (key: string) => stored.delete(key)),
    };
    const open = vi.fn(async () => cache);
    vi.stubGlobal("caches", { open, delete: vi.fn(async () => true) });
    const fetchMock = serve({ "http://img.test/f.png": [ok] });

    const first = await loadNetworkImage("http://img.test/f.png");
    const second = await loadNetworkImage("http://img.test/f.png");
    expect(open).toHaveBeenCalledWith("velora-images");
    expect([...stored.keys()]).toEqual(["http://img.test/f.png"]);
    expect(first).toMatchObject({ kind: "picture", cached: false });
    expect(second).toMatchObject({ kind: "picture", cached: true });
    expect(new Uint8Array(await (second as { blob: Blob }).blob.arrayBuffer())).toEqual(PNG);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe("AvatarView", () => {
  it("shows the person icon for an empty address without any request", () => {
    const fetchMock = serve({});
    const { container } = render(<AvatarView address="" size={70} />);
    const box = container.querySelector(".vl-avatar") as HTMLElement;
    expect(box.style.borderRadius).toBe("7px");
    const icon = container.querySelector("[data-icon='person']") as SVGElement;
    expect(Number(icon.getAttribute("width"))).toBeCloseTo(53.85, 1);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("draws a web address through the cache and any other as an app picture", async () => {
    serve({ "https://img.test/me.png": [ok] });
    const web = render(
      <AvatarView address="https://img.test/me.png" size={35} border={{ width: 1, color: "#fff" }} />,
    );
    await waitFor(() => expect(phaseOf(web.container)).toBe("picture"));
    const box = web.container.querySelector(".vl-avatar") as HTMLElement;
    expect(box.style.padding).toBe("1px");
    const asset = render(<AvatarView address="images/logo.png" size={35} />);
    expect(new URL((asset.container.querySelector("img") as HTMLImageElement).src).pathname).toBe(
      "/images/logo.png",
    );
  });
});
