// The tracker's choices: the target (an amount a day in ayahs, pages or juz, or a khatam date,
// with the end of Ramadan at hand), the reminder's time, counting on or off, and starting a new
// khatam. Each change is stored at once.
import { useIonAlert } from "@ionic/react";
import { useState } from "react";
import { addDays, type DayKey, dayIndex, dayText } from "../../models/tilawah/days";
import { goalFor, ramadanLastDay } from "../../models/tilawah/plan";
import type { Target, TilawahPlan } from "../../models/tilawah/tilawahRecord";
import { UNITS, type Unit, WHOLE } from "../../models/tilawah/units";
import { useBackCloses } from "../../navigation/backCloses";
import { allowWebNotifications, remindersSurviveClosing } from "../../platform/notifications";
import { PrayerProvider } from "../../providers/PrayerProvider";
import { TilawahProvider } from "../../providers/TilawahProvider";
import { useRead, useWatch } from "../../state/hooks";
import { DatePickerModal, TimePickerModal } from "../ui/DatePickerModal";
import { IonToggle } from "../ui/ionic/toggle";
import { useMessageBar } from "../ui/messageBar";
import styles from "./tilawahCards.module.css";

/** Where a new daily target in each unit starts. */
const FIRST_AMOUNT: Record<Unit, number> = { ayat: 20, halaman: 5, juz: 1 };
/**
 * How far one tap on the Stepper's buttons moves the amount, in the unit itself.
 */
const STEP: Record<Unit, number> = { ayat: 5, halaman: 1, juz: 1 };
const UNIT_NAMES: Record<Unit, string> = { ayat: "Ayat", halaman: "Halaman", juz: "Juz" };
/** 20:00, after Isya: when a day's reading is usually done. */
const FIRST_REMINDER = 20 * 60;
/**
 * Used for clock times and for the day keys built from the date picker, where 3 has to become "03"
 * to match the key's form.
 */
const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Takes minutes after midnight: 1200 gives "20:00" and 485 gives "08:05".
 */
