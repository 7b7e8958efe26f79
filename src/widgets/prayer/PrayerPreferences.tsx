// The prayer feature's choices: reminders (their own widget), a hand shift of each time and of the
// Hijri date, and the method of computation (its own widget).
import { useState } from "react";
import { ADJUSTABLE_KEYS, HIJRI_SHIFT_RANGE, OFFSET_RANGE, PRAYER_NAMES } from "../../models/prayer/keys";
import { PrayerProvider } from "../../providers/PrayerProvider";
import { useWatch } from "../../state/hooks";
import { useMessageBar } from "../ui/messageBar";
import { MethodPreferences } from "./MethodPreferences";
import { prayerStyles as styles } from "./PrayerPage";
import { ReminderPreferences } from "./ReminderPreferences";

/**
 * Draws the adjustable prayer settings between the reminder and method sections. The numbers shown
 * come from the watched provider's settings, and a press sends the neighbouring value to one of
 * the provider's setters. No copy is kept here, so a number changes only once the settings
 * themselves do. A rejected save ends in one shared handler.
 */
const signed = (n: number, unit: string) => `${n > 0 ? "+" : ""}${n} ${unit}`;

/**
 * Holds no state: a press reports value - 1 or value + 1, and the text follows when the parent
 * passes the new value. The bounds are inclusive. A value already past one can still be stepped
 * back: with max 3 and value 5, plus is disabled and minus reports 4. A value of 2 reads "+2
 * menit", 0 reads "0 menit".
 */
function Stepper({
  label,
  value,
  min,
  max,
  unit,
  onChange,
  testId,
}: {
  label: string;
  value: number;
  min: number;
  max: number;
  unit: string;
  onChange: (n: number) => void;
  testId: string;
}) {
  return (
    <div className={styles.settingRow}>
      <span>{label}</span>
      <span className={styles.stepper}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={`${label} kurangi`}
          disabled={value <= min}
          onClick={() => onChange(value - 1)}
        >
          −
        </button>
        <span className={styles.stepperValue} data-testid={testId}>
          {signed(value, unit)}
        </span>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={`${label} tambah`}
          disabled={value >= max}
          onClick={() => onChange(value + 1)}
        >
          +
        </button>
      </span>
    </div>
  );
}

export function PrayerPreferences() {
  const prayer = useWatch(PrayerProvider);
  const bar = useMessageBar();
  // A key missing from the offsets is drawn as 0 below, so its first press on plus asks for 1.
  const { offsets, hijriShift } = prayer.settings;
  // Not saved, so the correction rows start hidden at each mount.
  const [showAdjust, setShowAdjust] = useState(false);
  // Takes the rejection of either setter; without it a failed save would go unnoticed by the user.
  const failed = (error: unknown) => {
    console.warn(`Error saving prayer settings: ${String(error)}`);
    bar.failure("Pengaturan tidak dapat disimpan. Coba lagi.");
  };
  return (
    <>
      <ReminderPreferences />

      <h2 className={styles.sectionTitle}>Penyesuaian</h2>
      <div className={styles.card}>
        <Stepper
          label="Tanggal Hijriah"
          value={hijriShift}
          min={HIJRI_SHIFT_RANGE.min}
          max={HIJRI_SHIFT_RANGE.max}
          unit="hari"
          testId="prayer-hijri-shift"
          onChange={(n) => prayer.setHijriShift(n).catch(failed)}
        />
        <p className={styles.note}>
          Tanggal Hijriah adalah perkiraan hisab dengan kriteria MABIMS; tanggal resmi ditetapkan oleh sidang
          isbat Kementerian Agama.
        </p>
        <button type="button" className={styles.secondaryButton} onClick={() => setShowAdjust((s) => !s)}>
          {showAdjust ? "Sembunyikan koreksi waktu" : "Koreksi waktu sholat"}
        </button>
        {showAdjust
          ? ADJUSTABLE_KEYS.map((key) => (
              <Stepper
                key={key}
                label={PRAYER_NAMES[key]}
                value={offsets[key] ?? 0}
                min={OFFSET_RANGE.min}
                max={OFFSET_RANGE.max}
                unit="menit"
                testId={`prayer-offset-${key}`}
                onChange={(n) => prayer.setOffset(key, n).catch(failed)}
              />
            ))
          : null}
      </div>

      <MethodPreferences />
    </>
  );
}
