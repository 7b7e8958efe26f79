import type { SqlDatabase } from "./types";

/** Brings a freshly opened database to `version`, running `onCreate` when it is new. */
export async function prepareSchema(
  db: SqlDatabase,
  version: number,
  onCreate: (db: SqlDatabase) => Promise<void>,
): Promise<void> {
  if (!Number.isInteger(version) || version < 1) throw new Error(`Bad schema version ${version}`);
  const rows = await db.query("PRAGMA user_version");
  const current = Number(rows[0]?.user_version ?? 0);
  if (current === 0) {
    await onCreate(db);
    // PRAGMA takes no parameters; the version is a checked integer constant of the code.
    await db.run(`PRAGMA user_version = ${version}`);
  }
}
