/*
 * Checks how request and reply texts are signed and verified with the secret held in the session
 * store. The store is shared by all the tests here, so a fresh fake platform is installed and the
 * session cleared before each one, and a test then loads the secret it needs. Expected digests
 * come from a known MD5 vector, which shows that the secret is appended after the text.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createFakePlatform } from "../../platform/fake";
import { setPlatformForTests } from "../../platform/platform";
import { SessionStore } from "../session/sessionStore";
import { RequestSigner } from "./signer";

async function useSecret(signingSecret: string): Promise<void> {
  await SessionStore.load({ accessKey: "ak", signingSecret, persist: false });
}

describe("RequestSigner", () => {
  beforeEach(async () => {
    setPlatformForTests(createFakePlatform());
    await SessionStore.clear();
  });

  it("signs the text followed by the session's signing secret", async () => {
    await useSecret("c");
    // md5("abc"), the RFC 1321 vector: "ab" + secret "c".
    expect(RequestSigner.sign("ab")).toBe("900150983cd24fb0d6963f7d28e17f72");
  });

  // Relies on the cleared session: with an empty secret, signing "abc" hashes just "abc", the same
  // input as "ab" plus "c" above.
  it("still signs with an empty secret after logout, but never the empty text", async () => {
    expect(RequestSigner.sign("abc")).toBe("900150983cd24fb0d6963f7d28e17f72");
    await useSecret("secret");
    expect(RequestSigner.sign("")).toBe("");
  });

  it("accepts only the exact lower-case signature of a non-empty text", async () => {
    await useSecret("c");
    const good = RequestSigner.sign("ab");
    expect(RequestSigner.verify("ab", good)).toBe(true);
    expect(RequestSigner.verify("ab", good.toUpperCase())).toBe(false);
    expect(RequestSigner.verify("ab", "")).toBe(false);
    expect(RequestSigner.verify("", good)).toBe(false);
    // Needs the guard in verify: sign returns "" for empty text, so a bare comparison would accept
    // this pair.
    expect(RequestSigner.verify("", "")).toBe(false);
  });

  // The same text hashes as "body/pathold" first and "body/pathnew" at the check, so the earlier
  // signature no longer matches.
  it("checks with the secret in memory at the moment of the check", async () => {
    await useSecret("old");
    const signed = RequestSigner.sign("body/path");
    await useSecret("new");
    expect(RequestSigner.verify("body/path", signed)).toBe(false);
  });
});
