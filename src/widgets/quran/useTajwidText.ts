// The reading screen's "Tajwid berwarna" text: with the option on, the open surah's tajwid file
// is loaded (and only that one), and each ayah is made ready to draw once per loaded file, so the
// cards see the same ayah objects on every build.
import { useEffect, useMemo } from "react";
import { ayahForDisplay, headerBasmala, type TajwidAyah } from "../../models/quran/tajwid";
import { SettingsProvider } from "../../providers/SettingsProvider";
import { TajwidProvider } from "../../providers/TajwidProvider";
import { useRegistry, useWatch } from "../../state/hooks";
import { registerTajwidHolder } from "./tajwidHolder";

/** Shown on the reading screen when the file could not be had (offline before it was kept). */
export const TAJWID_FAILED_MESSAGE =
  "Teks tajwid surah ini belum dapat dimuat. Ayat ditampilkan tanpa warna tajwid.";

export interface TajwidText {
  on: boolean;
  /** On, and the file neither loaded nor failed yet: the list waits, so cards are not drawn twice. */
  pending: boolean;
  /** Each ayah's Tanzil text and spans (ayah 1 without the basmala), or null. */
  ayahs: readonly (TajwidAyah | null)[] | null;
  /** The header's basmala in the Tanzil text, or null. */
  basmala: TajwidAyah | null;
}

export function useTajwidText(surahNumber: number, sayFailure: (message: string) => void): TajwidText {
  const on = useWatch(SettingsProvider, (s) => [s.tajwidColours]).tajwidColours;
  registerTajwidHolder(useRegistry());
  const data = useWatch(TajwidProvider);
  useEffect(() => {
    if (on) void data.load(surahNumber);
  }, [on, data, surahNumber]);
  const state = on ? data.state(surahNumber) : null;
  useEffect(() => {
    if (state === "failed") sayFailure(TAJWID_FAILED_MESSAGE);
  }, [state, sayFailure]);
  const surah = on ? data.surah(surahNumber) : null;
  const ayahs = useMemo(
    () => (surah ? surah.ayahs.map((_, i) => ayahForDisplay(surah, i + 1)) : null),
    [surah],
  );
  const basmala = useMemo(() => (surah ? headerBasmala(surah) : null), [surah]);
  return { on, pending: state === "loading", ayahs, basmala };
}
