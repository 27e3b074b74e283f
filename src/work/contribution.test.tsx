/*
 * Drives the contribution form through its rendered buttons and text box, with the entry API and
 * the staff picker replaced by mocks. Each test opens the page with `showPage` and awaits `settle`
 * before looking at the result. What the form sends is read from the request passed to the mock,
 * and the promise from `showPage` gives the id the page closed with. The mocks are shared by the
 * tests, so they are reset before each one.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ok, resetStage, settle, showPage } from "../test/pageStage";
import ContributionSubmitPage from "./ContributionSubmitPage";

/**
 * Vitest lifts `vi.mock` calls above the imports, so the functions their factories use have to be
 * created in `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ getDraft: vi.fn(), post: vi.fn(), del: vi.fn(), pick: vi.fn() }));

vi.mock("../core/api/endpoints/entryApi", () => ({
  EntryApi: { getDraft: api.getDraft, post: api.post, del: api.del },
}));
vi.mock("./staffPicker", () => ({ pickStaffForContribution: api.pick }));
vi.mock("../ui/cachedImage", () => ({ CachedImageView: () => null, AvatarView: () => null }));

beforeEach(() => {
  // The reset also drops queued one-time answers, so the default reply for `post` has to be set
  // after it.
  for (const fn of Object.values(api)) fn.mockReset();
  api.post.mockResolvedValue(ok({ id: "c1" }));
});
afterEach(() => resetStage());

describe("special contribution", () => {
  it("posts a new contribution against the fixed rule key with an empty entry id", async () => {
    const closed = showPage(() => <ContributionSubmitPage />);
    await settle();
    expect(screen.queryByRole("button", { name: "删 除" })).toBeNull();
    // Without page args the entry id is "", and `EntryDraft.load` returns before it asks for a
    // draft.
    expect(api.getDraft).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "提交绩效" }));
    await settle();
    await expect(closed).resolves.toBe("c1");
    expect(api.post.mock.calls[0][0].toJson()).toMatchObject({
      metric_id: "xxx",
      entry_id: "",
      work: "",
      image: [],
      user_ids: [],
    });
  });

  it("preselects the people chosen before, and a removed chip drops only that person", async () => {
    // The second answer, undefined, is a dismissed picker: `chooseStaff` then returns early and
    // leaves the people as they were.
    api.pick
      .mockResolvedValueOnce([
        { id: "u1", name: "张伟", union: "k1" },
        { id: "u2", name: "李娜", union: "k2" },
      ])
      .mockResolvedValueOnce(undefined);
    showPage(() => <ContributionSubmitPage />);
    await settle();
    fireEvent.change(screen.getByRole("textbox", { name: "工作过程" }), { target: { value: "协助盘点" } });
    fireEvent.click(screen.getByRole("button", { name: "选择人员" }));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "移除张伟" }));
    expect(screen.queryByText("张伟")).toBeNull();
    expect(screen.getByText("李娜")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "选择人员" }));
    await settle();
    // The picker's second argument holds the `union` keys of those still chosen: k1 left with its
    // chip, so k2 remains.
    expect(api.pick.mock.calls[1][1]).toEqual(["k2"]);
    expect(screen.getByText("李娜")).toBeTruthy();
    // The people redraw the whole form; what was typed stays.
    expect((screen.getByRole("textbox", { name: "工作过程" }) as HTMLTextAreaElement).value).toBe("协助盘点");
    // The people still chosen go with the post, by their staff ids.
    fireEvent.click(screen.getByRole("button", { name: "提交绩效" }));
    await settle();
    expect(api.post.mock.calls[0][0].toJson()).toMatchObject({ work: "协助盘点", user_ids: ["u2"] });
  });

  it("edits a loaded contribution and deletes it by its id", async () => {
    api.getDraft.mockResolvedValue(ok({ work: "临时值班", datetime: "2024-05-01 20:15:00", image: [] }));
    api.del.mockResolvedValue(ok({ id: "c7" }));
    const closed = showPage(() => <ContributionSubmitPage args="c7" />);
    await settle();
    expect((screen.getByRole("textbox", { name: "工作过程" }) as HTMLTextAreaElement).value).toBe("临时值班");
    // The time is characters 11 to 15 of the loaded date-time, so "2024-05-01 20:15:00" shows as
    // "20:15".
    expect(screen.getByRole("button", { name: "20:15" })).toBeTruthy();
    // The one entry is reopened: its people cannot be chosen again.
    expect((screen.getByRole("button", { name: "选择人员" }) as HTMLButtonElement).disabled).toBe(true);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "删 除" }));
    });
    await expect(closed).resolves.toBe("c7");
    expect(api.del.mock.calls[0][0].toJson()).toMatchObject({ entry_id: "c7" });
  });
});
