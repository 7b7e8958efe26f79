// The home screen's tilawah card: "Hari ini 12/20 halaman · khatam 28 Maret" with today's bar;
// a tap opens the tracker. While the app runs it keeps the reading reminders in line and shows
// one that comes due while the app is open.
import arrowForward from "@material-symbols/svg-400/rounded/arrow_forward.svg?raw";
import localLibrary from "@material-symbols/svg-400/rounded/local_library.svg?raw";
import { homeLine, summarize } from "../../models/tilawah/summary";
import { TilawahProvider } from "../../providers/TilawahProvider";
import { useWatch } from "../../state/hooks";
import { Icon } from "../ui/Icon";
import styles from "./homeCard.module.css";

export default function TilawahHomeCard({ onOpen }: { onOpen: () => void }) {
  const tilawah = useWatch(TilawahProvider);
  const today = tilawah.todayKey();
  const summary = summarize({ plan: tilawah.plan, days: tilawah.days, roundRead: tilawah.roundRead, today });
  const share = summary.goal ? Math.min(1, summary.done / summary.goal.amount) : 0;
  return (
    <button type="button" className={styles.card} onClick={onOpen} data-testid="tilawah-home-card">
      <Icon svg={localLibrary} size={32} color="#8B6914" />
      <span className={styles.texts}>
        <span className={styles.title}>Tilawah Harian</span>
        {tilawah.isLoaded ? (
          <span className={styles.line} data-testid="tilawah-home-line">
            {summary.goal || summary.ayahsToday > 0 ? homeLine(summary, today) : "Atur target bacaan harian"}
          </span>
        ) : null}
        {summary.goal ? (
          <span className={styles.track} aria-hidden="true">
            <span className={styles.fill} style={{ width: `${share * 100}%` }} />
          </span>
        ) : null}
      </span>
      <Icon svg={arrowForward} size={22} color="#8B6914" />
    </button>
  );
}