const clock = (minutes: number) => `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;

/**
 * The tab shown in TargetCard. The first two match the kinds of a stored Target; "none" stands for
 * a stored target of null.
 */
type Kind = "daily" | "khatamBy" | "none";

/**
 * Holds no state: the number shown is the stored target's amount, so it moves when the plan handed
 * down changes, not at the tap itself.
 */
function Stepper({ unit, amount, onChange }: { unit: Unit; amount: number; onChange: (n: number) => void }) {
  const step = STEP[unit];
  const min = 1;
  // The whole Quran in this unit is the most a day can ask for. The limits are applied twice: the
  // button is disabled at the limit, and the new amount is clamped for a step that would overshoot
  // it.
  const max = WHOLE[unit];
  // Going up from 1 with a step above 1 lands on the step itself, which keeps ayah targets on
  // round numbers. Going down from 5 ayat gives max(1, 0) = 1, and going up again gives 5, not 6;
  // after that come 10 and 15.
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>Per hari</span>
      <span className={styles.stepper}>
        <button
          type="button"
          className={styles.stepButton}
          aria-label="Kurangi target"
          disabled={amount <= min}
          onClick={() => onChange(Math.max(min, amount - step))}
        >
          −
        </button>
        <span className={styles.stepValue} data-testid="tilawah-target-amount">
          {amount} {unit}
        </span>
        <button
          type="button"
          className={styles.stepButton}
          aria-label="Tambah target"
          disabled={amount >= max}
          onClick={() => onChange(Math.min(max, amount === 1 && step > 1 ? step : amount + step))}
        >
          +
        </button>
      </span>
    </div>
  );
}

/**
 * Offers two ready dates and a date picker. It stores nothing itself: a chosen day goes to
 * onChoose, and the chip that is lit follows the stored target.
 */
function DateChoice({
  target,
  today,
  roundRead,
  onChoose,
}: {
  target: Target | null;
  today: DayKey;
  roundRead: readonly number[];
  onChoose: (date: DayKey) => void;
}) {
  const prayer = useRead(PrayerProvider);
  const [picking, setPicking] = useState(false);
  // Can come back empty or in the past; the chip is shown just when there is a day and it is today
  // or later. The reader's hijriShift from the prayer settings goes into it.
  const ramadan = ramadanLastDay(today, prayer.settings.hijriShift);
  // Null while the stored target is a daily amount or none, as when this tab has just been opened.
  // Then no chip is lit, the summary line is left out and the date picker opens on in30.
  const chosen = target?.kind === "khatamBy" ? target.date : null;
  // Thirty days with today counted as the first, hence 29: from 1 March this is 30 March.
  const in30 = addDays(today, 29);
  // Worked out for the summary line and not stored. It depends on roundRead and today as well as
  // on the date, so the pages a day can change while the target stays the same.
  const goal = chosen ? goalFor({ kind: "khatamBy", date: chosen }, roundRead, [], today) : null;
  // Builds local midnight from the parts of the key, with months counted from 0: "2025-03-09"
  // becomes new Date(2025, 2, 9). Passing the key straight to Date would mean midnight UTC, which
  // is still the day before in zones west of it. onPick goes the other way, with monthIndex + 1
  // and padding.
  const toDate = (key: DayKey) => {
    const [y, m, d] = key.split("-").map(Number);
    return new Date(y, m - 1, d);
  };
  return (
    <>
      <fieldset className={styles.chips} aria-label="Tanggal khatam">
        {ramadan && dayIndex(ramadan) >= dayIndex(today) ? (
          <button
            type="button"
            className={`${styles.chip}${chosen === ramadan ? ` ${styles.chipOn}` : ""}`}
            aria-pressed={chosen === ramadan}
            onClick={() => onChoose(ramadan)}
          >
            Akhir Ramadan · {dayText(ramadan, today)}
          </button>
        ) : null}
        <button
          type="button"
          className={`${styles.chip}${chosen === in30 ? ` ${styles.chipOn}` : ""}`}
          aria-pressed={chosen === in30}
          onClick={() => onChoose(in30)}
        >
          30 hari
        </button>
        <button type="button" className={styles.chip} onClick={() => setPicking(true)}>
          Pilih tanggal
        </button>
      </fieldset>
      {chosen && goal ? (
        <p className={styles.summaryLine} data-testid="tilawah-target-date">
          Khatam pada {dayText(chosen, today)} · {goal.amount} halaman per hari
        </p>
      ) : null}
      <DatePickerModal
        isOpen={picking}
        onClose={() => setPicking(false)}
        value={toDate(chosen ?? in30)}
        min={toDate(today)}
        max={toDate(addDays(today, 3 * 366))}
        onPick={(p) => onChoose(`${p.year}-${pad(p.monthIndex + 1)}-${pad(p.day)}`)}
        testId="tilawah-date-picker"
      />
    </>
  );
}

function TargetCard({
  plan,
  today,
  roundRead,
}: {
  plan: TilawahPlan;
  today: DayKey;
  roundRead: readonly number[];
}) {
  const tilawah = useRead(TilawahProvider);
  const bar = useMessageBar();
  const target = plan.target;
  // Kept apart from the stored target so that the date tab can be open before a date is chosen.
  // The stored target sets just the first value; later changes come from choose.
  const [kind, setKind] = useState<Kind>(target?.kind ?? "none");
  // Handles its own failure with a message, which is why the callers can drop the promise with
  // void.
  const save = (next: Target | null) =>
    tilawah.setTarget(next).catch(() => bar.failure("Target belum dapat disimpan. Coba lagi."));
  // Null unless the stored target is a daily one; then no unit chip is lit and the Stepper is left
  // out.
  const daily = target?.kind === "daily" ? target : null;
  // Two of the tabs can store at once. "none" clears the target, and "daily" stores 1 juz unless a
  // daily target is already there, so going to the date tab and back keeps the reader's amount.
  // "khatamBy" stores nothing until a date is picked, and the old target stays in force until
  // then.
  const choose = (next: Kind) => {
    setKind(next);
    if (next === "none") void save(null);
    else if (next === "daily" && !daily) void save({ kind: "daily", unit: "juz", amount: 1 });
  };
  // Tapping a unit stores that unit's FIRST_AMOUNT and does not convert the old amount: 2 juz
  // becomes 5 halaman, not the same reading in pages. The Stepper's changes keep the unit by
  // spreading the stored target.
  return (
    <section className={styles.card} data-testid="tilawah-target" aria-labelledby="k-tilawah-target">
      <h2 id="k-tilawah-target" className={styles.cardTitle}>
        Target
      </h2>
      <fieldset className={styles.chips} aria-label="Jenis target">
        {(
          [
            ["daily", "Per hari"],
            ["khatamBy", "Tanggal khatam"],
            ["none", "Tanpa target"],
          ] as const
        ).map(([value, label]) => (
          <button
            key={value}
            type="button"
            className={`${styles.chip}${kind === value ? ` ${styles.chipOn}` : ""}`}
            aria-pressed={kind === value}
            onClick={() => choose(value)}
          >
            {label}
          </button>
        ))}
      </fieldset>
      {kind === "daily" ? (
        <>
          <fieldset className={styles.chips} aria-label="Satuan target">
            {UNITS.map((unit) => (
              <button
                key={unit}
                type="button"
                className={`${styles.chip}${daily?.unit === unit ? ` ${styles.chipOn}` : ""}`}
                aria-pressed={daily?.unit === unit}
                onClick={() => void save({ kind: "daily", unit, amount: FIRST_AMOUNT[unit] })}
              >
                {UNIT_NAMES[unit]}
              </button>
            ))}
          </fieldset>
          {daily ? (
            <Stepper
              unit={daily.unit}
              amount={daily.amount}
              onChange={(amount) => void save({ ...daily, amount })}
            />
          ) : null}
        </>
      ) : null}
      {kind === "khatamBy" ? (
        <DateChoice
          target={target}
          today={today}
          roundRead={roundRead}
          onChoose={(date) => void save({ kind: "khatamBy", date })}
        />
      ) : null}
      {kind === "none" ? (
        <p className={styles.muted}>Bacaan tetap dihitung; pilih target untuk melihat perkiraan khatam.</p>
      ) : null}
    </section>
  );
}

function ReminderCard({ plan }: { plan: TilawahPlan }) {
  const tilawah = useRead(TilawahProvider);
  const bar = useMessageBar();
  const [picking, setPicking] = useState(false);
  // Decides two things below: whether switching on asks for web notification permission, and which
  // explanation is shown.
  const native = remindersSurviveClosing();
  // Minutes after midnight, or null when the reminder is off. 0 is a real time, midnight, so the
  // checks here use null and ?? and not truthiness.
  const at = plan.reminderAt;
  const failed = () => bar.failure("Pengingat belum dapat disimpan. Coba lagi.");
  return (
    <section className={styles.card} data-testid="tilawah-reminder" aria-labelledby="k-tilawah-reminder">
      <h2 id="k-tilawah-reminder" className={styles.cardTitle}>
        Pengingat
      </h2>
      <div className={styles.row}>
        <span className={styles.rowLabel}>Ingatkan bila target hari ini belum tercapai</span>
        <IonToggle
          aria-label="Pengingat tilawah"
          checked={at !== null}
          onIonChange={(e) => {
            const on = e.detail.checked;
            // Asked from the reader's own tap, which browsers commonly require for a permission
            // prompt. The answer is not waited for, so the reminder is stored whatever the reader
            // replies.
            if (on && !native) void allowWebNotifications();
            // Off is stored as null, which drops the chosen time: switching on again starts from
            // FIRST_REMINDER, not from the earlier hour. The time picker stores through the same
            // call, with 5:30 becoming 330.
            tilawah.setReminder(on ? (at ?? FIRST_REMINDER) : null).catch(failed);
          }}
        />
      </div>
      <div className={styles.row}>
        <span className={styles.rowLabel}>Pukul</span>
        <button
          type="button"
          className={styles.timeButton}
          disabled={at === null}
          onClick={() => setPicking(true)}
          data-testid="tilawah-reminder-time"
          aria-label={`Waktu pengingat ${clock(at ?? FIRST_REMINDER)}`}
        >
          {clock(at ?? FIRST_REMINDER)}
        </button>
      </div>
      <p className={styles.muted}>
        {native
          ? "Pengingat dijadwalkan untuk 7 hari ke depan dan diperbarui setiap kali Anda membaca."
          : "Di versi web, pengingat hanya muncul selama aplikasi ini terbuka."}
      </p>
      <TimePickerModal
        isOpen={picking}
        onClose={() => setPicking(false)}
        hour={Math.floor((at ?? FIRST_REMINDER) / 60)}
        minute={(at ?? FIRST_REMINDER) % 60}
        onPick={(t) => tilawah.setReminder(t.hour * 60 + t.minute).catch(failed)}
        testId="tilawah-time-picker"
      />
    </section>
  );
}

function CountingCard({ plan }: { plan: TilawahPlan }) {
  const tilawah = useRead(TilawahProvider);
  const bar = useMessageBar();
  const [present, dismiss] = useIonAlert();
  const back = useBackCloses();
  // Asks first and restarts the round after the alert has gone. The button notes the answer, and
  // onDidDismiss acts on it once the hold on the back button has been released.
  const restart = () => {
    // Made anew for each opening, so an earlier yes cannot carry over. Cancelling, or closing with
    // the back button, leaves it false.
    let confirmed = false;
    void present({
      header: "Mulai khatam baru?",
      message:
        "Bacaan khatam ini dimulai lagi dari awal. Riwayat harian dan khatam sebelumnya tetap tersimpan.",
      buttons: [
        { text: "Batal", role: "cancel" },
        {
          text: "Mulai baru",
          role: "destructive",
          handler: () => {
            confirmed = true;
          },
        },
      ],
      // While the alert is up, going back closes it instead of leaving the screen.
      onWillPresent: () => back.hold(() => void dismiss()),
      onWillDismiss: () => void back.release(),
      onDidDismiss: () => {
        // The release begun in onWillDismiss was not waited for, so it is called again here for a
        // promise to wait on; the restart comes after it.
        void back.release().then(() => {
          if (confirmed) tilawah.restartRound().catch(() => bar.failure("Belum dapat disimpan. Coba lagi."));
        });
      },
    });
  };
  return (
    <section className={styles.card} aria-labelledby="k-tilawah-counting">
      <h2 id="k-tilawah-counting" className={styles.cardTitle}>
        Penghitungan
      </h2>
      <div className={styles.row}>
        <span className={styles.rowLabel}>Hitung otomatis saat membaca</span>
        <IonToggle
          aria-label="Hitung otomatis saat membaca"
          checked={plan.counting}
          onIonChange={(e) => void tilawah.setCounting(e.detail.checked).catch(() => undefined)}
        />
      </div>
      <p className={styles.muted}>
        Ayat terhitung dibaca bila kartunya tampil di layar cukup lama untuk dibaca, atau bila murotalnya
        diputar sampai selesai. Setiap ayat dihitung sekali sehari. Bacaan dari mushaf bisa ditandai dengan
        "Tandai sampai sini" di halaman baca.
      </p>
      <div className={styles.row}>
        <span className={styles.rowLabel} />
        <button type="button" className={styles.textButton} onClick={restart}>
          Mulai khatam baru
        </button>
      </div>
    </section>
  );
}

export function TargetSettings() {
  // The selector names the two provider values handed to the cards below; a card that needs
  // another one should have it listed here too.
  const tilawah = useWatch(TilawahProvider, (t) => [t.plan, t.roundRead]);
  // Read once per render and passed down, so the target and the date choices work with the same
  // day.
  const today = tilawah.todayKey();
  return (
    <>
      <TargetCard plan={tilawah.plan} today={today} roundRead={tilawah.roundRead} />
      <ReminderCard plan={tilawah.plan} />
      <CountingCard plan={tilawah.plan} />
    </>
  );
}
