// The composition root: which real implementations the state holders get. Tests build their
// own set (in-memory SQLite for the databases and the boxes, local servers, a manual
// connectivity source).
import { BoxStore } from "../platform/boxes";
import type { Connectivity } from "../platform/connectivity";
import { deviceConnectivity } from "../platform/connectivity";
import type { HttpClient } from "../platform/http";
import { fetchHttp } from "../platform/http";
import type { SqlDriver } from "../platform/sqlite/types";
import { WorkerSqlDriver } from "../platform/sqlite/web";
import { SqliteBoxPersistence } from "../platform/sqliteBoxes";
import { localStorageSnapshot, type StartSnapshotStore } from "../platform/startSnapshot";

export interface Dependencies {
  boxes: BoxStore;
  sqlite: SqlDriver;
  http: HttpClient;
  connectivity: Connectivity;
  /** What the first screen shows, readable before the boxes are open; none when absent. */
  snapshot?: StartSnapshotStore;
}

/** The boxes live in SQLite too, on the same worker as the app's databases. */
export function webDependencies(): Dependencies {
  const sqlite = new WorkerSqlDriver();
  return {
    boxes: new BoxStore(new SqliteBoxPersistence(sqlite)),
    sqlite,
    http: fetchHttp,
    connectivity: deviceConnectivity,
    snapshot: localStorageSnapshot(),
  };
}
