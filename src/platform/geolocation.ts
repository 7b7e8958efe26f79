// The device's position: Capacitor Geolocation in the native app, the browser's geolocation on
// the web. Failures come back as one of three kinds the screen words for the user.
import { Capacitor } from "@capacitor/core";
import { Geolocation } from "@capacitor/geolocation";

export type PositionFailure = "denied" | "unavailable" | "timeout";

/**
 * Check `ok` before reading the rest: coordinates exist only on success, `failure` only otherwise.
 */
export type PositionResult =
  { ok: true; latitude: number; longitude: number } | { ok: false; failure: PositionFailure };

const TIMEOUT_MS = 15_000;

/**
 * Both callbacks resolve, so a refusal or a time-out reaches the caller as a value and not as a
 * rejection.
 */
function webPosition(): Promise<PositionResult> {
  if (typeof navigator === "undefined" || !navigator.geolocation)
    return Promise.resolve({ ok: false, failure: "unavailable" });
  return new Promise((resolve) => {
    // A cached position up to 10 * 60_000 = 600,000 ms (ten minutes) old is accepted, which can
    // spare a new fix.
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ ok: true, latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) =>
        resolve({
          ok: false,
          failure:
            e.code === e.PERMISSION_DENIED ? "denied" : e.code === e.TIMEOUT ? "timeout" : "unavailable",
        }),
      { enableHighAccuracy: false, timeout: TIMEOUT_MS, maximumAge: 10 * 60_000 },
    );
  });
}

async function nativePosition(): Promise<PositionResult> {
  try {
    let permission = await Geolocation.checkPermissions();
    // Either grant is enough, and the user is asked only when both are missing; the second check
    // then reads the answer to that request.
    if (permission.location !== "granted" && permission.coarseLocation !== "granted")
      permission = await Geolocation.requestPermissions({ permissions: ["coarseLocation"] });
    if (permission.location !== "granted" && permission.coarseLocation !== "granted")
      return { ok: false, failure: "denied" };
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: TIMEOUT_MS });
    return { ok: true, latitude: p.coords.latitude, longitude: p.coords.longitude };
  } catch (error) {
    // The kind is read from the error's text, denial first: "permission request timeout" gives
    // "denied", "Timeout" gives "timeout", and text matching neither pattern gives "unavailable".
    const text = String(error);
    if (/denied|permission/i.test(text)) return { ok: false, failure: "denied" };
    return { ok: false, failure: /time/i.test(text) ? "timeout" : "unavailable" };
  }
}

export function currentPosition(): Promise<PositionResult> {
  return Capacitor.isNativePlatform() ? nativePosition() : webPosition();
}
