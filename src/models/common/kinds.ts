// Run-time kind checks for values read from decoded JSON and database rows. A missing or null
// value takes the field's default; a present value of the wrong kind fails the construction.

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return (
    typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array)
  );
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return "array";
  if (value instanceof Uint8Array) return "bytes";
  return typeof value;
}

function wrongKind(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`Expected ${expected} for "${key}", got ${kindOf(value)}`);
}

export function intOr(map: JsonMap, key: string, fallback: number): number {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "number" || !Number.isInteger(value)) throw wrongKind(key, "an integer", value);
  return value;
}

export function textOr(map: JsonMap, key: string, fallback: string): string {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "string") throw wrongKind(key, "a text", value);
  return value;
}

export function textOrAbsent(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw wrongKind(key, "a text", value);
  return value;
}

/** A JSON object of texts copied into a new frozen map; absent when missing or null. */
export function textMapOrAbsent(map: JsonMap, key: string): Readonly<Record<string, string>> | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw wrongKind(key, "an object", value);
  const copy: Record<string, string> = {};
  for (const [k, v] of Object.entries(value)) {
    if (typeof v !== "string") throw wrongKind(`${key}.${k}`, "a text", v);
    copy[k] = v;
  }
  return Object.freeze(copy);
}
