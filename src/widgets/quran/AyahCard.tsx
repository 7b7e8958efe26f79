// One ayah on the reading screen: its number, the five controls (last read, play, bookmark,
// note, share, tafsir), the Arabic text, the optional transliteration, the translation and, when
// opened, the tafsir. Whether its tafsir is open is kept by the list, so a card drawn again after
// it left the rendered window comes back as the reader left it.
import bookmark from "@material-symbols/svg-400/rounded/bookmark.svg?raw";
import bookmarkFill from "@material-symbols/svg-400/rounded/bookmark-fill.svg?raw";
import check from "@material-symbols/svg-400/rounded/check.svg?raw";
import doneAll from "@material-symbols/svg-400/rounded/done_all.svg?raw";
import arrowUp from "@material-symbols/svg-400/rounded/keyboard_arrow_up.svg?raw";
import menuBook from "@material-symbols/svg-400/rounded/menu_book.svg?raw";
import noteAlt from "@material-symbols/svg-400/rounded/note_alt.svg?raw";
import noteAltFill from "@material-symbols/svg-400/rounded/note_alt-fill.svg?raw";
import pauseCircle from "@material-symbols/svg-400/rounded/pause_circle-fill.svg?raw";
import playCircle from "@material-symbols/svg-400/rounded/play_circle-fill.svg?raw";
import share from "@material-symbols/svg-400/rounded/share.svg?raw";
import { memo } from "react";
import type { Ayah } from "../../models/quran/Ayah";
import type { Tafsir } from "../../models/quran/Tafsir";
import type { TajwidAyah } from "../../models/quran/tajwid";
import styles from "./AyahCard.module.css";
import { TAJWID_LINE_CLASS, TajwidRuns } from "./TajwidArabic";

/** How the Arabic and Latin texts are drawn (the display settings). */
export interface AyahTextStyle {
  arabicFontSize: number;
  arabicFontFamily: string;
  translationFontSize: number;
  showTransliteration: boolean;
}

export interface AyahCardProps {
  ayah: Ayah;
  isBookmarked: boolean;
  hasNote: boolean;
  isPlaying: boolean;
  isLastRead: boolean;
  tafsir: Tafsir | null;
  /** The tafsir is shown under the translation. */
  isTafsirOpen: boolean;
  text: AyahTextStyle;
  onBookmark: () => void;
  onPlay: () => void;
  onNote: () => void;
  onMarkLastRead: () => void;
  /** Share or copy the ayah; the control shows only when given. */
  onShare?: () => void;
  onToggleTafsir: () => void;
  /** "Tajwid berwarna": the Tanzil text with its tajwid spans, drawn instead of `arabicText`. */
  tajwid?: TajwidAyah | null;
}

/** The outline of each icon, taken from its SVG text once rather than on every card drawn. */
const paths = new Map<string, string>();
function pathOf(svg: string): string {
  let d = paths.get(svg);
  if (d === undefined) {
    d = svg.match(/ d="([^"]+)"/)?.[1] ?? "";
    paths.set(svg, d);
  }
  return d;
}

/**
 * The outline of a bundled Material Symbols icon, drawn as a plain filled path: cheaper to paint
 * on every card than a CSS mask, which needs a layer of its own per icon.
 */
function IconPath({ svg, size }: { svg: string; size: number }) {
  const d = pathOf(svg);
  return (
    <svg
      className={styles["k-ayah__icon"]}
      width={size}
      height={size}
      viewBox="0 -960 960 960"
      aria-hidden="true"
    >
      <path d={d} />
    </svg>
  );
}

function Control({
  icon,
  label,
  onClick,
  active,
  testId,
}: {
  icon: string;
  label: string;
  onClick: () => void;
  active?: string;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={styles["k-ayah__control"]}
      title={label}
      aria-label={label}
      data-testid={testId}
      data-active={active ? "true" : "false"}
      style={{ color: active }}
      onClick={onClick}
    >
      <IconPath svg={icon} size={24} />
    </button>
  );
}

