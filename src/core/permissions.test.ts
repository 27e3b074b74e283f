import { afterEach, describe, expect, it } from "vitest";
import { hasAnyPermission, permissionCodes, setPermissionCodes } from "./permissions";

describe("hasAnyPermission", () => {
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
    role.push("ylg");
    setPermissionCodes(["hs"]);
    expect(permissionCodes).toEqual(["hs"]);
    setPermissionCodes(role);
    expect(permissionCodes).toEqual(["zn", "hsds", "ylg"]);
  });
});
