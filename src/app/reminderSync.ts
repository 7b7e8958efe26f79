// Keeps the phone's pending adzan reminders in line with the chosen place and prayers: at start,
// whenever the choices change, when the app comes back to the front and when the phone's time
// zone has changed meanwhile.
import { reminderSchedule } from "../models/prayer/reminders";
import { deviceTimeZone, onAppResume } from "../platform/appResume";
import { scheduleNotices } from "../platform/notifications";
import { PrayerProvider } from "../providers/PrayerProvider";
import type { Registry } from "../state/registry";

export function startReminderSync(prayer: PrayerProvider, now: () => number = Date.now): () => void {
  let lastKey = "";
  const sync = (force: boolean) => {
    const settings = prayer.settings;
    const key = JSON.stringify([settings.place, settings.offsets, settings.reminders, deviceTimeZone()]);
    if (!force && key === lastKey) return;
    lastKey = key;
    void scheduleNotices(reminderSchedule(settings, now()), now()).catch((error: unknown) => {
      console.warn(`Error scheduling reminders: ${String(error)}`);
    });
  };
  const onChange = () => sync(false);
  prayer.addListener(onChange);
  // On the web the timers only reach one day ahead; on coming back they are set anew.
  const stopResume = onAppResume(() => sync(true));
  sync(true);
  return () => {
    prayer.removeListener(onChange);
    stopResume();
  };
}

/** `startReminderSync` on the run's prayer holder (made now if no screen has asked for it yet). */
export function startRemindersOf(registry: Registry): () => void {
  return startReminderSync(registry.get(PrayerProvider));
}
