// Following the recitation on the reading screen: while a play mode goes from ayah to ayah, the
// list brings each playing ayah into view. Once the reader scrolls on their own the list stays
// where they put it, and an "ikuti" button brings the playing ayah back and follows again.
import myLocation from "@material-symbols/svg-400/rounded/my_location.svg?raw";
import { useEffect, useState } from "react";
import { AudioProvider } from "../../providers/AudioProvider";
import { useWatch } from "../../state/hooks";
import { Icon } from "../ui/Icon";
import styles from "./FollowAlong.module.css";

/** What following needs of the ayah list. */
export interface FollowableList {
  isAttached(): boolean;
  isInView(index: number): boolean;
  scrollToIndex(index: number, animate: boolean): void;
  onReaderInput(listener: () => void): () => void;
}

export function FollowAlong({
  list,
  surahNumber,
  ready,
}: {
  list: { readonly current: FollowableList | null };
  surahNumber: number;
  /** The list is filled with this surah's ayahs. */
  ready: boolean;
}) {
  // Only what following depends on: the recitation's position reports do not rebuild it.
  const audio = useWatch(AudioProvider, (a) => [
    a.currentSurahNumber,
    a.currentAyahNumber,
    a.isPlaying,
    a.isBetweenAyahs,
    a.choices.mode,
  ]);
  const [following, setFollowing] = useState(true);
  const ours = audio.currentSurahNumber === surahNumber;
  const walking = audio.choices.mode !== "once";
  const active = ours && walking && (audio.isPlaying || audio.isBetweenAyahs);
  const current = ours ? audio.currentAyahNumber : 0;

  // The reader's own touch, drag or wheel stops following while a play mode is running. Heard
  // only while following: once stopped, the wheel and touch events of a scroll cost nothing here.
  useEffect(() => {
    if (!ready || !following) return;
    let unsubscribe: (() => void) | null = null;
    let frame = 0;
    const attach = () => {
      const handle = list.current;
      if (handle?.isAttached()) {
        unsubscribe = handle.onReaderInput(() => setFollowing(false));
      } else frame = requestAnimationFrame(attach);
    };
    attach();
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe?.();
    };
  }, [list, ready, following]);

  useEffect(() => {
    if (!ready || !following || !active || current < 1) return;
    const handle = list.current;
    if (handle?.isAttached() && !handle.isInView(current - 1)) handle.scrollToIndex(current - 1, true);
  }, [list, ready, following, active, current]);

  if (following || !active) return null;
  return (
    <div className={styles.anchor}>
      <button
        type="button"
        className={styles.button}
        data-testid="follow-along"
        onClick={() => {
          setFollowing(true);
          const handle = list.current;
          if (current > 0 && handle?.isAttached()) handle.scrollToIndex(current - 1, true);
        }}
      >
        <Icon svg={myLocation} size={18} />
        ikuti
      </button>
    </div>
  );
}
