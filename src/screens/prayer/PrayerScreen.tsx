// "Jadwal Sholat": today's times at the chosen place with the next prayer and a live countdown,
// arrows to other days, the way to the month table, the Hijri calendar, the qibla and the
// tasbih, and the reminder and adjustment choices.
import calendarMonth from "@material-symbols/svg-400/rounded/calendar_month.svg?raw";
import chevronLeft from "@material-symbols/svg-400/rounded/chevron_left.svg?raw";
import chevronRight from "@material-symbols/svg-400/rounded/chevron_right.svg?raw";
import editLocation from "@material-symbols/svg-400/rounded/edit_location.svg?raw";
import eventNote from "@material-symbols/svg-400/rounded/event_note.svg?raw";
import explore from "@material-symbols/svg-400/rounded/explore.svg?raw";
import touchApp from "@material-symbols/svg-400/rounded/touch_app.svg?raw";
import { useMemo, useState } from "react";
import { clockIn, longDate, phoneDay } from "../../models/prayer/civilDay";
import { hijriDate, hijriText } from "../../models/prayer/hijri";
import { hijriCalendarOf, METHODS } from "../../models/prayer/methods";
import {
  countdownText,
  MISSING_TIME_REASON,
  NO_NEXT_PRAYER,
  PRAYER_KEYS,
  PRAYER_NAMES,
  prayerTimes,
  timeExists,
} from "../../models/prayer/times";
import { placeTimeZone, zoneLabel } from "../../models/prayer/timeZones";
import { routes, useNavigator } from "../../navigation/routeTable";
import { PrayerProvider } from "../../providers/PrayerProvider";
import { useWatch } from "../../state/hooks";
import { NoPlace } from "../../widgets/prayer/NoPlace";
import { PrayerChecklist } from "../../widgets/prayer/PrayerChecklist";
import { PrayerPage, prayerStyles as styles } from "../../widgets/prayer/PrayerPage";
import { PrayerPreferences } from "../../widgets/prayer/PrayerPreferences";
import { useNow, usePrayerToday } from "../../widgets/prayer/usePrayerDay";
import { Icon } from "../../widgets/ui/Icon";

/**
 * Shows one of two pages, depending on whether a place is chosen. With a place, Schedule works out
 * the times for today plus a number of steps, together with the next prayer, its countdown, the
 * checklist and the links to the related screens. Without one, the page asks for a place but still
 * gives what does not depend on it: the phone's date with its Hijri date, the Hijri calendar and
 * the tasbih. Both forms take the current moment from the same clock hook and derive the day shown
 * from it.
 */
export default function PrayerScreen() {
  const prayer = useWatch(PrayerProvider);
  const nav = useNavigator();
  const place = prayer.place;
  return (
    <PrayerPage title="Jadwal Sholat" testId="prayer-screen">
      {place ? <Schedule /> : <NoPlace onChoose={() => nav.push(routes.prayerPlace)} />}
      {place ? null : (
        <>
          <PhoneDay hijriShift={prayer.settings.hijriShift} />
          <div className={styles.actions}>
            <button type="button" className={styles.action} onClick={() => nav.push(routes.prayerCalendar)}>
              <Icon svg={calendarMonth} size={26} color="#8B6914" />
              Kalender Hijriah
            </button>
            <button type="button" className={styles.action} onClick={() => nav.push(routes.tasbih)}>
              <Icon svg={touchApp} size={26} color="#8B6914" />
              Dzikir &amp; Tasbih
            </button>
          </div>
        </>
      )}
    </PrayerPage>
  );
}

/** Today's date and its Hijri date, which need no place: the phone's own calendar day. */
function PhoneDay({ hijriShift }: { hijriShift: number }) {
  const now = useNow();
  // With no place there is no zone to convert to, so the phone's own zone decides which day it is.
  const day = phoneDay(now);
  // The calendar argument is left out, so the default of hijriDate applies; Schedule passes the
  // calendar that belongs to its calculation method. If no Hijri date comes back, the card shows
  // only "Hari ini".
  const hijri = hijriDate(day, hijriShift);
  return (
    <div className={styles.card}>
      <div className={styles.dayNavText}>
        <div className={styles.dayNavDate} data-testid="prayer-date">
          {longDate(day)}
        </div>
        <div className={styles.muted} data-testid="prayer-hijri">
          {hijri ? `${hijriText(hijri)} · Hari ini` : "Hari ini"}
        </div>
      </div>
    </div>
  );
}

/**
 * Body of the page once a place is chosen. Two lines of data run through it: the next prayer,
 * which stays tied to the present moment, and the list of times, which follows the day picked with
 * the arrows. Paging to another day therefore leaves the countdown at the top as it is.
 */
