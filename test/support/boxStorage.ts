// The boxes as the app keeps them, on SQLite, here in memory: one database per test, and every
// store a test makes with `store()` reads and writes that same database, as the app started again
// on the same device would.
import { beforeEach } from "vitest";
import { BoxStore } from "../../src/platform/boxes";
import { MemorySqlDriver } from "../../src/platform/sqlite/memory";
import { SqliteBoxPersistence } from "../../src/platform/sqliteBoxes";

export interface BoxStorage {
  /** A new store (a new start of the app) on this test's database. */
  store(): BoxStore;
  /** This test's database driver. */
  readonly driver: MemorySqlDriver;
}

/** Call at the top of a test file: each test of the file gets a database of its own. */
export function boxStorage(): BoxStorage {
  let driver = new MemorySqlDriver();
  beforeEach(() => {
    driver = new MemorySqlDriver();
  });
  return {
    store: () => new BoxStore(new SqliteBoxPersistence(driver)),
    get driver() {
      return driver;
    },
  };
}
