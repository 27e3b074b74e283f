// Signatures of request and reply texts: MD5 of the text followed by the session's signing secret.
import { SessionStore } from "../session/sessionStore";
import { md5Hex } from "./md5";

export const RequestSigner = {
  /** The secret is read at each call, so a login made meanwhile signs with the new one. */
  sign(text: string): string {
    if (text === "") return "";
    return md5Hex(text + SessionStore.signingSecret);
  },

  /** Exact comparison: a digest written in upper case does not match. */
  verify(text: string, signature: string): boolean {
    if (text === "" || signature === "") return false;
    return signature === RequestSigner.sign(text);
  },
} as const;
