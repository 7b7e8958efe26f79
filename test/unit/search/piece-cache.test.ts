// The cache behind text folding gives exactly what the function gives piece by piece, also once
// its table has grown, been emptied at its largest size, or holds pieces that share a slot.
import { describe, expect, it } from "vitest";
import { PieceCache } from "../../../src/models/search/pieceCache";

/** What the cache must give: the function of each piece between spaces, the empty ones left out. */
const plain = (fn: (piece: string) => string) => (text: string) =>
  text
    .split(" ")
    .filter((p) => p !== "")
    .map(fn)
    .filter((v) => v !== "")
    .join(" ");

const upper = (piece: string) => (/^\p{P}+$/u.test(piece) ? "" : piece.toUpperCase());

describe("PieceCache", () => {
  it.each([
    ["", ""],
    ["   ", ""],
    ["satu", "SATU"],
    ["  dua  spasi ", "DUA SPASI"],
    ["tanda , baca !", "TANDA BACA"],
    ["baris\nbaru tab\tdi", "BARIS\nBARU TAB\tDI"],
    ["ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ", "ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ"],
    ["😀 𝔸b", "😀 𝔸B"],
  ])("%j gives %j, the first time and from the cache", (text, expected) => {
    const cache = new PieceCache(upper);
    expect(cache.map(text)).toBe(expected);
    expect(cache.map(text)).toBe(expected);
  });

  it("calls the function once per distinct piece", () => {
    const seen: string[] = [];
    const cache = new PieceCache((p) => {
      seen.push(p);
      return p;
    });
    expect(cache.map("ab a ab b a")).toBe("ab a ab b a");
    expect(cache.map("b ab abc")).toBe("b ab abc");
    expect(seen).toEqual(["ab", "a", "b", "abc"]);
  });

  it("stays exact while its table grows and after it is emptied at its largest size", () => {
    const fn = (p: string) => `<${p}>`;
    const cache = new PieceCache(fn);
    const expected = plain(fn);
    // 400,000 distinct pieces pass the largest table (262,144 slots, 60 % of them in use).
    for (let i = 0; i < 200_000; i++) {
      const text = `k${i} j${i} sama`;
      expect(cache.map(text)).toBe(expected(text));
    }
    for (let i = 0; i < 200_000; i += 997) {
      const text = `sama j${i} k${i}`;
      expect(cache.map(text)).toBe(expected(text));
    }
  });

  it("tells apart pieces that fall on the same slot", () => {
    // Two pieces whose FNV-1a hashes meet in the first table's 4,096 slots, found by trying.
    const hashOf = (s: string) => {
      let h = 0x811c9dc5 | 0;
      for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619);
      return (h | 1) & 4095;
    };
    const bySlot = new Map<number, string>();
    let pair: [string, string] | null = null;
    for (let i = 0; !pair; i++) {
      const piece = `p${i}`;
      const other = bySlot.get(hashOf(piece));
      if (other) pair = [other, piece];
      else bySlot.set(hashOf(piece), piece);
    }
    const cache = new PieceCache((p) => `${p}!`);
    expect(cache.map(`${pair[0]} ${pair[1]}`)).toBe(`${pair[0]}! ${pair[1]}!`);
    expect(cache.map(`${pair[1]} ${pair[0]}`)).toBe(`${pair[1]}! ${pair[0]}!`);
  });
});
