/*
 * Exercises the audit list against a mocked entry API, mostly through the rendered page and twice
 * through its controller alone, where a test needs calls that the screen would not allow. Each
 * test queues replies on the two mocks, shows the page or starts the controller, and lets the work
 * settle before it checks the requests sent and the cards left. Replies held open and released by
 * hand fix the order in which answers arrive. The mocks are shared by all tests, so they are reset
 * before each one and the stage after it. A last group checks the scroll places of the tabs.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ReviewEntry } from "../core/models/entryModels";
import { stackDepth } from "../core/navigator";
import { held, ok, reply, resetStage, settle, showPage } from "../test/pageStage";
import AuditListPage from "./AuditListPage";
import { AuditListController } from "./auditListController";
import { listDayRange } from "./listDay";

/**
 * Vitest moves vi.mock above the imports, so its factory would run before an ordinary const was
 * set. Creating the functions in vi.hoisted makes them exist by then.
 */
const api = vi.hoisted(() => ({ list: vi.fn(), put: vi.fn() }));

// The factory replaces the whole module: an export not listed here is missing for the code under
// test.
vi.mock("../core/api/endpoints/entryApi", () => ({
  AuditApi: { list: api.list },
  EntryApi: { put: api.put },
}));

/**
 * A complete pending entry. The given fields are spread last and so override the defaults; the
 * title follows the id, so entry("1") is found on screen as "规则1".
 */
function entry(id: string, fields: Partial<ReviewEntry> = {}): ReviewEntry {
  return {
    id,
    title: `规则${id}`,
    explain: "按时完成",
    apply_user: "李娜",
    avatar: "",
    department: "运营部",
    job: "专员",
    datetime: "2024-05-01 08:30:00",
    audit_datetime: "",
    audit_explain: "",
    work: "",
    value: 2,
    image: [],
    status: 0,
    frequency: 1,
    times: 1,
    ...fields,
  };
}

/**
 * Turns each recorded request into plain data, in the order of the calls, so index 1 is the second
 * request. toJson runs when this is called, not when the request was sent.
 */
function sentBodies(fn: typeof api.list): Record<string, unknown>[] {
  return fn.mock.calls.map(([body]) => body.toJson());
}

// mockReset drops the queued replies as well as the recorded calls, so an unused "once" reply
// can't leak into the next test.
beforeEach(() => {
  api.list.mockReset();
  api.put.mockReset();
});
afterEach(() => resetStage());

