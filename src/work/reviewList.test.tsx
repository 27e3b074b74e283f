import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { EntryRecord } from "../core/models/entryModels";
import { closeEntry, usePageContext } from "../core/navigator";
import { RouteRegistry } from "../core/routes";
import { held, ok, reply, resetStage, settle, showPage } from "../test/pageStage";
import ReviewListPage from "./ReviewListPage";

/**
 * vi.mock factories are moved above the imports, so the spies they use have to be created by
 * vi.hoisted to exist in time.
 */
const api = vi.hoisted(() => ({ list: vi.fn(), counts: vi.fn() }));

vi.mock("../core/api/endpoints/entryApi", () => ({
  ReviewListApi: { list: api.list },
  EntryApi: { statusCounts: api.counts },
}));

/**
 * An approved entry unless `fields` says otherwise. The title is built from the id, and the tests
 * find cards by that title.
 */
function record(id: string, fields: Partial<EntryRecord> = {}): EntryRecord {
  return {
    id,
    metric_id: "m1",
    title: `规则${id}`,
    explain: "",
    apply_user: "",
    avatar: "",
    department: "",
    job: "",
    datetime: "2024-05-01 08:30:00",
    audit_datetime: "2024-05-01 09:00:00",
    audit_explain: "",
    work: "",
    value: 1,
    audit_user: "王强",
    image: [],
    status: 1,
    frequency: 1,
    times: 1,
    ...fields,
  };
}

/** What the entry form hands back when it closes: set per test. */
let formResult: unknown;
/**
 * Route name and arguments of the form opened last, written by the route builders below. It isn't
 * cleared between tests.
 */
let formArgs: unknown;

/**
 * Reads `formResult` at the click, so a test may set it at any time before closing the form.
 */
function FakeForm(): JSX.Element {
  const context = usePageContext();
  return (
    <button type="button" onClick={() => closeEntry(context, formResult)}>
      关闭表单
    </button>
  );
}

beforeAll(() => {
  // The registry is shared by the whole module, so it is emptied before the two form routes go in.
  // Both build the same form; only `formArgs` tells which route was taken.
  RouteRegistry.resetForTests();
  RouteRegistry.register([
    {
      name: "apply",
      build: (args) => {
        formArgs = { route: "apply", args };
        return <FakeForm />;
      },
    },
    {
      name: "award",
      build: (args) => {
        formArgs = { route: "award", args };
        return <FakeForm />;
      },
    },
  ]);
});
beforeEach(() => {
  // mockReset also drops queued replies, so one that a test left unused can't answer the next
  // test's request.
  api.list.mockReset();
  api.counts.mockReset();
  api.counts.mockResolvedValue(ok({ pending: 3, reject: 0 }));
});
afterEach(() => resetStage());

describe("my entries", () => {
  it("opens on today's approved entries with the counts, badges only for counts above 0", async () => {
    api.list.mockResolvedValue(ok({ list: [record("1")] }));
    showPage(() => <ReviewListPage />);
    await settle();
    // The approved tab asks for a single day, and the empty `entry` means no particular entry is
    // wanted.
    expect(api.list.mock.calls[0][0].toJson()).toMatchObject({
      status: 1,
      datetime: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      entry: [],
    });
    expect(api.counts.mock.calls[0][0].toJson()).toMatchObject({ temp: "metric" });
    // A string name has to match in full: pending carries its 3, while rejected, with a count of
    // 0, must have nothing after its word.
    expect(screen.getByRole("tab", { name: "未审核 3" })).toBeTruthy();
    expect(screen.getByRole("tab", { name: "已驳回" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: /重新编辑/ })).toBeNull();
  });

  it("shows only the reply for the tab now chosen, and keeps the cards when a reload fails", async () => {
    // The first load stays open until it is released by hand, which lets the pending tab's reply
    // overtake it.
    const approved = held<unknown>();
    api.list
      .mockReturnValueOnce(approved.promise)
      .mockResolvedValueOnce(ok({ list: [record("p", { status: 0 })] }))
      .mockResolvedValueOnce(reply("ERROR", { list: [] }));
    showPage(() => <ReviewListPage />);
    // Clicked without settling first, so the approved request is still waiting when the tab
    // changes.
    fireEvent.click(screen.getByRole("tab", { name: /未审核/ }));
    await settle();
    // The approved reply arrives last, yet it belongs to a tab no longer chosen and must not
    // replace card p.
    await act(async () => approved.release(ok({ list: [record("a")] })));
    await settle();
    expect(screen.getByRole("article", { name: "规则p" })).toBeTruthy();
    expect(screen.queryByRole("article", { name: "规则a" })).toBeNull();

    fireEvent.click(screen.getByRole("tab", { name: "已驳回" }));
    await settle();
    // The request did go out for status 2, but rows are only replaced by a good reply, so the
    // pending card stays.
    expect(api.list.mock.calls[2][0].toJson()).toMatchObject({ status: 2 });
    expect(screen.getByRole("article", { name: "规则p" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: /选择日期/ })).toBeNull();
  });

  it("replaces an edited pending entry by the server's copy and reloads the counts", async () => {
    // In order: the approved load, the pending load, and the request for the edited entry alone.
    api.list
      .mockResolvedValueOnce(ok({ list: [] }))
      .mockResolvedValueOnce(ok({ list: [record("1", { status: 0 }), record("2", { status: 0 })] }))
      .mockResolvedValueOnce(ok({ list: [record("1", { status: 0, work: "补充了照片" })] }));
    showPage(() => <ReviewListPage />);
    await settle();
    fireEvent.click(screen.getByRole("tab", { name: /未审核/ }));
    await settle();
    // A string result means the entry was saved or deleted, and it is the id then asked for again.
    formResult = "1";
    const first = screen.getByRole("article", { name: "规则1" });
    fireEvent.click(first.querySelector("button") as HTMLButtonElement);
    await settle();
    expect(formArgs).toEqual({ route: "apply", args: { metric: "m1", entry: "1" } });
    fireEvent.click(screen.getByRole("button", { name: "关闭表单" }));
    await settle();
    expect(api.list.mock.calls[2][0].toJson()).toMatchObject({ status: 0, datetime: "", entry: ["1"] });
    const titles = screen.getAllByRole("article").map((a) => a.getAttribute("aria-label"));
    // The old card is taken out and the fresh copy goes to the end: [1, 2] becomes [2], then [2,
    // 1].
    expect(titles).toEqual(["规则2", "规则1"]);
    expect(screen.getByText("补充了照片")).toBeTruthy();
    // Once on opening and once after the edit.
    expect(api.counts).toHaveBeenCalledTimes(2);
  });

  it.each([
    { kind: "a rule's entry", fields: {}, opened: { route: "apply", args: { metric: "m1", entry: "1" } } },
    // A special contribution reopens on its own form, with the entry's id.
    { kind: "a special contribution", fields: { metric_id: "xxx" }, opened: { route: "award", args: "1" } },
  ])(
    "opens $kind on its form and leaves the list alone when it closes without saving",
    async ({ fields, opened }) => {
      api.list
        .mockResolvedValueOnce(ok({ list: [] }))
        .mockResolvedValueOnce(ok({ list: [record("1", { status: 2, ...fields })] }));
      showPage(() => <ReviewListPage />);
      await settle();
      fireEvent.click(screen.getByRole("tab", { name: "已驳回" }));
      await settle();
      // Since undefined is not a string, editEntry returns before touching the rows or sending a
      // request: list calls stay at 2 and count calls at 1.
      formResult = undefined;
      fireEvent.click(screen.getByRole("button", { name: "重新编辑" }));
      await settle();
      expect(formArgs).toEqual(opened);
      fireEvent.click(screen.getByRole("button", { name: "关闭表单" }));
      await settle();
      expect(screen.getByRole("article", { name: "规则1" })).toBeTruthy();
      expect(api.list).toHaveBeenCalledTimes(2);
      expect(api.counts).toHaveBeenCalledTimes(1);
    },
  );
});

