/*
 * Checks a JSON parser that keeps what JSON.parse loses: the written order of keys and the
 * difference between 3 and 3.0. Parsed objects hold their members as a list of key and value
 * pairs, so the tests read the order from that list and use a helper to turn the tree back into
 * plain values when only contents matter. A second function renders a parsed tree as text, and bad
 * input must raise the parser's own error class with a telling message.
 */
import { describe, expect, it } from "vitest";
import {
  getField,
  isJsonObject,
  JsonSyntaxError,
  type JsonValue,
  parseOrderedJson,
  textForm,
} from "../../../src/models/common/orderedJson";

/** The plain value JSON.parse would give, to compare contents regardless of order. */
function plain(value: JsonValue): unknown {
  if (Array.isArray(value)) return value.map(plain);
  if (isJsonObject(value)) return Object.fromEntries(value.entries.map(([k, v]) => [k, plain(v)]));
  // Arrays and objects are handled above, so what is left here is a wrapper carrying its plain
  // value. The null test is needed because typeof null is "object".
  if (value !== null && typeof value === "object") return value.value;
  return value;
}

const keys = (value: JsonValue) => (isJsonObject(value) ? value.entries.map(([k]) => k) : []);

describe("parseOrderedJson", () => {
  it("keeps the text's key order, integer-like keys included", () => {
    // JavaScript moves array-index keys to the front in ascending order; "-1" is not such a key
    // and keeps its place.
    const text = '{"title": "x", "2": "b", "niat": {"10": 1, "9": 2, "a": 3}, "1": "a", "-1": 0}';
    // A plain object would have moved "1" and "2" to the front.
    expect(Object.keys(JSON.parse(text))).toEqual(["1", "2", "title", "niat", "-1"]);
    const value = parseOrderedJson(text);
    expect(keys(value)).toEqual(["title", "2", "niat", "1", "-1"]);
    const niat = isJsonObject(value) ? getField(value, "niat") : null;
    expect(keys(niat ?? null)).toEqual(["10", "9", "a"]);
  });

  it("gives a repeated key its last value at its first place", () => {
    const value = parseOrderedJson('{"a": 1, "b": 2, "a": 3}');
    expect(keys(value)).toEqual(["a", "b"]);
    expect(plain(value)).toEqual({ a: 3, b: 2 });
  });

  // Integers keep every digit, even past what a double can hold. A fraction or exponent makes the
  // number a double: 2.50 shortens to 2.5, and 1e2 becomes 100.0 with the ".0" still marking it as
  // no integer.
  it.each([
    ["3", "3"],
    ["-0", "0"],
    ["12345678901234567890", "12345678901234567890"],
    ["2.5", "2.5"],
    ["3.0", "3.0"],
    ["2.50", "2.5"],
    ["1e2", "100.0"],
    ["-1.5E-3", "-0.0015"],
    ["1e21", "1e+21"],
    ["true", "true"],
    ["null", "null"],
    ['"teks"', "teks"],
    ['[1, "a", [true]]', "[1, a, [true]]"],
    ['{"k": 1.0}', "{k: 1.0}"],
  ])("text form of %s is %s", (json, text) => {
    expect(textForm(parseOrderedJson(json))).toBe(text);
  });

  it("decodes escapes, surrogate pairs and Arabic text", () => {
    const value = parseOrderedJson('"a\\"b\\\\c\\/d\\n\\t\\u00e9\\ud83d\\ude00 بِسْمِ"');
    expect(value).toBe('a"b\\c/d\n\té😀 بِسْمِ');
  });

  it("reads nesting far deeper than the guide files use", () => {
    const depth = 500;
    const value = parseOrderedJson(`${'{"a":'.repeat(depth)}1${"}".repeat(depth)}`);
    let level: JsonValue | undefined = value;
    // Peels one object per turn. If the chain broke early, level would turn undefined and the text
    // would be "null", not "1".
    for (let i = 0; i < depth; i++) level = isJsonObject(level) ? getField(level, "a") : undefined;
    expect(textForm(level ?? null)).toBe("1");
  });

  it("agrees with JSON.parse on contents", () => {
    const text = JSON.stringify({
      kategori: [{ judul: "Pagi", senarai: [{ judul: "Doa", arab: "اللَّهُمَّ", n: 3, x: null, y: [] }] }],
      e: {},
      f: -12.75,
    });
    expect(plain(parseOrderedJson(text))).toEqual(JSON.parse(text));
  });

  // The second column is a fragment of the expected message. In "01" the number ends after the 0,
  // and in "1." before the dot, so both fail as text left over after a complete value.
  it.each([
    ["", "end of JSON"],
    ["{", "key"],
    ['{"a" 1}', ":"],
    ['{"a": 1,}', "key"],
    ["[1, 2", ", or ]"],
    ["[1,]", "Unexpected character"],
    ["01", "after the JSON value"],
    ["1.", "after the JSON value"],
    ['"abc', "Unterminated"],
    ['"a\nb"', "Control character"],
    ['"\\x"', "escape"],
    ['"\\u12g4"', "unicode"],
    ["tru", "Unexpected token"],
    ["{} {}", "after the JSON value"],
    ["NaN", "Unexpected character"],
    ["{'a': 1}", "key"],
  ])("rejects %j", (text, message) => {
    // Parsed twice because toThrow takes either a class or a message, not both.
    expect(() => parseOrderedJson(text)).toThrow(JsonSyntaxError);
    expect(() => parseOrderedJson(text)).toThrow(message);
  });
});
