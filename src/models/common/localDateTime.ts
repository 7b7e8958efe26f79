// Local date-times as ISO 8601 text without a zone designator: "2024-05-15T08:30:00.000", with
// six fractional digits when there are microseconds. Kept as text so a stored value survives a
// read and a write unchanged; read and written by ./shared/isoDateTime.ts.
import { localIsoText, parseIsoDateTime } from "./isoDateTime";

export { parseLocalDateTime } from "./isoDateTime";

export type LocalDateTime = string;

export function nowLocal(): LocalDateTime {
  return localIsoText();
}

/** The Date of a local date-time (to the millisecond). */
export function toDate(value: LocalDateTime): Date {
  return parseIsoDateTime(value);
}
