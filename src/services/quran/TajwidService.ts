// Reads a surah's tajwid file from the app's assets (made by the build, see
// scripts/tajwid-files.mjs); the offline shell keeps each file once it has been fetched.
import { parseTajwidSurah, type TajwidSurah, tajwidFileName } from "../../models/quran/tajwid";
import type { AssetBundle } from "../../platform/assets";

/** The build's folder of the tajwid files; a plain folder where no build named one (unit tests). */
export const TAJWID_DIR =
  typeof __KALAMIRA_TAJWID_DIR__ === "string" ? __KALAMIRA_TAJWID_DIR__ : "assets/quran/tajwid";

/** The about line's source of the Quran text drawn with "Tajwid berwarna". */
export const TANZIL_ATTRIBUTION = "Teks Al-Quran: Tanzil Project (tanzil.net)";

/** The annotation set's author and licence, and what was changed, as its licence asks. */
export const TAJWID_ATTRIBUTION =
  "Warna tajwid: anotasi quran-tajweed oleh Collin Fair (github.com/cpfair/quran-tajweed), lisensi CC BY 4.0 " +
  "(creativecommons.org/licenses/by/4.0). Diubah oleh Kalamira: posisi dipindahkan dari teks Tanzil Uthmani " +
  "1.0.2 ke Tanzil Uthmani 1.1. Teks Al-Qur'an: Tanzil Quran Text (Uthmani, Version 1.1), © Tanzil Project, " +
  "tanzil.net — teks tidak diubah.";

export class TajwidService {
  constructor(
    private readonly assets: AssetBundle,
    private readonly dir: string = TAJWID_DIR,
  ) {}

  async loadSurah(surah: number): Promise<TajwidSurah> {
    if (!Number.isInteger(surah) || surah < 1 || surah > 114) throw new RangeError(`No surah ${surah}`);
    const text = await this.assets.loadText(`${this.dir}/${tajwidFileName(surah)}`);
    return parseTajwidSurah(JSON.parse(text), surah);
  }
}
