import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorHost, resetNavigator } from "../core/navigator";
import { CAPTCHA_PAGE, showCaptcha } from "./captcha";
import { BRIDGE_ANSWER } from "./webBridge";

type Posted = { message: unknown; origin: string };

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  act(() => resetNavigator());
});

/** Opens the captcha and stands in for its page: `verify` sends what the page's wv would. */
async function openCaptcha(
  onVerify: (text: string) => Promise<boolean>,
  size?: { width?: number; height?: number },
) {
  render(<NavigatorHost />);
  let closed = false;
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = showCaptcha(onVerify, null, size).then(() => {
      closed = true;
    });
  });
  const iframe = document.querySelector("iframe") as HTMLIFrameElement;
  const posted: Posted[] = [];
  const page = { postMessage: (message: unknown, origin: string) => posted.push({ message, origin }) };
  Object.defineProperty(iframe, "contentWindow", { value: page, configurable: true });
  act(() => {
    iframe.dispatchEvent(new Event("load"));
  });
  let n = 0;
  const verify = async (param: unknown): Promise<void> => {
    n++;
    await act(async () => {
      window.dispatchEvent(
        new MessageEvent("message", {
          data: JSON.stringify({ callbackId: `cb_${n}`, action: "verify", param }),
          origin: window.location.origin,
          source: page as never,
        }),
      );
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
  };
  const answers = (): unknown[] =>
    posted.map((p) => p.message).filter((m) => (m as { type?: string }).type === BRIDGE_ANSWER);
  return { iframe, verify, answers, isClosed: () => closed, done: () => done };
}

describe("showCaptcha", () => {
  it("loads the captcha page in a 340 × 340 box", async () => {
    const { iframe } = await openCaptcha(async () => false);
    expect(new URL(iframe.src).pathname).toBe(`/${CAPTCHA_PAGE}`);
    expect(screen.getByTestId("captcha").style.width).toBe("340px");
    expect(screen.getByTestId("captcha").style.height).toBe("340px");
  });

  it("closes after an accepted verify and then completes", async () => {
    const onVerify = vi.fn(async () => true);
    const captcha = await openCaptcha(onVerify);
    await captcha.verify("tok:123");
    expect(onVerify).toHaveBeenCalledWith("tok:123");
    expect(captcha.answers()).toEqual([{ type: BRIDGE_ANSWER, callbackId: "cb_1", result: true }]);
    await captcha.done();
    expect(captcha.isClosed()).toBe(true);
    expect(document.querySelector("iframe")).toBeNull();
  });

  it("stays open after a refusal and asks again with the next text", async () => {
    const onVerify = vi.fn(async (text: string) => text === "tok2:40");
    const captcha = await openCaptcha(onVerify);
    await captcha.verify("tok1:10");
    expect(captcha.isClosed()).toBe(false);
    expect(screen.getByText("取消验证")).toBeTruthy();
    await captcha.verify("tok2:40");
    expect(onVerify.mock.calls.map((c) => c[0])).toEqual(["tok1:10", "tok2:40"]);
    expect(captcha.answers()).toEqual([
      { type: BRIDGE_ANSWER, callbackId: "cb_1", result: false },
      { type: BRIDGE_ANSWER, callbackId: "cb_2", result: true },
    ]);
    await captcha.done();
    expect(captcha.isClosed()).toBe(true);
  });

  it("closes on 取消验证 without verifying", async () => {
    const onVerify = vi.fn(async () => true);
    const captcha = await openCaptcha(onVerify);
    act(() => {
      fireEvent.click(screen.getByText("取消验证"));
    });
    await captcha.done();
    expect(captcha.isClosed()).toBe(true);
    expect(onVerify).not.toHaveBeenCalled();
  });

  it("does not answer a verify whose text is not text", async () => {
    const onVerify = vi.fn(async () => true);
    const captcha = await openCaptcha(onVerify, { width: 300, height: 320 });
    await captcha.verify(42);
    expect(onVerify).not.toHaveBeenCalled();
    expect(captcha.answers()).toEqual([]);
    expect(screen.getByTestId("captcha").style.width).toBe("300px");
  });
});
