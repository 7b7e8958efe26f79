// The composition root: which real implementations the state holders get. Tests build their
// own set (in-memory SQLite, fake IndexedDB, local servers, a manual connectivity source).
import type { AssetBundle } from "../platform/assets";
import { webAssets } from "../platform/assets";
import { BoxStore, SqliteBoxPersistence } from "../platform/boxes";
import type { Connectivity } from "../platform/connectivity";
import { deviceConnectivity } from "../platform/connectivity";
import type { HttpClient } from "../platform/http";
import { fetchHttp } from "../platform/http";
import type { SqlDriver } from "../platform/sqlite/types";
import { WorkerSqlDriver } from "../platform/sqlite/web";

export interface Dependencies {
  boxes: BoxStore;
  sqlite: SqlDriver;
  http: HttpClient;
  connectivity: Connectivity;
  assets: AssetBundle;
}

/** The boxes live in SQLite too, on the same worker as the app's databases. */
export function webDependencies(): Dependencies {
  const sqlite = new WorkerSqlDriver();
  return {
    boxes: new BoxStore(new SqliteBoxPersistence(sqlite)),
    sqlite,
    http: fetchHttp,
    connectivity: deviceConnectivity,
    assets: webAssets,
  };
}
