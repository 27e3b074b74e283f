// Opens web addresses in the system's default handler (browser or the app that owns them).
import { getPlatform } from "../platform/platform";

/** Only web addresses are handed on: any other scheme could start an app or run a script. */
export async function openExternalLink(address: string): Promise<boolean> {
  let url: URL;
  try {
    // Site addresses may be configured as paths on the origin the app is served from; any
    // other text must be a whole address.
    url = address.startsWith("/") ? new URL(address, globalThis.location?.href) : new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return false;
  return getPlatform().openUrl(url.href);
}
