// The one place a service's database handle is kept: one opening per driver and file name for
// the whole run, shared by every service instance. A failed opening is not kept, so the next
// request tries again.
import type { SqlDatabase, SqlDriver } from "../../platform/sqlite/types";

const handles = new WeakMap<SqlDriver, Map<string, Promise<SqlDatabase>>>();

export function databaseHandle(
  driver: SqlDriver,
  name: string,
  open: () => Promise<SqlDatabase>,
): Promise<SqlDatabase> {
  let byName = handles.get(driver);
  if (!byName) {
    byName = new Map();
    handles.set(driver, byName);
  }
  let handle = byName.get(name);
  if (!handle) {
    const opening = open();
    handle = opening;
    byName.set(name, opening);
    opening.catch(() => {
      if (byName.get(name) === opening) byName.delete(name);
    });
  }
  return handle;
}

/** Drops the kept opening of a database that is being removed: the next request opens it anew. */
export function forgetDatabaseHandle(driver: SqlDriver, name: string): void {
  handles.get(driver)?.delete(name);
}
