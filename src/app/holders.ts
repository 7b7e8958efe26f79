// Registration of the state holders, in the app's fixed order. Registration creates nothing:
// each holder is built on its first lookup.
import { createAudioPlayer } from "../platform/audioPlayer";
import { createAudioPrefetch } from "../platform/audioPrefetch";
import { createMediaSession } from "../platform/mediaSession";
import { AudioProvider } from "../providers/AudioProvider";
import { BookmarkProvider } from "../providers/BookmarkProvider";
import { FinanceProvider } from "../providers/FinanceProvider";
import { HadithProvider } from "../providers/HadithProvider";
import { InformasiProvider } from "../providers/InformasiProvider";
import { NotesProvider } from "../providers/NotesProvider";
import { QuranProvider } from "../providers/QuranProvider";
import { SettingsProvider } from "../providers/SettingsProvider";
import { ApiService } from "../services/ApiService";
import { DatabaseService } from "../services/DatabaseService";
import { workerHadithReader } from "../services/HadithReader";
import { InformasiService } from "../services/InformasiService";
import { boxListeningSettings } from "../services/listening/listeningSettings";
import { Registry } from "../state/registry";
import type { Dependencies } from "./dependencies";

export function createRegistry(deps: Dependencies): Registry {
  const registry = new Registry();
  registry.register(SettingsProvider, "SettingsProvider", () => new SettingsProvider(deps.boxes));
  registry.register(
    QuranProvider,
    "QuranProvider",
    () => new QuranProvider(new DatabaseService(deps.sqlite), new ApiService(deps.http), deps.connectivity),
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
  registry.register(NotesProvider, "NotesProvider", () => new NotesProvider(deps.boxes));
  registry.register(FinanceProvider, "FinanceProvider", () => new FinanceProvider(deps.sqlite));
  registry.register(
    InformasiProvider,
    "InformasiProvider",
    () => new InformasiProvider(new InformasiService({ http: deps.http })),
  );
  return registry;
}
