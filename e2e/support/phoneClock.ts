// The phone's clock in end-to-end runs: the browser keeps this zone, and the stand-in the same one
// by its own setting, so a test reads "today" here and never from the zone of the machine it runs on.
import { clockText } from "../../server/periods";

export const PHONE_TIME_ZONE = "Asia/Shanghai";

/**
 * The phone's present wall-clock time as a Date whose local fields (`getFullYear`, `getDate`, …)
 * read what the phone shows, for helpers that pick days in the app's date pickers.
 */
export function phoneNow(): Date {
  const [y, mo, d, h, mi, s] = clockText(Date.now(), PHONE_TIME_ZONE).split(/[- :]/).map(Number);
  return new Date(y, mo - 1, d, h, mi, s);
}
