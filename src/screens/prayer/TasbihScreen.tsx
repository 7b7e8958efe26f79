// A counter for dhikr: tap anywhere on the count, a target of 33 or 99 (or none), a vibration at
// the target, and reset.
import { useState } from "react";
import { vibrateDone } from "../../platform/haptics";
import { PrayerPage, prayerStyles as styles } from "../../widgets/prayer/PrayerPage";

/**
 * Counts taps against a chosen target, where 0 stands for no target and must be kept out of every
 * division. Count and target are independent state: choosing another target keeps the count, and
 * resetting keeps the target.
 */
const TARGETS = [33, 99, 0] as const;

export default function TasbihScreen() {
  const [count, setCount] = useState(0);
  const [target, setTarget] = useState<number>(33);
  const tap = () => {
    // The new value is held in a local because count keeps its old value until the next render,
    // and the target check below needs the new one.
    const next = count + 1;
    setCount(next);
    // With target 33 this fires at 33, 66 and 99, not just once.
    if (target && next % target === 0) void vibrateDone();
  };
  // Derived on each render, so a new target applies at once: 66 is reached for 33 but not for 99.
  // The count > 0 test matters because 0 % 33 is also 0.
  const reached = target > 0 && count > 0 && count % target === 0;
  // The round shown stays on the finished one until the next tap: with target 33, count 33 gives 1
  // + 0 = 1 and count 34 gives 1 + 1 = 2.
  return (
    <PrayerPage title="Tasbih" testId="tasbih-screen">
      <fieldset className={styles.chips} aria-label="Target hitungan">
        {TARGETS.map((t) => (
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
      <button
        type="button"
        className={styles.tasbihArea}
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
          {target
            ? `Putaran ${Math.floor(count / target) + (reached ? 0 : 1)} · target ${target}`
            : "Ketuk di mana saja"}
        </span>
        {reached ? <span className={styles.tasbihDone}>Target tercapai</span> : null}
      </button>
      <button
        type="button"
        className={styles.secondaryButton}
        onClick={() => setCount(0)}
        disabled={count === 0}
      >
        Ulang dari 0
      </button>
    </PrayerPage>
  );
}
