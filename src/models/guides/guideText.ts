// The small rules by which guide files are read: how a value becomes display text, how a key
// becomes a heading, and what makes an object a prayer.
import {
  getField,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  parseOrderedJson,
  textForm,
} from "../common/orderedJson";

/** A value as display text: trimmed; absent, null, "None" and "null" give "". */
export function guideText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return "";
  const trimmed = textForm(value).trim();
  const lower = trimmed.toLowerCase();
  return lower === "none" || lower === "null" ? "" : trimmed;
}

/** A key as a heading: waktu_berbuka -> Waktu Berbuka; "quran" -> Al-Quran, "hadis" -> Hadis. */
export function humanize(key: string): string {
  if (key === "quran") return "Al-Quran";
  if (key === "hadis") return "Hadis";
  return key
    .split(/[_-]/)
    .filter((piece) => piece.length > 0)
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(" ");
}

/** An object is a prayer when it has Arabic text, a transliteration, a meaning or a core prayer. */
export function hasDoaFields(object: JsonObject): boolean {
  return (
    guideText(getField(object, "arab")) !== "" ||
    guideText(getField(object, "rumi")) !== "" ||
    guideText(getField(object, "maksud")) !== "" ||
    isJsonObject(getField(object, "doa_inti"))
  );
}

/** The object a guide file's text holds, or null when its top level is not an object. Throws when it is not JSON. */
export function readGuideFile(text: string): JsonObject | null {
  const root = parseOrderedJson(text);
  return isJsonObject(root) ? root : null;
}
