// Location track: the home page posts the device's position once per start.
import { numbersParam, ok, ParamError, type Registry } from "../registry";

/**
 * Registers one route that checks a longitude and latitude pair, then stores it under the
 * session's staff id with the server's time in seconds.
 */
export function registerTrack(registry: Registry): void {
  registry.register("/tianditu/track", ({ db, body, account, nowSec }) => {
    const lonLat = numbersParam(body, "lon_lat");
    const [lon, lat] = lonLat;
    // With one number, lat is undefined and Math.abs gives NaN, which passes both range tests;
    // only the length test stops it.
    if (lonLat.length !== 2 || Math.abs(lon) > 180 || Math.abs(lat) > 90) {
      throw new ParamError('"lon_lat" must be [longitude, latitude]');
    }
    db.prepare("INSERT INTO tracks (staff_id, lon, lat, created_at) VALUES (?, ?, ?, ?)").run(
      account.id,
      lon,
      lat,
      nowSec(),
    );
    return ok();
  });
}
