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
  return { arabic: { fontSize: `${arabic}px` }, translation: { fontSize: `${translation}px` } };
}
