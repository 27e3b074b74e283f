import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventBus } from "../core/events";
import { held, ok, reply, resetStage, settle, showPage } from "../test/pageStage";
import EntrySubmitPage from "./EntrySubmitPage";
import { EntrySubmitController } from "./entrySubmitController";

const api = vi.hoisted(() => ({
  getBrief: vi.fn(),
  getDraft: vi.fn(),
  submittedCount: vi.fn(),
  post: vi.fn(),
  del: vi.fn(),
}));

vi.mock("../core/api/endpoints/metricApi", () => ({ MetricRuleApi: { getBrief: api.getBrief } }));
vi.mock("../core/api/endpoints/entryApi", () => ({
  EntryApi: { getDraft: api.getDraft, submittedCount: api.submittedCount, post: api.post, del: api.del },
}));
// Photos are drawn without fetching them.
vi.mock("../ui/cachedImage", () => ({ CachedImageView: () => null, AvatarView: () => null }));

const rule = ok({
  title: "巡检",
  explain: "每日巡检一次",
  value: 2,
  frequency: 1,
  times: 3,
  audit_user: "王强",
});
const draft = ok({ work: "巡检了三号楼", datetime: "2024-05-01 08:30:00", image: ["https://img/1.jpg"] });

function openForm(args: unknown): { closed: Promise<unknown> } {
  return { closed: showPage(() => <EntrySubmitPage args={args} />) };
}

function submitButton(): HTMLButtonElement {
  return screen.getByRole("button", { name: /提交绩效|已达次数上限/ }) as HTMLButtonElement;
}

beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset();
  api.getBrief.mockResolvedValue(rule);
  api.getDraft.mockResolvedValue(draft);
});
afterEach(() => resetStage());

describe("entry submission quota", () => {
  it.each([
    { editing: false, count: 3, label: "已达次数上限", enabled: false },
    { editing: false, count: 2, label: "提交绩效 2/3", enabled: true },
    { editing: true, count: 3, label: "提交绩效 3/3", enabled: true },
  ])(
    "a rule of 3 with $count counted, editing $editing: $label",
    async ({ editing, count, label, enabled }) => {
      api.submittedCount.mockResolvedValue(ok({ count }));
      openForm(editing ? { metric: "m1", entry: "e1" } : { metric: "m1" });
      await settle();
      expect(submitButton().textContent).toBe(label);
      expect(submitButton().disabled).toBe(!enabled);
      expect(api.submittedCount.mock.calls[0][0].toJson()).toMatchObject({
        metric_id: "m1",
        datetime: expect.stringMatching(/^\d{4}-\d\d-\d\d 00:00:00$/),
      });
    },
  );

  it("asks again for a picked day and keeps only the answer for the day now chosen", async () => {
    const first = held<unknown>();
    const second = held<unknown>();
    const c = new EntrySubmitController({ id: 0, args: undefined, isShown: () => true }, { metric: "m1" });
    c.state.rule.times = 3;
    api.submittedCount.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const older = c.pickDate(new Date(2024, 4, 1));
    const newer = c.pickDate(new Date(2024, 4, 2));
    expect(c.submitEnabled).toBe(false);
    second.release(ok({ count: 1 }));
    await newer;
    first.release(ok({ count: 3 }));
    await older;
    expect(api.submittedCount.mock.calls.map(([b]) => b.toJson().datetime)).toEqual([
      "2024-05-01 00:00:00",
      "2024-05-02 00:00:00",
    ]);
    expect(c.state.submittedCount).toBe(1);
    expect(c.submitEnabled).toBe(true);
  });
});

describe("entry submission quota of an edited entry", () => {
  // Today 1 entry counts, on the edited entry's day (2024-05-01) 2 do.
  it.each(["rule", "entry"])(
    "asks today's quota, then its own day's, and shows its own day's when the %s loads first",
    async (first) => {
      const brief = held<unknown>();
      const entry = held<unknown>();
      api.getBrief.mockReturnValue(brief.promise);
      api.getDraft.mockReturnValue(entry.promise);
      api.submittedCount.mockImplementation(async (body: { toJson(): { datetime: string } }) =>
        ok({ count: body.toJson().datetime.startsWith("2024-05-01") ? 2 : 1 }),
      );
      openForm({ metric: "m1", entry: "e1" });
      const loads = first === "rule" ? [brief, entry] : [entry, brief];
      for (const load of loads) {
        load.release(load === brief ? rule : draft);
        await settle();
      }
      const asked = api.submittedCount.mock.calls.map(([b]) => b.toJson().datetime as string);
      expect(asked[0]).toMatch(/^\d{4}-\d\d-\d\d 00:00:00$/);
      expect(asked[0]).not.toBe("2024-05-01 00:00:00");
      expect(asked.at(-1)).toBe("2024-05-01 00:00:00");
      expect(screen.getByRole("button", { name: "2024-05-01" })).toBeTruthy();
      expect(submitButton().textContent).toBe("提交绩效 2/3");
    },
  );
});

