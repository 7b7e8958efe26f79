// The tracker's screen, read-only part: today against its goal and the streak, the khatam ring
// with its day, the last seven days, and the map of the 30 juz.
import fire from "@material-symbols/svg-400/rounded/local_fire_department.svg?raw";
import type { AyahRanges } from "../../models/tilawah/ayahRanges";
import { type DayKey, dayText, weekdayShort } from "../../models/tilawah/days";
import type { WeekDay } from "../../models/tilawah/plan";
import { juzShares } from "../../models/tilawah/portions";
import { amountLeftText, amountText, type TilawahSummary } from "../../models/tilawah/summary";
import type { KhatamRecord, TilawahRound } from "../../models/tilawah/tilawahRecord";
import { EPSILON, type Unit } from "../../models/tilawah/units";
import { Icon } from "../ui/Icon";
import styles from "./tilawahCards.module.css";

/**
 * The amount, the goal and the shortfall are all in summary.unit, while the line below them counts
 * ayahs whatever the unit is.
 */
export function TodayCard({ summary }: { summary: TilawahSummary }) {
  const { goal, unit, done } = summary;
  // Capped at 1 so that reading past the goal cannot push the bar out of its track: 12 of 20 gives
  // 0.6, and 25 of 20 gives 1. Without a goal it is 0 and the bar is not drawn at all.
  const share = goal ? Math.min(1, done / goal.amount) : 0;
  // The status text and its colour follow summary.met, not share, so the rule for reaching a goal
  // stays with the summary. The progress bar announces a rounded percent but draws the exact one:
  // a share of 2/3 is read out as 67 and drawn at 66.67% width.
  return (
    <section className={styles.card} data-testid="tilawah-today" aria-labelledby="k-tilawah-today">
      <h2 id="k-tilawah-today" className={styles.cardTitle}>
        Hari ini
      </h2>
      <p className={styles.big} data-testid="tilawah-today-amount">
        {amountText(done, unit)}
        {goal ? `/${goal.amount}` : ""} <span className={styles.bigUnit}>{unit}</span>
      </p>
      {goal ? (
        <div
          className={styles.track}
          role="progressbar"
          aria-label="Target hari ini"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(share * 100)}
        >
          <div className={styles.fill} style={{ width: `${share * 100}%` }} />
        </div>
      ) : null}
      <p
        className={`${styles.status}${summary.met ? ` ${styles.statusMet}` : ""}`}
        data-testid="tilawah-today-status"
      >
        {goal
          ? summary.met
            ? "Target hari ini tercapai"
            : `Kurang ${amountLeftText(goal.amount - done, unit)} ${unit} lagi`
          : "Belum ada target harian"}
      </p>
      <p className={styles.muted}>{summary.ayahsToday} ayat dibaca hari ini</p>
      <p className={styles.streak} data-testid="tilawah-streak">
        <Icon svg={fire} size={22} className={styles.streakIcon} />
        {summary.streak > 0 ? `${summary.streak} hari berturut-turut` : "Belum ada hari berturut-turut"}
      </p>
    </section>
  );
}

/**
 * Draws the share as one dash along a circle. The dash is as long as the whole circumference and
 * is pushed back by the unread part; the turn of -90 degrees makes it start at the top instead of
 * at the right.
 */
function KhatamRing({ share }: { share: number }) {
  const radius = 42;
  // About 263.9 for a radius of 42. A share of 0.25 gives an offset of about 197.9, which leaves
  // 66 of the stroke visible. With half the stroke width added the ring reaches 47 from the
  // centre, inside the 52 the view box allows.
  const length = 2 * Math.PI * radius;
  // Rounded down so that an unfinished khatam at 99.6% reads 99% and not 100%. EPSILON is added
  // first because floating point can land just under a whole number: 0.29 * 100 is
  // 28.999999999999996, which would otherwise show as 28%.
  const percent = Math.floor(share * 100 + EPSILON);
  // A share of 0.004 floors to 0 but shows "<1%", so a reader who has begun does not see 0%; that
  // is kept for a share of exactly 0.
  const text = share > 0 && percent < 1 ? "<1%" : `${percent}%`;
  return (
    <svg
      className={styles.ring}
      width="104"
      height="104"
      viewBox="0 0 104 104"
      role="img"
      aria-label={`${text} dari Al-Qur'an`}
    >
      <circle className={styles.ringTrack} cx="52" cy="52" r={radius} fill="none" strokeWidth="10" />
      <circle
        className={styles.ringFill}
        cx="52"
        cy="52"
        r={radius}
        fill="none"
        strokeWidth="10"
        strokeLinecap="round"
        strokeDasharray={length}
        strokeDashoffset={length * (1 - Math.min(1, share))}
        transform="rotate(-90 52 52)"
      />
      <text className={styles.ringText} x="52" y="59" textAnchor="middle">
        {text}
      </text>
    </svg>
  );
}

