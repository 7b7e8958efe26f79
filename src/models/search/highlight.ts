// The words of a shown text that a search found, for emphasis: each word of the text is folded as
// the index folds it and compared with the query's folded words by the same rule as the search.
import { foldWord, termRoots, wordFinds } from "./fold";

export interface TextPart {
  text: string;
  hit: boolean;
}

const WORD = /[\p{L}\p{M}'’‘`ʼʻʾʿ\u0640]+/gu;

export function highlightParts(text: string, queryWords: readonly string[]): TextPart[] {
  const parts: TextPart[] = [];
  if (queryWords.length === 0) return [{ text, hit: false }];
  let last = 0;
  for (const m of text.matchAll(WORD)) {
    const folded = foldWord(m[0]);
    if (folded === "") continue;
    const roots = termRoots(folded);
    if (!queryWords.some((q) => wordFinds(q, folded, roots))) continue;
    const start = m.index;
    if (start > last) parts.push({ text: text.slice(last, start), hit: false });
    parts.push({ text: m[0], hit: true });
    last = start + m[0].length;
  }
  if (last < text.length) parts.push({ text: text.slice(last), hit: false });
  return parts;
}

export function hasHit(parts: readonly TextPart[]): boolean {
  return parts.some((p) => p.hit);
}
