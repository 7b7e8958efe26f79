// Reads a surah's tajwid file from the app's assets (made by the build, see
// scripts/tajwid-files.mjs); the offline shell keeps each file once it has been fetched.
import { parseTajwidSurah, type TajwidSurah, tajwidFileName } from "../../models/quran/tajwid";
import type { AssetBundle } from "../../platform/assets";

/** The build's folder of the tajwid files; a plain folder where no build named one (unit tests). */
export const TAJWID_DIR =
  typeof __KALAMIRA_TAJWID_DIR__ === "string" ? __KALAMIRA_TAJWID_DIR__ : "assets/quran/tajwid";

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
