/*
 * Checks the three layers of the stored record's cipher separately: Base64 text, block padding and
 * AES in counter mode. Fixed vectors pin the exact output, round trips show that each reader
 * undoes its writer, and malformed input must throw rather than yield bytes. The hex helpers only
 * make the vectors readable.
 */
import { describe, expect, it } from "vitest";
import { base64Decode, base64Encode, makeAesCtrCipher, pkcs7Pad, pkcs7Unpad } from "./cipher";

const hex = (text: string): Uint8Array =>
  Uint8Array.from(text.match(/../g) ?? [], (b) => Number.parseInt(b, 16));
const toHex = (bytes: Uint8Array): string =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
/**
 * Encodes as UTF-8, so the round trip at the end can pass Chinese characters through it as well.
 */
const ascii = (text: string): Uint8Array => new TextEncoder().encode(text);

describe("Base64", () => {
  it.each([
    ["", ""],
    ["f", "Zg=="],
    ["fo", "Zm8="],
    ["foo", "Zm9v"],
    ["foob", "Zm9vYg=="],
    ["fooba", "Zm9vYmE="],
    ["foobar", "Zm9vYmFy"],
  ])("writes %j as %j and reads it back", (plain, encoded) => {
    expect(base64Encode(ascii(plain))).toBe(encoded);
    expect(base64Decode(encoded)).toEqual(ascii(plain));
  });

  it("is byte-exact for every byte value", () => {
    // 256 bytes are 85 groups of three and one byte over, so the text also ends in padding.
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = base64Encode(all);
    expect(text).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(base64Decode(text)).toEqual(all);
  });

  // Lengths that are no multiple of four fail first. "Z===" has "=" where a character must stand,
  // "Zg==Zg==" has padding before the last group, and "Zm-_" uses the URL-safe alphabet.
  it.each(["Zg=", "Zg", "Z===", "Zm9v!A==", "Zg==Zg==", "Zm-_", "Zm9v\n"])("refuses %j", (text) => {
    expect(() => base64Decode(text)).toThrow();
  });
});

describe("PKCS #7 padding", () => {
  // The last byte must always hold the padding count, so 16 bytes of input gain a further block of
  // sixteens; without it, unpadding could not tell data from padding.
  it("always adds 1 to 16 bytes, a whole block for aligned input", () => {
    expect(pkcs7Pad(new Uint8Array(15))).toHaveLength(16);
    expect(pkcs7Pad(new Uint8Array(16))).toEqual(
      Uint8Array.from([...new Uint8Array(16), ...new Uint8Array(16).fill(16)]),
    );
    expect(pkcs7Unpad(pkcs7Pad(ascii("ak:sk")))).toEqual(ascii("ak:sk"));
  });

  // In the third case the final 2 claims two padding bytes, but the one before it is 1. The last
  // case would end in a valid count, yet its length of 3 is refused first.
  it.each([
    ["a zero count", [...new Uint8Array(15), 0]],
    ["a count above the block", [...new Uint8Array(15), 17]],
    ["mismatched padding bytes", [...new Uint8Array(14), 1, 2]],
    ["no whole block", [1, 1, 1]],
  ])("refuses %s", (_, bytes) => {
    expect(() => pkcs7Unpad(Uint8Array.from(bytes))).toThrow();
  });
});

describe("AES-256-CTR", () => {
  const key = hex("603deb1015ca71be2b73aef0857d77811f352c073b6108d72d9810a30914dff4");

  it("matches the published CTR-AES256 vector ahead of its padding block", async () => {
    const cipher = await makeAesCtrCipher(key);
    const out = await cipher.encrypt(
      hex("6bc1bee22e409f96e93d7e117393172aae2d8a571e03ac9c9eb76fac45af8e51"),
      hex("f0f1f2f3f4f5f6f7f8f9fafbfcfdfeff"),
    );
    // The 32 bytes of input are block-aligned, so padding adds 16 more. Counter mode enciphers
    // each block independently of the others, so the first 32 bytes still match the vector.
    expect(out).toHaveLength(48);
    expect(toHex(out.slice(0, 32))).toBe("601ec313775789a5b7a7f504bbf3d228f443e3ca4d62b59aca84e990cacaf5c5");
  });

  it("counts the whole 128-bit block, wrapping past all ones", async () => {
    const cipher = await makeAesCtrCipher(key);
    // Enciphering zeros gives the bare key stream. The counter starts at all ones, so the second
    // block is made from a counter of zero, which shows the carry through all 128 bits.
    const out = await cipher.encrypt(new Uint8Array(48), new Uint8Array(16).fill(0xff));
    expect(toHex(out.slice(0, 48))).toBe(
      "3b3c2921c85a24de9ac606ce6d1d60cce568f68194cf76d6174d4cc04310a85491151e5d0b7a1f1bc0d7acd0ae3e51e4",
    );
  });

  it("deciphers what it enciphered, and refuses a wrong vector length or a partial block", async () => {
    const cipher = await makeAesCtrCipher(key);
    const iv = new Uint8Array(16).fill(7);
    const plain = ascii("ak:sk 中文");
    const sealed = await cipher.encrypt(plain, iv);
    expect(await cipher.decrypt(sealed, iv)).toEqual(plain);
    // Both refusals come from length checks made before any deciphering: 12 bytes are no full
    // counter block, and 10 bytes of ciphertext are no whole block.
    await expect(cipher.decrypt(sealed, new Uint8Array(12))).rejects.toThrow();
    await expect(cipher.decrypt(sealed.slice(0, 10), iv)).rejects.toThrow();
  });
});
