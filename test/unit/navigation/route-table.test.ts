/*
 * Checks both directions of a route's arguments: target turns them into an address and a history
 * state, and parse rebuilds them from a state that may be absent or hold values of the wrong kind.
 */
import { describe, expect, it } from "vitest";
import { routes, target } from "../../../src/navigation/routeTable";

describe("route table", () => {
  it("a reading push carries its arguments in the address unless told not to, never the flag itself", () => {
    const args = { surahNumber: 2, surahName: "Al-Baqarah", ayahNumber: 255 };
    expect(target(routes.reading, args)).toEqual({
      path: "/baca?surah=2&ayat=255&nama=Al-Baqarah",
      state: args,
    });
    // The whole state is compared, so a leftover inAddress flag would fail here.
    expect(target(routes.reading, { ...args, inAddress: false })).toEqual({ path: "/baca", state: args });
  });

  it.each([
    ["no state", null, { surahNumber: 0, ayahNumber: 0, surahName: "" }],
    [
      "values of the wrong kind are dropped",
      { surahNumber: "x", ayahNumber: 3, surahName: 7, noteId: 4, initialImages: ["a", 1] },
      { surahNumber: 0, ayahNumber: 3, surahName: "" },
    ],
    [
      "a full edit",
      { surahNumber: 1, ayahNumber: 2, surahName: "Al-Fatihah", noteId: "n1", initialImages: ["a.jpg"] },
      { surahNumber: 1, ayahNumber: 2, surahName: "Al-Fatihah", noteId: "n1", initialImages: ["a.jpg"] },
    ],
  ])("the note page's arguments: %s", (_, state, expected) => {
    // In the second row one element that is not text, the 1 in ["a", 1], costs the whole image
    // list, while a wrong surah number falls back to 0.
    const args = routes.note.parse(state, "");
    expect(Object.fromEntries(Object.entries(args).filter(([, v]) => v !== undefined))).toEqual(expected);
  });

  it("a guide page reads only the fields of its kind", () => {
    expect(routes.topicList.parse({ file: "assets/json/a.json", title: 3 }, "")).toEqual({
      file: "assets/json/a.json",
      title: undefined,
    });
    // A known kind alone is not enough: an item without its other fields is dropped.
    expect(routes.topicDetail.parse({ item: { kind: "array" } }, "").item).toBeUndefined();
  });

  it("a route without arguments is pushed without any", () => {
    expect(target(routes.prayer)).toEqual({ path: "/jadwal-sholat", state: undefined });
  });
});
