// The ayah records of one surah (with their recitation addresses) for keeping its audio, without
// touching the reading screen's state: from the database when the surah is stored there, else
// from the Quran API, and then stored for next time.
import type { Ayah } from "../../models/quran/Ayah";
import type { ApiService } from "../quran/ApiService";
import type { DatabaseService } from "../quran/DatabaseService";

export type SurahAyahs = (surahNumber: number) => Promise<readonly Ayah[]>;

export function surahAyahs(database: DatabaseService, api: ApiService): SurahAyahs {
  return async (surahNumber) => {
    if (await database.hasAyahsCached(surahNumber)) {
      const stored = await database.getAyahs(surahNumber);
      if (stored.length > 0) return stored;
    }
    const detail = await api.fetchSurahDetail(surahNumber);
    try {
      await database.insertSurah(detail.surah);
      await database.insertAyahs(detail.ayahs);
      await database.markSurahCached(surahNumber);
    } catch {
      // Not stored this time; the addresses are still good for the download.
    }
    return detail.ayahs;
  };
}
