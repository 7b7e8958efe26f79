// The month's prayer times in one table, as people print them in Ramadan, with the Hijri date of
// each day; shared or saved as a picture.
import chevronLeft from "@material-symbols/svg-400/rounded/chevron_left.svg?raw";
import chevronRight from "@material-symbols/svg-400/rounded/chevron_right.svg?raw";
import share from "@material-symbols/svg-400/rounded/share.svg?raw";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { civilDate, clockIn, dayIn, monthName } from "../../models/prayer/civilDay";
import { HIJRI_MONTHS, hijriDate } from "../../models/prayer/hijri";
import { monthDays } from "../../models/prayer/islamicDays";
import { hijriCalendarOf, METHODS } from "../../models/prayer/methods";
import { PRAYER_KEYS, PRAYER_NAMES, prayerTimes } from "../../models/prayer/times";
import { placeTimeZone, zoneLabel } from "../../models/prayer/timeZones";
import { routes, useNavigator } from "../../navigation/routeTable";
import { shareOrSave } from "../../platform/share";
import { PrayerProvider } from "../../providers/PrayerProvider";
import { useWatch } from "../../state/hooks";
import { drawMonthPicture } from "../../widgets/prayer/monthPicture";
import { NoPlace } from "../../widgets/prayer/NoPlace";
import { PrayerPage, prayerStyles as styles } from "../../widgets/prayer/PrayerPage";
import { Icon } from "../../widgets/ui/Icon";
import { useMessageBar } from "../../widgets/ui/messageBar";

/**
 * Builds one row per day of the selected month from the watched prayer settings, and feeds the
 * same rows to the on-screen table and to the picture that is shared or saved. The selected month
 * is local state: it starts at the month holding today's date and moves with the arrow buttons. A
 * change of month, place or calculation setting rebuilds the rows, and the zone names under the
 * title follow from them. Without a place the rows stay empty and the page offers the way to the
 * place picker. A small hook measures the table's box and decides whether the cue to scroll
 * sideways shows.
 */
