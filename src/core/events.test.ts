/*
 * Checks the bus's topic filter, delivery order and cancelling. The bus is one module-level set of
 * listeners, so each case cancels what it subscribed before it ends.
 */
import { describe, expect, it } from "vitest";
import { EventBus, makeAppEvent } from "./events";

describe("app events", () => {
  it("delivers only listed topics, in firing order, and nothing after cancel", () => {
    const seen: string[] = [];
    const all: string[] = [];
    const sub = EventBus.on(["organize-refresh", "pending"]).listen((e) => seen.push(e.value));
    // With no topics given, the filter is skipped and every event arrives.
    const everything = EventBus.on().listen((e) => all.push(e.value));
    for (const topic of ["work-refresh", "pending", "organize-refresh"]) EventBus.fire(makeAppEvent(topic));
    expect(seen).toEqual(["pending", "organize-refresh"]);
    expect(all).toEqual(["work-refresh", "pending", "organize-refresh"]);
    sub.cancel();
    everything.cancel();
    EventBus.fire(makeAppEvent("pending"));
    expect(seen).toHaveLength(2);
  });

  it("keeps no past events for late listeners", () => {
    // Nobody is listening to this topic yet, and fire only walks the current listeners, so the
    // event is simply dropped.
    EventBus.fire(makeAppEvent("user-refresh"));
    const seen: string[] = [];
    const sub = EventBus.on(["user-refresh"]).listen((e) => seen.push(e.value));
    expect(seen).toEqual([]);
    sub.cancel();
  });
});
