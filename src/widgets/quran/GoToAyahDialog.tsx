// Where to go: a surah from the list and an ayah number within it. Used by the surah list, the
// reading screen and the notes screen.
//
//   const goTo = useGoToAyahDialog();
//   const result = await goTo.open(quran.surahs, currentSurahNumber); // GoToAyahResult | null
//   ...
//   return <IonPage>... {goTo.dialog}</IonPage>;
//
// GoToAyahDialog props: `isOpen`, `surahs` (the list to choose from, in its order),
// `initialSurahNumber` (optional; preselected when in the list, else surah 1, else the first of
// the list), `onSurahSelected` (optional; hears the surah selected, the first one included, so
// that its ayahs can be read before the choice is confirmed) and `onDismiss(result)`, called
// once the dialog has gone with {surahNumber, ayahNumber, surahName} or null when it was closed
// without a choice. The choice is handed back when the dialog starts to close, so the screen it
// leads to opens under the closing animation.
import arrowForward from "@material-symbols/svg-400/rounded/arrow_forward.svg?raw";
import menuBook from "@material-symbols/svg-400/rounded/menu_book.svg?raw";
import navigation from "@material-symbols/svg-400/rounded/navigation.svg?raw";
import { type ReactElement, useEffect, useRef, useState } from "react";
import {
  checkAyahNumber,
  type GoToAyahResult,
  goToAyahResult,
  selectSurah,
} from "../../models/quran/goToAyah";
import type { Surah } from "../../models/quran/Surah";
import { Icon } from "../ui/Icon";
import { ResultModal, useAskDialog } from "../ui/ResultModal";
import { AyahField, DialogHeader } from "./ayahDialogParts";
import styles from "./GoToAyahDialog.module.css";

export type { GoToAyahResult } from "../../models/quran/goToAyah";

export interface GoToAyahDialogProps {
  isOpen: boolean;
  surahs: readonly Surah[];
  initialSurahNumber?: number;
  onSurahSelected?: (surahNumber: number) => void;
  onDismiss: (result: GoToAyahResult | null) => void;
}

function EmptyList({ onClose }: { onClose: () => void }) {
  return (
    <div className={`${styles["k-goto"]} ${styles["k-goto--empty"]}`} data-testid="goto-ayah-dialog">
      <Icon svg={menuBook} size={48} color="var(--k-primary)" />
      <p className={styles["k-goto__empty-title"]}>Daftar surah belum tersedia</p>
      <p className={styles["k-goto__empty-text"]}>Muat ulang daftar surah terlebih dahulu.</p>
      <button type="button" className={styles["k-goto__submit"]} onClick={onClose}>
        Tutup
      </button>
    </div>
  );
}

function SurahForm({
  surahs,
  initialSurahNumber,
  onSurahSelected,
  close,
}: {
  surahs: readonly Surah[];
  initialSurahNumber?: number;
  onSurahSelected?: (surahNumber: number) => void;
  close: (result: GoToAyahResult | null) => void;
}) {
  const [selectedNumber, setSelectedNumber] = useState(
    () => selectSurah(surahs, initialSurahNumber ?? 1)?.number ?? initialSurahNumber ?? 1,
  );
  const selectedHeard = useRef(onSurahSelected);
  selectedHeard.current = onSurahSelected;
  useEffect(() => selectedHeard.current?.(selectedNumber), [selectedNumber]);
  const [text, setText] = useState("");
  const [error, setError] = useState<string | null>(null);
  const selected = selectSurah(surahs, selectedNumber);
  const verseCount = selected ? selected.verseCount : null;

  const submit = () => {
    const check = checkAyahNumber(text, verseCount);
    if (!check.ok) {
      setError(check.error);
      return;
    }
    close(goToAyahResult(selectedNumber, selected, check.ayahNumber));
  };

  return (
    <div className={styles["k-goto"]} data-testid="goto-ayah-dialog">
      <DialogHeader
        icon={navigation}
        title="Pergi ke Ayat"
        subtitle="Pilih surah dan ayat tujuan"
        onClose={() => close(null)}
      />
      <label className={styles["k-goto__label"]} htmlFor="k-goto-surah">
        Pilih Surah
      </label>
      <select
        id="k-goto-surah"
        className={styles["k-goto__select"]}
        data-testid="goto-surah"
        value={selectedNumber}
        onChange={(e) => {
          setSelectedNumber(selectSurah(surahs, Number(e.currentTarget.value))?.number ?? selectedNumber);
          setError(null);
        }}
      >
        {surahs.map((s) => (
          <option key={s.number} value={s.number}>
            {`${s.number}. ${s.name}`}
          </option>
        ))}
      </select>
      <label className={styles["k-goto__label"]} htmlFor="k-goto-ayah">
        Nomor Ayat
      </label>
      <AyahField
        id="k-goto-ayah"
        value={text}
        hint={verseCount === null ? "Masukkan nomor ayat" : `1 - ${verseCount}`}
        total={verseCount}
        error={error}
        onChange={(value) => {
          setText(value);
          setError(null);
        }}
      />
      <button type="button" className={styles["k-goto__submit"]} onClick={submit}>
        <Icon svg={arrowForward} size={20} />
        Pergi ke Ayat
      </button>
    </div>
  );
}

export function GoToAyahDialog({
  isOpen,
  surahs,
  initialSurahNumber,
  onSurahSelected,
  onDismiss,
}: GoToAyahDialogProps) {
  return (
    <ResultModal<GoToAyahResult> isOpen={isOpen} label="Pergi ke Ayat" onDismiss={onDismiss} handBackEarly>
      {(close) =>
        surahs.length === 0 ? (
          <EmptyList onClose={() => close(null)} />
        ) : (
          <SurahForm
            surahs={surahs}
            initialSurahNumber={initialSurahNumber}
            onSurahSelected={onSurahSelected}
            close={close}
          />
        )
      }
    </ResultModal>
  );
}

interface SurahDialogArgs {
  surahs: readonly Surah[];
  initialSurahNumber?: number;
}

/**
 * Opens the dialog and waits for its result; render `dialog` in the calling page.
 * `onSurahSelected` as in the dialog's props.
 */
export function useGoToAyahDialog(onSurahSelected?: (surahNumber: number) => void): {
  open: (surahs: readonly Surah[], initialSurahNumber?: number) => Promise<GoToAyahResult | null>;
  dialog: ReactElement;
} {
  const { ask, args, isOpen, onDismiss } = useAskDialog<SurahDialogArgs, GoToAyahResult>();
  return {
    open: (surahs, initialSurahNumber) => ask({ surahs, initialSurahNumber }),
    dialog: (
      <GoToAyahDialog
        isOpen={isOpen}
        surahs={args?.surahs ?? []}
        initialSurahNumber={args?.initialSurahNumber}
        onSurahSelected={onSurahSelected}
        onDismiss={onDismiss}
      />
    ),
  };
}
