// Reminders at given moments. In the native app they go to the local-notifications plugin and
// show even when the app is closed. A web page cannot wake up once closed: there the reminders
// are timers that fire only while the app is open, as a system notification when the user has
// allowed them and through `onOpenAppReminder` otherwise. Each feature schedules its own group
// (the adzan reminders, the daily reading reminder): scheduling one group leaves the others be.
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
/** The group of notices scheduled without naming one: the adzan reminders. */
export const DEFAULT_GROUP = "adzan";
const openAppListeners = new Map<string, Listener>();
const timers = new Map<string, ReturnType<typeof setTimeout>[]>();
/** Timers further ahead than this are set again at the next scheduling (browsers cap delays). */
const WEB_HORIZON_MS = 24 * 3_600_000;

/** Where a group's reminders go on the web when no system notification may be shown. */
export function onOpenAppReminder(listener: Listener | null, group = DEFAULT_GROUP): void {
  if (listener) openAppListeners.set(group, listener);
  else openAppListeners.delete(group);
}

function showOnWeb(notice: ScheduledNotice, group: string) {
  if (typeof Notification !== "undefined" && Notification.permission === "granted") {
    try {
      new Notification(notice.title, { body: notice.body, tag: String(notice.id) });
      return;
    } catch {
      // Some browsers only show notifications through a service worker: fall back to the app.
    }
  }
  openAppListeners.get(group)?.(notice);
}

/** The group a pending native notice was scheduled in (notices from before groups: the default). */
function groupOf(extra: unknown): string {
  const group = (extra as { group?: unknown } | null | undefined)?.group;
  return typeof group === "string" ? group : DEFAULT_GROUP;
}

async function scheduleNative(notices: ScheduledNotice[], group: string): Promise<void> {
  const permission = await LocalNotifications.checkPermissions();
  if (permission.display !== "granted") {
    if (notices.length === 0) return;
    const asked = await LocalNotifications.requestPermissions();
    if (asked.display !== "granted") throw new Error("notification permission refused");
  }
  const pending = (await LocalNotifications.getPending()).notifications.filter(
    (n) => groupOf(n.extra) === group,
  );
  if (pending.length) await LocalNotifications.cancel({ notifications: pending.map((n) => ({ id: n.id })) });
  if (notices.length === 0) return;
  await LocalNotifications.schedule({
    notifications: notices.map((n) => ({
      id: n.id,
      title: n.title,
      body: n.body,
      schedule: { at: new Date(n.at), allowWhileIdle: true },
      extra: { group },
    })),
  });
}

function scheduleWeb(notices: ScheduledNotice[], now: number, group: string) {
  for (const t of timers.get(group) ?? []) clearTimeout(t);
  timers.set(
    group,
    notices
      .filter((n) => n.at > now && n.at - now <= WEB_HORIZON_MS)
      .map((n) => setTimeout(() => showOnWeb(n, group), n.at - now)),
  );
}

/** Replaces every pending reminder of the group by these. */
export async function scheduleNotices(
  notices: ScheduledNotice[],
  now = Date.now(),
  group = DEFAULT_GROUP,
): Promise<void> {
  if (Capacitor.isNativePlatform()) await scheduleNative(notices, group);
  else scheduleWeb(notices, now, group);
}

/** Asks for permission to show system notifications on the web; true when allowed. */
export async function allowWebNotifications(): Promise<boolean> {
  if (typeof Notification === "undefined") return false;
  if (Notification.permission === "granted") return true;
  if (Notification.permission === "denied") return false;
  return (await Notification.requestPermission()) === "granted";
}