// The tabs share one scrolling element, so each tab's offset has to be kept and put back when the
// tab is chosen again.
describe("my entries' tabs in the one scrolled box", () => {
  const many = (status: number, prefix: string) =>
    Array.from({ length: 300 }, (_, i) => record(`${prefix}${i}`, { status }));
  const body = () => document.querySelector("main.vl-work-body") as HTMLElement;
  // The event is dispatched by hand so that the page's scroll handling runs inside act.
  const scrollTo = (top: number) =>
    act(() => {
      body().scrollTop = top;
      body().dispatchEvent(new Event("scroll"));
    });

  /** Each tab's reply: 300 entries of its status. */
  const serveMany = () =>
    api.list.mockImplementation(async (request: { toJson(): { status: number } }) => {
      // Answers by the status asked for rather than by call order, because these tests return to
      // tabs they have already loaded.
      const { status } = request.toJson();
      return ok({ list: many(status, `s${status}-`) });
    });

  it("draws only the cards near the screen, and each tab comes back to its own place", async () => {
    serveMany();
    showPage(() => <ReviewListPage />);
    await settle();
    const drawn = () => screen.getAllByRole("article").map((a) => a.getAttribute("aria-label"));
    // Far fewer than the 300 entries received, which shows that cards off screen are not drawn.
    expect(drawn().length).toBeLessThan(50);
    expect(drawn()[0]).toBe("规则s1-0");

    fireEvent.click(screen.getByRole("tab", { name: /未审核/ }));
    await settle();
    await scrollTo(8000);
    await settle();
    expect(drawn()).not.toContain("规则s0-0");
    const pendingCards = drawn();

    fireEvent.click(screen.getByRole("tab", { name: "已驳回" }));
    await settle();
    // The rejected tab opens at its top, its first card shown.
    expect(body().scrollTop).toBe(0);
    expect(drawn()[0]).toBe("规则s2-0");

    fireEvent.click(screen.getByRole("tab", { name: /未审核/ }));
    await settle();
    // The offset alone isn't enough: the cards drawn around it must be the same ones as before.
    expect(body().scrollTop).toBe(8000);
    expect(drawn()).toEqual(pendingCards);
  });

  it("keeps the approved and the rejected tab's places apart on the same day", async () => {
    serveMany();
    showPage(() => <ReviewListPage />);
    await settle();
    const tab = async (name: RegExp) => {
      fireEvent.click(screen.getByRole("tab", { name }));
      await settle();
    };
    // Approved and rejected are both filtered by day, so a place remembered by day alone would mix
    // them up. The offsets go 3000, 0, 6000, back to 3000, then 6000.
    await scrollTo(3000);
    await tab(/^已驳回/);
    expect(body().scrollTop).toBe(0);
    await scrollTo(6000);
    await tab(/^已通过/);
    expect(body().scrollTop).toBe(3000);
    await tab(/^已驳回/);
    expect(body().scrollTop).toBe(6000);
  });
});
