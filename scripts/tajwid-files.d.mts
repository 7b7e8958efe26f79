// Types of the per-surah tajwid file maker (tajwid-files.mjs).
export const TAJWID_DATA_DIR: string;
export const TAJWID_FORMAT: string;
export function tanzilLines(text: string): Map<string, string>;
export function tajwidSurahFiles(root: string): { version: string; files: Map<string, string> };
