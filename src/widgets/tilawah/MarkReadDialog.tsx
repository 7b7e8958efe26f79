// "Tandai sampai sini": marks reading done elsewhere as read today, up to the ayah at the end of
// the screen. The reader picks where the stretch begins (see models/tilawah/markRange.ts).
import doneAll from "@material-symbols/svg-400/rounded/done_all.svg?raw";
import { type ReactElement, useState } from "react";
import { type MarkChoice, markChoices, placeText } from "../../models/tilawah/markRange";
import { Icon } from "../ui/Icon";
import { ResultModal, useAskDialog } from "../ui/ResultModal";
import styles from "./tilawahDialogs.module.css";

/**
 * The last return is a fallback: a kind that is neither "continue" nor "quran" gets the surah
 * title, so a new kind added to MarkChoice would need its own line here.
 */
function choiceTitle(choice: MarkChoice): string {
  if (choice.kind === "continue") return "Lanjutan dari bacaan terakhir";
  if (choice.kind === "quran") return "Dari awal Al-Qur'an";
  return "Dari awal surah ini";
}

/**
 * Needs at least one choice, because it reads choices[0] while rendering; useMarkReadDialog mounts
 * it only for a non-empty list.
 */
function MarkForm({ choices, close }: { choices: MarkChoice[]; close: (choice: MarkChoice | null) => void }) {
  // An index into choices, not a kind. Starting at 0 means a radio is already checked, so
  // submitting at once sends the first choice.
  const [picked, setPicked] = useState(0);
  const to = choices[0].to;
  // Both ends of a stretch count, hence the + 1: from 10 to 14 is 5 ayat. With fresh at 3 the line
  // adds ", 3 belum tercatat"; with fresh at 5 it adds nothing.
  return (
    <form
      className={styles.dialog}
      data-testid="tilawah-mark-dialog"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew.
        event.preventDefault();
        close(choices[picked]);
      }}
    >
      <h2 className={styles.title}>Tandai sudah dibaca</h2>
      <p className={styles.text}>
        Bacaan di luar aplikasi (misalnya dari mushaf) sampai <strong>{placeText(to)}</strong> dihitung
        sebagai bacaan hari ini.
      </p>
      <fieldset className={styles.choices}>
        <legend className={styles.srOnly}>Mulai dari</legend>
        {choices.map((choice, i) => (
          <label key={choice.kind} className={styles.choice}>
            <input
              type="radio"
              name="tilawah-mark-from"
              checked={picked === i}
              onChange={() => setPicked(i)}
            />
            <span className={styles.choiceText}>
              <span className={styles.choiceTitle}>{choiceTitle(choice)}</span>
              <span className={styles.choiceRange}>
                {placeText(choice.from)} – {placeText(choice.to)} · {choice.to - choice.from + 1} ayat
                {choice.fresh < choice.to - choice.from + 1 ? `, ${choice.fresh} belum tercatat` : ""}
              </span>
            </span>
          </label>
        ))}
      </fieldset>
      <div className={styles.actions}>
        <button type="button" className={styles.secondary} onClick={() => close(null)}>
          Batal
        </button>
        <button type="submit" className={styles.primary}>
          <Icon svg={doneAll} size={20} />
          Tandai
        </button>
      </div>
    </form>
  );
}

/** Opens the dialog for marking up to `to`; resolves with the stretch chosen, or null. */
export function useMarkReadDialog(): {
  open: (roundRead: readonly number[], to: number) => Promise<MarkChoice | null>;
  /**
   * The caller has to render this element, as TilawahStrip does with mark.dialog; open alone puts
   * nothing in the tree.
   */
  dialog: ReactElement;
} {
  const { ask, args, isOpen, onDismiss } = useAskDialog<MarkChoice[], MarkChoice>();
  return {
    // The choices are worked out once, at the moment of opening, from the roundRead passed in.
    open: (roundRead, to) => ask(markChoices(roundRead, to)),
    dialog: (
      <ResultModal<MarkChoice> isOpen={isOpen} label="Tandai sudah dibaca" onDismiss={onDismiss}>
        {(close) => (args && args.length > 0 ? <MarkForm choices={args} close={close} /> : null)}
      </ResultModal>
    ),
  };
}
