// Settings fixed when the app is built, read from the build environment (.env); no key or
// address is written in the source.

function setting(value: unknown, fallback = ""): string {
  return typeof value === "string" && value !== "" ? value : fallback;
}

const env = import.meta.env;

/** The API server's base address; a request goes to this followed directly by its path. */
export const apiBaseAddress: string = setting(env.VITE_API_BASE);
/** The service's web site (agreement, privacy and tutorial pages). */
export const siteBaseAddress: string = setting(env.VITE_SITE_BASE);
/** The public address of the object-storage bucket. */
export const storageBaseAddress: string = setting(env.VITE_STORAGE_BASE);
export const uploadBucket: string = setting(env.VITE_UPLOAD_BUCKET, "zenkra-storage");
/** The guest pair that signs the calls made before login; never stored on the device. */
export const guestAccessKey: string = setting(env.VITE_GUEST_AK);
export const guestSigningSecret: string = setting(env.VITE_GUEST_SK);
/** The operator's website registration number shown on the login page. */
export const icpNumber: string = setting(env.VITE_ICP_NUMBER);
/** This app's own build number, compared with the server's newest build. */
export const appBuild = 13;