describe("entry submission writes", () => {
  it("posts once however often submit is tapped, then tells the lists and closes with the key", async () => {
    api.submittedCount.mockResolvedValue(ok({ count: 0 }));
    const saved = held<unknown>();
    api.post.mockReturnValue(saved.promise);
    const heard: string[] = [];
    const sub = EventBus.on(["pending"]).listen((e) => heard.push(e.value));
    const { closed } = openForm({ metric: "m1" });
    await settle();
    fireEvent.change(screen.getByRole("textbox", { name: "工作过程" }), { target: { value: "整理了仓库" } });
    const button = submitButton();
    fireEvent.click(button);
    fireEvent.click(button);
    expect(api.post).toHaveBeenCalledTimes(1);
    expect(api.post.mock.calls[0][0].toJson()).toMatchObject({
      metric_id: "m1",
      entry_id: "",
      work: "整理了仓库",
      datetime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:00$/),
      image: [],
    });
    await act(async () => saved.release(ok({ id: "e9" })));
    await expect(closed).resolves.toBe("e9");
    expect(heard).toEqual(["pending"]);
    sub.cancel();
  });

  it("keeps the typed work text and the photos when the save fails", async () => {
    api.submittedCount.mockResolvedValue(ok({ count: 0 }));
    api.post.mockResolvedValue(reply("ERROR", { id: "" }));
    openForm({ metric: "m1", entry: "e1" });
    await settle();
    const box = screen.getByRole("textbox", { name: "工作过程" }) as HTMLTextAreaElement;
    fireEvent.change(box, { target: { value: "巡检了三号楼和四号楼" } });
    fireEvent.click(submitButton());
    await settle();
    expect(box.value).toBe("巡检了三号楼和四号楼");
    expect(screen.getAllByRole("button", { name: /移除图片/ })).toHaveLength(1);
    expect(submitButton().disabled).toBe(false);
    expect(api.post.mock.calls[0][0].toJson()).toMatchObject({
      entry_id: "e1",
      image: ["https://img/1.jpg"],
    });
  });

  it("keeps an edited entry's form inactive until it has loaded, and offers another try", async () => {
    api.submittedCount.mockResolvedValue(ok({ count: 0 }));
    api.getDraft.mockResolvedValueOnce(reply("ERROR", { work: "", datetime: "", image: [] }));
    openForm({ metric: "m1", entry: "e1" });
    await settle();
    expect(screen.queryByRole("textbox", { name: "工作过程" })).toBeNull();
    expect(submitButton().disabled).toBe(true);
    expect((screen.getByRole("button", { name: "删 除" }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(submitButton());
    expect(api.post).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole("button", { name: "重新加载" }));
    await settle();
    expect((screen.getByRole("textbox", { name: "工作过程" }) as HTMLTextAreaElement).value).toBe(
      "巡检了三号楼",
    );
    expect(screen.getByRole("button", { name: "2024-05-01" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "08:30" })).toBeTruthy();
    expect(submitButton().disabled).toBe(false);
  });

  it("deletes an edited entry once and closes with the reply's key", async () => {
    api.submittedCount.mockResolvedValue(ok({ count: 0 }));
    api.del.mockResolvedValue(ok({ id: "e1" }));
    const { closed } = openForm({ metric: "m1", entry: "e1" });
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "删 除" }));
    await settle();
    await expect(closed).resolves.toBe("e1");
    expect(api.del.mock.calls[0][0].toJson()).toMatchObject({ entry_id: "e1" });
  });

  it("offers no delete for a new entry and sends nothing without a rule", async () => {
    api.submittedCount.mockResolvedValue(ok({ count: 0 }));
    openForm({});
    await settle();
    expect(screen.queryByRole("button", { name: "删 除" })).toBeNull();
    expect(api.getBrief).not.toHaveBeenCalled();
    expect(api.submittedCount.mock.calls[0][0].toJson()).toMatchObject({ metric_id: "" });
    fireEvent.click(submitButton());
    expect(api.post).not.toHaveBeenCalled();
  });
});
