// Dzikir after prayer and a free counter. "Setelah Sholat" walks through tasbih, tahmid and takbir
// 33 times each and the tahlil once, with the Arabic, its transliteration and meaning; "Bebas"
// counts with a target of 33 or 99 (or none). Tap anywhere on the count; the phone vibrates at
// each target. The day's counts are kept when the screen is left and start again the next day.
import { useState } from "react";
import { phoneDay } from "../../models/prayer/civilDay";
import {
  DZIKIR_AFTER_PRAYER,
  DZIKIR_SOURCE,
  FREE_KEY,
  FREE_TARGETS,
  sequenceState,
  sequenceTap,
} from "../../models/prayer/dzikir";
import { vibrateDone } from "../../platform/haptics";
import { PrayerLogProvider } from "../../providers/PrayerLogProvider";
import { SettingsProvider } from "../../providers/SettingsProvider";
import { useWatch } from "../../state/hooks";
import dz from "../../widgets/prayer/dzikir.module.css";
import { PrayerPage, prayerStyles as styles } from "../../widgets/prayer/PrayerPage";
import { useNow } from "../../widgets/prayer/usePrayerDay";
import { useMessageBar } from "../../widgets/ui/messageBar";

/**
 * Shows one large tap button whose number comes from the day's counts in the prayer log, not from
 * local state. A tap or a reset hands the log a function that turns its current counts into the
 * changed keys; the screen then draws the step, the progress and the target from the counts it
 * watches. Only the chosen mode and the free target live in the component. Both modes share the
 * same record of the day under different keys, so switching between them changes no count.
 */
type Mode = "sequence" | "free";

