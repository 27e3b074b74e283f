// The MD5 digest as lower-case hex: request and reply signatures, device identifier, cache names.
import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";

export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}
