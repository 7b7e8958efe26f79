// Reminders at given moments. In the native app they go to the local-notifications plugin and
// show even when the app is closed. A web page cannot wake up once closed: there the reminders
// are timers that fire only while the app is open, as a system notification when the user has
// allowed them and through `onOpenAppReminder` otherwise.
import { Capacitor } from "@capacitor/core";
import { LocalNotifications } from "@capacitor/local-notifications";

export interface ScheduledNotice {
  id: number;
  at: number;
  title: string;
  body: string;
}

export const remindersSurviveClosing = (): boolean => Capacitor.isNativePlatform();

type Listener = (notice: ScheduledNotice) => void;
let openAppListener: Listener | null = null;
let timers: ReturnType<typeof setTimeout>[] = [];
/** Timers further ahead than this are set again at the next scheduling (browsers cap delays). */
const WEB_HORIZON_MS = 24 * 3_600_000;

/** Where reminders go on the web when no system notification may be shown. */
export function onOpenAppReminder(listener: Listener | null): void {
  openAppListener = listener;
}

function showOnWeb(notice: ScheduledNotice) {
  if (typeof Notification !== "undefined" && Notification.permission === "granted") {
    try {
      new Notification(notice.title, { body: notice.body, tag: String(notice.id) });
      return;
    } catch {
      // Some browsers only show notifications through a service worker: fall back to the app.
    }
  }
  openAppListener?.(notice);
}

async function scheduleNative(notices: ScheduledNotice[]): Promise<void> {
  const permission = await LocalNotifications.checkPermissions();
  if (permission.display !== "granted") {
    if (notices.length === 0) return;
    const asked = await LocalNotifications.requestPermissions();
    if (asked.display !== "granted") throw new Error("notification permission refused");
  }
  const pending = await LocalNotifications.getPending();
  if (pending.notifications.length)
    await LocalNotifications.cancel({ notifications: pending.notifications.map((n) => ({ id: n.id })) });
  if (notices.length === 0) return;
  await LocalNotifications.schedule({
    notifications: notices.map((n) => ({
      id: n.id,
      title: n.title,
      body: n.body,
      schedule: { at: new Date(n.at), allowWhileIdle: true },
    })),
  });
}

function scheduleWeb(notices: ScheduledNotice[], now: number) {
  for (const t of timers) clearTimeout(t);
  timers = notices
    .filter((n) => n.at > now && n.at - now <= WEB_HORIZON_MS)
    .map((n) => setTimeout(() => showOnWeb(n), n.at - now));
}

/** Replaces every pending reminder by these. */
export async function scheduleNotices(notices: ScheduledNotice[], now = Date.now()): Promise<void> {
  if (Capacitor.isNativePlatform()) await scheduleNative(notices);
  else scheduleWeb(notices, now);
}

/** Asks for permission to show system notifications on the web; true when allowed. */
export async function allowWebNotifications(): Promise<boolean> {
  if (typeof Notification === "undefined") return false;
  if (Notification.permission === "granted") return true;
  if (Notification.permission === "denied") return false;
  return (await Notification.requestPermission()) === "granted";
}
