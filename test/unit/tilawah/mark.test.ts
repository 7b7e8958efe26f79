// "Tandai sampai sini": the stretches offered for reading done elsewhere, up to an ayah.
import { describe, expect, it } from "vitest";
import { ayahId } from "../../../src/models/tilawah/ayahIds";
import { markChoices, placeText } from "../../../src/models/tilawah/markRange";

const id = (surah: number, ayah: number) => ayahId(surah, ayah)!;
/**
 * A stretch is expected to be wholly unread unless `fresh` says otherwise, so only rows with some
 * of it already read pass the fourth value.
 */
const stretch = (kind: string, from: number, to: number, fresh = to - from + 1) => ({
  kind,
  from,
  to,
  fresh,
});

describe("marking up to an ayah", () => {
  it.each([
    [
      "nothing read yet: from the surah's start, or from the start of the Quran",
      [],
      id(2, 141),
      [stretch("surah", id(2, 1), id(2, 141)), stretch("quran", 1, id(2, 141))],
    ],
    ["nothing read yet, in Al-Fatihah: from its start", [], id(1, 5), [stretch("surah", 1, 5)]],
    ["Al-Fatihah read: on from there", [1, 7], id(2, 141), [stretch("continue", id(2, 1), id(2, 141))]],
    [
      "An-Naba read, marking at the end of Al-Insyiqaq: on from An-Naziat, or the surah alone",
      [id(78, 1), id(78, 40)],
      id(84, 25),
      [stretch("continue", id(79, 1), id(84, 25)), stretch("surah", id(84, 1), id(84, 25))],
    ],
    [
      "ayahs read on screen just before the mark: the gap before them",
      [id(78, 1), id(78, 40), id(84, 20), id(84, 24)],
      id(84, 25),
      [stretch("continue", id(79, 1), id(84, 25), 192), stretch("surah", id(84, 1), id(84, 25), 20)],
    ],
    [
      "an ayah read already, after a gap: the gap",
      [1, 100, 120, 130],
      125,
      [stretch("continue", 101, 125, 19)],
    ],
    [
      "everything up to it read: its surah, for today only",
      [1, 130],
      125,
      [stretch("surah", 8, 125, 0), stretch("quran", 1, 125, 0)],
    ],
    [
      "a gap after the last reading in the surah: on from there",
      [1, 100],
      127,
      [stretch("continue", 101, 127)],
    ],
  ])("%s", (_name, roundRead, to, expected) => {
    // The order of the choices is checked too. From 79:1 to 84:25 there are 197 ayahs; the five
    // read on screen, 84:20 to 84:24, leave 192 fresh, and 20 in the surah alone. In the row
    // ending at 125, 101 to 125 is 25 ayahs, of which 120 to 125 are read, so 19 are fresh. Where
    // the surah begins at ayah 1, its stretch and the whole Quran's are the same and one is
    // offered.
    expect(markChoices(roundRead, to)).toEqual(expected);
  });

  it("names places by surah and ayah", () => {
    expect(placeText(id(2, 141))).toBe("Al-Baqarah 141");
    // The last ayah of the Quran, so the upper end of the numbering is covered as well.
    expect(placeText(6236)).toBe("An-Nas 6");
  });
});
