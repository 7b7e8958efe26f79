// Types of the hadith collection importer (import-hadith.mjs).

/** One hadith in this app's collection format; "id" is the Indonesian translation. */
export interface ImportedHadith {
  number: number;
  arab: string;
  id: string;
}

export interface ImportKeys {
  number: string | null;
  arabic: string | null;
  indonesian: string | null;
}

export interface ImportOptions {
  number?: string;
  arabic?: string;
  indonesian?: string;
  sort?: boolean;
  keepDuplicates?: boolean;
  keepEmpty?: boolean;
}

export type ImportProblemKind =
  "not-object" | "bad-number" | "empty-text" | "no-arabic-letters" | "duplicate-number";

export interface ImportProblem {
  kind: ImportProblemKind;
  /** 1-based position of the element in the input array. */
  index: number;
  number?: number;
  message: string;
}

export interface ImportResult {
  entries: ImportedHadith[];
  keys: ImportKeys;
  problems: ImportProblem[];
  fatal: string | null;
}

export const NUMBER_KEYS: readonly string[];
export const ARABIC_KEYS: readonly string[];
export const INDONESIAN_KEYS: readonly string[];

export function parseNumber(value: unknown): number | null;
export function detectKeys(
  objects: readonly Record<string, unknown>[],
  given?: Partial<Record<keyof ImportKeys, string | undefined>>,
): ImportKeys;
export function convertCollection(data: unknown, options?: ImportOptions): ImportResult;

/** The pre-packed collection form (version 2). */
export const PACK_FORMAT: string;
export const PACK_VERSION: number;
export const SLICE_ENTRIES: number;
export const SLICE_CHARS: number;
export function packEntries(
  entries: readonly { number: number; arab: string; translation: string }[],
): Record<string, unknown> | null;
export function packCollectionText(text: string): string | null;
