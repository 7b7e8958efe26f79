// The recitation bar at the bottom of the reading screen: what is playing, and previous,
// play/pause and next. Stateless: the reading screen hands in the player's state and actions.
import pause from "@material-symbols/svg-400/rounded/pause.svg?raw";
import playArrow from "@material-symbols/svg-400/rounded/play_arrow.svg?raw";
import skipNext from "@material-symbols/svg-400/rounded/skip_next.svg?raw";
import skipPrevious from "@material-symbols/svg-400/rounded/skip_previous.svg?raw";
import type { ReactNode } from "react";
import { Icon } from "../ui/Icon";
import styles from "./AudioPlayerBar.module.css";

export interface AudioPlayerBarProps {
  surahName: string;
  currentAyah: number;
  totalAyahs: number;
  isPlaying: boolean;
  onPlayPause: () => void;
  onPrevious: () => void;
  onNext: () => void;
  /** Shown after the status, e.g. the repeat counter ("Ulangan 3/10"). */
  statusExtra?: string | null;
  /** A control under the status line (the play-mode control). */
  modeControl?: ReactNode;
}

export function playerStatusText(currentAyah: number, totalAyahs: number): string {
  return currentAyah < 1 ? "Belum diputar" : `Ayat ${currentAyah} / ${totalAyahs}`;
}

export function AudioPlayerBar({
  surahName,
  currentAyah,
  totalAyahs,
  isPlaying,
  onPlayPause,
  onPrevious,
  onNext,
  statusExtra,
  modeControl,
}: AudioPlayerBarProps) {
  return (
    <div className={styles["k-player"]} data-testid="audio-player-bar">
      <div className={styles["k-player__text"]}>
        <p className={styles["k-player__title"]}>{surahName}</p>
        <p className={styles["k-player__status"]} data-testid="audio-player-status">
          {playerStatusText(currentAyah, totalAyahs)}
          {statusExtra ? <span data-testid="audio-player-repetition">{` · ${statusExtra}`}</span> : null}
        </p>
        {modeControl}
      </div>
      <button
        type="button"
        className={styles["k-player__step"]}
        aria-label="Ayat sebelumnya"
        onClick={onPrevious}
      >
        <Icon svg={skipPrevious} size={28} />
      </button>
      <button
        type="button"
        className={styles["k-player__main"]}
        aria-label={isPlaying ? "Jeda" : "Putar"}
        data-playing={isPlaying}
        onClick={onPlayPause}
      >
        <Icon svg={isPlaying ? pause : playArrow} size={30} />
      </button>
      <button
        type="button"
        className={styles["k-player__step"]}
        aria-label="Ayat berikutnya"
        onClick={onNext}
      >
        <Icon svg={skipNext} size={28} />
      </button>
    </div>
  );
}