describe("audit list", () => {
  it("opens on the pending tab without a day, and a tab tapped twice asks once", async () => {
    api.list.mockResolvedValue(ok({ list: [entry("1")] }));
    showPage(() => <AuditListPage />);
    await settle();
    // Comparing the whole array also proves that just one request went out on opening.
    expect(sentBodies(api.list)).toEqual([expect.objectContaining({ status: 0, datetime: "" })]);
    expect(screen.queryByRole("button", { name: /选择日期/ })).toBeNull();
    expect(screen.getByText("2024-05-01 08:30")).toBeTruthy();

    // Both taps come before anything settles, so the second one arrives while the first tab change
    // is still loading.
    fireEvent.click(screen.getByRole("tab", { name: "已通过" }));
    fireEvent.click(screen.getByRole("tab", { name: "已通过" }));
    await settle();
    expect(api.list).toHaveBeenCalledTimes(2);
    expect(sentBodies(api.list)[1]).toMatchObject({
      status: 1,
      datetime: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
    });
    expect(screen.getByRole("button", { name: /选择日期/ })).toBeTruthy();
  });

  it("fills the list only with the reply for the tab now shown", async () => {
    const pending = held<unknown>();
    const rejected = held<unknown>();
    // Replies are handed out in call order: the first goes to the opening request of the pending
    // tab, the second to the request of the rejected tab.
    api.list.mockReturnValueOnce(pending.promise).mockReturnValueOnce(rejected.promise);
    showPage(() => <AuditListPage />);
    fireEvent.click(screen.getByRole("tab", { name: "已驳回" }));
    await act(async () =>
      rejected.release(ok({ list: [entry("r", { status: 2, audit_explain: "照片不清楚" })] })),
    );
    // The older request answers last. Its card "p" must not replace the rows of the tab now shown.
    await act(async () => pending.release(ok({ list: [entry("p")] })));
    await settle();
    expect(screen.getByText("照片不清楚")).toBeTruthy();
    expect(screen.queryByRole("article", { name: "规则p" })).toBeNull();
  });

  it("shows an empty list, not the previous tab's cards, when a reload fails", async () => {
    // The second reply fails, so the approved tab gets no rows. The pending card must be gone all
    // the same.
    api.list
      .mockResolvedValueOnce(ok({ list: [entry("1")] }))
      .mockResolvedValueOnce(reply("ERROR", { list: [] }));
    showPage(() => <AuditListPage />);
    await settle();
    fireEvent.click(screen.getByRole("tab", { name: "已通过" }));
    await settle();
    expect(screen.queryByRole("article")).toBeNull();
  });

  it("approves once however often the button is tapped, and the card leaves without a reload", async () => {
    api.list.mockResolvedValue(ok({ list: [entry("1"), entry("2")] }));
    const decision = held<unknown>();
    api.put.mockReturnValue(decision.promise);
    showPage(() => <AuditListPage />);
    await settle();
    const card = screen.getByRole("article", { name: "规则1" });
    const approve = card.querySelector("button.adm-button-success") as HTMLButtonElement;
    // The decision is still held open here, so both taps fall within the same request.
    fireEvent.click(approve);
    fireEvent.click(approve);
    await settle();
    expect(api.put).toHaveBeenCalledTimes(1);
    expect(api.put.mock.calls[0][0].toJson()).toMatchObject({ id: "1", explain: "", status: 1 });
    await act(async () => decision.release(ok()));
    await settle();
    expect(screen.queryByRole("article", { name: "规则1" })).toBeNull();
    expect(screen.getByRole("article", { name: "规则2" })).toBeTruthy();
    // Still the single opening request: the card was taken out of the rows on the page, not by
    // loading the list again.
    expect(api.list).toHaveBeenCalledTimes(1);
  });

  it("sends no second decision for a card tapped again after its reply, before the list without it is drawn", async () => {
    api.list.mockResolvedValue(ok({ list: [entry("1"), entry("2")] }));
    api.put.mockResolvedValue(ok());
    const c = new AuditListController({ id: 0, args: undefined, isShown: () => true });
    c.onStart();
    await settle();
    // The card the taps reach, as it was drawn before the first reply came.
    const [drawn] = c.state.rows;
    await c.approve(drawn);
    await c.approve(drawn);
    // Not awaited, so that a dialog opening by mistake shows up in the checks below instead of
    // holding up the test.
    void c.reject(drawn);
    await settle();
    expect(api.put).toHaveBeenCalledTimes(1);
    // Nor does its 驳回 ask for a reason.
    expect(stackDepth()).toBe(0);
    expect(c.state.rows.map((row) => row.id)).toEqual(["2"]);
  });

  it("keeps the card with its buttons when the decision fails", async () => {
    api.list.mockResolvedValue(ok({ list: [entry("1")] }));
    api.put.mockResolvedValue(reply("ERROR", {}));
    showPage(() => <AuditListPage />);
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "通 过" }));
    await settle();
    // The card must be usable again after the failure: a button left disabled would block another
    // try.
    expect(screen.getByRole("button", { name: "通 过" })).toHaveProperty("disabled", false);
  });

  it("rejects only with a reason: an empty one is refused, a typed one is sent", async () => {
    api.list.mockResolvedValue(ok({ list: [entry("1")] }));
    api.put.mockResolvedValue(ok());
    showPage(() => <AuditListPage />);
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "驳 回" }));
    await settle();
    // Confirmed with nothing typed: the dialog shows its message and stays open, which is why the
    // typing below still finds its text box.
    fireEvent.click(screen.getByRole("button", { name: "确定驳回" }));
    expect(screen.getByText("请填写驳回原因")).toBeTruthy();
    expect(api.put).not.toHaveBeenCalled();

    fireEvent.change(screen.getByRole("textbox", { name: "驳回原因" }), { target: { value: "照片不清楚" } });
    fireEvent.click(screen.getByRole("button", { name: "确定驳回" }));
    await settle();
    expect(api.put.mock.calls[0][0].toJson()).toMatchObject({ id: "1", explain: "照片不清楚", status: 2 });
    expect(screen.queryByRole("article", { name: "规则1" })).toBeNull();
  });

  it("sends nothing when the reason dialog is cancelled", async () => {
    api.list.mockResolvedValue(ok({ list: [entry("1")] }));
    showPage(() => <AuditListPage />);
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "驳 回" }));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await settle();
    expect(api.put).not.toHaveBeenCalled();
    expect(screen.getByRole("article", { name: "规则1" })).toBeTruthy();
  });

  // Runs on the controller alone, with the calls made back to back and settled once at the end.
  // The expected requests are the pending tab without a day, approved for today, approved for
  // 2024-05-03, and rejected for today again.
  it("reloads for a picked day, and another decided tab starts again at today", async () => {
    api.list.mockResolvedValue(ok({ list: [] }));
    const c = new AuditListController({ id: 0, args: undefined, isShown: () => true });
    c.onStart();
    c.selectApproved();
    c.days.pick();
    c.days.picked("2024-05-03");
    c.selectRejected();
    await settle();
    // The last day is compared with the day of the second request, so the picked day must not
    // carry over and the test needs no clock of its own.
    expect(sentBodies(api.list).map((b) => [b.status, b.datetime])).toEqual([
      [0, ""],
      [1, expect.stringMatching(/^\d{4}/)],
      [1, "2024-05-03"],
      [2, sentBodies(api.list)[1].datetime],
    ]);
    expect(c.days.picking).toBe(false);
  });

  it("offers the 31 days before today up to today", () => {
    // Months count from 0, so this is 15 March 2024. Going back 15 days reaches 29 February, as
    // 2024 is a leap year, and 16 more reach 13 February, hence the expected [1, 13].
    const now = new Date(2024, 2, 15, 10, 0);
    const [first, last] = listDayRange(now);
    expect([first.getMonth(), first.getDate(), last]).toEqual([1, 13, now]);
  });
});

