// Types of the transliteration style check (check-transliteration.mjs).

export interface StyleRule {
  style: string;
  pattern: RegExp;
  where: "all" | "transliteration";
}

export interface StyleProblem {
  /** Where in the file's JSON, as "$.kategori[0].senarai[2].rumi". */
  path: string;
  style: string;
  excerpt: string;
}

export const TRANSLITERATION_KEYS: ReadonlySet<string>;
export const QUOTED_KEYS: ReadonlySet<string>;
export const FORBIDDEN_MIXES: readonly StyleRule[];
export function styleProblems(data: unknown): StyleProblem[];
export function contentFiles(): string[];
