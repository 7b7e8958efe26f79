// Where the reading screen opens within its surah. Its arguments and address are in the route
// table (`routes.reading`).
export type { ReadingArgs } from "../../navigation/routeTable";

/** The list index of an ayah number: 0 for 0 or less, the last index past the end. */
export function ayahIndex(ayahNumber: number, count: number): number {
  if (ayahNumber <= 0 || count === 0) return 0;
  if (ayahNumber > count) return count - 1;
  return ayahNumber - 1;
}
