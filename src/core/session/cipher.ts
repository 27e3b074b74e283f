// The cipher of the stored session record: AES-256 in counter mode with PKCS #7 padding, and the
// standard Base64 (with padding) that the record is written in.

const blockSize = 16;

/** Thrown for any record part that is not what the writer produced; the reader treats it as no record. */
export class CorruptRecordError extends Error {
  override readonly name = "CorruptRecordError";
}

const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const alphabetIndex = new Map(Array.from(alphabet, (char, index) => [char, index]));

export function base64Encode(bytes: Uint8Array): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += 3) {
    const rest = bytes.length - i;
    const n = (bytes[i] << 16) | ((rest > 1 ? bytes[i + 1] : 0) << 8) | (rest > 2 ? bytes[i + 2] : 0);
    out += alphabet[(n >> 18) & 63] + alphabet[(n >> 12) & 63];
    out += rest > 1 ? alphabet[(n >> 6) & 63] : "=";
    out += rest > 2 ? alphabet[n & 63] : "=";
  }
  return out;
}

/** Strict: whole groups of four, the standard alphabet, "=" only as the final padding. */
export function base64Decode(text: string): Uint8Array<ArrayBuffer> {
  if (text.length % 4 !== 0) throw new CorruptRecordError("Base64 text is not a whole number of groups");
  const padding = text.endsWith("==") ? 2 : text.endsWith("=") ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    let n = 0;
    for (let j = 0; j < 4; j += 1) {
      const char = text[i + j];
      const isPad = char === "=" && i + 4 === text.length && j >= 4 - padding;
      const value = isPad ? 0 : alphabetIndex.get(char);
      if (value === undefined) throw new CorruptRecordError("not a Base64 character");
      n = (n << 6) | value;
    }
    out[o++] = (n >> 16) & 255;
    if (o < out.length) out[o++] = (n >> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
  return out;
}

export function pkcs7Pad(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const count = blockSize - (bytes.length % blockSize);
  const out = new Uint8Array(bytes.length + count);
  out.set(bytes);
  out.fill(count, bytes.length);
  return out;
}

export function pkcs7Unpad(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  if (bytes.length === 0 || bytes.length % blockSize !== 0) {
    throw new CorruptRecordError("ciphertext is not a whole number of blocks");
  }
  const count = bytes[bytes.length - 1];
  if (count < 1 || count > blockSize) throw new CorruptRecordError("bad padding");
  for (let i = bytes.length - count; i < bytes.length; i += 1) {
    if (bytes[i] !== count) throw new CorruptRecordError("bad padding");
  }
  return bytes.slice(0, bytes.length - count);
}

export type RecordCipher = {
  encrypt(plain: Uint8Array, iv: Uint8Array): Promise<Uint8Array>;
  decrypt(ciphertext: Uint8Array, iv: Uint8Array): Promise<Uint8Array>;
};

function checkIv(iv: Uint8Array): void {
  if (iv.length !== blockSize) throw new CorruptRecordError("the vector must be 16 bytes");
}

/** The vector is the first counter block; the whole 128-bit block counts up big-endian (SIC). */
export async function makeAesCtrCipher(keyBytes: Uint8Array): Promise<RecordCipher> {
  const key = await crypto.subtle.importKey("raw", keyBytes.slice(), { name: "AES-CTR" }, false, [
    "encrypt",
    "decrypt",
  ]);
  const params = (iv: Uint8Array): AesCtrParams => ({ name: "AES-CTR", counter: iv.slice(), length: 128 });
  return {
    async encrypt(plain, iv) {
      checkIv(iv);
      const out = await crypto.subtle.encrypt(params(iv), key, pkcs7Pad(plain));
      return new Uint8Array(out);
    },
    async decrypt(ciphertext, iv) {
      checkIv(iv);
      if (ciphertext.length === 0 || ciphertext.length % blockSize !== 0) {
        throw new CorruptRecordError("ciphertext is not a whole number of blocks");
      }
      const out = await crypto.subtle.decrypt(params(iv), key, ciphertext.slice());
      return pkcs7Unpad(new Uint8Array(out));
    },
  };
}
