// The text an ayah is shared or copied as: its Arabic text, its translation and its citation.
import { withoutFootnoteMarks } from "../share/shareText";
import { ayahCitation } from "./reference";

export interface SharedAyah {
  surahName: string;
  ayahNumber: number;
  arabicText: string;
  translation: string;
  /** Where the Arabic text comes from, when it is not the app's usual text ("Tanzil ..."). */
  textSource?: string;
}

/** The source named for the Arabic when it is the Tanzil text ("Tajwid berwarna"). */
export const TANZIL_TEXT_SOURCE = "Tanzil Project (tanzil.net)";

/** "Teks Arab: Tanzil Project (tanzil.net)": the line that names the Arabic text's source. */
export const textSourceLine = (source: string) => `Teks Arab: ${source}`;

export function ayahShareText(ayah: SharedAyah): string {
  return [
    ayah.arabicText.trim(),
    withoutFootnoteMarks(ayah.translation).trim(),
    ayahCitation(ayah.surahName, ayah.ayahNumber),
    ayah.textSource ? textSourceLine(ayah.textSource) : "",
  ]
    .filter((part) => part !== "")
    .join("\n\n");
}

/** A file name for the shared picture: "QS-Al-Baqarah-255.png". */
export function ayahImageName(ayah: SharedAyah): string {
  const name = ayah.surahName.replace(/[^A-Za-z0-9-]+/g, "-").replace(/^-+|-+$/g, "") || "Surah";
  return `QS-${name}-${ayah.ayahNumber}.png`;
}
