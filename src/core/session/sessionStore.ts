// The session pair (access key and signing secret): held in memory for the run and kept across
// launches as one enciphered record under "__auth", readable only on the device that wrote it.
import { guestAccessKey, guestSigningSecret } from "../config";
import { AuthStore } from "./authStore";
import { base64Decode, base64Encode, makeAesCtrCipher, type RecordCipher } from "./cipher";
import { DeviceId } from "./deviceId";

export type SessionLoadOptions = {
  accessKey?: string;
  persist?: boolean;
  signingSecret?: string;
};

const keyLength = 32;

function isGuestPair(accessKey: string, signingSecret: string): boolean {
  return guestAccessKey !== "" && accessKey === guestAccessKey && signingSecret === guestSigningSecret;
}

class Session {
  #accessKey = "";
  #signingSecret = "";
  /** Counts memory changes, so a restore that was slower than a login or logout does not undo it. */
  #generation = 0;
  /** Record writes run one after another, so the last change made is the one that stays stored. */
  #writes: Promise<void> = Promise.resolve();

  get accessKey(): string {
    return this.#accessKey;
  }

  get signingSecret(): string {
    return this.#signingSecret;
  }

  hasSession(): boolean {
    return this.#accessKey !== "" && this.#signingSecret !== "";
  }

  /**
   * With a whole pair: puts it in memory (at once, before any write) and, when persist is on,
   * stores it; a failed write leaves the pair in memory and fails the call. Otherwise restores
   * the stored pair, if there is a readable one.
   */
  async load(options: SessionLoadOptions = {}): Promise<void> {
    const { accessKey = "", persist = true, signingSecret = "" } = options;
    if (accessKey !== "" && signingSecret !== "") {
      this.#set(accessKey, signingSecret);
      if (persist) await this.persist();
      return;
    }
    await this.#restore();
  }

  persist(): Promise<void> {
    const accessKey = this.#accessKey;
    const signingSecret = this.#signingSecret;
    return this.#enqueue(async () => {
      try {
        // The guest pair is configuration, not a session: it is never written to the device.
        const record = isGuestPair(accessKey, signingSecret)
          ? ""
          : await this.encrypt(`${accessKey}:${signingSecret}`);
        await AuthStore.save(record);
      } catch (error) {
        // Leave no earlier pair behind that the next launch would bring back in place of this one.
        await AuthStore.save("").catch(() => {});
        throw error;
      }
    });
  }

  clear(): Promise<void> {
    this.#set("", "");
    // The empty text, not a removed key: it reads as "no session" on every platform.
    return this.#enqueue(() => AuthStore.save(""));
  }

  useGuest(): Promise<void> {
    const written = this.clear();
    if (guestAccessKey !== "" && guestSigningSecret !== "") this.#set(guestAccessKey, guestSigningSecret);
    return written;
  }

  /** The stored form: Base64 of a fresh 16-byte vector, ":", Base64 of the ciphertext. */
  async encrypt(text: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(16));
    const cipher = await this.makeCipher();
    const ciphertext = await cipher.encrypt(new TextEncoder().encode(text), iv);
    return `${base64Encode(iv)}:${base64Encode(ciphertext)}`;
  }

  /** The plaintext, or "" for a record that cannot be read (wrong shape, bad Base64, bad padding). */
  async decrypt(record: string): Promise<string> {
    const parts = record.split(":");
    if (parts.length !== 2) return "";
    let iv: Uint8Array;
    let ciphertext: Uint8Array;
    try {
      iv = base64Decode(parts[0]);
      ciphertext = base64Decode(parts[1]);
    } catch {
      return "";
    }
    const cipher = await this.makeCipher();
    try {
      return new TextDecoder("utf-8", { ignoreBOM: true }).decode(await cipher.decrypt(ciphertext, iv));
    } catch {
      return "";
    }
  }

  /** Keyed from the device identifier at each use; the key itself is never stored. */
  async makeCipher(): Promise<RecordCipher> {
    const id = await DeviceId.get();
    const keyText = id.length < keyLength + 1 ? id.padEnd(keyLength, " ") : id.slice(0, keyLength);
    return makeAesCtrCipher(new TextEncoder().encode(keyText));
  }

  #set(accessKey: string, signingSecret: string): void {
    this.#accessKey = accessKey;
    this.#signingSecret = signingSecret;
    this.#generation += 1;
  }

  #enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.#writes.then(task);
    this.#writes = run.catch(() => {});
    return run;
  }

  async #restore(): Promise<void> {
    const generation = this.#generation;
    // A write still under way is what the store is about to hold; read after it.
    await this.#writes;
    const record = await AuthStore.read();
    if (!record) return;
    const plain = await this.decrypt(record);
    if (generation !== this.#generation) return;
    const parts = plain.split(":");
    // Exactly two non-empty parts: anything else would put a broken or half pair in memory.
    if (parts.length !== 2 || parts[0] === "" || parts[1] === "") return;
    this.#set(parts[0], parts[1]);
  }
}

export const SessionStore = new Session();
