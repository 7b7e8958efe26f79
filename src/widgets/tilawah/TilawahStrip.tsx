// The reading screen's line about today's tilawah, above the recitation bar: how far today has
// come against its goal (a tap opens the tracker's screen) and "Tandai sampai sini" for reading
// done elsewhere, up to the last ayah in view. It also shows "Khatam!" when a khatam is finished.
import doneAll from "@material-symbols/svg-400/rounded/done_all.svg?raw";
import { countOf, subtract } from "../../models/tilawah/ayahRanges";
import { progressText, summarize } from "../../models/tilawah/summary";
import { routes, useNavigator } from "../../navigation/routeTable";
import { TilawahProvider } from "../../providers/TilawahProvider";
import { useWatch } from "../../state/hooks";
import { Icon } from "../ui/Icon";
import { useMessageBar } from "../ui/messageBar";
import { KhatamDialog } from "./KhatamDialog";
import { useMarkReadDialog } from "./MarkReadDialog";
import styles from "./TilawahStrip.module.css";

export function TilawahStrip({
  lastInView,
}: {
  /** The whole-Quran number of the last ayah in view, or null. */
  lastInView: () => number | null;
}) {
  const tilawah = useWatch(TilawahProvider);
  const nav = useNavigator();
  const mark = useMarkReadDialog();
  const bar = useMessageBar();
  // The strip keeps its height while the tracker loads: the list above it does not move.
  if (!tilawah.isLoaded) return <div className={styles.strip} aria-hidden="true" />;
  const today = tilawah.todayKey();
  const summary = summarize({ plan: tilawah.plan, days: tilawah.days, roundRead: tilawah.roundRead, today });
  const share = summary.goal ? Math.min(1, summary.done / summary.goal.amount) : 0;

  const markHere = async () => {
    const to = lastInView();
    if (to === null) return;
    const choice = await mark.open(tilawah.roundRead, to);
    if (!choice) return;
    const before = tilawah.today()?.read ?? [];
    try {
      await tilawah.markRead(choice.from, choice.to);
      const added = countOf(subtract([choice.from, choice.to], before));
      bar.success(
        added > 0 ? `${added} ayat ditandai sudah dibaca hari ini` : "Bacaan ini sudah tercatat hari ini",
      );
    } catch {
      bar.failure("Bacaan belum dapat disimpan. Coba lagi.");
    }
  };

  return (
    <div className={styles.strip} data-testid="tilawah-strip">
      <button type="button" className={styles.progress} onClick={() => nav.push(routes.tilawah)}>
        <span className={styles.texts}>
          <span className={styles.caption}>Tilawah hari ini</span>{" "}
          <span className={styles.amount} data-testid="tilawah-strip-amount">
            {progressText(summary)}
            {summary.met && summary.goal ? " ✓" : ""}
          </span>
        </span>
        {summary.goal ? (
          <span className={styles.track} aria-hidden="true">
            <span className={styles.fill} style={{ width: `${share * 100}%` }} />
          </span>
        ) : null}
      </button>
      <button
        type="button"
        className={styles.mark}
        onClick={() => void markHere()}
        data-testid="tilawah-mark"
      >
        <Icon svg={doneAll} size={20} />
        Tandai sampai sini
      </button>
      {mark.dialog}
      <KhatamDialog />
    </div>
  );
}
