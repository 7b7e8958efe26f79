// Registration of the state holders, in the app's fixed order. Registration creates nothing:
// each holder is built on its first lookup.
import { BookmarkProvider } from "../providers/BookmarkProvider";
import { SettingsProvider } from "../providers/SettingsProvider";
import { Registry } from "../state/registry";
import type { Dependencies } from "./dependencies";

export function createRegistry(deps: Dependencies): Registry {
  const registry = new Registry();
  registry.register(SettingsProvider, "SettingsProvider", () => new SettingsProvider(deps.boxes));
  // QuranProvider
  // HadithProvider
  registry.register(BookmarkProvider, "BookmarkProvider", () => new BookmarkProvider(deps.boxes));
  // AudioProvider
  // NotesProvider
  // FinanceProvider
  // InformasiProvider
  return registry;
}
