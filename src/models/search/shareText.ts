// The text an ayah is shared or copied as: its Arabic text, its translation and its citation.
import { withoutFootnoteMarks } from "../share/shareText";
import { ayahCitation } from "./reference";

export interface SharedAyah {
  surahName: string;
  ayahNumber: number;
  arabicText: string;
  translation: string;
}

export function ayahShareText(ayah: SharedAyah): string {
  return [
    ayah.arabicText.trim(),
    withoutFootnoteMarks(ayah.translation).trim(),
    ayahCitation(ayah.surahName, ayah.ayahNumber),
  ]
    .filter((part) => part !== "")
    .join("\n\n");
}

/** A file name for the shared picture: "QS-Al-Baqarah-255.png". */
export function ayahImageName(ayah: SharedAyah): string {
  const name = ayah.surahName.replace(/[^A-Za-z0-9-]+/g, "-").replace(/^-+|-+$/g, "") || "Surah";
  return `QS-${name}-${ayah.ayahNumber}.png`;
}
