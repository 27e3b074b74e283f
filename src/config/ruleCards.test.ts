/*
 * Drives the pay rule list's controller through opening a rule's form, closing it and taking in
 * the saved rule, without drawing the list page itself. The API and the form page are module
 * mocks: the form is reduced to one button that closes it with a key the test picks. The
 * controller runs against a real navigator stage, so the tap hold after a change is the real one.
 * Each test loads the list with `onInit` before it opens a form.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SalaryRuleApi } from "../core/api/endpoints/moneyApi";
import type { PageContext } from "../core/navigator";
import { held, resetStage, showStage, tapsHeld } from "../test/pageStage";
import { SalaryRuleListController } from "./salaryRuleListController";

vi.mock("../core/api/endpoints/moneyApi", () => ({ SalaryRuleApi: { all: vi.fn(), getOne: vi.fn() } }));
/**
 * Mock factories are moved above the file's other code, so the key they share with the tests has
 * to be created by `vi.hoisted` to exist in time.
 */
const form = vi.hoisted(() => ({ key: undefined as string | undefined }));
// The form's save, as far as its list sees it: a tap that closes the page with the saved rule's key.
vi.mock("./SalaryRuleFormPage", async () => {
  // Imported inside the factory because the file's own imports may not be ready when it runs.
  const { createElement } = await import("react");
  const { popPage } = await import("../core/navigator");
  return {
    default: () =>
      createElement("button", { type: "button", onClick: () => popPage(null, form.key) }, "保存"),
  };
});

const context: PageContext = { id: 1, args: undefined, isShown: () => true };
const api = vi.mocked(SalaryRuleApi);
const rule = (id: string, people: string[]) => ({
  id,
  union: `u${id}`,
  title: `规则${id}`,
  intact: 1000,
  pass: 100,
  fail: 50,
  reduce: 1,
  percent: 2,
  status: 1,
  execute_user: people.map((name) => ({ id: name, union: `s${name}`, name })),
});

/** Opens the form of a rule and taps its save, which closes it with `key` (none: left unsaved). */
function saveForm(c: SalaryRuleListController, id: string, key: string | undefined): Promise<void> {
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = c.openForm(id);
  });
  // The button reads the key when tapped, so setting it after the form has opened is early enough.
  form.key = key;
  fireEvent.click(screen.getByRole("button", { name: "保存" }));
  return done;
}

/** `saveForm` to its end, with what the list then draws (the saved card, the tap hold) inside act. */
async function saveFormToEnd(
  c: SalaryRuleListController,
  id: string,
  key: string | undefined,
): Promise<void> {
  const done = saveForm(c, id, key);
  await act(async () => {
    await done;
  });
}

beforeEach(() => {
  // Forgets earlier calls, so that `not.toHaveBeenCalled` and `calls[0]` speak of the current test
  // alone.
  vi.clearAllMocks();
  showStage();
});
afterEach(() => {
  resetStage();
  vi.useRealTimers();
});

describe("the pay rule list", () => {
  it("asks for nothing when the form was left, and takes in the saved rule when it closed with one", async () => {
    api.all.mockResolvedValue({ state: "OK", list: [rule("1", ["王强"]), rule("2", ["孙丽"])] } as never);
    const c = new SalaryRuleListController(context);
    await c.onInit();
    await saveFormToEnd(c, "1", undefined);
    expect(api.getOne).not.toHaveBeenCalled();

    api.getOne.mockResolvedValue({ state: "OK", ...rule("2", ["孙丽", "王强"]) } as never);
    await saveFormToEnd(c, "2", "2");
    expect(api.getOne.mock.calls[0][0].id).toBe("2");
    // The saved rule 2 moves to the top, and 王强, now listed in it, leaves rule 1, which stays with
    // no users: a person belongs to one rule at a time.
    expect(c.state.rows.map((row) => [row.id, row.users.map((user) => user.name)])).toEqual([
      ["2", ["孙丽", "王强"]],
      ["1", []],
    ]);
  });

  it("leaves the rows as they were when the rule cannot be fetched again", async () => {
    api.all.mockResolvedValue({ state: "OK", list: [rule("1", ["王强"])] } as never);
    const c = new SalaryRuleListController(context);
    await c.onInit();
    // The reply fails by its state, so the patch never runs and rule 1 keeps its one user.
    api.getOne.mockResolvedValue({ state: "ERROR" } as never);
    await saveFormToEnd(c, "1", "1");
    expect(c.state.rows.map((row) => row.users.length)).toEqual([1]);
  });

  it("holds taps as the saved rule's card moves to the top, when the rule comes after the close has let taps go", async () => {
    vi.useFakeTimers();
    api.all.mockResolvedValue({ state: "OK", list: [rule("1", ["王强"]), rule("2", ["孙丽"])] } as never);
    const c = new SalaryRuleListController(context);
    await c.onInit();
    const fetched = held<unknown>();
    api.getOne.mockReturnValue(fetched.promise as never);
    // `saveForm` and not `saveFormToEnd`: the latter would wait for a rule that is released only
    // further down, and the test would hang.
    const done = saveForm(c, "2", "2");
    // Runs out the hold left by the closing form, so the one seen at the end can come only from
    // the moved card.
    act(() => vi.advanceTimersByTime(400));
    expect(tapsHeld()).toBe(false);
    await act(async () => fetched.release({ state: "OK", ...rule("2", ["孙丽"]) }));
    await done;
    expect(c.state.rows.map((row) => row.id)).toEqual(["2", "1"]);
    // Card 1 now stands where the saved one stood.
    expect(tapsHeld()).toBe(true);
  });
});
