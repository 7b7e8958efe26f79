// Registration of the state holders, in the app's fixed order. Registration creates nothing:
// each holder is built on its first lookup.
import { createAudioPlayer } from "../platform/audioPlayer";
import { createAudioPrefetch } from "../platform/audioPrefetch";
import {
  createKeptAudioStore,
  downloadFile,
  requestPersistentStorage,
  storageReport,
} from "../platform/keptAudioStore";
import { createMediaSession } from "../platform/mediaSession";
import { AudioProvider } from "../providers/AudioProvider";
import { BookmarkProvider } from "../providers/BookmarkProvider";
import { FinanceProvider } from "../providers/FinanceProvider";
import { HadithProvider } from "../providers/HadithProvider";
import { InformasiProvider } from "../providers/InformasiProvider";
import { KeptAudioProvider } from "../providers/KeptAudioProvider";
import { NotesProvider } from "../providers/NotesProvider";
import { QuranProvider } from "../providers/QuranProvider";
import { SettingsProvider } from "../providers/SettingsProvider";
import { ApiService } from "../services/ApiService";
import { DatabaseService } from "../services/DatabaseService";
import { workerHadithReader } from "../services/HadithReader";
import { InformasiService } from "../services/InformasiService";
import { boxListeningSettings } from "../services/listening/listeningSettings";
import { surahAyahs } from "../services/listening/surahAyahs";
import { Registry } from "../state/registry";
import type { Dependencies } from "./dependencies";

export function createRegistry(deps: Dependencies): Registry {
  const registry = new Registry();
  // One database service for the Quran records, shared by whoever reads them.
  let quranDatabase: DatabaseService | null = null;
  const database = () => {
    quranDatabase ??= new DatabaseService(deps.sqlite);
    return quranDatabase;
  };
  registry.register(SettingsProvider, "SettingsProvider", () => new SettingsProvider(deps.boxes));
  registry.register(
    QuranProvider,
    "QuranProvider",
    () => new QuranProvider(database(), new ApiService(deps.http), deps.connectivity),
  );
  registry.register(HadithProvider, "HadithProvider", () => new HadithProvider(workerHadithReader()));
  registry.register(BookmarkProvider, "BookmarkProvider", () => new BookmarkProvider(deps.boxes));
  registry.register(
    AudioProvider,
    "AudioProvider",
    () =>
      new AudioProvider(() => createAudioPlayer(), {
        settings: boxListeningSettings(deps.boxes.box("settings")),
        mediaSession: createMediaSession(),
        prefetch: createAudioPrefetch(),
      }),
  );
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
  return registry;
}
