// The device position for the location track: the permission steps with their hints, and one
// position per app run, kept so that every later track sends the same coordinates.
import { getPlatform } from "../platform/platform";
import { toast } from "../ui/notice";

let cached: [number, number] | null = null;

async function ensurePermission(): Promise<boolean> {
  const location = getPlatform().location;
  if (!(await location.serviceEnabled())) {
    toast("location service disabled");
    return false;
  }
  const permission = await location.checkPermission();
  if (permission === "denied") {
    const answer = await location.requestPermission();
    if (answer === "denied") {
      toast("location  permissions are denied");
      return false;
    }
    if (answer === "deniedForever") {
      toast("location permissions are denied forever");
      return false;
    }
    return true;
  }
  if (permission === "deniedForever") {
    toast("location permissions are denied forever");
    return false;
  }
  return true;
}

/** [longitude, latitude], or null when the position may not or cannot be read. */
async function currentLonLat(): Promise<[number, number] | null> {
  try {
    if (!(await ensurePermission())) return null;
    if (!cached) {
      const location = getPlatform().location;
      const position = (await location.lastKnownPosition()) ?? (await location.getPosition());
      if (position) cached = [position.longitude, position.latitude];
    }
    return cached ? [...cached] : null;
  } catch {
    // A device that fails to answer simply gives no position; the app goes on without it.
    return null;
  }
}

/** Forgets the kept position; for tests. */
function resetForTests(): void {
  cached = null;
}

export const LocationService = { ensurePermission, currentLonLat, resetForTests };