export default function MonthTableScreen() {
  const prayer = useWatch(PrayerProvider);
  const nav = useNavigator();
  const bar = useMessageBar();
  const place = prayer.place;
  const { offsets, hijriShift } = prayer.settings;
  // The fallback zone lets today and the starting month be worked out before a place is chosen. No
  // prayer times are shown in it, since rows are empty without a place.
  const zone = place ? placeTimeZone(place) : "Asia/Jakarta";
  const calc = prayer.calculation;
  // Taken apart so that the memo below depends on the three values and not on the identity of the
  // object holding them.
  const { method, madhab, highLatitude } = calc;
  const calendar = hijriCalendarOf(method);
  const today = dayIn(Date.now(), zone);
  // The initializer runs on the first render only, so a later change of today or of the zone does
  // not pull the reader away from the month being viewed.
  const [month, setMonth] = useState(() => {
    const d = civilDate(today);
    return { year: d.year, month: d.month };
  });
  const [busy, setBusy] = useState(false);
  const scroll = useSideScroll();
  // Today is left out of the dependencies because no row holds it; the highlight compares r.day
  // with today while rendering, so a new day needs no recalculation of the month.
  const rows = useMemo(() => {
    if (!place) return [];
    // The Hijri month is named on the table's first row and on each 1st; other rows give the day.
    return monthDays(month.year, month.month).map((day, i) => {
      // An instant from this result also picks the row's zone label: it is asked at zuhur, so on
      // the day of a clock change the row carries the label in force around midday.
      const t = prayerTimes(place, day, offsets, { method, madhab, highLatitude });
      // Can come back empty, which leaves the Hijri cell blank. Months count from 1, hence the
      // index h.month - 1. A table whose first row is Hijri day 29 shows "29" with the month name,
      // perhaps a bare "30", then "1" with the next month's name.
      const h = hijriDate(day, hijriShift, calendar);
      return {
        day,
        date: String(civilDate(day).day),
        hijri: h ? (i === 0 || h.day === 1 ? `${h.day} ${HIJRI_MONTHS[h.month - 1]}` : String(h.day)) : "",
        times: PRAYER_KEYS.map((k) => clockIn(t[k], zone)),
        zone: place ? zoneLabel(place, t.zuhur) : "",
      };
    });
  }, [place, month, offsets, hijriShift, zone, method, madhab, highLatitude, calendar]);
  // A month with a daylight-saving change reads "CET/CEST".
  const zoneName = [...new Set(rows.map((r) => r.zone))].join("/");
  // The updater form works from the latest month, so two quick taps move two months even if no
  // render came between them.
  const step = (by: number) =>
    setMonth((m) => {
      // Counts months from year 0 so that a step crosses the year by itself. January 2026 is 2026
      // * 12 + 0 = 24312; one step back gives 24311, whose quotient is 2025 and remainder 11, so
      // December 2025.
      const i = m.year * 12 + (m.month - 1) + by;
      return { year: Math.floor(i / 12), month: (i % 12) + 1 };
    });
  const title = `${monthName(month.month)} ${month.year}`;

  const sharePicture = async () => {
    if (!place) return;
    // Disables the share button until the finally block, so a second picture cannot be started
    // from it while one is being made.
    setBusy(true);
    try {
      // Reuses the table's rows, so picture and screen agree. Each row needs as many cells as the
      // header has: one for the date joined with the Hijri day, then one per entry of PRAYER_KEYS
      // in that order.
      const bytes = await drawMonthPicture({
        title: `Jadwal Sholat ${title}`,
        subtitle: `${place.name} (${zoneName})`,
        header: ["Tanggal", ...PRAYER_KEYS.map((k) => PRAYER_NAMES[k])],
        rows: rows.map((r) => ({
          cells: [`${r.date} · ${r.hijri}`, ...r.times],
          highlight: r.day === today,
        })),
        footer: `Kalamira · metode ${METHODS[method].name} · tanggal Hijriah ${
          calendar === "ummalqura" ? "kalender Umm al-Qura" : "perkiraan hisab MABIMS"
        }`,
      });
      // The month is padded to two digits so that file names sort by date: March 2026 gives
      // jadwal-sholat-2026-03.png.
      const outcome = await shareOrSave(
        `jadwal-sholat-${month.year}-${String(month.month).padStart(2, "0")}.png`,
        bytes,
        "image/png",
        `Jadwal Sholat ${title}`,
      );
      // Only a saved file is confirmed here; any other outcome that returns normally passes
      // without a message.
      if (outcome === "saved") bar.success("Gambar jadwal disimpan.");
    } catch (error) {
      console.warn(`Error sharing month table: ${String(error)}`);
      bar.failure("Gambar jadwal tidak dapat dibuat atau disimpan.");
    } finally {
      // Runs after success and failure alike; without it an error would leave the button disabled.
      setBusy(false);
    }
  };

  return (
    <PrayerPage title="Jadwal Sebulan" testId="prayer-month-screen">
      {!place ? (
        <NoPlace onChoose={() => nav.push(routes.prayerPlace)} />
      ) : (
        <>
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
              <div className={styles.dayNavDate} data-testid="prayer-month-title">
                {title}
              </div>
              <div className={styles.muted}>
                {place.name} ({zoneName})
              </div>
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
          {scroll.more ? (
            <p className={styles.tableCue} data-testid="prayer-month-cue">
              Geser tabel ke kiri untuk melihat waktu lainnya →
            </p>
          ) : null}
          <div
            className={`${styles.tableWrap}${scroll.more ? ` ${styles.tableWrapMore}` : ""}`}
            ref={scroll.ref}
            onScroll={scroll.measure}
          >
            <table className={styles.table} data-testid="prayer-month-table">
              <thead>
                <tr>
                  <th>Tgl</th>
                  <th>Hijriah</th>
                  {PRAYER_KEYS.map((k) => (
                    <th key={k}>{PRAYER_NAMES[k]}</th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {rows.map((r) => (
                  <tr key={r.day} className={r.day === today ? styles.todayRow : undefined}>
                    <td>{r.date}</td>
                    <td>{r.hijri}</td>
                    {r.times.map((t, i) => (
                      <td key={PRAYER_KEYS[i]}>{t}</td>
                    ))}
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
          <button
            type="button"
            className={styles.primaryButton}
            onClick={() => void sharePicture()}
            disabled={busy}
          >
            <Icon svg={share} size={22} />
            {busy ? "Membuat gambar…" : "Bagikan / Simpan Gambar"}
          </button>
          <p className={styles.note}>
            Tanggal Hijriah adalah perkiraan hisab; tanggal resmi ditetapkan oleh sidang isbat.
          </p>
        </>
      )}
    </PrayerPage>
  );
}

/**
 * Whether a sideways-scrolling box still hides columns on its right, kept current as the box
 * scrolls or changes size (the text size can change while the screen is open).
 */
function useSideScroll() {
  const ref = useRef<HTMLDivElement | null>(null);
  const [more, setMore] = useState(false);
  // The empty dependency list keeps one identity across renders, so the effect below does not
  // rebuild its observer each time the state changes. The same function serves as the scroll
  // handler.
  const measure = useCallback(() => {
    const el = ref.current;
    // The 2 pixels of slack absorb rounding, since scrollLeft can be fractional while the two
    // widths are whole numbers. With a box of 360 and content of 600, the result turns false once
    // scrollLeft reaches 238 and not only at exactly 240.
    if (el) setMore(el.scrollLeft + el.clientWidth < el.scrollWidth - 2);
  }, []);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Measures at once, so the cue does not wait for a first scroll.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    // The box can keep its size while the table inside it grows, for instance with larger text, so
    // the table is observed as well.
    if (el.firstElementChild) observer.observe(el.firstElementChild);
    return () => observer.disconnect();
  }, [measure]);
  return { ref, more, measure };
}
