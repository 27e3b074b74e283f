// The stored session record: one text under "__auth" in the device's preferences.
import { getPlatform } from "../../platform/platform";

export const authKey = "__auth";

export const AuthStore = {
  save(text: string): Promise<void> {
    return getPlatform().prefs.set(authKey, text);
  },

  /** null when the record was never written; "" after a logout. */
  read(): Promise<string | null> {
    return getPlatform().prefs.get(authKey);
  },
} as const;
