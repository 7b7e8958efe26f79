// Reminders at given moments. In the native app they go to the local-notifications plugin and
// show even when the app is closed, each on the channel of its sound (Android) or with its sound
// file (iOS), with a "Sudah sholat" action where one is given. A web page cannot wake up once
// closed: there the reminders are timers that fire only while the app is open; each plays its
// sound, and shows in the app (`onOpenAppReminder`) while the app is in view, or as a system
// notification when the user has allowed them and the app is in the background. Each feature
// schedules its own group (the adzan reminders, the daily reading reminder): scheduling one
// group leaves the others be.
import { Capacitor } from "@capacitor/core";
import { LocalNotifications } from "@capacitor/local-notifications";
import { assetUrl } from "./assets";

export interface ScheduledNotice {
  id: number;
  at: number;
  title: string;
  body: string;
  /** The sound's file name, or null (or absent) for none. */
  sound?: string | null;
  /** The Android channel its sound belongs to; absent: the default channel. */
  channelId?: string;
  /** What the "Sudah sholat" action marks; absent when the notice has no such action. */
  prayed?: { prayer: string; day: number };
}

export interface NoticeChannel {
  id: string;
  name: string;
  sound: string | null;
}

export interface ScheduleOptions {
  /** The feature's group: only its own pending notices are replaced. */
  group?: string;
  /** The Android channels the notices' sounds need (made once per run). */
  channels?: NoticeChannel[];
}

export const remindersSurviveClosing = (): boolean => Capacitor.isNativePlatform();

type Listener = (notice: ScheduledNotice) => void;
/** The group of notices scheduled without naming one: the adzan reminders. */
export const DEFAULT_GROUP = "adzan";
const openAppListeners = new Map<string, Listener>();
let prayedListener: ((prayed: { prayer: string; day: number }) => void) | null = null;
const timers = new Map<string, ReturnType<typeof setTimeout>[]>();
/** Timers further ahead than this are set again at the next scheduling (browsers cap delays). */
const WEB_HORIZON_MS = 24 * 3_600_000;
const SOUND_DIR = "assets/sounds/";
export const PRAYED_ACTION_TYPE = "prayer";
const PRAYED_ACTION = "prayed";

/** Where a group's reminders go on the web while the app is in view (or may not notify). */
export function onOpenAppReminder(listener: Listener | null, group = DEFAULT_GROUP): void {
  if (listener) openAppListeners.set(group, listener);
  else openAppListeners.delete(group);
}

/** Called when the user answers a native reminder with "Sudah sholat". */
export function onPrayedAction(listener: ((prayed: { prayer: string; day: number }) => void) | null): void {
  prayedListener = listener;
}

let sounding: HTMLAudioElement | null = null;
/** Plays a reminder's sound while the app is open; a refused autoplay stays silent. */
export function playReminderSound(file: string | null | undefined): void {
  if (!file || typeof Audio === "undefined") return;
  sounding?.pause();
  sounding = new Audio(assetUrl(`${SOUND_DIR}${file}`));
  sounding.play().catch((error: unknown) => console.warn(`Reminder sound not played: ${String(error)}`));
}

function showOnWeb(notice: ScheduledNotice, group: string) {
  playReminderSound(notice.sound);
  const inView = typeof document === "undefined" || document.visibilityState === "visible";
  if (!inView && typeof Notification !== "undefined" && Notification.permission === "granted") {
    try {
      new Notification(notice.title, { body: notice.body, tag: String(notice.id), silent: true });
      return;
    } catch {
      // Some browsers only show notifications through a service worker: fall back to the app.
    }
  }
  openAppListeners.get(group)?.(notice);
}

let nativeReady: Promise<void> | null = null;
const channelsMade = new Set<string>();
/** The "Sudah sholat" action and its listener once per run, and each channel once. */
function prepareNative(channels: NoticeChannel[]): Promise<void> {
  nativeReady ??= (async () => {
    await LocalNotifications.registerActionTypes({
      types: [{ id: PRAYED_ACTION_TYPE, actions: [{ id: PRAYED_ACTION, title: "Sudah sholat" }] }],
    });
    await LocalNotifications.addListener("localNotificationActionPerformed", (performed) => {
      const extra = performed.notification.extra as { prayer?: unknown; day?: unknown } | undefined;
      if (performed.actionId !== PRAYED_ACTION || !extra) return;
      if (typeof extra.prayer === "string" && typeof extra.day === "number")
        prayedListener?.({ prayer: extra.prayer, day: extra.day });
    });
  })();
  nativeReady.catch(() => {
    nativeReady = null;
  });
  return nativeReady.then(async () => {
    if (Capacitor.getPlatform() !== "android") return;
    for (const c of channels) {
      if (channelsMade.has(c.id)) continue;
      await LocalNotifications.createChannel({
        id: c.id,
        name: c.name,
        importance: 4,
        vibration: true,
        // A file of res/raw by its name ("kalamira_tone.wav"); none: a silent channel.
        sound: c.sound ?? undefined,
      });
      channelsMade.add(c.id);
    }
  });
}

/** The group a pending native notice was scheduled in (notices from before groups: the default). */
function groupOf(extra: unknown): string {
  const group = (extra as { group?: unknown } | null | undefined)?.group;
  return typeof group === "string" ? group : DEFAULT_GROUP;
}

async function scheduleNative(notices: ScheduledNotice[], group: string, channels: NoticeChannel[]) {
  const permission = await LocalNotifications.checkPermissions();
  if (permission.display !== "granted") {
    if (notices.length === 0) return;
    const asked = await LocalNotifications.requestPermissions();
    if (asked.display !== "granted") throw new Error("notification permission refused");
  }
  await prepareNative(channels);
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
      channelId: n.channelId,
      // iOS plays a bundled file by its name; without one it makes no sound.
      sound: n.sound ?? undefined,
      actionTypeId: n.prayed ? PRAYED_ACTION_TYPE : undefined,
      extra: { group, ...n.prayed },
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
  { group = DEFAULT_GROUP, channels = [] }: ScheduleOptions = {},
): Promise<void> {
  if (Capacitor.isNativePlatform()) await scheduleNative(notices, group, channels);
  else scheduleWeb(notices, now, group);
}

/** Asks for permission to show system notifications on the web; true when allowed. */
export async function allowWebNotifications(): Promise<boolean> {
  if (typeof Notification === "undefined") return false;
  if (Notification.permission === "granted") return true;
  if (Notification.permission === "denied") return false;
  return (await Notification.requestPermission()) === "granted";
}
