// Registration of the state holders, in the app's fixed order. Registration creates nothing:
// each holder is built on its first lookup.
import { createAudioPlayer } from "../platform/audioPlayer";
import { AudioProvider } from "../providers/AudioProvider";
import { BookmarkProvider } from "../providers/BookmarkProvider";
import { FinanceProvider } from "../providers/FinanceProvider";
import { HadithProvider } from "../providers/HadithProvider";
import { InformasiProvider } from "../providers/InformasiProvider";
import { NotesProvider } from "../providers/NotesProvider";
import { QuranProvider } from "../providers/QuranProvider";
import { catalogueSurahs } from "../providers/quranCatalogue";
import { SearchProvider } from "../providers/SearchProvider";
import { SettingsProvider } from "../providers/SettingsProvider";
import { ApiService } from "../services/ApiService";
import { DatabaseService } from "../services/DatabaseService";
import { workerHadithReader } from "../services/HadithReader";
import { InformasiService } from "../services/InformasiService";
import { SearchIndexService } from "../services/search/SearchIndexService";
import { Registry } from "../state/registry";
import type { Dependencies } from "./dependencies";

export function createRegistry(deps: Dependencies): Registry {
  const registry = new Registry();
  // The search index is shared by the Quran database (which tells it of every surah stored) and
  // the search screen's holder; made on first use.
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
    () =>
      new QuranProvider(
        new DatabaseService(deps.sqlite, { afterSurahStored: (n) => void index().surahStored(n) }),
        new ApiService(deps.http),
        deps.connectivity,
      ),
  );
  registry.register(HadithProvider, "HadithProvider", () => new HadithProvider(workerHadithReader()));
  registry.register(
    BookmarkProvider,
    "BookmarkProvider",
    () => new BookmarkProvider(deps.boxes, deps.snapshot),
  );
  registry.register(AudioProvider, "AudioProvider", () => new AudioProvider(() => createAudioPlayer()));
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
  return registry;
}
