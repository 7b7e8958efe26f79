// The compass heading of the phone (degrees clockwise from true north) where the device gives an
// absolute heading: "deviceorientationabsolute" (Android, Chromium) or the compass heading of
// iOS's orientation events. Where none comes, the listener is never called.

export type HeadingListener = (degrees: number) => void;

interface IosOrientationEvent extends DeviceOrientationEvent {
  webkitCompassHeading?: number;
}

interface PermissionedOrientation {
  requestPermission?: () => Promise<"granted" | "denied">;
}

/** iOS asks before giving orientation; elsewhere there is nothing to ask. */
export async function askForHeading(): Promise<boolean> {
  const request = (globalThis.DeviceOrientationEvent as unknown as PermissionedOrientation | undefined)
    ?.requestPermission;
  if (typeof request !== "function") return true;
  try {
    return (await request()) === "granted";
  } catch {
    return false;
  }
}

/** Starts listening; the returned function stops. */
export function watchHeading(listener: HeadingListener): () => void {
  if (typeof window === "undefined") return () => {};
  const onAbsolute = (e: DeviceOrientationEvent) => {
    if (e.absolute && typeof e.alpha === "number") listener((360 - e.alpha) % 360);
  };
  const onIos = (e: Event) => {
    const heading = (e as IosOrientationEvent).webkitCompassHeading;
    if (typeof heading === "number" && Number.isFinite(heading)) listener(heading);
  };
  window.addEventListener("deviceorientationabsolute", onAbsolute as EventListener);
  window.addEventListener("deviceorientation", onIos);
  return () => {
    window.removeEventListener("deviceorientationabsolute", onAbsolute as EventListener);
    window.removeEventListener("deviceorientation", onIos);
  };
}
