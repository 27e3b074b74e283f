import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SessionStore } from "../core/session/sessionStore";
import { createFakePlatform } from "../platform/fake";
import { setPlatformForTests } from "../platform/platform";
import { resetStage, settleTasks, showPage } from "../test/pageStage";
import { answerEveryCallUnreadably, watchUnhandledRejections } from "../test/unreadableReply";
import { openDepartmentSelect } from "../ui/departmentSelect";
import LoginPage from "./LoginPage";

const unhandled = watchUnhandledRejections();

beforeEach(async () => {
  setPlatformForTests(createFakePlatform());
  await SessionStore.useGuest();
  answerEveryCallUnreadably();
});

afterEach(() => resetStage());

function failureNotice(): HTMLElement {
  return screen.getByText(/^数据格式错误/);
}

/** The API paths the page asked, in order. */
function askedPaths(): string[] {
  return vi
    .mocked(fetch)
    .mock.calls.map(([input]) => String(input))
    .map((address) => address.slice(address.indexOf("/account/")));
}

describe("a reply that cannot be decoded", () => {
  it("during the password login shows the failure notice, leaves the form usable and rejects nothing", async () => {
    void showPage(() => <LoginPage />);
    await settleTasks();
    fireEvent.click(await screen.findByRole("button", { name: "已阅读并同意" }));
    fireEvent.click(screen.getByRole("tab", { name: "账号密码" }));
    const form = screen.getAllByRole("tabpanel").find((panel) => !panel.hidden) as HTMLElement;
    fireEvent.change(form.querySelector('input[name="phone"]') as Element, {
      target: { value: "13800000003" },
    });
    fireEvent.change(form.querySelector('input[name="password"]') as Element, {
      target: { value: "velora123" },
    });
    fireEvent.click(within(form).getByRole("button", { name: "登 录" }));
    await settleTasks();
    expect(askedPaths()).toEqual(["/account/login/get1"]);
    expect(failureNotice()).toBeTruthy();
    expect(screen.getByText(/欢迎使用Velora/)).toBeTruthy();
    expect(unhandled).toEqual([]);
  });

  it("during a select dialog's load shows the failure notice, keeps the dialog and rejects nothing", async () => {
    void showPage(() => <div>home</div>);
    act(() => {
      void openDepartmentSelect(null, []);
    });
    await settleTasks();
    expect(askedPaths()).toEqual(["/account/department/get1"]);
    expect(failureNotice()).toBeTruthy();
    expect(screen.getByText("选择部门")).toBeTruthy();
    expect(unhandled).toEqual([]);
  });
});
