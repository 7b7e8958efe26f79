// The qibla from the chosen place: its bearing, a compass that turns with the phone where the
// device gives an absolute heading, and the two days a year the sun stands over the Kaaba.
import mosque from "@material-symbols/svg-400/rounded/mosque-fill.svg?raw";
import { useEffect, useState } from "react";
import { civilDate, clockIn, dayIn, longDate } from "../../models/prayer/civilDay";
import { bearingText, qiblaBearing, rashdulKiblat } from "../../models/prayer/qibla";
import { prayerTimes } from "../../models/prayer/times";
import { placeTimeZone, zoneLabel } from "../../models/prayer/timeZones";
import { routes, useNavigator } from "../../navigation/routeTable";
import { askForHeading, watchHeading } from "../../platform/orientation";
import { PrayerProvider } from "../../providers/PrayerProvider";
import { useWatch } from "../../state/hooks";
import { NoPlace } from "../../widgets/prayer/NoPlace";
import { PrayerPage, prayerStyles as styles } from "../../widgets/prayer/PrayerPage";
import { Icon } from "../../widgets/ui/Icon";

/**
 * Reads the chosen place from the prayer holder and derives everything on the page from it at
 * render time. Without a place it shows only a prompt leading to the place chooser. The compass
 * heading is the one piece of local state: each new value rerenders the page and turns the dial,
 * while a null heading swaps the live note for a button that asks for the compass.
 */
export default function QiblaScreen() {
  const prayer = useWatch(PrayerProvider);
  const nav = useNavigator();
  const place = prayer.place;
  const [heading, setHeading] = useState<number | null>(null);
  // Whatever watchHeading returns becomes the effect's cleanup, which ends the watch on unmount.
  // The hook must stay above the early return below, because React needs the same hooks on every
  // render.
  useEffect(() => watchHeading(setHeading), []);
  if (!place) {
    return (
      <PrayerPage title="Arah Kiblat" testId="prayer-qibla-screen">
        <NoPlace onChoose={() => nav.push(routes.prayerPlace)} />
      </PrayerPage>
    );
  }
  const bearing = qiblaBearing(place);
  const zone = placeTimeZone(place);
  const now = Date.now();
  // The year is taken in the place's zone: 20:00 UTC on 31 December is already 1 January at UTC+7.
  const year = civilDate(dayIn(now, zone)).year;
  // Next year's instants fill in once this year's have passed, and a year without a result adds
  // nothing. An instant stays listed for 24 hours after it happens. Nothing sorts here, so the
  // order is the one rashdulKiblat gives.
  const upcoming = [year, year + 1]
    .flatMap((y) => rashdulKiblat(y) ?? [])
    .filter((at) => at > now - 86_400_000)
    .slice(0, 2);
  // The dial turns so that its north stays north; without a heading it stands still.
  const dial = heading === null ? 0 : -heading;
  // The needle sits inside the dial, so the two rotations add up: with bearing 295 and heading 295
  // the needle points straight up, towards the top of the phone.
  return (
    <PrayerPage title="Arah Kiblat" testId="prayer-qibla-screen">
      <div className={styles.bearing} data-testid="qibla-bearing">
        {bearingText(bearing)}
      </div>
      <p className={styles.muted} style={{ textAlign: "center", margin: 0 }}>
        dari utara sejati, searah jarum jam · {place.name}
      </p>
      <div className={styles.compass} style={{ transform: `rotate(${dial}deg)` }} aria-hidden="true">
        <span className={styles.compassNorth}>U</span>
        <div className={styles.needle} style={{ transform: `rotate(${bearing}deg)` }}>
          <span className={styles.needleHead}>
            <Icon svg={mosque} size={28} color="#2E7D32" />
          </span>
        </div>
      </div>
      {heading === null ? (
        <div className={styles.card} data-testid="qibla-still">
          <p style={{ margin: 0 }}>
            Kompas perangkat tidak tersedia: arahkan ponsel ke utara, lalu ikuti panah hijau ke arah kiblat.
          </p>
          <button type="button" className={styles.secondaryButton} onClick={() => void askForHeading()}>
            Aktifkan kompas
          </button>
        </div>
      ) : (
        <p className={styles.note} data-testid="qibla-live">
          Kompas aktif. Jauhkan ponsel dari benda logam dan magnet agar arahnya tepat.
        </p>
      )}
      <h2 className={styles.sectionTitle}>Rashdul Kiblat</h2>
      <div className={styles.card} data-testid="qibla-rashdul">
        <p style={{ marginTop: 0 }}>
          Saat matahari tepat di atas Ka'bah, bayangan benda tegak di mana pun menunjuk berlawanan arah
          kiblat.
        </p>
        {upcoming.map((at) => {
          const day = dayIn(at, zone);
          // Sunset on that same local day decides the warning: with maghrib at 17:50, an instant
          // from 17:20 onwards gets it.
          const sunset = prayerTimes(place, day, {}, prayer.calculation).maghrib;
          return (
            <p key={at} style={{ margin: "6px 0" }}>
              <strong>{longDate(day)}</strong>, pukul {clockIn(at, zone)} {zoneLabel(place, at)}
              {at >= sunset - 30 * 60_000
                ? " (matahari sudah terlalu rendah atau terbenam di lokasi ini)"
                : ""}
            </p>
          );
        })}
      </div>
    </PrayerPage>
  );
}
