// Stored credentials: the app sends the MD5 digest of the typed password, which is kept only as
// a salted scrypt hash; remote-assistance codes are kept as SHA-256 digests.
import { createHash, randomBytes, scryptSync, timingSafeEqual } from "node:crypto";

const KEY_LENGTH = 32;

export function hashPassword(digest: string): string {
  const salt = randomBytes(16).toString("hex");
  return `scrypt$${salt}$${scryptSync(digest, salt, KEY_LENGTH).toString("hex")}`;
}

let dummyHash: string | undefined;

/**
 * Whether the digest is the stored password. A missing or unusable stored hash (an unknown number,
 * a person who never set a password) is checked against a fixed hash made once, so every wrong
 * answer costs the same hash work and its time says nothing about the number.
 */
export function passwordMatches(digest: string, stored: string | undefined): boolean {
  const parts = hashParts(stored);
  dummyHash ??= hashPassword("0".repeat(32));
  const [salt, hash] = parts ?? (hashParts(dummyHash) as [string, string]);
  const expected = Buffer.from(hash, "hex");
  const actual = scryptSync(digest, salt, KEY_LENGTH);
  return parts !== undefined && expected.length === actual.length && timingSafeEqual(expected, actual);
}

function hashParts(stored: string | undefined): [string, string] | undefined {
  const [scheme, salt, hash] = (stored ?? "").split("$");
  return scheme === "scrypt" && salt && hash ? [salt, hash] : undefined;
}

export function codeHash(code: string): string {
  return createHash("sha256").update(code, "utf8").digest("hex");
}
