// One announcement of the maker's server: essentially a poster with an active flag. Reading it
// never fails: a value of the wrong kind becomes 0, inactive, empty or no date.

export type InformasiJson = Record<string, unknown>;

/** Integers unchanged, other numbers truncated toward zero, anything else parsed as decimal text. */
export function _toInt(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (value === undefined || value === null) return 0;
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

function isActiveValue(value: unknown): boolean {
  return value === true || value === 1 || value === "1" || value === "true";
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(?:\s*(Z|[+-]\d{2}(?::?\d{2})?))?$/i;

/**
 * An ISO 8601 date-time: date and time separated by "T" or a blank, optional fraction of a
 * second, optional "Z" or offset. Without a zone it is a local time. Null when not parseable.
 */
export function parseDateTime(value: unknown): Date | null {
  if (value === undefined || value === null) return null;
  const match = ISO_DATE_TIME.exec(String(value).trim());
  if (!match) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0", fraction = "", zone] = match;
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  const ms = fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0;
  if (zone === undefined) {
    const local = new Date(Number(y), month - 1, day, hour, minute, second, ms);
    local.setFullYear(Number(y));
    return local;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== "Z") {
    const sign = zone.startsWith("-") ? -1 : 1;
    const digits = zone.slice(1).replace(":", "");
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || "0"));
  }
  const utc = Date.UTC(Number(y), month - 1, day, hour, minute, second, ms) - offsetMinutes * 60_000;
  const date = new Date(utc);
  return Number.isNaN(date.getTime()) ? null : date;
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

export class Informasi {
  constructor(
    readonly id: number,
    readonly gambarUrl: string,
    readonly isActive: boolean,
    readonly updatedAt: Date | null,
  ) {}

  /**
   * `storageBase` is the maker's server base address: a poster given only as "gambar" (a path
   * in the server's storage) is found under `${storageBase}/storage/`.
   */
  static fromJson(map: InformasiJson, storageBase = ""): Informasi {
    let gambarUrl = textOf(map.gambar_url);
    const gambar = textOf(map.gambar);
    if (gambarUrl === "" && gambar !== "") gambarUrl = `${storageBase}/storage/${gambar}`;
    return new Informasi(
      _toInt(map.id),
      gambarUrl,
      isActiveValue(map.is_active),
      parseDateTime(map.updated_at),
    );
  }
}
