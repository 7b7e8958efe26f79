// The day's five prayers to tick as prayed, on the prayer screen; a prayer can be ticked once its
// time has begun. Opens the week and month record.
import { FARDU_KEYS, PRAYER_NAMES } from "../../models/prayer/keys";
import type { DayTimes } from "../../models/prayer/times";
import { PrayerLogProvider } from "../../providers/PrayerLogProvider";
import { useWatch } from "../../state/hooks";
import { useMessageBar } from "../ui/messageBar";
import own from "./checklist.module.css";
import { prayerStyles as styles } from "./PrayerPage";

export function PrayerChecklist({
  day,
  today,
  times,
  now,
  onOpenRecord,
}: {
  day: number;
  today: number;
  times: DayTimes;
  now: number;
  onOpenRecord: () => void;
}) {
  const log = useWatch(PrayerLogProvider);
  const bar = useMessageBar();
  const marked = log.dayOf(day);
  const count = FARDU_KEYS.filter((k) => marked[k]).length;
  return (
    <div className={styles.card} data-testid="prayer-checklist">
      <div className={own.head}>
        <span className={own.title}>Catatan Sholat · {count}/5</span>
        <button type="button" className={own.link} onClick={onOpenRecord}>
          Pekan &amp; bulan ›
        </button>
      </div>
      <div className={own.row}>
        {FARDU_KEYS.map((key) => {
          // A prayer whose time has not come cannot be marked yet (a missing time: once the day is here).
          const begun = day < today || (day === today && (!Number.isFinite(times[key]) || times[key] <= now));
          const on = marked[key];
          return (
            <button
              key={key}
              type="button"
              className={`${own.tick}${on ? ` ${own.tickOn}` : ""}`}
              aria-pressed={on}
              aria-label={`${PRAYER_NAMES[key]} sudah sholat`}
              disabled={!log.loaded || !begun}
              onClick={() =>
                log.setPrayed(day, key, !on).catch((error: unknown) => {
                  console.warn(`Error saving the prayer log: ${String(error)}`);
                  bar.failure("Catatan sholat tidak dapat disimpan. Coba lagi.");
                })
              }
            >
              <span className={own.mark} aria-hidden="true">
                {on ? "✓" : "○"}
              </span>
              {PRAYER_NAMES[key]}
            </button>
          );
        })}
      </div>
    </div>
  );
}
