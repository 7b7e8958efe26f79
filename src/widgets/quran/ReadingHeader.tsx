// The top of the reading screen: back, title with the offline line, the two jumps and the
// dark-mode switch; the surah's card; the opening formula where it belongs.
import { IonSpinner } from "@ionic/react";
import darkMode from "@material-symbols/svg-400/rounded/dark_mode.svg?raw";
import numberedList from "@material-symbols/svg-400/rounded/format_list_numbered.svg?raw";
import lightMode from "@material-symbols/svg-400/rounded/light_mode.svg?raw";
import navigation from "@material-symbols/svg-400/rounded/navigation.svg?raw";
import wifiOff from "@material-symbols/svg-400/rounded/wifi_off.svg?raw";
import type { ReactNode } from "react";
import type { Surah } from "../../models/quran/Surah";
import type { TajwidAyah } from "../../models/quran/tajwid";
import { Icon } from "../ui/Icon";
import { BackButton } from "../ui/layout/BackButton";
import { IconButton } from "../ui/layout/IconButton";
import styles from "./ReadingHeader.module.css";
import { TAJWID_LINE_CLASS, TajwidRuns } from "./TajwidArabic";

export const BASMALA = "بِسْمِ اللَّهِ الرَّحْمَٰنِ الرَّحِيمِ";
export const BASMALA_MEANING = "Dengan menyebut nama Allah Yang Maha Pemurah lagi Maha Penyayang.";

/** Every surah opens with the formula except Al-Fatihah (where it is the first ayah) and At-Taubah. */
export function showsBasmala(surahNumber: number): boolean {
  return surahNumber !== 1 && surahNumber !== 9;
}

function HeaderButton({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  return <IconButton icon={icon} label={label} title={label} onClick={onClick} />;
}

export function TitleRow({
  surahName,
  isOnline,
  isDarkMode,
  onBack,
  onJumpInSurah,
  onJumpAnywhere,
  onToggleDarkMode,
}: {
  surahName: string;
  isOnline: boolean;
  isDarkMode: boolean;
  onBack: () => void;
  onJumpInSurah: () => void;
  onJumpAnywhere: () => void;
  onToggleDarkMode: () => void;
}) {
  return (
    <div className={styles["k-reading__title-row"]}>
      <BackButton onBack={onBack} />
      <div className={styles["k-reading__titles"]}>
        <h1 className={styles["k-reading__title"]}>{`Surah ${surahName}`}</h1>
        {isOnline ? null : (
          <p className={styles["k-reading__offline"]} data-testid="reading-offline">
            <Icon svg={wifiOff} size={14} />
            Mode Offline
          </p>
        )}
      </div>
      <HeaderButton icon={numberedList} label="Pergi ke ayat di surah ini" onClick={onJumpInSurah} />
      <HeaderButton icon={navigation} label="Pergi ke surah dan ayat" onClick={onJumpAnywhere} />
      <HeaderButton
        icon={isDarkMode ? lightMode : darkMode}
        label={isDarkMode ? "Mode terang" : "Mode gelap"}
        onClick={onToggleDarkMode}
      />
    </div>
  );
}

export function SurahInfo({
  surah,
  isLoadingTafsir,
  action,
}: {
  surah: Surah;
  isLoadingTafsir: boolean;
  /** A control at the card's end (the "Tajwid berwarna" sheet); the app bar has no room left. */
  action?: ReactNode;
}) {
  return (
    <div
      className={`${styles["k-reading__info"]}${action ? ` ${styles["k-reading__info--action"]}` : ""}`}
      data-testid="reading-info"
    >
      {action ? <span className={styles["k-reading__info-action"]}>{action}</span> : null}
      <p className={styles["k-reading__meaning"]}>{surah.meaning}</p>
      {/* The tafsir indicator shares the facts line, so the header keeps its height when it goes
          (a shrinking header would move the ayah list under the reader). */}
      <p className={styles["k-reading__facts"]}>
        <span>{`${surah.revelation} | ${surah.verseCount} Ayat`}</span>
        {isLoadingTafsir ? (
          <span className={styles["k-reading__tafsir-loading"]} role="status">
            <IonSpinner aria-label="Memuat" name="crescent" color="light" />
            Memuat tafsir...
          </span>
        ) : null}
      </p>
    </div>
  );
}

/** The opening formula; with "Tajwid berwarna" on, in the Tanzil text and the reader's Arabic font. */
export function Basmala({ tajwid, fontFamily }: { tajwid?: TajwidAyah | null; fontFamily?: string }) {
  return (
    <div className={styles["k-reading__basmala"]} data-testid="reading-basmala">
      {tajwid ? (
        <p
          className={`${styles["k-reading__basmala-arabic"]} ${TAJWID_LINE_CLASS}`}
          data-text="tanzil"
          lang="ar"
          dir="rtl"
          style={fontFamily ? { fontFamily: `"${fontFamily}", serif` } : undefined}
        >
          <TajwidRuns ayah={tajwid} />
        </p>
      ) : (
        <p className={styles["k-reading__basmala-arabic"]} lang="ar" dir="rtl">
          {BASMALA}
        </p>
      )}
      <p className={styles["k-reading__basmala-meaning"]}>{BASMALA_MEANING}</p>
    </div>
  );
}
