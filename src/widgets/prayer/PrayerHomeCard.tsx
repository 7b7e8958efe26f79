// The home screen's prayer card: the next prayer, its time and the countdown, and the Hijri
// date. Its code loads after the home screen's first frame.
import arrowForward from "@material-symbols/svg-400/rounded/arrow_forward.svg?raw";
import mosque from "@material-symbols/svg-400/rounded/mosque.svg?raw";
import { clockIn } from "../../models/prayer/civilDay";
import { hijriDate, hijriText } from "../../models/prayer/hijri";
import { hijriCalendarOf } from "../../models/prayer/methods";
import { ramadanImsak } from "../../models/prayer/ramadan";
import { countdownText, durationText, NO_NEXT_PRAYER, PRAYER_NAMES } from "../../models/prayer/times";
import { placeTimeZone, zoneLabel } from "../../models/prayer/timeZones";
import { PrayerProvider } from "../../providers/PrayerProvider";
import { useWatch } from "../../state/hooks";
import { Icon } from "../ui/Icon";
import styles from "./homeCard.module.css";
import { useNow, usePrayerToday } from "./usePrayerDay";

/**
 * Chooses between a prompt to pick a location and the filled card, depending on whether the
 * provider has a place. The filled card combines the place, the saved settings and the current
 * time into the day's times, then derives the next prayer, the imsak and the Hijri date from them
 * on each render. A missing next prayer is replaced by a fixed text, while a missing imsak or
 * Hijri date leaves its line out. Both forms are a single button that calls `onOpen`.
 */
export default function PrayerHomeCard({ onOpen }: { onOpen: () => void }) {
  const prayer = useWatch(PrayerProvider);
  const place = prayer.place;
  if (!place) {
    return (
      <button type="button" className={styles.card} onClick={onOpen} data-testid="prayer-home-card">
        <Icon svg={mosque} size={32} color="#2E7D32" />
        <span className={styles.texts}>
          <span className={styles.next}>Jadwal Sholat</span>
          <span className={styles.caption}>Pilih lokasi untuk melihat waktu sholat</span>
        </span>
        <Icon svg={arrowForward} size={22} color="#2E7D32" />
      </button>
    );
  }
  return <FilledCard onOpen={onOpen} />;
}

/**
 * A component of its own because its hooks need a place: called after the early return in
 * `PrayerHomeCard`, they would run on some renders and not on others, which React forbids.
 */
function FilledCard({ onOpen }: { onOpen: () => void }) {
  const prayer = useWatch(PrayerProvider);
  // Relies on the check in `PrayerHomeCard`; render this component only when a place is set.
  const place = prayer.place!;
  // One reading of the clock serves the times, the countdown and the imsak line, so they agree
  // within a render.
  const now = useNow();
  const calc = prayer.calculation;
  const { today, times, tomorrow, next } = usePrayerToday(place, prayer.settings.offsets, now, calc);
  // Clock times are written in the place's zone, which may differ from the device's.
  const zone = placeTimeZone(place);
  // The calendar follows the calculation method, so changing the method can also change the Hijri
  // date shown, apart from the user's own shift.
  const hijri = hijriDate(today, prayer.settings.hijriShift, hijriCalendarOf(calc.method));
  // Null hides the line; otherwise the remaining time is this moment minus `now`.
  const imsak = ramadanImsak(prayer.settings, today, times, tomorrow, now);
  return (
    <button type="button" className={styles.card} onClick={onOpen} data-testid="prayer-home-card">
      <Icon svg={mosque} size={32} color="#2E7D32" />
      <span className={styles.texts}>
        <span className={styles.caption}>{place.name}</span>
        {next ? (
          <>
            <span className={styles.next} data-testid="prayer-home-next">
              {PRAYER_NAMES[next.key]} {clockIn(next.at, zone)} {zoneLabel(place, next.at)}
            </span>
            <span className={styles.countdown} data-testid="prayer-home-countdown">
              {countdownText(next, now)}
            </span>
          </>
        ) : (
          <span className={styles.countdown} data-testid="prayer-home-next">
            {NO_NEXT_PRAYER}
          </span>
        )}
        {imsak !== null ? (
          <span className={styles.imsak} data-testid="prayer-home-imsak">
            Imsak {clockIn(imsak, zone)} · {durationText(imsak - now)} lagi
          </span>
        ) : null}
        {hijri ? (
          <span className={styles.hijri} data-testid="prayer-home-hijri">
            {hijriText(hijri)}
          </span>
        ) : null}
      </span>
      <Icon svg={arrowForward} size={22} color="#2E7D32" />
    </button>
  );
}
