// Stored credentials: the app sends the MD5 digest of the typed password, which is kept only as
// a salted scrypt hash; remote-assistance codes are kept as SHA-256 digests.
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from "node:crypto";
import { promisify } from "node:util";

const KEY_LENGTH = 32;

/** On libuv's thread pool: while one request hashes, the event loop answers the others. */
const scryptAsync = promisify(scrypt) as (password: string, salt: string, length: number) => Promise<Buffer>;

function newSalt(): string {
  return randomBytes(16).toString("hex");
}

function storedForm(salt: string, hash: Buffer): string {
  return `scrypt$${salt}$${hash.toString("hex")}`;
}

async function hashPassword(digest: string): Promise<string> {
  const salt = newSalt();
  return storedForm(salt, await scryptAsync(digest, salt, KEY_LENGTH));
}

/**
 * The same hash made on the calling thread, for the seed alone: it runs before the stand-in
 * answers anyone (later reseeds reuse the hash it made), and its callers cannot wait.
 */
export function hashPasswordBeforeServing(digest: string): string {
  const salt = newSalt();
  return storedForm(salt, scryptSync(digest, salt, KEY_LENGTH));
}

let dummyHash: Promise<string> | undefined;

/**
 * Whether the digest is the stored password. A missing or unusable stored hash (an unknown number,
 * a person who never set a password) is checked against a fixed hash made once, so every wrong
 * answer costs the same hash work and its time says nothing about the number.
 */
export async function passwordMatches(digest: string, stored: string | undefined): Promise<boolean> {
  const parts = hashParts(stored);
  dummyHash ??= hashPassword("0".repeat(32));
  const [salt, hash] = parts ?? (hashParts(await dummyHash) as [string, string]);
  const expected = Buffer.from(hash, "hex");
  const actual = await scryptAsync(digest, salt, KEY_LENGTH);
  return parts !== undefined && expected.length === actual.length && timingSafeEqual(expected, actual);
}

function hashParts(stored: string | undefined): [string, string] | undefined {
  const [scheme, salt, hash] = (stored ?? "").split("$");
  return scheme === "scrypt" && salt && hash ? [salt, hash] : undefined;
}

export function codeHash(code: string): string {
  return createHash("sha256").update(code, "utf8").digest("hex");
}
