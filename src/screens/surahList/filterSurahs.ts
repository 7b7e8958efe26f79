// The search of the surah list: by Latin name or meaning ignoring case, or by the Arabic name
// exactly as typed. An empty (or blank) query keeps the whole list.
import type { Surah } from "../../models/Surah";

export function filterSurahs(surahs: readonly Surah[], query: string): readonly Surah[] {
  const trimmed = query.trim();
  if (trimmed === "") return surahs;
  const lower = trimmed.toLowerCase();
  return surahs.filter(
    (s) =>
      s.name.toLowerCase().includes(lower) ||
      s.arabicName.includes(trimmed) ||
      s.meaning.toLowerCase().includes(lower),
  );
}
