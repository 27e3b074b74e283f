/*
 * Runs openExternalLink against a fake platform that records its calls, so a test can tell an
 * address refused beforehand from one the platform turned down. A new fake is installed before
 * each test, so no recorded call carries over.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createFakePlatform, type FakePlatform } from "../platform/fake";
import { setPlatformForTests } from "../platform/platform";
import { openExternalLink } from "./links";

describe("openExternalLink", () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = createFakePlatform();
    setPlatformForTests(fake);
  });

  it("hands web addresses to the platform and reports its answer", async () => {
    expect(await openExternalLink("https://example.com/protocol.html")).toBe(true);
    fake.openUrlResult = false;
    expect(await openExternalLink("http://example.com/pdf.html")).toBe(false);
    expect(fake.calls.map((c) => c.args[0])).toEqual([
      "https://example.com/protocol.html",
      "http://example.com/pdf.html",
    ]);
  });

  it.each(["javascript:alert(1)", "file:///etc/passwd", "intent://scan#Intent;end", "not an address", ""])(
    "refuses %j without asking the platform",
    async (address) => {
      expect(await openExternalLink(address)).toBe(false);
      // The platform can answer false too, so the result alone proves no refusal; the missing call
      // does. The first three addresses parse and stop at the scheme check, while "not an address"
      // already fails in the URL parser.
      expect(fake.calls).toEqual([]);
    },
  );

  it("reads a path as an address on the page's own origin", async () => {
    await openExternalLink("/site/protocol.html");
    expect(fake.calls[0]?.args[0]).toBe(new URL("/site/protocol.html", window.location.href).href);
  });
});