function AyahCardView({
  ayah,
  isBookmarked,
  hasNote,
  isPlaying,
  isLastRead,
  tafsir,
  isTafsirOpen: expanded,
  text,
  onBookmark,
  onPlay,
  onNote,
  onMarkLastRead,
  onShare,
  onToggleTafsir,
  tajwid,
}: AyahCardProps) {
  const emphasis = isPlaying ? "playing" : isLastRead ? "last-read" : "plain";
  // In rem, so the chosen sizes grow with the system text size.
  const bodySize = `${text.translationFontSize / 16}rem`;
  return (
    <article
      className={`${styles["k-ayah"]} ${styles[`k-ayah--${emphasis}`]}`}
      data-testid={`ayah-card-${ayah.ayahNumber}`}
      data-ayah={ayah.ayahNumber}
      data-emphasis={emphasis}
    >
      <span
        data-testid="ayah-number"
        className={`${styles["k-ayah__number"]}${isLastRead ? ` ${styles["k-ayah__number--last-read"]}` : ""}`}
      >
        <span className={styles["k-ayah__sr-only"]}>Ayat </span>
        {ayah.ayahNumber}
      </span>
      <p
        data-testid="ayah-arabic"
        className={tajwid ? `${styles["k-ayah__arabic"]} ${TAJWID_LINE_CLASS}` : styles["k-ayah__arabic"]}
        data-text={tajwid ? "tanzil" : "api"}
        lang="ar"
        dir="rtl"
        style={{
          fontSize: `${text.arabicFontSize / 16}rem`,
          fontFamily: `"${text.arabicFontFamily}", serif`,
        }}
      >
        {tajwid ? <TajwidRuns ayah={tajwid} /> : ayah.arabicText}
      </p>
      {text.showTransliteration && ayah.transliteration !== "" ? (
        <p data-testid="ayah-latin" className={styles["k-ayah__latin"]} style={{ fontSize: bodySize }}>
          {ayah.transliteration}
        </p>
      ) : null}
      <p className={styles["k-ayah__translation"]} style={{ fontSize: bodySize }}>
        {ayah.translation}
      </p>
      {expanded && tafsir ? (
        <section className={styles["k-ayah__tafsir"]} data-testid="ayah-tafsir-text">
          <h3>
            <IconPath svg={menuBook} size={18} />
            Tafsir
          </h3>
          <p style={{ fontSize: bodySize }}>{tafsir.text}</p>
        </section>
      ) : null}
      {/* After the texts in reading order, so a screen reader reads "Ayat 255" and then the
          ayah; the grid shows the actions beside the number. */}
      {/* biome-ignore lint/a11y/useSemanticElements: a fieldset is for form fields; this only names the card's buttons as one group. */}
      <div className={styles["k-ayah__row"]} role="group" aria-label={`Tindakan ayat ${ayah.ayahNumber}`}>
        <Control
          icon={isLastRead ? doneAll : check}
          label="Tandai Terakhir Dibaca"
          active={isLastRead ? "var(--k-ayah-last-read)" : undefined}
          onClick={onMarkLastRead}
          testId="ayah-last-read"
        />
        <Control
          icon={isPlaying ? pauseCircle : playCircle}
          label={isPlaying ? "Sedang diputar" : "Putar ayat"}
          active={isPlaying ? "var(--k-ayah-gold)" : undefined}
          onClick={onPlay}
          testId="ayah-play"
        />
        <Control
          icon={isBookmarked ? bookmarkFill : bookmark}
          label={isBookmarked ? "Hapus penanda" : "Tandai ayat"}
          active={isBookmarked ? "var(--k-ayah-gold)" : undefined}
          onClick={onBookmark}
          testId="ayah-bookmark"
        />
        <Control
          icon={hasNote ? noteAltFill : noteAlt}
          label={hasNote ? "Catatan ayat" : "Tulis catatan"}
          active={hasNote ? "var(--k-ayah-note)" : undefined}
          onClick={onNote}
          testId="ayah-note"
        />
        {onShare ? <Control icon={share} label="Bagikan ayat" onClick={onShare} testId="ayah-share" /> : null}
        {tafsir ? (
          <Control
            icon={expanded ? arrowUp : menuBook}
            label="Tafsir"
            active={expanded ? "var(--k-reading-accent, var(--k-secondary))" : undefined}
            onClick={onToggleTafsir}
            testId="ayah-tafsir"
          />
        ) : null}
      </div>
    </article>
  );
}

const sameText = (a: AyahTextStyle, b: AyahTextStyle) =>
  a.arabicFontSize === b.arabicFontSize &&
  a.arabicFontFamily === b.arabicFontFamily &&
  a.translationFontSize === b.translationFontSize &&
  a.showTransliteration === b.showTransliteration;

/**
 * Redrawn only when what it shows changes. The actions are left out of the comparison: the
 * screen makes them afresh on every build, and every version does the same for this ayah.
 */
export const AyahCard = memo(
  AyahCardView,
  (a, b) =>
    a.ayah === b.ayah &&
    a.isBookmarked === b.isBookmarked &&
    a.hasNote === b.hasNote &&
    a.isPlaying === b.isPlaying &&
    a.isLastRead === b.isLastRead &&
    a.tafsir === b.tafsir &&
    a.isTafsirOpen === b.isTafsirOpen &&
    a.tajwid === b.tajwid &&
    sameText(a.text, b.text),
);
