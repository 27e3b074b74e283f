/*
 * Registers the app's real route records and checks their order and the registry's two refusals.
 * The registry is shared between tests, so it is emptied after each one; otherwise the second
 * test's first register call would already fail on "splash".
 */
import { afterEach, describe, expect, it } from "vitest";
import { RouteRegistry } from "./core/routes";
import { routeRecords } from "./routeTable";

afterEach(() => {
  RouteRegistry.resetForTests();
});

describe("route registry", () => {
  it("registers the eighteen routes in order", () => {
    RouteRegistry.register(routeRecords());
    expect(RouteRegistry.names()).toEqual([
      "splash",
      "home",
      "mine",
      "login",
      "work",
      "rank",
      "organize",
      "apply",
      "metric",
      "money",
      "audit",
      "deploy",
      "company",
      "report",
      "search",
      "upgrade",
      "chart",
      "award",
    ]);
  });

  it("refuses a duplicate name and an unknown one with the name in the message", () => {
    RouteRegistry.register(routeRecords());
    // The table already holds "splash", so one extra record is enough to collide.
    expect(() => RouteRegistry.register([{ name: "splash", build: () => null }])).toThrow(
      "splash already registered",
    );
    expect(() => RouteRegistry.build("nowhere")).toThrow("nowhere not registered");
  });
});
