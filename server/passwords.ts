// Stored credentials: the app sends the MD5 digest of the typed password, which is kept only as
// a salted scrypt hash; remote-assistance codes are kept as SHA-256 digests.
import { createHash, randomBytes, scryptSync, timingSafeEqual } from "node:crypto";

const KEY_LENGTH = 32;

export function hashPassword(digest: string): string {
  const salt = randomBytes(16).toString("hex");
  return `scrypt$${salt}$${scryptSync(digest, salt, KEY_LENGTH).toString("hex")}`;
}

export function passwordMatches(digest: string, stored: string): boolean {
  const [scheme, salt, hash] = stored.split("$");
  if (scheme !== "scrypt" || !salt || !hash) return false;
  const expected = Buffer.from(hash, "hex");
  const actual = scryptSync(digest, salt, KEY_LENGTH);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

export function codeHash(code: string): string {
  return createHash("sha256").update(code, "utf8").digest("hex");
}
