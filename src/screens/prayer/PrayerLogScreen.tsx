// The record of prayers marked as prayed: a week (Monday to Sunday) with a tick per prayer that
// can be changed for days gone by, and a month with each day's count of five.
import chevronLeft from "@material-symbols/svg-400/rounded/chevron_left.svg?raw";
import chevronRight from "@material-symbols/svg-400/rounded/chevron_right.svg?raw";
import { useState } from "react";
import {
  civilDate,
  dayIn,
  longDate,
  monthName,
  phoneDay,
  WEEKDAYS,
  weekday,
} from "../../models/prayer/civilDay";
import { monthDays } from "../../models/prayer/islamicDays";
import { FARDU_KEYS, type FarduKey, PRAYER_NAMES } from "../../models/prayer/keys";
import { prayedCount } from "../../models/prayer/prayerLog";
import { placeTimeZone } from "../../models/prayer/timeZones";
import { PrayerLogProvider } from "../../providers/PrayerLogProvider";
import { PrayerProvider } from "../../providers/PrayerProvider";
import { useWatch } from "../../state/hooks";
import own from "../../widgets/prayer/checklist.module.css";
import { PrayerPage, prayerStyles as styles } from "../../widgets/prayer/PrayerPage";
import { useNow } from "../../widgets/prayer/usePrayerDay";
import { Icon } from "../../widgets/ui/Icon";
import { useMessageBar } from "../../widgets/ui/messageBar";

/**
 * Shows which of the five daily prayers are marked as prayed, for one week or one month, with a
 * total over the days up to today. The marks belong to the log provider; the screen itself holds
 * only the view, the first day of the shown week and the shown month. Week and month are separate
 * states, so each keeps its position when the view is switched. Days are whole numbers that can be
 * added and compared directly, and today is the bound for what can be ticked and what is counted.
 * A tap on a week cell asks the provider to store the opposite mark.
 */
type View = "week" | "month";

/** Monday of the week of a civil day. */
const mondayOf = (day: number) => day - ((weekday(day) + 6) % 7);

