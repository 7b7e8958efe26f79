// How the search index hears that SQLite found its database damaged: the reports of a damaged
// file, of a file that is no database, or of tables that are gone become `SearchIndexDamagedError`.
import { errorText } from "../../models/common/errorText";
import { OTHER_DATABASE_FAILED, type SqlDatabase } from "../../platform/sqlite/types";

/** What SQLite says of a file that is damaged or no database at all, or whose tables are gone. */
const DAMAGE = /SQLITE_CORRUPT|SQLITE_NOTADB|malformed|not a database|no such (?:table|column)/i;

/** The search database is damaged; it can be made again from the stored Quran. */
export class SearchIndexDamagedError extends Error {
  override name = "SearchIndexDamagedError";
}

/** A failure of the search database as a `SearchIndexDamagedError` when it says it is damaged. */
export const marked = (error: unknown) =>
  // A failure of the Quran database read beside it is no damage of this one.
  error instanceof Error && error.name !== OTHER_DATABASE_FAILED && DAMAGE.test(error.message)
    ? new SearchIndexDamagedError(errorText(error))
    : error;

/** The search database with its damage reports made `SearchIndexDamagedError`s. */
export function damageMarking(db: SqlDatabase): SqlDatabase {
  const fail = (error: unknown): never => {
    throw marked(error);
  };
  const steps = db.batchSteps?.bind(db);
  const queryThen = db.queryThen?.bind(db);
  return {
    query: (sql, params) => db.query(sql, params).catch(fail),
    run: (sql, params) => db.run(sql, params).catch(fail),
    batch: (statements) => db.batch(statements).catch(fail),
    ...(steps ? { batchSteps: (list) => steps(list).catch(fail) } : {}),
    ...(queryThen ? { queryThen: (first, then) => queryThen(first, then).catch(fail) } : {}),
  };
}
