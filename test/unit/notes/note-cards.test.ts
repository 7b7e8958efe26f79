// What a note card shows besides the note: date, surah label and picture tiles; and the name a
// copied picture gets.
import { describe, expect, it } from "vitest";
import { formatNoteDate, pictureTiles, surahLabel } from "../../../src/models/notes/noteCards";
import { catalogueSurahs } from "../../../src/models/quran/quranCatalogue";
import type { Surah } from "../../../src/models/quran/Surah";
import { safeBaseName, storedPictureName } from "../../../src/platform/noteImages";

describe("the date on a note card", () => {
  // The day loses its leading zero and the month is the Indonesian short form, such as Mei, Agu,
  // Okt and Des. Stored times have no offset and keep their calendar day, so 31 January at
  // 23:59:59.999 does not slip into February. Six fraction digits are accepted as well.
  it.each([
    ["2024-05-05T09:15:00.000", "5 Mei 2024"],
    ["2024-01-31T23:59:59.999", "31 Jan 2024"],
    ["2023-08-17T00:00:00.000", "17 Agu 2023"],
    ["2025-10-01T12:00:00.123456", "1 Okt 2025"],
    ["2024-12-09T08:00:00.000", "9 Des 2024"],
  ])("%s shows %s", (stored, shown) => {
    expect(formatNoteDate(stored)).toBe(shown);
  });
});

describe("the surah label of a note", () => {
  const surahs = catalogueSurahs();
  // Two different fallbacks: number 0 matches no surah and takes the first of the list, while an
  // empty list has no first one, so the label is built from the number itself.
  it.each([
    ["the surah of the note", 2, surahs, "Al-Baqarah"],
    ["no surah with that number: the first of the list", 0, surahs, "Al-Fatihah"],
    ["no surah list yet", 36, [] as Surah[], "Surah 36"],
  ])("%s", (_, surahNumber, list, label) => {
    expect(surahLabel({ surahNumber }, list)).toBe(label);
  });
});

describe("picture tiles of a note card", () => {
  // The index in each path makes the pictures distinct, so the comparison below checks their order
  // too.
  const paths = (n: number) => Array.from({ length: n }, (_, i) => `/notes_images/${i}_a.png`);
  // Up to four pictures are all shown. From five on, three are shown and the rest are counted, so
  // 5 gives 3 and +2, and 10 gives 3 and +7; a count of +1 does not occur.
  it.each([
    [0, 0, 0],
    [1, 1, 0],
    [4, 4, 0],
    [5, 3, 2],
    [10, 3, 7],
  ])("%i pictures: %i thumbnails and +%i", (count, shown, more) => {
    const tiles = pictureTiles(paths(count));
    expect(tiles.pictures).toEqual(paths(count).slice(0, shown));
    expect(tiles.more).toBe(more);
  });
});

describe("the name of a copied picture", () => {
  // Both slash and backslash end a folder name, and control characters are removed. Where no
  // usable name is left, as for "..", the empty text or a trailing slash, the name becomes
  // "gambar".
  it.each([
    ["photo.jpg", "photo.jpg"],
    ["/storage/emulated/0/DCIM/photo.jpg", "photo.jpg"],
    ["C:\\Users\\ani\\Pictures\\liburan.png", "liburan.png"],
    ["../../etc/passwd", "passwd"],
    ["bad\u0000na\u001fme\u007f.png", "badname.png"],
    ["..", "gambar"],
    ["", "gambar"],
    ["folder/", "gambar"],
    ["foto keluarga (1).jpeg", "foto keluarga (1).jpeg"],
  ])("%j becomes %j", (picked, base) => {
    expect(safeBaseName(picked)).toBe(base);
  });

  // The stem is what gets shortened: 115 letters plus the five characters of ".jpeg" make 120.
  it("keeps the extension of a very long name within 120 characters", () => {
    const base = safeBaseName(`${"a".repeat(300)}.jpeg`);
    expect(base).toHaveLength(120);
    expect(base.endsWith(".jpeg")).toBe(true);
  });

  // The time is passed in, which keeps the result fixed.
  it("starts with the milliseconds, then _ and the base name", () => {
    expect(storedPictureName("/tmp/photo.jpg", 1714900000123)).toBe("1714900000123_photo.jpg");
    expect(storedPictureName("photo.jpg", 1714900000123)).toMatch(/^\d{13}_photo\.jpg$/);
  });
});