export default function PrayerLogScreen() {
  const prayer = useWatch(PrayerProvider);
  const log = useWatch(PrayerLogProvider);
  const bar = useMessageBar();
  const now = useNow();
  // The day turns over by the clock of the chosen place; without a place the phone's own calendar
  // day is used.
  const today = prayer.place ? dayIn(now, placeTimeZone(prayer.place)) : phoneDay(now);
  const [view, setView] = useState<View>("week");
  // Going back (weekday + 6) % 7 days lands on Monday, as weekday gives 0 for Sunday. For a
  // Wednesday, 3, that is 2 days; for a Sunday it is 6, so Sunday closes the week and does not
  // open the next.
  const [weekStart, setWeekStart] = useState(() => mondayOf(today));
  const [month, setMonth] = useState(() => {
    const d = civilDate(today);
    return { year: d.year, month: d.month };
  });
  // Reads the present mark at the moment of the tap and stores its opposite. A failed save is
  // reported here, so the click handler has no promise to deal with.
  const toggle = (day: number, key: FarduKey) =>
    log.setPrayed(day, key, !log.isPrayed(day, key)).catch((error: unknown) => {
      console.warn(`Error saving the prayer log: ${String(error)}`);
      bar.failure("Catatan sholat tidak dapat disimpan. Coba lagi.");
    });

  // Seven consecutive day numbers, so a week that crosses the end of a month or year needs no
  // special case.
  const week = Array.from({ length: 7 }, (_, i) => weekStart + i);
  // The first entry is the 1st, and its weekday is the number of blank cells before it in the
  // grid: a 1st on a Wednesday leaves 3 blanks. The grid's columns follow the order of WEEKDAYS,
  // so they start on Sunday, unlike the week table.
  const days = monthDays(month.year, month.month);
  const shown = view === "week" ? week : days;
  // Today counts as past here, even though some of its prayers may still be ahead.
  const past = shown.filter((d) => d <= today);
  // The summary sets this against five prayers per past day. On the Wednesday of the current week
  // three days have come, so the total is out of 15. A range wholly in the future has no past days
  // and gets a sentence in place of a count.
  const total = past.reduce((sum, d) => sum + prayedCount(log.prayed, d), 0);
  // Moves only the view on screen, by 7 days or by one month; the state of the other view is left
  // as it was. Adding whole weeks keeps weekStart on a Monday.
  const step = (by: number) =>
    view === "week"
      ? setWeekStart((w) => w + 7 * by)
      : setMonth((m) => {
          // Months are counted from year 0 so that the year carries over: December 2025 is 2025 *
          // 12 + 11 = 24311, one more is 24312, and that divides into year 2026 with remainder 0,
          // month 1.
          const i = m.year * 12 + (m.month - 1) + by;
          return { year: Math.floor(i / 12), month: (i % 12) + 1 };
        });
  const first = civilDate(week[0]);
  // The week's title takes its year from this last day, so the week from 29 December 2025 to 4
  // January 2026 shows 2026 alone.
  const last = civilDate(week[6]);
  const title =
    view === "week"
      ? `${first.day} ${monthName(first.month).slice(0, 3)} – ${last.day} ${monthName(last.month).slice(0, 3)} ${last.year}`
      : `${monthName(month.month)} ${month.year}`;

  return (
    <PrayerPage title="Catatan Sholat" testId="prayer-log-screen">
      <fieldset className={styles.chips} aria-label="Tampilan">
        {(
          [
            ["week", "Pekan"],
            ["month", "Bulan"],
          ] as const
        ).map(([key, label]) => (
          <button
            key={key}
            type="button"
            className={`${styles.chip}${view === key ? ` ${styles.chipOn}` : ""}`}
            aria-pressed={view === key}
            onClick={() => setView(key)}
          >
            {label}
          </button>
        ))}
      </fieldset>
      <div className={styles.dayNav}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={view === "week" ? "Pekan sebelumnya" : "Bulan sebelumnya"}
          onClick={() => step(-1)}
        >
          <Icon svg={chevronLeft} size={26} />
        </button>
        <div className={styles.dayNavText}>
          <div className={styles.dayNavDate} data-testid="prayer-log-title">
            {title}
          </div>
        </div>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={view === "week" ? "Pekan berikutnya" : "Bulan berikutnya"}
          onClick={() => step(1)}
        >
          <Icon svg={chevronRight} size={26} />
        </button>
      </div>

      <div className={styles.card}>
        {!log.loaded ? (
          <p className={styles.note} role="status">
            Memuat catatan…
          </p>
        ) : view === "week" ? (
          <table className={own.weekTable} data-testid="prayer-log-week">
            <thead>
              <tr>
                <th>Hari</th>
                {FARDU_KEYS.map((k) => (
                  <th key={k}>{PRAYER_NAMES[k].slice(0, 3)}</th>
                ))}
              </tr>
            </thead>
            <tbody>
              {week.map((day) => (
                <tr key={day} aria-current={day === today ? "date" : undefined}>
                  <td>
                    {WEEKDAYS[weekday(day)].slice(0, 3)} {civilDate(day).day}
                  </td>
                  {FARDU_KEYS.map((key) => {
                    // Drives the tick, its style and its pressed state alike. Cells after today
                    // are drawn but disabled, so a mark cannot be set ahead of time from this
                    // table; today and earlier days can be changed both ways.
                    const on = log.isPrayed(day, key);
                    return (
                      <td key={key}>
                        <button
                          type="button"
                          className={`${own.cellTick}${on ? ` ${own.cellOn}` : ""}`}
                          aria-pressed={on}
                          aria-label={`${PRAYER_NAMES[key]}, ${longDate(day)}`}
                          disabled={day > today}
                          onClick={() => toggle(day, key)}
                        >
                          {on ? "✓" : ""}
                        </button>
                      </td>
                    );
                  })}
                </tr>
              ))}
            </tbody>
          </table>
        ) : (
          <div className={styles.calendarGrid} data-testid="prayer-log-month">
            {WEEKDAYS.map((w) => (
              <div key={w} className={styles.weekday}>
                {w.slice(0, 3)}
              </div>
            ))}
            {Array.from({ length: weekday(days[0]) }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the blank days before the 1st.
              <div key={`blank-${i}`} />
            ))}
            {days.map((day) => {
              // Selects one of the style classes count0 to count5 and fills the cell's tooltip.
              // The visible "n/5" is left out for days after today, so they do not read as days
              // with nothing prayed.
              const n = prayedCount(log.prayed, day);
              // The comparison with today yields false on other days, and filter(Boolean) drops
              // that before joining, so the word "false" does not end up among the class names.
              const cls = [own.monthDay, own[`count${n}`], day === today && styles.calendarToday]
                .filter(Boolean)
                .join(" ");
              return (
                <div key={day} className={cls} title={`${longDate(day)}: ${n} dari 5`} data-count={n}>
                  <span>{civilDate(day).day}</span>
                  <span className={own.monthCount}>{day <= today ? `${n}/5` : ""}</span>
                </div>
              );
            })}
          </div>
        )}
        <p className={own.summary} data-testid="prayer-log-summary">
          {past.length === 0
            ? "Belum ada hari yang berlalu di rentang ini."
            : `${total} dari ${past.length * 5} sholat tercatat`}
        </p>
      </div>
      <p className={styles.note}>
        Ketuk tanda di Jadwal Sholat atau "Sudah sholat" pada pengingat untuk mencatat sholat. Catatan ikut
        dalam cadangan data.
      </p>
    </PrayerPage>
  );
}
