// The play-mode control of the recitation bar: a small pill naming the mode, which opens a sheet
// with the mode, the repeat count, the pause after each ayah, the speed and the sleep timer.
import { IonModal } from "@ionic/react";
import looksOne from "@material-symbols/svg-400/rounded/looks_one.svg?raw";
import playlistPlay from "@material-symbols/svg-400/rounded/playlist_play.svg?raw";
import repeat from "@material-symbols/svg-400/rounded/repeat.svg?raw";
import repeatOne from "@material-symbols/svg-400/rounded/repeat_one.svg?raw";
import { useEffect, useRef, useState } from "react";
import {
  clampCount,
  MAX_COUNT,
  MAX_PAUSE_SECONDS,
  PLAY_MODE_LABELS,
  PLAY_MODES,
  type PlayMode,
  SLEEP_MINUTES,
  SPEEDS,
  sleepLeftText,
  speedLabel,
} from "../../models/listening/playMode";
import { useBackCloses } from "../../navigation/backCloses";
import { AudioProvider } from "../../providers/AudioProvider";
import { useWatch } from "../../state/hooks";
import { Icon } from "../ui/Icon";
import { KeepSurahButton } from "./KeepAudio";
import styles from "./ListeningSheet.module.css";

/**
 * Typed over every `PlayMode`, so adding a mode fails to compile until it has an icon here. The
 * values are SVG source text (the `?raw` imports), which is what `Icon` takes.
 */
const MODE_ICONS: Record<PlayMode, string> = {
  once: looksOne,
  continue: playlistPlay,
  repeatAyah: repeatOne,
  repeatRange: repeat,
};

/**
 * Pauses in seconds, each drawn as one chip; 0 gets the words "Tanpa jeda" instead of a number.
 * The values are also the React keys of the chips, so they have to stay distinct, the last one
 * included. The pause of `"ayah"` is not a number and therefore has its own chip after these.
 */
const PAUSES: number[] = [0, 1, 2, 3, 5, MAX_PAUSE_SECONDS];

/**
 * Holds no state: `pressed` is worked out by the caller from the provider's values, so a chip
 * lights up only once the choice has really changed. `children` is a plain string, which is why
 * labels with a number are built as template strings.
 */
function Chip({ pressed, onClick, children }: { pressed: boolean; onClick: () => void; children: string }) {
  return (
    <button type="button" className={styles.chip} aria-pressed={pressed} onClick={onClick}>
      {children}
    </button>
  );
}

/**
 * Keeps the typed text apart from the real value. Typing changes only the draft, and the draft is
 * parsed and sent on blur or Enter, so typing "12" never sends a 1 on the way. The stepper buttons
 * skip the draft and send the new value at once.
 */
function NumberField({
  label,
  value,
  min,
  max,
  onChange,
}: {
  label: string;
  value: number;
  min: number;
  max: number;
  onChange: (n: number) => void;
}) {
  const [text, setText] = useState(String(value));
  // The `value` the draft was last matched to; comparing it with the prop reveals a change that
  // came from outside the text box.
  const [shown, setShown] = useState(value);
  // State set during render makes React render again before it shows anything, so the old text
  // never appears. After a stepper press from 3 to 4, `shown` is 3 and `value` is 4, and the draft
  // becomes "4". Setting `shown` ends the loop on the next pass; this relies on `value` never
  // being NaN, which is unequal to itself.
  if (shown !== value) {
    setShown(value);
    setText(String(value));
  }
  const commit = (raw: string) => {
    const n = Number.parseInt(raw, 10);
    // An emptied field parses to NaN and falls back to the current value. With min 1 and max 7,
    // "0" becomes 1 and "250" becomes 7.
    const next = Number.isFinite(n) ? Math.min(max, Math.max(min, n)) : value;
    // Needed even when the result equals `value`: the prop then does not change, so the check
    // during render would leave a rejected draft such as "250" standing.
    setText(String(next));
    // Skips equal values, so the blur that follows an Enter sends nothing once the new value has
    // come back as a prop.
    if (next !== value) onChange(next);
  };
  return (
    <div className={styles.row}>
      <button
        type="button"
        className={styles.stepper}
        aria-label={`Kurangi ${label.toLowerCase()}`}
        disabled={value <= min}
        onClick={() => onChange(Math.max(min, value - 1))}
      >
        −
      </button>
      <input
        className={styles.number}
        aria-label={label}
        inputMode="numeric"
        value={text}
        onChange={(e) => setText(e.target.value.replace(/\D/g, "").slice(0, 3))}
        onBlur={(e) => commit(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === "Enter") commit((e.target as HTMLInputElement).value);
        }}
      />
      <button
        type="button"
        className={styles.stepper}
        aria-label={`Tambah ${label.toLowerCase()}`}
        disabled={value >= max}
        onClick={() => onChange(Math.min(max, value + 1))}
      >
        +
      </button>
    </div>
  );
}

