// Keeps the phone's pending reading reminders in line with the tracker: at start, after each
// change (a reading applied, the target or the time changed), when the app comes back to the
// front, and when the day has turned meanwhile.

import { TILAWAH_GROUP, tilawahReminders } from "../models/tilawah/reminders";
import { summarize } from "../models/tilawah/summary";
import { onAppResume } from "../platform/appResume";
import { scheduleNotices } from "../platform/notifications";
import type { TilawahProvider } from "../providers/TilawahProvider";

export function startTilawahReminderSync(tilawah: TilawahProvider, now: () => number = Date.now): () => void {
  let lastKey = "";
  const sync = (force: boolean) => {
    if (!tilawah.isLoaded) return;
    const today = tilawah.todayKey();
    const summary = summarize({
      plan: tilawah.plan,
      days: tilawah.days,
      roundRead: tilawah.roundRead,
      today,
    });
    const notices = tilawahReminders(tilawah.plan.reminderAt, today, summary, now());
    const key = JSON.stringify(notices);
    if (!force && key === lastKey) return;
    lastKey = key;
    void scheduleNotices(notices, now(), { group: TILAWAH_GROUP }).catch((error: unknown) => {
      console.warn(`Error scheduling reading reminders: ${String(error)}`);
    });
  };
  const onChange = () => sync(false);
  tilawah.addListener(onChange);
  const stopResume = onAppResume(() => sync(true));
  sync(true);
  return () => {
    tilawah.removeListener(onChange);
    stopResume();
  };
}
