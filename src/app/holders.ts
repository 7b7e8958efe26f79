// Registration of the state holders, in the app's fixed order. Registration creates nothing:
// each holder is built on its first lookup. The holders home draws from are registered here; the
// others (./screenHolders) come with their code after the first frame, and the screens and cards
// that use them wait for it (state/laterHolders).

import {
  backupSink,
  deliverBackup,
  dropEarlierBackups,
  latestAutomaticBackup,
  opfsPictureFolders,
  restartApp,
  takeRestartMessage,
} from "../platform/backupFiles";
import { BackupProvider } from "../providers/BackupProvider";
import { BookmarkProvider } from "../providers/BookmarkProvider";
import { InformasiProvider } from "../providers/InformasiProvider";
import { SettingsProvider } from "../providers/SettingsProvider";
import { InformasiService } from "../services/news/InformasiService";
import { holdLaterHolders } from "../state/laterHolders";
import { Registry } from "../state/registry";
import { APP_VERSION } from "../version";
import type { Dependencies } from "./dependencies";

export function createRegistry(deps: Dependencies): Registry {
  const registry = new Registry();
  registry.register(
    SettingsProvider,
    "SettingsProvider",
    () => new SettingsProvider(deps.boxes, deps.snapshot),
  );
  registry.register(
    BookmarkProvider,
    "BookmarkProvider",
    () => new BookmarkProvider(deps.boxes, deps.snapshot),
  );
  registry.register(
    InformasiProvider,
    "InformasiProvider",
    () => new InformasiProvider(new InformasiService({ http: deps.http })),
  );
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
  holdLaterHolders(() =>
    import("./screenHolders").then(({ registerScreenHolders }) => registerScreenHolders(registry, deps)),
  );
  return registry;
}
