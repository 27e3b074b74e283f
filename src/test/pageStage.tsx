// The stage of page and component tests: a page on the real page stack and notice host,
// replies the fake endpoints hand back, and replies held back until a test lets them go.
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { NavigatorHost, pushPage, resetNavigator } from "../core/navigator";
import { NoticeHost, noticeHost } from "../ui/notice";

/** A reply with the given state and fields, as the endpoint functions hand them back. */
export function reply<T extends object>(state: string, fields: T): T & { state: string } {
  return { state, ...fields };
}

export function ok<T extends object>(fields: T = {} as T): T & { state: string } {
  return reply("OK", fields);
}

export type Held<T> = { promise: Promise<T>; release: (value: T) => void };

/** A reply the test lets arrive when it chooses. */
export function held<T>(): Held<T> {
  let release: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

/** Lets pending replies and the redraws they cause run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** Like `settle`, but lets timers of zero delay run too (real timers only). */
export async function settleTasks(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/** Whether the stack's see-through cover is up: taps are held, or a page is sliding out. */
export function tapsHeld(): boolean {
  return document.querySelector(".vl-stack-shield") !== null;
}

/** Renders the empty page stack and the notice host. */
export function showStage(): void {
  render(
    <>
      <NavigatorHost />
      <NoticeHost />
    </>,
  );
}

/** Renders the page stack with one page on it, and the notice host. */
export function showPage(builder: () => ReactNode): Promise<unknown> {
  showStage();
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = pushPage(null, builder);
  });
  return closed;
}

/** Empties the page stack and the notices; every test that showed a page calls it after. */
export function resetStage(): void {
  act(() => {
    resetNavigator();
    noticeHost.reset();
  });
}
