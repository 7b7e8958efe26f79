// Sets of ayahs as sorted, separate, inclusive ranges of whole-Quran numbers, written flat:
// [1, 148, 200, 210] is 1 to 148 and 200 to 210. Reading runs in order, so a day's reading or a
// whole khatam is a handful of numbers. Every function returns a new list.

export type AyahRanges = readonly number[];

/** Whether `value` is such a list: whole numbers from 1 to `max`, sorted, ranges not touching. */
export function isAyahRanges(value: unknown, max: number): value is AyahRanges {
  if (!Array.isArray(value) || value.length % 2 !== 0) return false;
  let last = -1;
  for (let i = 0; i < value.length; i += 2) {
    const from = value[i];
    const to = value[i + 1];
    if (!Number.isInteger(from) || !Number.isInteger(to)) return false;
    // Touching ranges are written as one: [1, 5, 6, 9] is [1, 9].
    if (from < 1 || to > max || from > to || from <= last + 1) return false;
    last = to;
  }
  return true;
}

/** The ranges of a list of numbers (any order, repeats allowed). */
export function rangesOf(ids: Iterable<number>): AyahRanges {
  const sorted = [...new Set(ids)].sort((a, b) => a - b);
  const out: number[] = [];
  for (const id of sorted) {
    if (out.length > 0 && out[out.length - 1] === id - 1) out[out.length - 1] = id;
    else out.push(id, id);
  }
  return out;
}

/** Both sets together. */
export function union(a: AyahRanges, b: AyahRanges): AyahRanges {
  if (b.length === 0) return a;
  if (a.length === 0) return b;
  const pairs: [number, number][] = [];
  for (const list of [a, b]) for (let i = 0; i < list.length; i += 2) pairs.push([list[i], list[i + 1]]);
  pairs.sort((x, y) => x[0] - y[0]);
  const out: number[] = [];
  for (const [from, to] of pairs) {
    if (out.length > 0 && from <= out[out.length - 1] + 1) {
      out[out.length - 1] = Math.max(out[out.length - 1], to);
    } else out.push(from, to);
  }
  return out;
}

/** What `a` holds that `b` does not. */
export function subtract(a: AyahRanges, b: AyahRanges): AyahRanges {
  const out: number[] = [];
  let j = 0;
  for (let i = 0; i < a.length; i += 2) {
    let from = a[i];
    const to = a[i + 1];
    while (j < b.length && b[j + 1] < from) j += 2;
    let k = j;
    while (k < b.length && b[k] <= to) {
      if (b[k] > from) out.push(from, b[k] - 1);
      from = Math.max(from, b[k + 1] + 1);
      k += 2;
    }
    if (from <= to) out.push(from, to);
  }
  return out;
}

export function contains(ranges: AyahRanges, id: number): boolean {
  let lo = 0;
  let hi = ranges.length / 2 - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (id < ranges[2 * mid]) hi = mid - 1;
    else if (id > ranges[2 * mid + 1]) lo = mid + 1;
    else return true;
  }
  return false;
}

/** How many ayahs the set holds. */
export function countOf(ranges: AyahRanges): number {
  let n = 0;
  for (let i = 0; i < ranges.length; i += 2) n += ranges[i + 1] - ranges[i] + 1;
  return n;
}

/** How many of the ayahs from `from` to `to` the set holds. */
export function countWithin(ranges: AyahRanges, from: number, to: number): number {
  let n = 0;
  for (let i = 0; i < ranges.length; i += 2) {
    const lo = Math.max(from, ranges[i]);
    const hi = Math.min(to, ranges[i + 1]);
    if (lo <= hi) n += hi - lo + 1;
  }
  return n;
}

/** The highest ayah of the set below `id`, or null when it holds none. */
export function lastBefore(ranges: AyahRanges, id: number): number | null {
  for (let i = ranges.length - 2; i >= 0; i -= 2) {
    if (ranges[i] < id) return Math.min(ranges[i + 1], id - 1);
  }
  return null;
}