export default function TasbihScreen() {
  const log = useWatch(PrayerLogProvider);
  const settings = useWatch(SettingsProvider);
  const bar = useMessageBar();
  // The same day is used for reading and for writing, so a tap lands in the record whose number is
  // on screen.
  const day = phoneDay(useNow());
  const counts = log.dzikirCounts(day);
  const [mode, setMode] = useState<Mode>("sequence");
  // Zero stands for no target, so the code below tests the target before dividing by it.
  const [target, setTarget] = useState<number>(33);
  const failed = (error: unknown) => {
    console.warn(`Error saving the dzikir count: ${String(error)}`);
    bar.failure("Hitungan tidak dapat disimpan. Coba lagi.");
  };

  // Position in the sequence is derived from the saved counts on each render. Nothing else stores
  // the current step, so it cannot drift from them.
  const state = sequenceState(counts);
  const step = DZIKIR_AFTER_PRAYER[state.index];
  const free = counts[FREE_KEY] ?? 0;
  const count = mode === "sequence" ? state.count : free;
  // In free mode every multiple counts as reached: with target 33 that is 33 and 66, but not 34.
  // The test for free > 0 keeps an untouched counter from looking finished, since 0 % 33 is also
  // 0. The round label relies on this: 33 taps still read as round 1, and the 34th starts round 2.
  const reached =
    mode === "sequence" ? state.count >= step.target : target > 0 && free > 0 && free % target === 0;

  // Each tap is counted from the counts as the holder has them, so quick taps are never lost.
  const tap = () => {
    if (mode === "free") {
      log
        .countDzikir(day, (c) => ({ [FREE_KEY]: (c[FREE_KEY] ?? 0) + 1 }))
        .then((made) => {
          // The number comes from the counts the save resolved with, because the render's own
          // value may be older after quick taps.
          const n = made?.[FREE_KEY] ?? 0;
          // Vibration waits for the save, so a tap that could not be stored gives the failure
          // message instead.
          if (target && n % target === 0) void vibrateDone();
        }, failed);
      return;
    }
    // The function given to the log can return only counts, so this variable carries the reached
    // flag out to the step after the save.
    let reachedNow = false;
    log
      .countDzikir(day, (c) => {
        const counted = sequenceTap(c);
        // When sequenceTap has nothing to count, null is returned in place of a change and the
        // flag stays false, so the phone does not vibrate.
        if (!counted) return null;
        reachedNow = counted.reached;
        return { [counted.key]: counted.count };
      })
      .then(() => {
        if (reachedNow) void vibrateDone();
      }, failed);
  };
  const reset = () => {
    // Only the keys of the mode on screen are set to 0: a reset in free mode names the free key
    // alone, and one in the sequence names each step's key.
    const keys = mode === "free" ? [FREE_KEY] : DZIKIR_AFTER_PRAYER.map((s) => s.key);
    log.countDzikir(day, () => Object.fromEntries(keys.map((k) => [k, 0]))).catch(failed);
  };

  return (
    <PrayerPage title="Dzikir & Tasbih" testId="tasbih-screen">
      <fieldset className={styles.chips} aria-label="Jenis hitungan">
        {(
          [
            ["sequence", "Setelah Sholat"],
            ["free", "Bebas"],
          ] as const
        ).map(([key, label]) => (
          <button
            key={key}
            type="button"
            className={`${styles.chip}${mode === key ? ` ${styles.chipOn}` : ""}`}
            aria-pressed={mode === key}
            onClick={() => setMode(key)}
          >
            {label}
          </button>
        ))}
      </fieldset>

      {mode === "sequence" ? (
        <>
          <ol className={dz.progress} aria-label="Urutan dzikir">
            {DZIKIR_AFTER_PRAYER.map((s, i) => {
              // A key with no count yet is read as 0. The comparison uses the raw count, while the
              // text below caps it at the target, so a step never shows more than, say, 33/33.
              const done = (counts[s.key] ?? 0) >= s.target;
              // A step that has just hit its target can still be the current one until the next
              // tap. It then takes the done style rather than the current one, though aria-current
              // still marks it as the step.
              const cls = [
                dz.progressItem,
                done && dz.progressDone,
                i === state.index && !done && dz.progressNow,
              ]
                .filter(Boolean)
                .join(" ");
              return (
                <li key={s.key} className={cls} aria-current={i === state.index ? "step" : undefined}>
                  {s.name} {Math.min(counts[s.key] ?? 0, s.target)}/{s.target}
                </li>
              );
            })}
          </ol>
          <div className={dz.step} data-testid="dzikir-step">
            <div className={dz.stepName}>{step.name}</div>
            <div
              className={dz.arabic}
              lang="ar"
              style={{ fontFamily: `"${settings.arabicFontFamily}", serif` }}
            >
              {step.arabic}
            </div>
            <div className={dz.latin}>{step.latin}</div>
            <div className={dz.meaning}>“{step.meaning}”</div>
          </div>
        </>
      ) : (
        <fieldset className={styles.chips} aria-label="Target hitungan" style={{ marginTop: 12 }}>
          {FREE_TARGETS.map((t) => (
            <button
              key={t}
              type="button"
              className={`${styles.chip}${t === target ? ` ${styles.chipOn}` : ""}`}
              aria-pressed={t === target}
              onClick={() => setTarget(t)}
            >
              {t === 0 ? "Tanpa target" : t}
            </button>
          ))}
        </fieldset>
      )}

      <button
        type="button"
        className={`${styles.tasbihArea} ${dz.tapArea}`}
        onClick={tap}
        aria-label="Hitung"
        data-testid="tasbih-tap"
      >
        <span
          className={`${styles.tasbihCount}${reached ? ` ${styles.tasbihDone}` : ""}`}
          data-testid="tasbih-count"
        >
          {count}
        </span>
        <span className={styles.muted}>
          {mode === "sequence"
            ? state.done
              ? "Dzikir setelah sholat selesai"
              : `${step.name} · target ${step.target}`
            : target
              ? `Putaran ${Math.floor(free / target) + (reached ? 0 : 1)} · target ${target}`
              : "Ketuk di mana saja"}
        </span>
        {reached ? <span className={styles.tasbihDone}>Target tercapai</span> : null}
        {reached && mode === "sequence" && !state.done ? (
          <span className={styles.muted}>
            Ketuk lagi untuk lanjut ke {DZIKIR_AFTER_PRAYER[state.index + 1].name}
          </span>
        ) : null}
      </button>
      <button
        type="button"
        className={styles.secondaryButton}
        onClick={reset}
        disabled={count === 0 && !state.done}
      >
        Ulang dari 0
      </button>
      <p className={dz.source}>
        {mode === "sequence" ? DZIKIR_SOURCE : "Hitungan hari ini tetap tersimpan saat layar ditutup."}
      </p>
    </PrayerPage>
  );
}
