// The daily reading reminder at the chosen time, for today and the days after: today's only
// while its goal is not met, the later days' always, since their reading has not happened yet.
// Scheduling again once today's goal is met takes today's away. The texts name the goal, not
// the amount read so far, so they stay true between two schedulings.
import { addDays, dayIndex, momentOn } from "./days";
import type { TilawahSummary } from "./summary";

/** The notices group of the reading reminders (the adzan reminders keep theirs). */
export const TILAWAH_GROUP = "tilawah";

export const REMINDER_DAYS = 7;
/** Apart from the adzan reminders' ids (a day number times ten and a prayer). */
const ID_BASE = 50_000_000;

export interface TilawahNotice {
  id: number;
  at: number;
  title: string;
  body: string;
}

export const REMINDER_TITLE = "Pengingat Tilawah";

export function todayReminderBody(s: TilawahSummary): string {
  if (s.goal) return `Target hari ini ${s.goal.amount} ${s.unit} belum tercapai. Yuk, lanjutkan tilawah.`;
  return "Hari ini belum ada bacaan. Luangkan waktu sejenak untuk tilawah.";
}

export function tilawahReminders(
  reminderAt: number | null,
  today: string,
  summary: TilawahSummary,
  now: number,
  days = REMINDER_DAYS,
): TilawahNotice[] {
  if (reminderAt === null) return [];
  const out: TilawahNotice[] = [];
  for (let i = 0; i < days; i++) {
    const day = addDays(today, i);
    const at = momentOn(day, reminderAt).getTime();
    if (at <= now) continue;
    if (i === 0 && summary.met) continue;
    out.push({
      id: ID_BASE + dayIndex(day),
      at,
      title: REMINDER_TITLE,
      body:
        i === 0
          ? todayReminderBody(summary)
          : summary.goal
            ? "Waktunya tilawah harian. Yuk, penuhi target hari ini."
            : "Waktunya tilawah. Luangkan waktu sejenak untuk membaca Al-Qur'an.",
    });
  }
  return out;
}
