// "Tilawah Harian": today's reading against its goal, the streak, the khatam in progress with its
// ring, the last seven days, which juz are done, and the target, reminder and counting choices.
import { IonSpinner } from "@ionic/react";
import { lastSevenDays } from "../../models/tilawah/plan";
import { summarize } from "../../models/tilawah/summary";
import { TilawahProvider } from "../../providers/TilawahProvider";
import { useWatch } from "../../state/hooks";
import { KhatamDialog } from "../../widgets/tilawah/KhatamDialog";
import { JuzMapCard, KhatamCard, TodayCard, WeekCard } from "../../widgets/tilawah/ProgressCards";
import { TargetSettings } from "../../widgets/tilawah/TargetSettings";
import { ToolbarAppBar } from "../../widgets/ui/layout/AppBar";
import { Page } from "../../widgets/ui/layout/Page";
import styles from "./TilawahScreen.module.css";

/**
 * Until the provider has loaded, a spinner with a status role stands in for all the cards;
 * afterwards one summary, worked out anew on each render, feeds the today, khatam and week cards.
 */
function Content() {
  // This hook must stay above the early return below, since React needs the same hooks in the same
  // order on every render.
  const tilawah = useWatch(TilawahProvider);
  if (!tilawah.isLoaded) {
    return (
      <div className={styles.loading} role="status" aria-label="Memuat">
        <IonSpinner name="crescent" color="primary" />
      </div>
    );
  }
  // Read once per render and shared, so the summary, khatam card and week cannot disagree about
  // the day around midnight.
  const today = tilawah.todayKey();
  const { plan, days, roundRead } = tilawah;
  const summary = summarize({ plan, days, roundRead, today });
  // With no target set, `plan.target?.kind` is undefined, so `isDateTarget` is false.
  return (
    <div className={styles.column} data-testid="tilawah-content">
      <TodayCard summary={summary} />
      <KhatamCard
        summary={summary}
        round={tilawah.round}
        khatams={tilawah.khatams}
        isDateTarget={plan.target?.kind === "khatamBy"}
        today={today}
      />
      <WeekCard week={lastSevenDays(days, today, summary.unit)} unit={summary.unit} today={today} />
      <JuzMapCard roundRead={roundRead} />
      <TargetSettings />
      <KhatamDialog />
    </div>
  );
}

/**
 * The page and its title bar sit outside `Content`, so they show during loading too.
 */
export default function TilawahScreen() {
  return (
    <Page testId="tilawah-screen" header={<ToolbarAppBar title="Tilawah Harian" />}>
      <Content />
    </Page>
  );
}