/** The time now, renewed every 10 seconds while `running` (for a countdown in minutes). */
function useClockWhile(running: boolean): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!running) return;
    // The state stands still while the clock is stopped. Without this reading, a countdown begun
    // an hour after mounting would count from the old time until the first tick, 10 seconds later.
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), 10_000);
    return () => clearInterval(timer);
  }, [running]);
  // While stopped, the stored time may be old, so the caller gets a fresh reading made during this
  // render.
  return running ? now : Date.now();
}

/**
 * Only whether the sheet is open is kept here. Every choice goes to the provider through
 * `setChoices`, `setRange` or `setSleep` and returns through `useWatch`, so the pill and the sheet
 * show the same values.
 */
export function ListeningControl({
  totalAyahs,
  surahNumber,
  surahName,
}: {
  totalAyahs: number;
  surahNumber: number;
  surahName: string;
}) {
  // What the control and its sheet show; the recitation's position reports change none of it.
  const audio = useWatch(AudioProvider, (a) => [a.choices, a.range, a.sleep, a.sleepMinutes]);
  // Set by the pill and cleared only in `onDidDismiss`. "Selesai" and the back action dismiss the
  // modal element itself, and this state follows once the sheet has gone.
  const [open, setOpen] = useState(false);
  const modal = useRef<HTMLIonModalElement>(null);
  const back = useBackCloses();
  // A `count` of null means repeating without limit: the number field is then hidden, and pressing
  // "Tanpa batas" again returns to 3. `pause` is a number of seconds or `"ayah"`.
  const { mode, count, pause, speed } = audio.choices;
  // With no range chosen, the fields show the whole surah; `Math.max` keeps the end at 1 when
  // there are no ayahs. Each field pulls the other along so that start never passes end: from 3–5,
  // a start of 8 gives 8–8 and an end of 2 gives 2–2.
  const range = audio.range ?? { start: 1, end: Math.max(1, totalAyahs) };
  const sleep = audio.sleep;
  // Only a timer of kind `"at"` counts down in minutes; for `"surahEnd"` or no timer no interval
  // runs.
  const now = useClockWhile(sleep?.kind === "at");
  const sleepText = sleepLeftText(sleep, now);
  // Normal speed and an absent sleep text drop out in `filter`, so the separator stands only
  // between parts that exist. At speed 1 without a timer the pill is just the mode's label.
  const pillText = [PLAY_MODE_LABELS[mode], speed !== 1 ? speedLabel(speed) : null, sleepText]
    .filter(Boolean)
    .join(" · ");

  return (
    <>
      <button
        type="button"
        className={styles.control}
        data-testid="listening-mode"
        aria-label={`Mode putar: ${pillText}`}
        onClick={() => setOpen(true)}
      >
        <span className={styles.pill}>
          <Icon svg={MODE_ICONS[mode]} size={16} />
          {pillText}
        </span>
      </button>
      <IonModal
        ref={modal}
        isOpen={open}
        className={styles.sheet}
        onWillPresent={() => back.hold(() => void modal.current?.dismiss())}
        onWillDismiss={() => void back.release()}
        onDidDismiss={() => {
          void back.release();
          // Brings the state in line however the sheet was closed, a swipe included. If it stayed
          // true, the next tap on the pill would change nothing and the sheet would not open.
          setOpen(false);
        }}
      >
        <div className={styles.body} data-testid="listening-sheet">
          <span className={styles.handle} aria-hidden="true" />
          {totalAyahs > 0 ? (
            <KeepSurahButton surahNumber={surahNumber} surahName={surahName} total={totalAyahs} />
          ) : null}
          <p className={styles.heading}>Mode putar</p>
          <div className={styles.chips}>
            {PLAY_MODES.map((m) => (
              <Chip key={m} pressed={mode === m} onClick={() => void audio.setChoices({ mode: m })}>
                {PLAY_MODE_LABELS[m]}
              </Chip>
            ))}
          </div>
          {mode === "repeatRange" && totalAyahs > 0 && (
            <>
              <p className={styles.heading}>Rentang ayat</p>
              <div className={styles.row}>
                <span className={styles.label}>Dari</span>
                <NumberField
                  label="Ayat awal"
                  value={range.start}
                  min={1}
                  max={totalAyahs}
                  onChange={(n) => audio.setRange({ start: n, end: Math.max(n, range.end) })}
                />
              </div>
              <div className={styles.row}>
                <span className={styles.label}>Sampai</span>
                <NumberField
                  label="Ayat akhir"
                  value={range.end}
                  min={1}
                  max={totalAyahs}
                  onChange={(n) => audio.setRange({ start: Math.min(n, range.start), end: n })}
                />
              </div>
            </>
          )}
          {(mode === "repeatAyah" || mode === "repeatRange") && (
            <>
              <p className={styles.heading}>Jumlah ulangan</p>
              <div className={styles.row}>
                {count !== null && (
                  <NumberField
                    label="Jumlah ulangan"
                    value={count}
                    min={1}
                    max={MAX_COUNT}
                    onChange={(n) => void audio.setChoices({ count: clampCount(n) })}
                  />
                )}
                <Chip
                  pressed={count === null}
                  onClick={() => void audio.setChoices({ count: count === null ? 3 : null })}
                >
                  Tanpa batas
                </Chip>
              </div>
            </>
          )}
          {mode !== "once" && (
            <>
              <p className={styles.heading}>Jeda setelah ayat</p>
              <div className={styles.chips}>
                {PAUSES.map((s) => (
                  <Chip key={s} pressed={pause === s} onClick={() => void audio.setChoices({ pause: s })}>
                    {s === 0 ? "Tanpa jeda" : `${s} dtk`}
                  </Chip>
                ))}
                <Chip pressed={pause === "ayah"} onClick={() => void audio.setChoices({ pause: "ayah" })}>
                  Sepanjang ayat
                </Chip>
              </div>
            </>
          )}
          <p className={styles.heading}>Kecepatan</p>
          <div className={styles.chips}>
            {SPEEDS.map((s) => (
              <Chip key={s} pressed={speed === s} onClick={() => void audio.setChoices({ speed: s })}>
                {speedLabel(s)}
              </Chip>
            ))}
          </div>
          <p className={styles.heading}>Pengatur waktu tidur</p>
          <div className={styles.chips}>
            <Chip pressed={sleep === null} onClick={() => audio.setSleep(null)}>
              Mati
            </Chip>
            {SLEEP_MINUTES.map((m) => (
              <Chip
                key={m}
                pressed={sleep?.kind === "at" && audio.sleepMinutes === m}
                onClick={() => audio.setSleep(m)}
              >
                {`${m} menit`}
              </Chip>
            ))}
            <Chip pressed={sleep?.kind === "surahEnd"} onClick={() => audio.setSleep("surahEnd")}>
              Akhir surah
            </Chip>
          </div>
          <button type="button" className={styles.done} onClick={() => void modal.current?.dismiss()}>
            Selesai
          </button>
        </div>
      </IonModal>
    </>
  );
}
