// "Tajwid berwarna" on the reading screen: a control on the surah's card that opens a sheet with the switch
// and the legend of the colours (each rule's Indonesian name and what it means for the reading).
import { IonModal } from "@ionic/react";
import palette from "@material-symbols/svg-400/rounded/palette.svg?raw";
import { useRef, useState } from "react";
import { TAJWID_LEGEND } from "../../models/quran/tajwidLegend";
import { useBackCloses } from "../../navigation/backCloses";
import { IonToggle } from "../ui/ionic/toggle";
import { IconButton } from "../ui/layout/IconButton";
import { TAJWID_GROUP_CLASS, TAJWID_LINE_CLASS } from "./TajwidArabic";
import styles from "./TajwidSheet.module.css";

/**
 * The open state of the sheet lives here, while the switch's value comes in as `on` and changes go
 * out through `onToggle`, so the caller owns the setting. A tap on the icon button sets `open`,
 * and the modal then presents itself and takes hold of the back action. The closing button and the
 * back action both call `dismiss()` on the modal element, and `open` follows once the dismissal
 * has ended. The legend takes its colours from the same class table as the ayah's line, so the two
 * agree.
 */
export const TAJWID_TEXTS = {
  control: "Tajwid berwarna",
  title: "Tajwid berwarna",
  subtitle: "Teks Tanzil dengan warna hukum tajwid",
  legend: "Keterangan warna",
  off: "Aktifkan untuk menampilkan teks Al-Qur'an dengan warna tajwid.",
  source: "Teks: Tanzil Project (tanzil.net). Warna tajwid: quran-tajweed oleh Collin Fair, CC BY 4.0.",
  done: "Selesai",
} as const;

/** The legend's lines, one per rule, each with a sample swatch in its colour. */
export function TajwidLegend() {
  // The line class has to sit on the list: the group classes inside take their colours from custom
  // properties set there.
  return (
    <ul className={`${styles.legend} ${TAJWID_LINE_CLASS}`} data-testid="tajwid-legend">
      {TAJWID_LEGEND.map((entry) => (
        <li key={entry.rule} className={styles.entry} data-rule={entry.rule}>
          <span className={`${styles.swatch} ${TAJWID_GROUP_CLASS[entry.group]}`} aria-hidden="true" />
          <span>
            <span className={`${styles.name} ${TAJWID_GROUP_CLASS[entry.group]}`}>{entry.name}</span>
            <span className={styles.explanation}>{entry.explanation}</span>
          </span>
        </li>
      ))}
    </ul>
  );
}

export function TajwidControl({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  const [open, setOpen] = useState(false);
  // Closing goes through the element's own `dismiss()`, so the dismiss events below run for the
  // button and the back action alike.
  const modal = useRef<HTMLIonModalElement>(null);
  const back = useBackCloses();
  return (
    <>
      <IconButton
        className={styles.control}
        testId="tajwid-control"
        icon={palette}
        label={TAJWID_TEXTS.control}
        aria-pressed={on}
        title={TAJWID_TEXTS.control}
        onClick={() => setOpen(true)}
      />
      <IonModal
        ref={modal}
        isOpen={open}
        className={styles.sheet}
        onWillPresent={() => back.hold(() => void modal.current?.dismiss())}
        onWillDismiss={() => void back.release()}
        onDidDismiss={() => {
          // Both dismiss events release the back action, so one hold can see two releases.
          void back.release();
          // Ionic can also close the sheet by itself, for instance on a backdrop tap. If `open`
          // stayed true then, the next tap on the control would change nothing and the sheet would
          // not come back.
          setOpen(false);
        }}
      >
        <div className={styles.body} data-testid="tajwid-sheet">
          <span className={styles.handle} aria-hidden="true" />
          <div className={styles.row}>
            <div className={styles.texts}>
              <p className={styles.title}>{TAJWID_TEXTS.title}</p>
              <p className={styles.subtitle}>{TAJWID_TEXTS.subtitle}</p>
            </div>
            <IonToggle
              aria-label={TAJWID_TEXTS.title}
              data-testid="tajwid-toggle"
              checked={on}
              onIonChange={onToggle}
            />
          </div>
          <p className={styles.heading}>{TAJWID_TEXTS.legend}</p>
          {on ? null : <p className={styles.subtitle}>{TAJWID_TEXTS.off}</p>}
          <TajwidLegend />
          <p className={styles.source}>{TAJWID_TEXTS.source}</p>
          <button type="button" className={styles.done} onClick={() => void modal.current?.dismiss()}>
            {TAJWID_TEXTS.done}
          </button>
        </div>
      </IonModal>
    </>
  );
}
