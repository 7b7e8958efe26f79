// An ayah's Arabic line in the Tanzil text with each tajwid rule in its colour. Every run is an
// inline span of the same font, so the browser shapes the line as one text: letters stay joined
// across the colours, and a mark in a span of its own keeps its place over its letter.
import { memo, type ReactNode } from "react";
import { type TajwidAyah, tajwidRuns } from "../../models/quran/tajwid";
import { TAJWID_LEGEND, type TajwidGroup, tajwidGroup } from "../../models/quran/tajwidLegend";
import styles from "./TajwidArabic.module.css";

const ruleNames = new Map(TAJWID_LEGEND.map((e) => [e.rule, e.name]));

/** The colour class of the whole line (the palette's custom properties live on it). */
export const TAJWID_LINE_CLASS = styles["k-tajwid"];

/** The class that colours each rule group. */
export const TAJWID_GROUP_CLASS: Record<TajwidGroup, string | undefined> = {
  ghunnah: styles["rule-ghunnah"],
  "idgham-ghunnah": styles["rule-idgham-ghunnah"],
  idgham: styles["rule-idgham"],
  ikhfa: styles["rule-ikhfa"],
  iqlab: styles["rule-iqlab"],
  qalqalah: styles["rule-qalqalah"],
  "mad-2": styles["rule-mad-2"],
  "mad-246": styles["rule-mad-246"],
  "mad-45": styles["rule-mad-45"],
  "mad-6": styles["rule-mad-6"],
  silent: styles["rule-silent"],
};

/**
 * The drawn runs of each ayah, made once per ayah object: a card that scrolls out of the list and
 * back, or is drawn again, reuses them instead of cutting the text anew.
 */
const drawn = new WeakMap<TajwidAyah, ReactNode>();

function runsOf(ayah: TajwidAyah): ReactNode {
  let nodes = drawn.get(ayah);
  if (nodes === undefined) {
    nodes = tajwidRuns(ayah).map((run, i) =>
      run.rule === null ? (
        run.text
      ) : (
        <span
          // The runs of an ayah never change order: their place is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above.
          key={i}
          className={TAJWID_GROUP_CLASS[tajwidGroup(run.rule)]}
          data-tajwid={run.rule}
          title={ruleNames.get(run.rule)}
        >
          {run.text}
        </span>
      ),
    );
    drawn.set(ayah, nodes);
  }
  return nodes;
}

function TajwidRunsView({ ayah }: { ayah: TajwidAyah }) {
  return <>{runsOf(ayah)}</>;
}

/** The runs of one ayah, drawn inside the element the caller gives them (its font and size). */
export const TajwidRuns = memo(TajwidRunsView, (a, b) => a.ayah === b.ayah);