describe("audit tabs in the one scrolled box", () => {
  // Looked up afresh on each use rather than held, since the element exists only once a page is
  // shown.
  const body = () => document.querySelector("main.vl-work-body") as HTMLElement;
  const scrollTo = (top: number) =>
    act(() => {
      // The position is set before the event, because a listener reads it from the box when the
      // event arrives. The event is sent by hand so the test doesn't depend on the DOM firing one.
      body().scrollTop = top;
      body().dispatchEvent(new Event("scroll"));
    });
  const tab = async (name: string) => {
    fireEvent.click(screen.getByRole("tab", { name }));
    await settle();
  };

  it("keeps the approved and the rejected tab's places apart on the same day", async () => {
    // Answers by the status asked for, with 300 rows so that the list is far longer than the
    // places tested. The status is part of each id, so the two tabs share no row keys.
    api.list.mockImplementation(async (request: { toJson(): { status: number } }) => {
      const { status } = request.toJson();
      return ok({ list: Array.from({ length: 300 }, (_, i) => entry(`s${status}-${i}`, { status })) });
    });
    showPage(() => <AuditListPage />);
    await settle();
    await tab("已通过");
    await scrollTo(3000);
    await tab("已驳回");
    // A tab not visited before starts at the top and does not inherit the 3000 of the tab just
    // left.
    expect(body().scrollTop).toBe(0);
    await scrollTo(6000);
    await tab("已通过");
    expect(body().scrollTop).toBe(3000);
    await tab("已驳回");
    // The return to the approved tab must not have overwritten the rejected tab's own place.
    expect(body().scrollTop).toBe(6000);
  });
});
