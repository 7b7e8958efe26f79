// The home screen's prayer card: the next prayer, its time and the countdown, and the Hijri
// date. Its code loads after the home screen's first frame.
import arrowForward from "@material-symbols/svg-400/rounded/arrow_forward.svg?raw";
import mosque from "@material-symbols/svg-400/rounded/mosque.svg?raw";
import { clockIn, dayIn } from "../../models/prayer/civilDay";
import { hijriDate, hijriText } from "../../models/prayer/hijri";
import { ZONE_TIME_ZONES } from "../../models/prayer/place";
import { countdownText, NO_NEXT_PRAYER, PRAYER_NAMES } from "../../models/prayer/times";
import { PrayerProvider } from "../../providers/PrayerProvider";
import { useWatch } from "../../state/hooks";
import { Icon } from "../ui/Icon";
import styles from "./homeCard.module.css";
import { useNow, usePrayerToday } from "./usePrayerDay";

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

function FilledCard({ onOpen }: { onOpen: () => void }) {
  const prayer = useWatch(PrayerProvider);
  const place = prayer.place!;
  const now = useNow();
  const { next } = usePrayerToday(place, prayer.settings.offsets, now);
  const zone = ZONE_TIME_ZONES[place.zone];
  const hijri = hijriDate(dayIn(now, zone), prayer.settings.hijriShift);
  return (
    <button type="button" className={styles.card} onClick={onOpen} data-testid="prayer-home-card">
      <Icon svg={mosque} size={32} color="#2E7D32" />
      <span className={styles.texts}>
        <span className={styles.caption}>{place.name}</span>
        {next ? (
          <>
            <span className={styles.next} data-testid="prayer-home-next">
              {PRAYER_NAMES[next.key]} {clockIn(next.at, zone)} {place.zone}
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
