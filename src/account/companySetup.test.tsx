// 人数规模 on 设置公司信息: what a user types, what the box shows once left, and whether 确定
// sends that count or refuses it.
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { pushPage } from "../core/navigator";
import { ok, resetStage, settle, showStage } from "../test/pageStage";
import CompanyInfoSetupPage from "./CompanyInfoSetupPage";

const update = vi.hoisted(() => vi.fn());
vi.mock("../core/api/endpoints/accountApi", () => ({ CompanyApi: { update } }));

afterEach(() => {
  resetStage();
  update.mockReset();
});

describe("the staff count of the company set-up", () => {
  it.each<[string, string, number | string]>([
    ["12.5", "12.5", "只能输入整数"],
    ["1e3", "1e3", "只能输入整数"],
    ["-", "-", "只能输入整数"],
    ["1-2", "1-2", "只能输入整数"],
    // Too many digits to be sent as the number they write.
    ["99999999999999999999", "99999999999999999999", "只能输入整数"],
    ["0", "0", "请完善信息"],
    ["007", "7", 7],
    ["１５０", "150", 150],
    // Left empty, the box shows and sends the count it started with.
    ["", "20", 20],
  ])("typed %j shows %j and saves %j", async (typed, shown, outcome) => {
    update.mockResolvedValue(ok());
    const user = userEvent.setup();
    showStage();
    act(() => {
      void pushPage(null, () => <CompanyInfoSetupPage />, "key-1");
    });
    await settle();
    await user.type(screen.getByRole("textbox", { name: "公司名称" }), "星河");
    await user.type(screen.getByRole("textbox", { name: "负责人姓名" }), "赵敏");
    const box = screen.getByRole("textbox", { name: "人数规模" }) as HTMLInputElement;
    await user.clear(box);
    if (typed !== "") await user.type(box, typed);
    await user.click(screen.getByRole("button", { name: "确定" }));
    expect(box.value).toBe(shown);
    await settle();
    if (typeof outcome === "number") {
      expect(update.mock.calls.map(([body]) => body.toJson().count)).toEqual([outcome]);
    } else {
      expect(update).not.toHaveBeenCalled();
      expect(screen.getByText(outcome)).toBeTruthy();
    }
  });
});
