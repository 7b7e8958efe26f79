// Reminders per prayer: on or off, the sound at its time (adzan, a short tone, or silent with
// vibration) and an early reminder 5 to 30 minutes before; in Ramadan the Imsak and sahur
// reminders. Says what the web can and cannot do.
import { FARDU_KEYS, type FarduKey, PRAYER_NAMES } from "../../models/prayer/keys";
import {
  earlyMinutes,
  REMINDER_LEAD_CHOICES,
  REMINDER_SOUNDS,
  type ReminderSound,
  SAHUR_LEAD_CHOICES,
} from "../../models/prayer/settings";
import { adzanAvailable, SOUND_NAMES } from "../../models/prayer/sounds";
import { allowWebNotifications, remindersSurviveClosing } from "../../platform/notifications";
import { PrayerProvider } from "../../providers/PrayerProvider";
import { useWatch } from "../../state/hooks";
import { IonToggle } from "../ui/ionic/toggle";
import { useMessageBar } from "../ui/messageBar";
import { prayerStyles as styles } from "./PrayerPage";
import own from "./reminders.module.css";

/**
 * Draws the reminder settings: a block for each prayer, the Ramadan reminders and notes on what
 * this platform can do. Values are read from the watched provider's settings and each change goes
 * straight to a provider setter, with no draft and no save button. The platform and the presence
 * of an adzan recording decide which choices and notes appear. Rejected saves share one handler.
 */
export function ReminderPreferences() {
  const prayer = useWatch(PrayerProvider);
  const bar = useMessageBar();
  // Every control below takes its value from here, so the extra selects under a toggle appear only
  // once the settings hold that reminder as on. The Ramadan controls pass just the field they
  // change, and the minute selects turn the option's string back into a number before saving.
  const { reminders } = prayer.settings;
  // True when reminders still fire with the app closed. It decides both whether switching one on
  // asks for web notifications and which closing note is shown.
  const native = remindersSurviveClosing();
  // While this is false, the adzan option stays listed but disabled, and a note explains that a
  // short tone is used.
  const adzan = adzanAvailable();
  // Looks at the prayer toggles alone, not at Imsak or sahur, and only picks the wording of the
  // Ramadan note. With sahur on and every prayer off it is false, so the note says a prayer
  // reminder must be switched on first; the Ramadan controls stay usable either way.
  const anyOn = FARDU_KEYS.some((k) => reminders.enabled[k]);
  // Every setter call in this component ends here when its promise rejects, so the user is told
  // that the choice was not kept.
  const failed = (error: unknown) => {
    console.warn(`Error saving prayer settings: ${String(error)}`);
    bar.failure("Pengaturan tidak dapat disimpan. Coba lagi.");
  };
  // Maps a stored "adzan" to "tone" for display while no recording is available, so the select
  // does not rest on a disabled option. Nothing is written back: a prayer stored as "adzan" shows
  // the tone now and shows adzan again once a recording is available. Other stored sounds pass
  // through unchanged.
  const soundOf = (key: FarduKey): ReminderSound =>
    reminders.sound[key] === "adzan" && !adzan ? "tone" : reminders.sound[key];
  return (
    <>
      <h2 className={styles.sectionTitle}>Pengingat Adzan</h2>
      <div className={styles.card} data-testid="prayer-reminders">
        {FARDU_KEYS.map((key) => (
          <div className={own.prayer} key={key}>
            <div className={styles.settingRow}>
              <span>{PRAYER_NAMES[key]}</span>
              <IonToggle
                aria-label={`Pengingat ${PRAYER_NAMES[key]}`}
                checked={reminders.enabled[key]}
                onIonChange={(e) => {
                  // The toggle's new state, not the stored one, which changes only through the
                  // setter below.
                  const on = e.detail.checked;
                  // Asked only when switching on, and from within the user's own gesture, which
                  // browsers may require for a permission prompt. It is not awaited and its answer
                  // is not read, so the choice is saved even if permission is refused.
                  if (on && !native) void allowWebNotifications();
                  prayer.setReminder(key, on).catch(failed);
                }}
              />
            </div>
            {reminders.enabled[key] ? (
              <div className={own.details}>
                <label>
                  Suara
                  <select
                    className={styles.select}
                    aria-label={`Suara ${PRAYER_NAMES[key]}`}
                    value={soundOf(key)}
                    onChange={(e) =>
                      prayer.setSound(key, e.currentTarget.value as ReminderSound).catch(failed)
                    }
                  >
                    {REMINDER_SOUNDS.map((sound) => (
                      <option key={sound} value={sound} disabled={sound === "adzan" && !adzan}>
                        {sound === "adzan" && !adzan ? "Adzan (rekaman belum tersedia)" : SOUND_NAMES[sound]}
                      </option>
                    ))}
                  </select>
                </label>
                <label>
                  Pra-pengingat
                  <select
                    className={styles.select}
                    aria-label={`Pra-pengingat ${PRAYER_NAMES[key]}`}
                    value={earlyMinutes(reminders, key)}
                    onChange={(e) => prayer.setEarly(key, Number(e.currentTarget.value)).catch(failed)}
                  >
                    {REMINDER_LEAD_CHOICES.map((m) => (
                      <option key={m} value={m}>
                        {m === 0 ? "Tidak ada" : `${m} menit sebelum`}
                      </option>
                    ))}
                  </select>
                </label>
              </div>
            ) : null}
          </div>
        ))}

        <div className={own.subTitle}>Ramadan</div>
        <div className={styles.settingRow}>
          <span>Pengingat Imsak</span>
          <IonToggle
            aria-label="Pengingat Imsak"
            checked={reminders.imsak}
            onIonChange={(e) => prayer.setRamadan({ imsak: e.detail.checked }).catch(failed)}
          />
        </div>
        <div className={styles.settingRow}>
          <span>Pengingat sahur</span>
          <IonToggle
            aria-label="Pengingat sahur"
            checked={reminders.sahur}
            onIonChange={(e) => prayer.setRamadan({ sahur: e.detail.checked }).catch(failed)}
          />
        </div>
        {reminders.sahur ? (
          <div className={styles.settingRow}>
            <span>Sahur, sebelum Imsak</span>
            <select
              className={`${styles.select} ${own.choice}`}
              aria-label="Waktu pengingat sahur"
              value={reminders.sahurBefore}
              onChange={(e) =>
                prayer.setRamadan({ sahurBefore: Number(e.currentTarget.value) }).catch(failed)
              }
            >
              {SAHUR_LEAD_CHOICES.map((m) => (
                <option key={m} value={m}>
                  {m} menit
                </option>
              ))}
            </select>
          </div>
        ) : null}
        <p className={styles.note}>
          {anyOn
            ? "Pengingat Imsak dan sahur berbunyi hanya di bulan Ramadan."
            : "Pengingat Imsak dan sahur berbunyi di bulan Ramadan setelah salah satu pengingat sholat dinyalakan."}
        </p>
        {adzan ? null : (
          <p className={styles.note} data-testid="prayer-adzan-note">
            Rekaman adzan berlisensi terbuka belum tersedia di aplikasi ini; pengingat memakai nada singkat.
          </p>
        )}
        <p className={styles.note} data-testid="prayer-reminder-note">
          {native
            ? "Pengingat dijadwalkan untuk 7 hari ke depan dan diperbarui setiap kali aplikasi dibuka."
            : "Di versi web, pengingat dan suaranya hanya muncul selama aplikasi ini terbuka. Pasang aplikasi Android atau iOS agar pengingat tetap berbunyi saat aplikasi ditutup."}
        </p>
      </div>
    </>
  );
}
