// The prayer feature's choices: adzan reminders per prayer, how early, a hand shift of each time
// and of the Hijri date.
import { useState } from "react";
import {
  ADJUSTABLE_KEYS,
  FARDU_KEYS,
  HIJRI_SHIFT_RANGE,
  OFFSET_RANGE,
  PRAYER_NAMES,
} from "../../models/prayer/keys";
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
import { REMINDER_LEAD_CHOICES } from "../../models/prayer/settings";
import { allowWebNotifications, remindersSurviveClosing } from "../../platform/notifications";
import { PrayerProvider } from "../../providers/PrayerProvider";
import { useWatch } from "../../state/hooks";
import { IonToggle } from "../ui/ionic/toggle";
import { useMessageBar } from "../ui/messageBar";
import { prayerStyles as styles } from "./PrayerPage";

const signed = (n: number, unit: string) => `${n > 0 ? "+" : ""}${n} ${unit}`;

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
  const { reminders, offsets, hijriShift } = prayer.settings;
  const [showAdjust, setShowAdjust] = useState(false);
  const native = remindersSurviveClosing();
  const failed = (error: unknown) => {
    console.warn(`Error saving prayer settings: ${String(error)}`);
    bar.failure("Pengaturan tidak dapat disimpan. Coba lagi.");
  };
  return (
    <>
      <h2 className={styles.sectionTitle}>Pengingat Adzan</h2>
      <div className={styles.card} data-testid="prayer-reminders">
        {FARDU_KEYS.map((key) => (
          <div className={styles.settingRow} key={key}>
            <span>{PRAYER_NAMES[key]}</span>
            <IonToggle
              aria-label={`Pengingat ${PRAYER_NAMES[key]}`}
              checked={reminders.enabled[key]}
              onIonChange={(e) => {
                const on = e.detail.checked;
                if (on && !native) void allowWebNotifications();
                prayer.setReminder(key, on).catch(failed);
              }}
            />
          </div>
        ))}
        <div className={styles.settingRow}>
          <span>Ingatkan</span>
          <select
            className={styles.select}
            aria-label="Waktu pengingat"
            value={reminders.minutesBefore}
            onChange={(e) => prayer.setReminderLead(Number(e.currentTarget.value)).catch(failed)}
          >
            {REMINDER_LEAD_CHOICES.map((m) => (
              <option key={m} value={m}>
                {m === 0 ? "Tepat waktu" : `${m} menit sebelum`}
              </option>
            ))}
          </select>
        </div>
        <p className={styles.note} data-testid="prayer-reminder-note">
          {native
            ? "Pengingat dijadwalkan untuk 7 hari ke depan dan diperbarui setiap kali aplikasi dibuka."
            : "Di versi web, pengingat hanya muncul selama aplikasi ini terbuka. Pasang aplikasi Android atau iOS agar pengingat tetap berbunyi saat aplikasi ditutup."}
        </p>
      </div>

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

      <h2 className={styles.sectionTitle}>Metode Perhitungan</h2>
      <div className={styles.card} data-testid="prayer-method-choices">
        <div className={styles.settingRow}>
          <span>Metode</span>
          <select
            className={styles.select}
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
            className={styles.select}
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
            className={styles.select}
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