function Schedule() {
  const prayer = useWatch(PrayerProvider);
  const nav = useNavigator();
  // The assertion holds because PrayerScreen renders this component only when place is set.
  // Rendering it elsewhere would need the same check first.
  const place = prayer.place!;
  const { offsets, hijriShift } = prayer.settings;
  // Used to write instants as clock times. The zone's label is asked for separately with an
  // instant, since a zone with daylight saving has different names through the year: the place row
  // uses now, the hero card the time of the next prayer.
  const zone = placeTimeZone(place);
  const calc = prayer.calculation;
  // Passed on one by one so that the memo below compares the values themselves; the whole object
  // still goes to usePrayerToday.
  const { method, madhab, highLatitude } = calc;
  // One reading of the clock is shared by the next prayer, the countdown, the zone label and the
  // checklist, so within a render they speak of the same moment.
  const now = useNow();
  // Today and the next prayer come from one call with the same now, so they cannot disagree around
  // midnight. The next prayer can be null, in which case the hero card shows NO_NEXT_PRAYER.
  const { today, next } = usePrayerToday(place, offsets, now, calc);
  // Holds a distance from today and not a date. When midnight passes with the screen open, 0 still
  // means today and the list moves on to the new day by itself.
  const [step, setStep] = useState(0);
  // Day numbers run on without gaps, so the sum crosses months and years: a step of -1 is
  // yesterday, 1 is tomorrow. The checklist is drawn for steps of 0 and below, since days to come
  // have nothing to mark.
  const day = today + step;
  // Now is not among the dependencies, so a countdown update alone does not calculate the day
  // again. The result may lack some times; if timeExists fails for at least one of the listed
  // prayers, a note under the list gives the reason.
  const times = useMemo(
    () => prayerTimes(place, day, offsets, { method, madhab, highLatitude }),
    [place, day, offsets, method, madhab, highLatitude],
  );
  // Follows the day shown and not today, and uses the calendar that goes with the chosen method.
  // An empty result leaves the line blank except for the "Hari ini" mark.
  const hijri = hijriDate(day, hijriShift, hijriCalendarOf(method));
  return (
    <>
      <div className={styles.card}>
        <button type="button" className={styles.placeRow} onClick={() => nav.push(routes.prayerPlace)}>
          <Icon svg={editLocation} size={24} color="#D4A574" />
          <span className={styles.placeName} data-testid="prayer-place">
            {place.name}
          </span>
          <span className={styles.muted} data-testid="prayer-zone">
            {zoneLabel(place, now)}
          </span>
        </button>
        <div className={styles.methodLine} data-testid="prayer-method">
          {METHODS[method].name}
        </div>
      </div>

      <div className={styles.hero} data-testid="prayer-next">
        {next ? (
          <>
            <div className={styles.heroNext}>Sholat berikutnya: {PRAYER_NAMES[next.key]}</div>
            <div className={styles.heroTime}>
              {clockIn(next.at, zone)} {zoneLabel(place, next.at)}
            </div>
            <div className={styles.heroCountdown} data-testid="prayer-countdown">
              {countdownText(next, now)}
            </div>
          </>
        ) : (
          <div className={styles.heroNext}>{NO_NEXT_PRAYER}</div>
        )}
      </div>

      <div className={styles.card}>
        <div className={styles.dayNav}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="Hari sebelumnya"
            onClick={() => setStep((s) => s - 1)}
          >
            <Icon svg={chevronLeft} size={26} />
          </button>
          <div className={styles.dayNavText}>
            <div className={styles.dayNavDate} data-testid="prayer-date">
              {longDate(day)}
            </div>
            <div className={styles.muted} data-testid="prayer-hijri">
              {hijri ? hijriText(hijri) : ""}
              {step === 0 ? " · Hari ini" : ""}
            </div>
          </div>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="Hari berikutnya"
            onClick={() => setStep((s) => s + 1)}
          >
            <Icon svg={chevronRight} size={26} />
          </button>
        </div>
        {step !== 0 ? (
          <button type="button" className={styles.secondaryButton} onClick={() => setStep(0)}>
            Kembali ke hari ini
          </button>
        ) : null}
        <ul className={styles.times} data-testid="prayer-times">
          {PRAYER_KEYS.map((key) => {
            // Comparing the prayer's key is not enough. If the next prayer falls on tomorrow,
            // today's list has a row with the same key but an earlier instant, and the test on
            // next.at keeps that row from being marked. The step must be 0 as well, so the mark
            // appears only while today is shown.
            const isNext = step === 0 && next !== null && key === next.key && next.at === times[key];
            return (
              <li
                key={key}
                className={`${styles.timeRow}${isNext ? ` ${styles.timeNext}` : ""}`}
                data-testid={`prayer-time-${key}`}
                aria-current={isNext ? "time" : undefined}
              >
                <span>{PRAYER_NAMES[key]}</span>
                <span className={styles.timeValue}>{clockIn(times[key], zone)}</span>
              </li>
            );
          })}
        </ul>
        {PRAYER_KEYS.every((key) => timeExists(times[key])) ? null : (
          <p className={styles.note} data-testid="prayer-missing-reason">
            {MISSING_TIME_REASON}
          </p>
        )}
      </div>

      {day <= today ? (
        <PrayerChecklist
          day={day}
          today={today}
          times={times}
          now={now}
          onOpenRecord={() => nav.push(routes.prayerLog)}
        />
      ) : null}

      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => nav.push(routes.prayerMonth)}>
          <Icon svg={eventNote} size={26} color="#8B6914" />
          Jadwal Sebulan
        </button>
        <button type="button" className={styles.action} onClick={() => nav.push(routes.prayerCalendar)}>
          <Icon svg={calendarMonth} size={26} color="#8B6914" />
          Kalender Hijriah
        </button>
        <button type="button" className={styles.action} onClick={() => nav.push(routes.qibla)}>
          <Icon svg={explore} size={26} color="#8B6914" />
          Arah Kiblat
        </button>
        <button type="button" className={styles.action} onClick={() => nav.push(routes.tasbih)}>
          <Icon svg={touchApp} size={26} color="#8B6914" />
          Dzikir &amp; Tasbih
        </button>
      </div>

      <PrayerPreferences />
    </>
  );
}
