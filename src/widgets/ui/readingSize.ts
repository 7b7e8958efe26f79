// The reader's chosen text sizes (Settings > Tipografi) as inline styles, for every screen that
// shows Arabic text with its translation: hadith cards, prayers and guide pages, like the Quran.
import type { CSSProperties } from "react";
import { SettingsProvider } from "../../providers/SettingsProvider";
import { useWatch } from "../../state/hooks";

export interface ReadingSize {
  arabic: CSSProperties;
  translation: CSSProperties;
}

export function useReadingSize(): ReadingSize {
  const settings = useWatch(SettingsProvider);
  const arabic = settings.arabicFontSize;
  const translation = settings.translationFontSize;
  // In rem, so the chosen sizes grow with the system text size (28 px at the usual 16 px).
  return { arabic: { fontSize: `${arabic / 16}rem` }, translation: { fontSize: `${translation / 16}rem` } };
}
