// Recitations kept for offline listening: one file per ayah and reciter, counted per surah and
// reciter, and the texts that tell how much is kept and how far a download has come.

export interface KeptFile {
  /** The recitation's address, as the player asks for it. */
  url: string;
  surahNumber: number;
  ayahNumber: number;
  qari: string;
  bytes: number;
}

export interface KeptSurah {
  surahNumber: number;
  qari: string;
  files: number;
  bytes: number;
}

/** Surah 78 (An-Naba') to 114 (An-Nas) and their ayah counts: the thirtieth juz. */
export const JUZ_30_AYAH_COUNTS: ReadonlyArray<readonly [number, number]> = Object.freeze([
  [78, 40],
  [79, 46],
  [80, 42],
  [81, 29],
  [82, 19],
  [83, 36],
  [84, 25],
  [85, 22],
  [86, 17],
  [87, 19],
  [88, 26],
  [89, 30],
  [90, 20],
  [91, 15],
  [92, 21],
  [93, 11],
  [94, 8],
  [95, 8],
  [96, 19],
  [97, 5],
  [98, 8],
  [99, 8],
  [100, 11],
  [101, 11],
  [102, 8],
  [103, 3],
  [104, 9],
  [105, 5],
  [106, 4],
  [107, 7],
  [108, 3],
  [109, 6],
  [110, 3],
  [111, 5],
  [112, 4],
  [113, 5],
  [114, 6],
] as const);

export const JUZ_30_SURAHS: readonly number[] = JUZ_30_AYAH_COUNTS.map(([s]) => s);
export const JUZ_30_AYAHS = JUZ_30_AYAH_COUNTS.reduce((n, [, c]) => n + c, 0);

/** Groups kept files per surah and reciter, in surah then reciter order. */
export function summarise(files: readonly KeptFile[]): KeptSurah[] {
  const groups = new Map<string, KeptSurah>();
  for (const f of files) {
    const key = `${f.surahNumber}:${f.qari}`;
    const g = groups.get(key) ?? { surahNumber: f.surahNumber, qari: f.qari, files: 0, bytes: 0 };
    g.files += 1;
    g.bytes += f.bytes;
    groups.set(key, g);
  }
  return [...groups.values()].sort((a, b) => a.surahNumber - b.surahNumber || a.qari.localeCompare(b.qari));
}

const mb = new Intl.NumberFormat("id-ID", { minimumFractionDigits: 1, maximumFractionDigits: 1 });

/** "0,4 MB", "12,0 MB", "10,2 GB"; under 0.1 MB as "0,1 MB" so a kept file never looks like nothing. */
export function sizeText(bytes: number): string {
  if (bytes <= 0) return "0 MB";
  const megabytes = bytes / (1024 * 1024);
  if (megabytes >= 1024) return `${mb.format(megabytes / 1024)} GB`;
  return `${mb.format(Math.max(0.1, megabytes))} MB`;
}

/** "12/286 ayat · 3,4 MB" */
export function progressText(done: number, total: number, bytes: number): string {
  return `${done}/${total} ayat · ${sizeText(bytes)}`;
}

const startsWith = (b: Uint8Array, at: number, text: string) =>
  [...text].every((c, i) => b[at + i] === c.charCodeAt(0));

/**
 * Whether an answer is a recording: a type of audio (or plain bytes), more than nothing, and the
 * first bytes of a sound file (MP3 with or without its ID3 tag, AAC, Ogg, WAV, FLAC, MP4 audio).
 * An error page sent with status 200, or an empty answer, is not.
 */
export function isAudioAnswer(bytes: Uint8Array, contentType: string): boolean {
  const type = contentType.split(";")[0].trim().toLowerCase();
  if (type !== "" && !type.startsWith("audio/") && type !== "application/octet-stream") return false;
  if (bytes.length < 4) return false;
  return (
    startsWith(bytes, 0, "ID3") ||
    (bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0) ||
    startsWith(bytes, 0, "OggS") ||
    startsWith(bytes, 0, "RIFF") ||
    startsWith(bytes, 0, "fLaC") ||
    (bytes.length >= 8 && startsWith(bytes, 4, "ftyp"))
  );
}

/** Whether a kept file's stored type and size are those of a recording (checked without its body). */
export function isKeptAudio(contentType: string | null, size: string | null): boolean {
  const type = (contentType ?? "").split(";")[0].trim().toLowerCase();
  if (size !== null && !(Number(size) > 0)) return false;
  return type.startsWith("audio/") || type === "application/octet-stream";
}
