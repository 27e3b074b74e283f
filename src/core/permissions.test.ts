/*
 * Checks how held permission codes are matched and replaced, and that the app's code constants
 * equal those the server module exports. The held codes are module state shared by the tests, so
 * each matching test sets them before it asks.
 */
import { afterEach, describe, expect, it } from "vitest";
import * as server from "../../server/org";
import {
  hasAnyPermission,
  MANAGER_CODE,
  permissionCodes,
  REVIEW_CODES,
  REVIEWER_CODE,
  setPermissionCodes,
  VETTING_ACCOUNT_CODE,
} from "./permissions";

describe("hasAnyPermission", () => {
  // Without this reset, codes set by one test would still be held in the next.
  afterEach(() => setPermissionCodes([]));

  it.each([
    { held: ["hs"], asked: ["ylg", "hs"], expected: true },
    { held: [], asked: ["ylg", "hs"], expected: false },
    { held: ["hs"], asked: [], expected: false },
    { held: ["hs"], asked: ["HS", "h"], expected: false },
  ])("holding $held, asked $asked: $expected", ({ held, asked, expected }) => {
    setPermissionCodes(held);
    expect(hasAnyPermission(asked)).toBe(expected);
  });

  it("replaces the list as a whole and keeps no tie to the caller's array", () => {
    const role = ["zn", "hsds"];
    setPermissionCodes(role);
    // The setter freezes a copy; had it frozen the caller's own array, this push would throw.
    role.push("ylg");
    setPermissionCodes(["hs"]);
    // The import is a live binding, so it shows the new list without being read again.
    expect(permissionCodes).toEqual(["hs"]);
    setPermissionCodes(role);
    expect(permissionCodes).toEqual(["zn", "hsds", "ylg"]);
  });
});

describe("the codes the app acts on", () => {
  it("are the stand-in's: its manager is the app's, and it routes entries to whom the app shows the review page", () => {
    expect({ MANAGER_CODE, REVIEWER_CODE, VETTING_ACCOUNT_CODE, REVIEW_CODES }).toEqual({
      MANAGER_CODE: server.MANAGER_CODE,
      REVIEWER_CODE: server.REVIEWER_CODE,
      VETTING_ACCOUNT_CODE: server.VETTING_ACCOUNT_CODE,
      REVIEW_CODES: server.REVIEW_CODES,
    });
  });
});
