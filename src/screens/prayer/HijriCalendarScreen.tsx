// A Gregorian month with the Hijri date of each day, the great days of the Islamic year and the
// sunnah fasting days marked.
import chevronLeft from "@material-symbols/svg-400/rounded/chevron_left.svg?raw";
import chevronRight from "@material-symbols/svg-400/rounded/chevron_right.svg?raw";
import { useMemo, useState } from "react";
import { civilDate, dayIn, monthName, WEEKDAYS, weekday } from "../../models/prayer/civilDay";
import { HIJRI_MONTHS, hijriDate } from "../../models/prayer/hijri";
import { dayMarks, monthDays } from "../../models/prayer/islamicDays";
import { hijriCalendarOf } from "../../models/prayer/methods";
import { placeTimeZone } from "../../models/prayer/timeZones";
import { PrayerProvider } from "../../providers/PrayerProvider";
import { useWatch } from "../../state/hooks";
import { PrayerPage, prayerStyles as styles } from "../../widgets/prayer/PrayerPage";
import { Icon } from "../../widgets/ui/Icon";

/**
 * Lays out one Gregorian month and converts each of its days. The heading, the grid and the list
 * of marks all pass the same hijriShift and calendar to the conversions; a call with other values
 * would make them disagree about the same day.
 */
export default function HijriCalendarScreen() {
  const prayer = useWatch(PrayerProvider);
  const { hijriShift } = prayer.settings;
  // Without a chosen place the day is reckoned in Jakarta's time zone. The zone decides which cell
  // counts as today, not the Hijri dates of the cells.
  const zone = prayer.place ? placeTimeZone(prayer.place) : "Asia/Jakarta";
  const calendar = hijriCalendarOf(prayer.calculation.method);
  const today = dayIn(Date.now(), zone);
  // Today picks the month just once, when the screen is first drawn. After that the arrows alone
  // change it, so a new day or another place moves the highlight but not the month in view.
  const [month, setMonth] = useState(() => {
    const d = civilDate(today);
    return { year: d.year, month: d.month };
  });
  const days = useMemo(() => monthDays(month.year, month.month), [month]);
  const step = (by: number) =>
    setMonth((m) => {
      // Counts months from year 0, so that a step across the new year needs no special case.
      // December 2024 plus one is 2024 × 12 + 11 + 1 = 24300, which gives year 2025 and remainder
      // 0, so month 1. January 2025 minus one is 24299, which gives 2024 and remainder 11, so
      // month 12.
      const i = m.year * 12 + (m.month - 1) + by;
      return { year: Math.floor(i / 12), month: (i % 12) + 1 };
    });
  const first = hijriDate(days[0], hijriShift, calendar);
  const last = hijriDate(days[days.length - 1], hijriShift, calendar);
  // Names one Hijri month when the first and last day share it, as a 28-day February can, and
  // otherwise the months at both ends. The year is then that of the last day: a span from month 12
  // of 1446 to month 1 of 1447 shows 1447. Hijri months count from 1, hence the minus one. If
  // either date is missing the line stays empty.
  const hijriSpan =
    first && last
      ? first.month === last.month
        ? `${HIJRI_MONTHS[first.month - 1]} ${first.year} H`
        : `${HIJRI_MONTHS[first.month - 1]} – ${HIJRI_MONTHS[last.month - 1]} ${last.year} H`
      : "";
  // Flattens the marks into one list in the order of the days. A day with two marks gives two
  // entries and a day without marks gives none, so the key in the list below joins the day and the
  // label.
  const marked = days.flatMap((day) => dayMarks(day, hijriShift, calendar).map((m) => ({ day, ...m })));
  // The grid starts with as many blank cells as the weekday number of the 1st: for 3, three blanks
  // put the 1st in the fourth column. The days then follow in order.
  return (
    <PrayerPage title="Kalender Hijriah" testId="prayer-calendar-screen">
      <div className={styles.dayNav}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Bulan sebelumnya"
          onClick={() => step(-1)}
        >
          <Icon svg={chevronLeft} size={26} />
        </button>
        <div className={styles.dayNavText}>
          <div className={styles.dayNavDate} data-testid="prayer-calendar-title">
            {monthName(month.month)} {month.year}
          </div>
          <div className={styles.muted}>{hijriSpan}</div>
        </div>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Bulan berikutnya"
          onClick={() => step(1)}
        >
          <Icon svg={chevronRight} size={26} />
        </button>
      </div>
      <div className={styles.card}>
        <div className={styles.calendarGrid} data-testid="prayer-calendar-grid">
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
            const h = hijriDate(day, hijriShift, calendar);
            const marks = dayMarks(day, hijriShift, calendar);
            const great = marks.some((m) => m.kind === "great");
            const fasting = marks.some((m) => m.kind === "fasting");
            // A great day wins over a fasting day, so a date with both marks gets the great style
            // alone, while its tooltip still names both. Today's style is added to either. The
            // filter removes the false values that unmet conditions leave, which would otherwise
            // end up in the class name as text.
            const cls = [
              styles.calendarDay,
              great && styles.great,
              fasting && !great && styles.fasting,
              day === today && styles.calendarToday,
            ]
              .filter(Boolean)
              .join(" ");
            // The first day of a Hijri month carries the month's name and the others just their
            // number, so the change of month can be seen inside the grid. A day without a Hijri
            // date keeps its cell, with that line empty.
            return (
              <div key={day} className={cls} title={marks.map((m) => m.label).join(", ")}>
                <span>{civilDate(day).day}</span>
                <span className={styles.calendarHijri}>
                  {h ? (h.day === 1 ? `1 ${HIJRI_MONTHS[h.month - 1]}` : h.day) : ""}
                </span>
              </div>
            );
          })}
        </div>
        <div className={styles.legend}>
          <span>
            <span className={styles.legendSwatch} style={{ background: "#2E7D32" }} />
            Hari besar
          </span>
          <span>
            <span className={styles.legendSwatch} style={{ boxShadow: "inset 0 0 0 2px #F57C00" }} />
            Puasa sunnah
          </span>
        </div>
      </div>
      <ul className={styles.markList} data-testid="prayer-calendar-marks">
        {marked.map((m) => (
          <li key={`${m.day}-${m.label}`}>
            <strong>
              {civilDate(m.day).day} {monthName(month.month)}
            </strong>{" "}
            — {m.label}
          </li>
        ))}
      </ul>
      <p className={styles.note}>
        {calendar === "ummalqura"
          ? "Tanggal Hijriah menurut kalender Umm al-Qura Arab Saudi. Awal Ramadan dan hari raya di sana ditetapkan dengan rukyat; bila berbeda, geser tanggal di Jadwal Sholat › Penyesuaian."
          : "Tanggal Hijriah adalah perkiraan hisab dengan kriteria MABIMS (tinggi hilal 3°, elongasi 6,4°). Tanggal resmi ditetapkan oleh sidang isbat Kementerian Agama; bila berbeda, geser tanggal di Jadwal Sholat › Penyesuaian."}
      </p>
    </PrayerPage>
  );
}
