// The state holders of the screens other than home (and of home's later cards and the
// reminders), registered once their code has arrived after the first frame (./holders).

import { catalogueSurahs } from "../models/quran/quranCatalogue";
import { createAudioPlayer } from "../platform/audioPlayer";
import { createAudioPrefetch } from "../platform/audioPrefetch";
import { whenIdle } from "../platform/idle";
import {
  createKeptAudioStore,
  downloadFile,
  requestPersistentStorage,
  storageReport,
} from "../platform/keptAudioStore";
import { createMediaSession } from "../platform/mediaSession";
import { AudioProvider } from "../providers/AudioProvider";
import { FinanceProvider } from "../providers/FinanceProvider";
import { HadithProvider } from "../providers/HadithProvider";
import { KeptAudioProvider } from "../providers/KeptAudioProvider";
import { NotesProvider } from "../providers/NotesProvider";
import { PrayerLogProvider } from "../providers/PrayerLogProvider";
import { PrayerProvider } from "../providers/PrayerProvider";
import { QuranProvider } from "../providers/QuranProvider";
import { SearchProvider } from "../providers/SearchProvider";
import { TilawahProvider } from "../providers/TilawahProvider";
import { workerHadithReader } from "../services/hadith/HadithReader";
import { storeListeningSettings } from "../services/listening/listeningSettings";
import { surahAyahs } from "../services/listening/surahAyahs";
import { ApiService } from "../services/quran/ApiService";
import { DatabaseService } from "../services/quran/DatabaseService";
import { SearchIndexService } from "../services/search/SearchIndexService";
import type { Registry } from "../state/registry";
import type { Dependencies } from "./dependencies";

/**
 * Hands the registry one factory per state holder, all closing over the same `deps` and over two
 * services made on demand: the Quran database and the search index. Those two variables live in
 * this call, so a second call would make a second pair. Factories that need another holder ask the
 * registry for it inside a callback, which keeps the order of the registrations below free.
 */
export function registerScreenHolders(registry: Registry, deps: Dependencies): void {
  // One database service for the Quran records, shared by whoever reads them; it tells the search
  // index of every surah stored.
  let quranDatabase: DatabaseService | null = null;
  const database = () => {
    // The callback names `index`, which is declared further down. That works because it runs only
    // when a surah is stored, long after both constants are set.
    quranDatabase ??= new DatabaseService(deps.sqlite, {
      // `void` drops the result, so the database service cannot wait for the index or learn how
      // its update went.
      afterSurahStored: (n) => void index().surahStored(n),
    });
    return quranDatabase;
  };
  // The search index is shared by the Quran database and the search screen's holder; made on
  // first use.
  let searchIndex: SearchIndexService | null = null;
  const index = () => {
    // The index gets a plain database service of its own instead of `database()`: this one has no
    // `afterSurahStored`, so nothing the index does through it can call back into the index. Both
    // services work on the same `deps.sqlite`.
    searchIndex ??= new SearchIndexService(deps.sqlite, new DatabaseService(deps.sqlite));
    return searchIndex;
  };
  registry.register(
    QuranProvider,
    "QuranProvider",
    () => new QuranProvider(database(), new ApiService(deps.http), deps.connectivity),
  );
  registry.register(HadithProvider, "HadithProvider", () => new HadithProvider(workerHadithReader()));
  registry.register(AudioProvider, "AudioProvider", () => {
    // The player is passed as a function, leaving its creation to the provider, while the media
    // session and the prefetch are made right here.
    const audio = new AudioProvider(() => createAudioPlayer(), {
      settings: storeListeningSettings(deps.boxes),
      mediaSession: createMediaSession(),
      prefetch: createAudioPrefetch(),
    });
    // A recitation heard to its end counts as read for the reading tracker.
    audio.onAyahEnded((ayah) => registry.get(TilawahProvider).heard(ayah.surahNumber, ayah.ayahNumber));
    return audio;
  });
  // Shares `database()` with the Quran holder, so a surah stored through either one reaches the
  // search index.
  registry.register(
    KeptAudioProvider,
    "KeptAudioProvider",
    () =>
      new KeptAudioProvider({
        store: createKeptAudioStore(),
        ayahsOf: surahAyahs(database(), new ApiService(deps.http)),
        download: downloadFile,
        report: storageReport,
        persist: requestPersistentStorage,
      }),
  );
  registry.register(NotesProvider, "NotesProvider", () => new NotesProvider(deps.boxes));
  registry.register(FinanceProvider, "FinanceProvider", () => new FinanceProvider(deps.sqlite));
  let catalogue: ReturnType<typeof catalogueSurahs> | null = null;
  registry.register(
    SearchProvider,
    "SearchProvider",
    () =>
      new SearchProvider(index(), () => {
        // Read afresh at each call: while the Quran holder's list is empty the built-in catalogue
        // stands in, and as soon as it has entries they win, even if the catalogue was already
        // made.
        const { surahs } = registry.get(QuranProvider);
        if (surahs.length > 0) return surahs;
        // Made at the first call that finds the list empty, then reused.
        catalogue ??= catalogueSurahs();
        return catalogue;
      }),
  );
  registry.register(PrayerProvider, "PrayerProvider", () => new PrayerProvider(deps.boxes));
  registry.register(PrayerLogProvider, "PrayerLogProvider", () => new PrayerLogProvider(deps.boxes));
  registry.register(TilawahProvider, "TilawahProvider", () => new TilawahProvider(deps.boxes, { whenIdle }));
}
