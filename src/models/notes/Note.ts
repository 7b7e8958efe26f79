// A note attached to one ayah: plain text for previews, the editor's delta document as JSON
// text, and the paths of its pictures.
import { type LocalDateTime, nowLocal, parseLocalDateTime } from "../common/localDateTime";

/**
 * The optional fields are null here rather than left out, because JSON.stringify drops keys whose
 * value is undefined.
 */
export interface NoteJson {
  id: string;
  surahNumber: number;
  ayahNumber: number;
  surahName: string;
  content: string;
  richContent: string | null;
  images: string[] | null;
  createdAt: string;
  updatedAt: string | null;
}

/**
 * Builds the error without throwing it, so each caller has its own throw. typeof gives "object"
 * for both null and an array.
 */
function kindError(key: string, expected: string, value: unknown): Error {
  return new TypeError(`"${key}": expected ${expected}, got ${typeof value}`);
}

/**
 * Returns undefined for a missing or null key so that fromJson can pick the fallback for each
 * field. An empty string counts as present and is returned as it is.
 */
function text(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw kindError(key, "text", value);
  return value;
}

/**
 * Missing or null becomes 0, but 3.5, NaN and the text "3" all throw, since numbers are not parsed
 * from text.
 */
function integer(map: Record<string, unknown>, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== "number" || !Number.isInteger(value)) throw kindError(key, "integer", value);
  return value;
}

/**
 * Takes the list itself or its JSON text: the text ["a.jpg"] gives a list of one path. Text that
 * is not valid JSON, the empty text included, makes JSON.parse throw.
 */
function images(value: unknown): string[] | undefined {
  if (Array.isArray(value)) return value.map((v) => String(v));
  if (typeof value === "string") {
    const decoded: unknown = JSON.parse(value);
    if (!Array.isArray(decoded)) throw kindError("images", "a list of texts", decoded);
    return decoded.map((v) => String(v));
  }
  return undefined;
}

export class Note {
  constructor(
    readonly id: string,
    readonly surahNumber: number,
    readonly ayahNumber: number,
    readonly surahName: string,
    readonly content: string,
    readonly richContent: string | undefined,
    readonly images: readonly string[] | undefined,
    readonly createdAt: LocalDateTime,
    readonly updatedAt?: LocalDateTime,
  ) {}

  /** A new note: its id is the creation instant in milliseconds. */
  static create(fields: {
    surahNumber: number;
    ayahNumber: number;
    surahName: string;
    content: string;
    richContent?: string;
    images?: readonly string[];
    now?: Date;
  }): Note {
    const now = fields.now ?? new Date();
    return new Note(
      String(now.getTime()),
      fields.surahNumber,
      fields.ayahNumber,
      fields.surahName,
      fields.content,
      fields.richContent,
      fields.images,
      nowLocal(),
    );
  }

  /**
   * All four values must be passed, because undefined is stored as given: leaving out a picture
   * list clears it instead of keeping the old one. The id and createdAt carry over, so the copy
   * still stands for the same note.
   */
  copyWith(values: {
    content: string;
    images: readonly string[] | undefined;
    richContent: string | undefined;
    updatedAt: LocalDateTime | undefined;
  }): Note {
    return new Note(
      this.id,
      this.surahNumber,
      this.ayahNumber,
      this.surahName,
      values.content,
      values.richContent,
      values.images,
      this.createdAt,
      values.updatedAt,
    );
  }

  toJson(): NoteJson {
    return {
      id: this.id,
      surahNumber: this.surahNumber,
      ayahNumber: this.ayahNumber,
      surahName: this.surahName,
      content: this.content,
      richContent: this.richContent ?? null,
      images: this.images ? [...this.images] : null,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt ?? null,
    };
  }

  /** Lenient reading of a stored map; a value of the wrong kind throws. */
  static fromJson(map: Record<string, unknown>): Note {
    // Both dates go through parseLocalDateTime below, so "2024-05-15 08:30" is held as
    // "2024-05-15T08:30:00.000", and an empty text throws.
    const created = text(map, "createdAt");
    const updated = text(map, "updatedAt");
    return new Note(
      text(map, "id") ?? "",
      integer(map, "surahNumber"),
      integer(map, "ayahNumber"),
      text(map, "surahName") ?? "",
      text(map, "content") ?? "",
      text(map, "richContent"),
      images(map.images),
      created === undefined ? nowLocal() : parseLocalDateTime(created),
      updated === undefined ? undefined : parseLocalDateTime(updated),
    );
  }
}
