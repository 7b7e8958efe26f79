// JSON decoding that keeps the text's key order. A plain JavaScript object moves integer-like keys
// ("1", "2") to the front, which would reorder the sections of a guide file; here an object is a
// list of entries in file order. Numbers keep their written form ("3.0" stays a real number
// whose text is "3.0"). Every value is plain data, so it can travel in the navigation state.

export interface JsonNumber {
  readonly kind: "number";
  readonly value: number;
  /** The number's text form: an integer as written, a real as the shortest decimal with at least one fraction digit. */
  readonly text: string;
}

export interface JsonObject {
  readonly kind: "object";
  readonly entries: readonly (readonly [string, JsonValue])[];
}

export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;

export class JsonSyntaxError extends SyntaxError {
  constructor(message: string, position: number) {
    super(`${message} at position ${position}`);
    this.name = "JsonSyntaxError";
  }
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value) && value.kind === "object";
}

export function isJsonNumber(value: JsonValue | undefined): value is JsonNumber {
  return typeof value === "object" && value !== null && !Array.isArray(value) && value.kind === "number";
}

export function isJsonArray(value: JsonValue | undefined): value is JsonValue[] {
  return Array.isArray(value);
}

/** The value under `key`, or undefined when the object has no such key. */
export function getField(object: JsonObject, key: string): JsonValue | undefined {
  for (const [k, v] of object.entries) if (k === key) return v;
  return undefined;
}

export function hasField(object: JsonObject, key: string): boolean {
  return object.entries.some(([k]) => k === key);
}

/** A real number's text form: shortest round-trip digits, with ".0" for whole values below 1e21. */
function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${text}.0` : text;
}

/**
 * The text form of a value as a string-typed field would show it: texts as they are, numbers as
 * written, booleans as true / false, lists and objects in a JSON-like form. Null gives "null".
 */
export function textForm(value: JsonValue): string {
  if (value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "boolean") return String(value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(", ")}]`;
  if (value.kind === "number") return value.text;
  return `{${value.entries.map(([k, v]) => `${k}: ${textForm(v)}`).join(", ")}}`;
}

const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

const ESCAPES: Record<string, string> = {
  '"': '"',
  "\\": "\\",
  "/": "/",
  b: "\b",
  f: "\f",
  n: "\n",
  r: "\r",
  t: "\t",
};

class Parser {
  private pos = 0;

  constructor(private readonly src: string) {}

  parseDocument(): JsonValue {
    this.skipBlanks();
    const value = this.parseValue();
    this.skipBlanks();
    if (this.pos < this.src.length) this.fail("Unexpected text after the JSON value");
    return value;
  }

  private fail(message: string): never {
    throw new JsonSyntaxError(message, this.pos);
  }

  private skipBlanks() {
    const s = this.src;
    let p = this.pos;
    for (;;) {
      const c = s.charCodeAt(p);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) p++;
      else break;
    }
    this.pos = p;
  }

  private parseValue(): JsonValue {
    const c = this.src[this.pos];
    switch (c) {
      case "{":
        return this.parseObject();
      case "[":
        return this.parseArray();
      case '"':
        return this.parseString();
      case "t":
        return this.literal("true", true);
      case "f":
        return this.literal("false", false);
      case "n":
        return this.literal("null", null);
      default:
        if (c === "-" || (c !== undefined && c >= "0" && c <= "9")) return this.parseNumber();
        return this.fail(
          c === undefined ? "Unexpected end of JSON input" : `Unexpected character ${JSON.stringify(c)}`,
        );
    }
  }

  private literal<T extends JsonValue>(word: string, value: T): T {
    if (!this.src.startsWith(word, this.pos)) this.fail("Unexpected token");
    this.pos += word.length;
    return value;
  }

  private parseNumber(): JsonNumber {
    NUMBER.lastIndex = this.pos;
    const match = NUMBER.exec(this.src);
    if (!match) return this.fail("Invalid number");
    this.pos += match[0].length;
    const written = match[0];
    const value = Number(written);
    const isReal = match[1] !== undefined || match[2] !== undefined;
    return { kind: "number", value, text: isReal ? realText(value) : written.replace(/^-0$/, "0") };
  }

  private parseString(): string {
    const s = this.src;
    let p = this.pos + 1;
    let out = "";
    let start = p;
    for (;;) {
      const c = s.charCodeAt(p);
      if (Number.isNaN(c)) {
        this.pos = p;
        this.fail("Unterminated string");
      }
      if (c === 0x22) break;
      if (c < 0x20) {
        this.pos = p;
        this.fail("Control character in string");
      }
      if (c === 0x5c) {
        out += s.slice(start, p);
        const e = s[p + 1];
        if (e === "u") {
          const hex = s.slice(p + 2, p + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
            this.pos = p;
            this.fail("Invalid unicode escape");
          }
          out += String.fromCharCode(Number.parseInt(hex, 16));
          p += 6;
        } else {
          const escaped = e === undefined ? undefined : ESCAPES[e];
          if (escaped === undefined) {
            this.pos = p;
            this.fail("Invalid escape");
          }
          out += escaped;
          p += 2;
        }
        start = p;
        continue;
      }
      p++;
    }
    out += s.slice(start, p);
    this.pos = p + 1;
    return out;
  }

  private parseArray(): JsonValue[] {
    this.pos++;
    const items: JsonValue[] = [];
    this.skipBlanks();
    if (this.src[this.pos] === "]") {
      this.pos++;
      return items;
    }
    for (;;) {
      this.skipBlanks();
      items.push(this.parseValue());
      this.skipBlanks();
      const c = this.src[this.pos];
      this.pos++;
      if (c === "]") return items;
      if (c !== ",") {
        this.pos--;
        this.fail("Expected , or ] in array");
      }
    }
  }

  private parseObject(): JsonObject {
    this.pos++;
    const entries: [string, JsonValue][] = [];
    const index = new Map<string, number>();
    this.skipBlanks();
    if (this.src[this.pos] === "}") {
      this.pos++;
      return { kind: "object", entries };
    }
    for (;;) {
      this.skipBlanks();
      if (this.src[this.pos] !== '"') this.fail("Expected a key in object");
      const key = this.parseString();
      this.skipBlanks();
      if (this.src[this.pos] !== ":") this.fail("Expected : after key");
      this.pos++;
      this.skipBlanks();
      const value = this.parseValue();
      // A repeated key keeps its first place and takes the last value.
      const at = index.get(key);
      if (at === undefined) {
        index.set(key, entries.length);
        entries.push([key, value]);
      } else {
        entries[at] = [key, value];
      }
      this.skipBlanks();
      const c = this.src[this.pos];
      this.pos++;
      if (c === "}") return { kind: "object", entries };
      if (c !== ",") {
        this.pos--;
        this.fail("Expected , or } in object");
      }
    }
  }
}

/** Decodes JSON text strictly; throws JsonSyntaxError on malformed input. */
export function parseOrderedJson(text: string): JsonValue {
  return new Parser(text).parseDocument();
}
