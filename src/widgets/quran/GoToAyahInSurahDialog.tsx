// The reading screen's jump within the surah on screen: an ayah number, checked against the
// surah's number of ayahs.
//
//   const jump = useGoToAyahInSurahDialog();
//   const ayah = await jump.open("Al-Baqarah", 286); // number | null
//   ...
//   return <IonPage>... {jump.dialog}</IonPage>;
//
// GoToAyahInSurahDialog props: `isOpen`, `surahName`, `totalAyahs` and `onDismiss(ayahNumber)`,
// called once the dialog has gone with the chosen ayah number or null.
import arrowForward from "@material-symbols/svg-400/rounded/arrow_forward.svg?raw";
import numberedList from "@material-symbols/svg-400/rounded/format_list_numbered.svg?raw";
import { type FormEvent, type ReactElement, type RefObject, useRef, useState } from "react";
import { checkAyahNumber } from "../../models/quran/goToAyah";
import { Icon } from "../ui/Icon";
import { ResultModal, useAskDialog } from "../ui/ResultModal";
import { AyahField, DialogHeader } from "./ayahDialogParts";
import styles from "./GoToAyahDialog.module.css";

export interface GoToAyahInSurahDialogProps {
  isOpen: boolean;
  surahName: string;
  totalAyahs: number;
  onDismiss: (ayahNumber: number | null) => void;
}

function InSurahForm({
  surahName,
  totalAyahs,
  close,
  inputRef,
}: {
  surahName: string;
  totalAyahs: number;
  close: (result: number | null) => void;
  inputRef: RefObject<HTMLInputElement | null>;
}) {
  const [text, setText] = useState("");
  const [error, setError] = useState<string | null>(null);
  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    const check = checkAyahNumber(text, totalAyahs);
    if (check.ok) close(check.ayahNumber);
    else setError(check.error);
  };
  return (
    <form className={styles["k-goto"]} data-testid="goto-in-surah-dialog" onSubmit={submit} noValidate>
      <DialogHeader
        icon={numberedList}
        title="Pergi ke Ayat"
        subtitle={`Surah ${surahName}`}
        onClose={() => close(null)}
      />
      <label className={styles["k-goto__label"]} htmlFor="k-goto-in-surah">
        Nomor Ayat
      </label>
      <AyahField
        id="k-goto-in-surah"
        inputRef={inputRef}
        value={text}
        hint={`1 - ${totalAyahs}`}
        total={totalAyahs}
        error={error}
        onChange={(value) => {
          setText(value);
          setError(null);
        }}
      />
      <button type="submit" className={styles["k-goto__submit"]}>
        <Icon svg={arrowForward} size={20} />
        Pergi
      </button>
    </form>
  );
}

export function GoToAyahInSurahDialog({
  isOpen,
  surahName,
  totalAyahs,
  onDismiss,
}: GoToAyahInSurahDialogProps) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <ResultModal<number>
      isOpen={isOpen}
      label="Pergi ke Ayat"
      onDismiss={onDismiss}
      onDidPresent={() => input.current?.focus()}
    >
      {(close) => (
        <InSurahForm surahName={surahName} totalAyahs={totalAyahs} close={close} inputRef={input} />
      )}
    </ResultModal>
  );
}

interface InSurahArgs {
  surahName: string;
  totalAyahs: number;
}

/** Opens the dialog and waits for the chosen ayah number; render `dialog` in the calling page. */
export function useGoToAyahInSurahDialog(): {
  open: (surahName: string, totalAyahs: number) => Promise<number | null>;
  dialog: ReactElement;
} {
  const { ask, args, isOpen, onDismiss } = useAskDialog<InSurahArgs, number>();
  return {
    open: (surahName, totalAyahs) => ask({ surahName, totalAyahs }),
    dialog: (
      <GoToAyahInSurahDialog
        isOpen={isOpen}
        surahName={args?.surahName ?? ""}
        totalAyahs={args?.totalAyahs ?? 0}
        onDismiss={onDismiss}
      />
    ),
  };
}
