/*
 * Draws the report list and the page it opens over a mocked ReportApi, and checks what is shown
 * and which requests go out. A test sets replies for get (the list), getOne (one report) and post
 * (making a report), draws the page, lets it settle, then clicks inside act(). Several list tests
 * close the opened page and read the rows again; the page tests move a fake clock to count getOne
 * calls. The mocks and the page stage are shared, so they are reset around each test.
 */
import { act, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { goBack } from "../core/navigator";
import { held, ok, reply, resetStage, settle, showPage, tapsHeld } from "../test/pageStage";
import AiReportPage from "./AiReportPage";
import { AiReportDetailController } from "./aiReportController";
// The report text view is loaded up front: the page's lazy view then resolves inside the act()
// that draws it, not while the test waits outside one.
import "../ui/reportText";

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to be created by
 * vi.hoisted; a plain const would not be set yet when the factory runs.
 */
const api = vi.hoisted(() => ({ get: vi.fn(), getOne: vi.fn(), post: vi.fn() }));
vi.mock("../core/api/endpoints/reportApi", () => ({ ReportApi: api }));

/**
 * In these tests type 1 is a daily report and 2 a monthly one; status 0 is still being written and
 * 1 is ready.
 */
const record = (id: string, type: number, status: number, data: string, created_at: string) => ({
  id,
  union: `u${id}`,
  type,
  status,
  data,
  created_at,
});
/**
 * Turns a list row into getOne's reply, where the body is called `text` instead of `data` and the
 * id is left out.
 */
const one = ({ type, status, data, created_at }: ReturnType<typeof record>) =>
  ok({ type, status, text: data, created_at });

const bodies = (fn: typeof api.get) => fn.mock.calls.map((call) => call[0].toJson());
/**
 * Read in document order, so an expected array checks the order of the rows as well as their
 * words.
 */
const previews = () => [...document.querySelectorAll(".vl-report-preview")].map((el) => el.textContent);

/**
 * The first settle lets the dialog appear, and the second lets whatever the answer starts finish
 * before the test looks.
 */
async function answer(dialogButton: "确定" | "取消"): Promise<void> {
  await settle();
  const dialog = screen.getByRole("dialog");
  act(() => within(dialog).getByRole("button", { name: dialogButton }).click());
  await settle();
}

beforeEach(() => {
  // A reset also drops unused mockResolvedValueOnce replies and the call counts, which would
  // otherwise leak into the next test.
  for (const fn of Object.values(api)) fn.mockReset();
  api.get.mockResolvedValue(
    ok({
      list: [
        record("2", 1, 1, "## 今天\n<img src=x onerror=alert(1)>", "2025-03-05 09:00:00"),
        record("1", 2, 1, "上月", "2025-03-01 09:00:00"),
      ],
    }),
  );
});
afterEach(() => {
  resetStage();
  vi.useRealTimers();
});

describe("AI report list", () => {
  it("lists the month of today's reports with plain-text previews", async () => {
    showPage(() => <AiReportPage />);
    await settle();
    // Only the form of the datetime is checked, midnight of some date, so the result does not
    // depend on the day the test runs.
    expect(bodies(api.get)).toEqual([
      expect.objectContaining({ id: "", datetime: expect.stringMatching(/^\d{4}-\d\d-\d\d 00:00:00$/) }),
    ]);
    expect(previews()).toEqual(["今天 <img src=x onerror=alert(1)>", "上月"]);
    // The tag must survive as words, as checked above, without becoming an element.
    expect(document.querySelector(".vl-report-list img[src='x']")).toBeNull();
  });

  it("sends nothing when the question is cancelled", async () => {
    showPage(() => <AiReportPage />);
    await settle();
    act(() => screen.getByRole("button", { name: /生成\s*日报/ }).click());
    expect(screen.getByText(/每天可生成2次/)).toBeTruthy();
    await answer("取消");
    expect(api.post).not.toHaveBeenCalled();
  });

  it("says there is nothing to report on and opens no page when no report is made", async () => {
    api.post.mockResolvedValue(ok({ id: "" }));
    showPage(() => <AiReportPage />);
    await settle();
    act(() => screen.getByRole("button", { name: /生成\s*月报/ }).click());
    expect(screen.getByText(/每月可生成2次/)).toBeTruthy();
    await answer("确定");
    expect(api.post.mock.calls[0][0].toJson()).toMatchObject({ type: 2 });
    expect(screen.getByText("今天无任何交绩效")).toBeTruthy();
    // getOne is what an opened report page calls first, so no call means no page was opened.
    expect(api.getOne).not.toHaveBeenCalled();
  });

  it("opens the new report, then puts it on top while the day's other report stays", async () => {
    const fresh = record("3", 1, 1, "新的日报", "2025-03-05 18:00:00");
    api.post.mockResolvedValue(ok({ id: "3" }));
    api.getOne.mockResolvedValue(one(fresh));
    showPage(() => <AiReportPage />);
    await settle();
    act(() => screen.getByRole("button", { name: /生成\s*日报/ }).click());
    await answer("确定");
    // The title comes from created_at and type: type 1 keeps the day, while a type 2 report of the
    // same date reads "2025-03 月报".
    expect(screen.getAllByText("2025-03-05 日报").length).toBeGreaterThan(0);
    // Closing the page fetches at once, so the reply is set before goBack(). It holds report 3
    // alone: the two older rows expected below can only be those the list already had.
    api.get.mockResolvedValue(ok({ list: [fresh] }));
    act(() => {
      goBack();
    });
    await settle();
    expect(bodies(api.get).at(-1)).toMatchObject({ id: "3", datetime: "" });
    expect(previews()).toEqual(["新的日报", "今天 <img src=x onerror=alert(1)>", "上月"]);
  });

  it("refreshes a pending row from the server once its page closes, and leaves a ready one alone", async () => {
    api.get.mockResolvedValueOnce(
      ok({
        list: [
          record("5", 1, 0, "", "2025-03-05 10:00:00"),
          record("4", 2, 1, "月报", "2025-03-02 10:00:00"),
        ],
      }),
    );
    api.getOne.mockResolvedValue(one(record("5", 1, 0, "", "2025-03-05 10:00:00")));
    showPage(() => <AiReportPage />);
    await settle();
    expect(previews()).toEqual(["生成中...", "月报"]);
    act(() => screen.getAllByRole("button", { name: /生成中/ })[0].click());
    await settle();
    // Matched as a whole string: the page shows two dots and the list row three, so this cannot be
    // satisfied by the row.
    expect(screen.getByText("生成中..")).toBeTruthy();
    api.get.mockResolvedValueOnce(ok({ list: [record("5", 1, 1, "写好了", "2025-03-05 10:00:00")] }));
    act(() => {
      goBack();
    });
    await settle();
    expect(previews()).toEqual(["写好了", "月报"]);
    // Counted before the ready report is opened; an equal count after it closes shows that no
    // refresh was sent.
    const asked = api.get.mock.calls.length;
    act(() => screen.getByRole("button", { name: /^2025-03-02/ }).click());
    await settle();
    act(() => {
      goBack();
    });
    await settle();
    expect(api.get.mock.calls.length).toBe(asked);
  });

  it("holds taps as a refreshed report moves to the top, when its record comes after the close has let taps go", async () => {
    vi.useFakeTimers();
    api.get.mockResolvedValueOnce(
      ok({
        list: [
          record("4", 2, 1, "月报", "2025-03-02 10:00:00"),
          record("5", 1, 0, "", "2025-03-05 10:00:00"),
        ],
      }),
    );
    api.getOne.mockResolvedValue(one(record("5", 1, 0, "", "2025-03-05 10:00:00")));
    showPage(() => <AiReportPage />);
    await settle();
    act(() => screen.getByRole("button", { name: /生成中/ }).click());
    await settle();
    // A reply the test releases by hand, so that the close can finish while the refresh is still
    // under way.
    const refreshed = held<unknown>();
    api.get.mockReturnValueOnce(refreshed.promise);
    act(() => screen.getAllByRole("button", { name: "返回" }).at(-1)?.click());
    act(() => vi.advanceTimersByTime(400));
    // Without this check, the hold seen at the end could be the one left over from closing the
    // page.
    expect(tapsHeld()).toBe(false);
    // Report 5 was second in the list and now comes first, pushing 月报 down.
    await act(async () =>
      refreshed.release(ok({ list: [record("5", 1, 1, "写好了", "2025-03-05 10:00:00")] })),
    );
    await settle();
    expect(previews()).toEqual(["写好了", "月报"]);
    // 月报 now stands where the tapped report stood.
    expect(tapsHeld()).toBe(true);
  });
});

describe("AI report page", () => {
  it("asks every 3 s while the report is written, shows it, and stops", async () => {
    // The fake clock goes in before the page is drawn, so the waits between requests are made on
    // it.
    vi.useFakeTimers();
    const pending = record("7", 2, 0, "", "2025-03-05 10:00:00");
    // Request 1 goes out on opening and request 2 at 3 s, both answered as pending; request 3 at 6
    // s gets the finished text.
    api.getOne
      .mockResolvedValueOnce(one(pending))
      .mockResolvedValueOnce(one(pending))
      .mockResolvedValue(one({ ...pending, status: 1, data: "完成率 $\\frac{1}{2}$" }));
    api.post.mockResolvedValue(ok({ id: "7" }));
    showPage(() => <AiReportPage />);
    await settle();
    act(() => screen.getByRole("button", { name: /生成\s*月报/ }).click());
    await answer("确定");
    expect(api.getOne).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText("2025-03 月报").length).toBeGreaterThan(0);
    expect(screen.getByText("生成中..")).toBeTruthy();
    // The async form also runs promise callbacks between timers, so the reply to a request is
    // handled before the count is read.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(api.getOne).toHaveBeenCalledTimes(2);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(api.getOne).toHaveBeenCalledTimes(3);
    expect(document.querySelector(".vl-report-text .katex")).not.toBeNull();
    // Time for three more requests, none of which may come once the report is ready.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(9000);
    });
    expect(api.getOne).toHaveBeenCalledTimes(3);
    expect(api.getOne.mock.calls.every((call) => call[0].toJson().id === "7")).toBe(true);
  });

  it("stops asking when the page closes while it waits, and ends on a refusal", async () => {
    vi.useFakeTimers();
    const pending = record("8", 1, 0, "", "2025-03-05 10:00:00");
    api.getOne.mockResolvedValue(one(pending));
    api.get.mockResolvedValueOnce(ok({ list: [pending] }));
    showPage(() => <AiReportPage />);
    await settle();
    act(() => screen.getByRole("button", { name: /生成中/ }).click());
    await settle();
    expect(api.getOne).toHaveBeenCalledTimes(1);
    act(() => {
      goBack();
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10_000);
    });
    expect(api.getOne).toHaveBeenCalledTimes(1);

    // Clears the count as well as the pending reply, so the 1 expected below is the reopened
    // page's own first request.
    api.getOne.mockReset();
    api.getOne.mockResolvedValue(reply("报告不存在", {}));
    act(() => screen.getByRole("button", { name: /生成中/ }).click());
    await settle();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10_000);
    });
    expect(api.getOne).toHaveBeenCalledTimes(1);
  });

  it("runs one polling loop per page, however often it is started", async () => {
    vi.useFakeTimers();
    api.getOne.mockResolvedValue(one(record("9", 1, 0, "", "2025-03-05 10:00:00")));
    let shown = true;
    // The controller runs here without a page; isShown reads `shown` on each call, so setting it
    // to false acts as closing the page.
    const c = new AiReportDetailController({ id: 1, args: undefined, isShown: () => shown }, "9");
    void c.onInit();
    void c.onInit();
    await vi.advanceTimersByTimeAsync(3000);
    // One request at the start and one at 3 s. Two loops side by side would have made four.
    expect(api.getOne).toHaveBeenCalledTimes(2);
    shown = false;
    await vi.advanceTimersByTimeAsync(9000);
    expect(api.getOne).toHaveBeenCalledTimes(2);
  });
});