export function KhatamCard({
  summary,
  round,
  khatams,
  isDateTarget,
  today,
}: {
  summary: TilawahSummary;
  /**
   * Null leaves out the "Dimulai" line; the rest of the card does not depend on it.
   */
  round: TilawahRound | null;
  /**
   * Expected oldest first, since a khatam's number is its place in this array plus one.
   */
  khatams: readonly KhatamRecord[];
  /**
   * Changes just the wording before the khatam day, a target the reader set or an estimate; the
   * day itself comes from summary.khatam in both cases.
   */
  isDateTarget: boolean;
  today: DayKey;
}) {
  // Past khatams are numbered before the list is reversed, so each keeps its own number with the
  // newest on top: with three finished, the heading says 4 and the list runs 3, 2, 1. The reverse
  // works on the array made by map, which leaves the readonly prop as it was.
  return (
    <section className={styles.card} data-testid="tilawah-khatam-card" aria-labelledby="k-tilawah-khatam">
      <h2 id="k-tilawah-khatam" className={styles.cardTitle}>
        Khatam ke-{khatams.length + 1}
      </h2>
      <div className={styles.khatamRow}>
        <KhatamRing share={summary.roundShare} />
        <div className={styles.khatamFacts}>
          <p className={styles.fact} data-testid="tilawah-round-pages">
            <span className={styles.factStrong}>{amountText(summary.roundPages, "halaman")}</span>/604 halaman
          </p>
          {round ? <p className={styles.fact}>Dimulai {dayText(round.start, today)}</p> : null}
          <p className={styles.fact} data-testid="tilawah-khatam-day">
            {summary.khatam
              ? `${isDateTarget ? "Target khatam" : "Perkiraan khatam"}: ${dayText(summary.khatam, today)}`
              : "Pilih target untuk melihat perkiraan khatam"}
          </p>
        </div>
      </div>
      {khatams.length > 0 ? (
        <ul className={styles.history} aria-label="Khatam sebelumnya">
          {khatams
            .map((k, i) => ({ ...k, number: i + 1 }))
            .reverse()
            .map((k) => (
              <li key={k.number}>
                Khatam ke-{k.number}: {dayText(k.start, today)} – {dayText(k.end, today)}
              </li>
            ))}
        </ul>
      ) : null}
    </section>
  );
}

export function WeekCard({ week, unit, today }: { week: readonly WeekDay[]; unit: Unit; today: DayKey }) {
  // The scale shared by all the bars: the largest amount or goal of the week. With amounts up to 8
  // and a goal of 10 it is 10, so the 8 stands at 80%. The floor of 1 avoids dividing 0 by 0 in a
  // week with no reading and no goal, and a day without a goal counts as 0 here.
  const top = Math.max(1, ...week.map((d) => Math.max(d.amount, d.goal ?? 0)));
  // Each day is spoken through the label on its list item; the amount, bar and weekday inside are
  // hidden from screen readers so that nothing is read twice.
  return (
    <section className={styles.card} data-testid="tilawah-week" aria-labelledby="k-tilawah-week">
      <h2 id="k-tilawah-week" className={styles.cardTitle}>
        7 hari terakhir
      </h2>
      <ol className={styles.week}>
        {week.map((d) => (
          <li
            key={d.day}
            className={`${styles.weekDay}${d.day === today ? ` ${styles.weekToday}` : ""}`}
            aria-label={`${weekdayShort(d.day)} ${dayText(d.day, today)}: ${amountText(d.amount, unit)} ${unit}${d.met ? ", target tercapai" : ""}`}
            data-met={d.met ? "true" : "false"}
          >
            <span className={styles.weekAmount} aria-hidden="true">
              {amountText(d.amount, unit)}
            </span>
            <span className={styles.weekBarBox} aria-hidden="true">
              <span
                className={`${styles.weekBar}${d.met ? ` ${styles.weekBarMet}` : ""}`}
                style={{ height: `${Math.min(1, d.amount / top) * 100}%` }}
              />
            </span>
            <span aria-hidden="true">{weekdayShort(d.day)}</span>
          </li>
        ))}
      </ol>
      <p className={styles.muted}>Dalam {unit}; hijau bila target hari itu tercapai.</p>
    </section>
  );
}

export function JuzMapCard({ roundRead }: { roundRead: AyahRanges }) {
  // The position in this array is the juz number less one, and the labels and data-juz below rely
  // on that order.
  const shares = juzShares(roundRead);
  // The same test as `whole` below, so the number in the heading agrees with the cells marked as
  // done.
  const done = shares.filter((s) => s >= 1).length;
  return (
    <section className={styles.card} data-testid="tilawah-juz-map" aria-labelledby="k-tilawah-juz">
      <h2 id="k-tilawah-juz" className={styles.cardTitle}>
        Peta juz · {done}/30 selesai
      </h2>
      <ol className={styles.juzGrid}>
        {shares.map((share, i) => {
          const whole = share >= 1;
          // Rounded down as in KhatamRing: a juz at 0.996 is announced as 99%. The text is used
          // just for a juz that is not whole, as a finished one says "selesai".
          const percent = Math.floor(share * 100 + EPSILON);
          // The partial fill is drawn for shares strictly between 0 and 1; a finished juz is
          // coloured by its class, and an untouched one gets no fill element.
          return (
            <li
              // biome-ignore lint/suspicious/noArrayIndexKey: the 30 juz in their fixed order.
              key={i}
              className={`${styles.juz}${whole ? ` ${styles.juzDone}` : ""}`}
              aria-label={`Juz ${i + 1}: ${whole ? "selesai" : `${percent}% dibaca`}`}
              data-juz={i + 1}
              data-done={whole ? "true" : "false"}
            >
              {!whole && share > 0 ? (
                <span className={styles.juzFill} style={{ height: `${share * 100}%` }} />
              ) : null}
              <span className={styles.juzNumber} aria-hidden="true">
                {i + 1}
              </span>
            </li>
          );
        })}
      </ol>
      <div className={styles.legend} aria-hidden="true">
        <span>
          <span className={styles.swatch} style={{ background: "var(--k-green)" }} />
          Selesai
        </span>
        <span>
          <span
            className={styles.swatch}
            style={{ background: "color-mix(in srgb, var(--k-green) 45%, transparent)" }}
          />
          Sebagian
        </span>
      </div>
    </section>
  );
}
