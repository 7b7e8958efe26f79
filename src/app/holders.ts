// Registration of the state holders, in the app's fixed order. Registration creates nothing:
// each holder is built on its first lookup.

import { catalogueSurahs } from "../models/quran/quranCatalogue";
import { createAudioPlayer } from "../platform/audioPlayer";
import { createAudioPrefetch } from "../platform/audioPrefetch";
import {
  backupSink,
  deliverBackup,
  dropEarlierBackups,
  latestAutomaticBackup,
  opfsPictureFolders,
  restartApp,
  takeRestartMessage,
} from "../platform/backupFiles";
import { whenIdle } from "../platform/idle";
import {
  createKeptAudioStore,
  downloadFile,
  requestPersistentStorage,
  storageReport,
} from "../platform/keptAudioStore";
import { createMediaSession } from "../platform/mediaSession";
import { AudioProvider } from "../providers/AudioProvider";
import { BackupProvider } from "../providers/BackupProvider";
import { BookmarkProvider } from "../providers/BookmarkProvider";
import { FinanceProvider } from "../providers/FinanceProvider";
import { HadithProvider } from "../providers/HadithProvider";
import { InformasiProvider } from "../providers/InformasiProvider";
import { KeptAudioProvider } from "../providers/KeptAudioProvider";
import { NotesProvider } from "../providers/NotesProvider";
import { PrayerLogProvider } from "../providers/PrayerLogProvider";
import { PrayerProvider } from "../providers/PrayerProvider";
import { QuranProvider } from "../providers/QuranProvider";
import { SearchProvider } from "../providers/SearchProvider";
import { SettingsProvider } from "../providers/SettingsProvider";
import { TilawahProvider } from "../providers/TilawahProvider";
import { workerHadithReader } from "../services/hadith/HadithReader";
import { storeListeningSettings } from "../services/listening/listeningSettings";
import { surahAyahs } from "../services/listening/surahAyahs";
import { InformasiService } from "../services/news/InformasiService";
import { ApiService } from "../services/quran/ApiService";
import { DatabaseService } from "../services/quran/DatabaseService";
import { SearchIndexService } from "../services/search/SearchIndexService";
import { Registry } from "../state/registry";
import { APP_VERSION } from "../version";
import type { Dependencies } from "./dependencies";

export function createRegistry(deps: Dependencies): Registry {
  const registry = new Registry();
  // One database service for the Quran records, shared by whoever reads them; it tells the search
  // index of every surah stored.
  let quranDatabase: DatabaseService | null = null;
  const database = () => {
    quranDatabase ??= new DatabaseService(deps.sqlite, {
      afterSurahStored: (n) => void index().surahStored(n),
    });
    return quranDatabase;
  };
  // The search index is shared by the Quran database and the search screen's holder; made on
  // first use.
  let searchIndex: SearchIndexService | null = null;
  const index = () => {
    searchIndex ??= new SearchIndexService(deps.sqlite, new DatabaseService(deps.sqlite));
    return searchIndex;
  };
  registry.register(
    SettingsProvider,
    "SettingsProvider",
    () => new SettingsProvider(deps.boxes, deps.snapshot),
  );
  registry.register(
    QuranProvider,
    "QuranProvider",
    () => new QuranProvider(database(), new ApiService(deps.http), deps.connectivity),
  );
  registry.register(HadithProvider, "HadithProvider", () => new HadithProvider(workerHadithReader()));
  registry.register(
    BookmarkProvider,
    "BookmarkProvider",
    () => new BookmarkProvider(deps.boxes, deps.snapshot),
  );
  registry.register(AudioProvider, "AudioProvider", () => {
    const audio = new AudioProvider(() => createAudioPlayer(), {
      settings: storeListeningSettings(deps.boxes),
      mediaSession: createMediaSession(),
      prefetch: createAudioPrefetch(),
    });
    // A recitation heard to its end counts as read for the reading tracker.
    audio.onAyahEnded((ayah) => registry.get(TilawahProvider).heard(ayah.surahNumber, ayah.ayahNumber));
    return audio;
  });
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
  registry.register(
    InformasiProvider,
    "InformasiProvider",
    () => new InformasiProvider(new InformasiService({ http: deps.http })),
  );
  let catalogue: ReturnType<typeof catalogueSurahs> | null = null;
  registry.register(
    SearchProvider,
    "SearchProvider",
    () =>
      new SearchProvider(index(), () => {
        const { surahs } = registry.get(QuranProvider);
        if (surahs.length > 0) return surahs;
        catalogue ??= catalogueSurahs();
        return catalogue;
      }),
  );
  registry.register(PrayerProvider, "PrayerProvider", () => new PrayerProvider(deps.boxes));
  registry.register(PrayerLogProvider, "PrayerLogProvider", () => new PrayerLogProvider(deps.boxes));
  registry.register(TilawahProvider, "TilawahProvider", () => new TilawahProvider(deps.boxes, { whenIdle }));
  registry.register(
    BackupProvider,
    "BackupProvider",
    () =>
      new BackupProvider(
        // The zip code is fetched when the backup section first needs it.
        async () =>
          new (await import("../services/backup/BackupService")).BackupService({
            sqlite: deps.sqlite,
            boxes: deps.boxes,
            pictures: opfsPictureFolders,
            appVersion: APP_VERSION,
          }),
        deps.boxes,
        {
          sink: backupSink,
          deliver: deliverBackup,
          restart: restartApp,
          takeRestartMessage,
          dropEarlierBackups,
          automaticBackup: latestAutomaticBackup,
        },
      ),
  );
  return registry;
}
