// Keeps the phone's pending reminders in line with the chosen place, prayers and sounds: at start,
// whenever the choices change, when the app comes back to the front and when the phone's time
// zone has changed meanwhile. A "Sudah sholat" answered on a reminder marks the prayer in the
// checklist.
import { FARDU_KEYS, type FarduKey } from "../models/prayer/keys";
import { type Reminder, reminderSchedule } from "../models/prayer/reminders";
import { channelFor, recordingFor, soundChannels } from "../models/prayer/sounds";
import { deviceTimeZone, onAppResume } from "../platform/appResume";
import { onPrayedAction, type ScheduledNotice, scheduleNotices } from "../platform/notifications";
import { PrayerLogProvider } from "../providers/PrayerLogProvider";
import { PrayerProvider } from "../providers/PrayerProvider";
import { TilawahProvider } from "../providers/TilawahProvider";
import type { Registry } from "../state/registry";
import { startTilawahReminderSync } from "./tilawahReminders";

/** The notice handed to the platform for a reminder. */
export function noticeOf(r: Reminder): ScheduledNotice {
  return {
    id: r.id,
    at: r.at,
    title: r.title,
    body: r.body,
    sound: recordingFor(r.sound, r.prayer)?.file ?? null,
    channelId: channelFor(r.sound, r.prayer),
    prayed: r.kind === "prayer" && r.prayer ? { prayer: r.prayer, day: r.day } : undefined,
  };
}

const isFardu = (key: string): key is FarduKey => (FARDU_KEYS as readonly string[]).includes(key);

export function startReminderSync(
  prayer: PrayerProvider,
  log: PrayerLogProvider | null = null,
  now: () => number = Date.now,
): () => void {
  let lastKey = "";
  const channels = soundChannels().map((c) => ({ id: c.id, name: c.name, sound: c.recording?.file ?? null }));
  const sync = (force: boolean) => {
    const settings = prayer.settings;
    const key = JSON.stringify([
      settings.place,
      settings.offsets,
      settings.reminders,
      settings.method,
      settings.madhab,
      settings.highLatitude,
      settings.hijriShift,
      deviceTimeZone(),
    ]);
    if (!force && key === lastKey) return;
    lastKey = key;
    const notices = reminderSchedule(settings, now()).map(noticeOf);
    void scheduleNotices(notices, now(), { channels }).catch((error: unknown) => {
      console.warn(`Error scheduling reminders: ${String(error)}`);
    });
  };
  const onChange = () => sync(false);
  prayer.addListener(onChange);
  if (log)
    onPrayedAction(({ prayer: key, day }) => {
      if (isFardu(key))
        log.setPrayed(day, key, true).catch((error: unknown) => {
          console.warn(`Error marking a prayer from its reminder: ${String(error)}`);
        });
    });
  // On the web the timers only reach one day ahead; on coming back they are set anew.
  const stopResume = onAppResume(() => sync(true));
  sync(true);
  return () => {
    prayer.removeListener(onChange);
    if (log) onPrayedAction(null);
    stopResume();
  };
}

/**
 * The adzan reminders (`startReminderSync` on the run's prayer and checklist holders) and the
 * reading reminders, for the whole run; the holders are made now if no screen has asked yet.
 */
export function startRemindersOf(registry: Registry): () => void {
  const stopPrayer = startReminderSync(registry.get(PrayerProvider), registry.get(PrayerLogProvider));
  const stopReading = startTilawahReminderSync(registry.get(TilawahProvider));
  return () => {
    stopPrayer();
    stopReading();
  };
}
