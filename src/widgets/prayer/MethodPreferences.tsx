// The method of computation: Kemenag by default in Indonesia (the place's country decides when
// "Sesuai negara"), the rule of Asar, and the rule for places far from the equator.
import {
  defaultMethod,
  HIGH_LATITUDE_KEYS,
  HIGH_LATITUDE_NAMES,
  type HighLatitudeKey,
  MADHAB_KEYS,
  MADHAB_NAMES,
  type MadhabKey,
  METHOD_KEYS,
  METHODS,
  type MethodChoice,
} from "../../models/prayer/methods";
import { PrayerProvider } from "../../providers/PrayerProvider";
import { useWatch } from "../../state/hooks";
import { useMessageBar } from "../ui/messageBar";
import { prayerStyles as styles } from "./PrayerPage";
import own from "./reminders.module.css";

/**
 * Draws three pickers that keep no state of their own: each shows the provider's current setting
 * and passes a new choice to the matching setter. A stored change comes back through the watched
 * provider, and a rejected save ends in one shared handler. The automatic entry names the method
 * the current place would give, while the note below describes the method in the provider's
 * calculation, so the two can differ once a method is picked by hand.
 */
export function MethodPreferences() {
  // The selects are controlled, so they need a new render from the provider to show a new choice;
  // without one, React puts the old value back.
  const prayer = useWatch(PrayerProvider);
  const bar = useMessageBar();
  // Shared by all three setters. It restores nothing itself: after a failure the selects go on
  // showing whatever the provider holds.
  const failed = (error: unknown) => {
    console.warn(`Error saving prayer settings: ${String(error)}`);
    bar.failure("Pengaturan tidak dapat disimpan. Coba lagi.");
  };
  // The casts in the change handlers are not checked at run time. They hold because the options
  // are built from the key lists, plus "auto", which is passed to `setMethod` as it stands and not
  // as the method it resolves to.
  return (
    <>
      <h2 className={styles.sectionTitle}>Metode Perhitungan</h2>
      <div className={styles.card} data-testid="prayer-method-choices">
        <div className={styles.settingRow}>
          <span>Metode</span>
          <select
            className={`${styles.select} ${own.choice}`}
            aria-label="Metode perhitungan"
            value={prayer.settings.method}
            onChange={(e) => prayer.setMethod(e.currentTarget.value as MethodChoice).catch(failed)}
          >
            <option value="auto">Sesuai negara ({METHODS[defaultMethod(prayer.place)].name})</option>
            {METHOD_KEYS.map((key) => (
              <option key={key} value={key}>
                {METHODS[key].name}
              </option>
            ))}
          </select>
        </div>
        <div className={styles.settingRow}>
          <span>Asar</span>
          <select
            className={`${styles.select} ${own.choice}`}
            aria-label="Mazhab Asar"
            value={prayer.settings.madhab}
            onChange={(e) => prayer.setMadhab(e.currentTarget.value as MadhabKey).catch(failed)}
          >
            {MADHAB_KEYS.map((key) => (
              <option key={key} value={key}>
                {MADHAB_NAMES[key]}
              </option>
            ))}
          </select>
        </div>
        <div className={styles.settingRow}>
          <span>Lintang tinggi</span>
          <select
            className={`${styles.select} ${own.choice}`}
            aria-label="Aturan lintang tinggi"
            value={prayer.settings.highLatitude}
            onChange={(e) => prayer.setHighLatitude(e.currentTarget.value as HighLatitudeKey).catch(failed)}
          >
            {HIGH_LATITUDE_KEYS.map((key) => (
              <option key={key} value={key}>
                {HIGH_LATITUDE_NAMES[key]}
              </option>
            ))}
          </select>
        </div>
        <p className={styles.note} data-testid="prayer-method-about">
          {METHODS[prayer.calculation.method].about} Imsak 10 menit sebelum Subuh.
        </p>
        <p className={styles.note}>
          Di lintang tinggi, bila matahari tidak turun cukup jauh, Subuh dan Isya ditempatkan di bagian malam
          menurut aturan yang dipilih; di lingkar kutub dipakai waktu lintang terdekat yang masih mengalami
          terbit dan terbenam.
        </p>
      </div>
    </>
  );
}
