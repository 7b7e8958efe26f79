// Seven key events of early Islamic history as a vertical timeline, oldest first.
import { IonContent, IonPage } from "@ionic/react";
import bedtime from "@material-symbols/svg-400/rounded/bedtime.svg?raw";
import childCare from "@material-symbols/svg-400/rounded/child_care.svg?raw";
import directionsWalk from "@material-symbols/svg-400/rounded/directions_walk.svg?raw";
import flag from "@material-symbols/svg-400/rounded/flag.svg?raw";
import historyEdu from "@material-symbols/svg-400/rounded/history_edu.svg?raw";
import menuBook from "@material-symbols/svg-400/rounded/menu_book.svg?raw";
import mosque from "@material-symbols/svg-400/rounded/mosque.svg?raw";
import shield from "@material-symbols/svg-400/rounded/shield.svg?raw";
import { Icon } from "../../widgets/ui/Icon";
import { AppBar } from "../../widgets/ui/layout/AppBar";
import styles from "./history.module.css";

/**
 * One entry on the timeline. HistoryRow renders these fields directly and has no fallback for a
 * blank one, so each event needs real text and an icon.
 */
export interface HistoryEvent {
  title: string;
  /**
   * Display text with its era suffix, such as "570 M", and not a number to calculate with.
   * HistoryScreen also uses it as the React key, so two events in the same year would clash and
   * need a different key.
   */
  year: string;
  description: string;
  /**
   * SVG markup as a string, which is what a `?raw` import yields. A URL or file path would not
   * work here, since HistoryRow hands the value to Icon as its `svg`.
   */
  icon: string;
}

/**
 * Nothing sorts this array: its order is the order on screen, from "570 M" down to "632 M". Insert
 * a new event at its place in time. The row that ends the timeline is found by position, so
 * appending an event needs no other change.
 */
export const historyEvents: readonly HistoryEvent[] = [
  {
    title: "Kelahiran Nabi Muhammad SAW",
    year: "570 M",
    description:
      "Nabi Muhammad SAW lahir di Mekah pada tahun Gajah. Beliau lahir pada hari Senin, 12 Rabiul Awal.",
    icon: childCare,
  },
  {
    title: "Menerima Wahyu Pertama",
    year: "610 M",
    description: "Di Gua Hira, Malaikat Jibril turun membawa wahyu pertama, yaitu Surah Al-Alaq ayat 1-5.",
    icon: menuBook,
  },
  {
    title: "Isra dan Miraj",
    year: "621 M",
    description: "Perjalanan malam dari Masjidil Haram ke Masjidil Aqsa, kemudian naik ke Sidratul Muntaha.",
    icon: bedtime,
  },
  {
    title: "Hijrah ke Madinah",
    year: "622 M",
    description:
      "Perpindahan umat Islam dari Mekah ke Madinah. Peristiwa ini menjadi awal kalender Hijriyah.",
    icon: directionsWalk,
  },
  {
    title: "Perang Badar",
    year: "624 M",
    description: "Perang pertama dalam Islam. Kaum Muslim menang meskipun jumlah pasukan lebih sedikit.",
    icon: shield,
  },
  {
    title: "Fathu Makkah",
    year: "630 M",
    description: "Pembebasan kota Mekah oleh kaum Muslim. Berhala-berhala di Kabah dihancurkan.",
    icon: flag,
  },
  {
    title: "Wafatnya Nabi Muhammad SAW",
    year: "632 M",
    description: "Nabi Muhammad SAW wafat di Madinah pada usia 63 tahun setelah menyempurnakan agama Islam.",
    icon: mosque,
  },
];

/**
 * Draws one event as a rail (circle with icon, then connecting line) beside a card. The last row
 * leaves the line out because no circle follows it: seven events give seven circles and six lines.
 */
function HistoryRow({ event, isLast }: { event: HistoryEvent; isLast: boolean }) {
  return (
    <li className={styles["k-history-row"]} data-testid="history-row">
      <div className={styles["k-history-row__rail"]}>
        <span className={styles["k-history-row__circle"]}>
          <Icon svg={event.icon} size={24} />
        </span>
        {isLast ? null : <span className={styles["k-history-row__line"]} data-testid="history-line" />}
      </div>
      <div className={styles["k-history-row__card"]}>
        <div className={styles["k-history-row__top"]}>
          <h2 className={styles["k-history-row__event"]}>{event.title}</h2>
          <span data-testid="history-row-year" className={styles["k-history-row__year"]}>
            {event.year}
          </span>
        </div>
        <p className={styles["k-history-row__description"]}>{event.description}</p>
      </div>
    </li>
  );
}

/**
 * Holds no state; it maps the constant array to rows. A row is last when its index equals length -
 * 1, so with seven events that is index 6, "632 M". The markup is an ordered list because the
 * sequence carries meaning.
 */
export default function HistoryScreen() {
  return (
    <IonPage className={styles["k-history"]}>
      <IonContent>
        <AppBar
          tone="gold"
          backTone="tinted"
          className={styles["k-history__header"]}
          title="Sejarah Islam"
          subtitle="Peristiwa penting dalam Islam"
          end={<Icon svg={historyEdu} size={36} color="#fff" />}
        />
        <ol className={styles["k-history__list"]}>
          {historyEvents.map((event, i) => (
            <HistoryRow key={event.year} event={event} isLast={i === historyEvents.length - 1} />
          ))}
        </ol>
      </IonContent>
    </IonPage>
  );
}
