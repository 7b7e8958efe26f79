// How a guide object becomes the blocks of the guide detail page. The guide files share a loose
// vocabulary of keys; known keys get their own pieces (reading cards, question tiles) and every
// other key becomes a section headed by the key itself, nested as deep as the file goes.
// Pure: the screen renders the blocks one to one.

import {
  getField,
  isJsonArray,
  isJsonNumber,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  textForm,
} from "../common/orderedJson";
import { guideText, hasDoaFields, humanize } from "./guideText";

export interface InfoRow {
  label: string;
  value: string;
}

/**
 * Its fields may be "" one by one; the whole is absent (null in the card) only when the guide has
 * no "doa_inti" object.
 */
export interface DoaInti {
  arab: string;
  rumi: string;
  maksud: string;
}

/** A prayer: every text is "" when the file has none. */
export interface ReadingCard {
  type: "reading";
  badge: string;
  heading: string;
  reference: string;
  arab: string;
  lafazDoaArab: string;
  rumi: string;
  maksud: string;
  huraian: string;
  doaInti: DoaInti | null;
  nota: string;
  /**
   * Plain values under keys the card has no field for, in file order, so an unfamiliar key still
   * reaches the page.
   */
  rows: InfoRow[];
  sumber: string;
}

/**
 * Rows hold the plain values and sections the nested arrays and objects, so the file order between
 * the two kinds is not kept.
 */
export interface InfoCard {
  type: "info";
  heading: string;
  rows: InfoRow[];
  sections: Block[];
}

export interface FaqItem {
  question: string;
  answer: string;
}

/**
 * Told apart by `type`. The union is recursive through the `body` of a section and the `sections`
 * of an info card, which is how nesting in the file survives.
 */
export type Block =
  | { type: "heading"; text: string }
  | { type: "subtitle"; text: string }
  | { type: "badge"; text: string }
  | { type: "summary"; text: string }
  | { type: "section"; title: string; body: Block[]; halfGapAfter: boolean }
  | { type: "text"; text: string }
  | { type: "bullets"; items: string[] }
  | { type: "faq"; items: FaqItem[] }
  | ReadingCard
  | InfoCard;

/**
 * null counts as plain, so the callers still have to drop values whose text is empty.
 */
const isPlain = (value: JsonValue): boolean => !isJsonArray(value) && !isJsonObject(value);

const field = (object: JsonObject, key: string): string => guideText(getField(object, key));

/**
 * The order of `keys` is the priority, and a key with empty text falls through to the next. The
 * key is returned with its text so that a caller can leave it out of its other output.
 */
function firstNonEmpty(object: JsonObject, keys: readonly string[]): [key: string, text: string] | null {
  for (const key of keys) {
    const text = field(object, key);
    if (text !== "") return [key, text];
  }
  return null;
}

function section(title: string, body: Block[], halfGapAfter = false): Block {
  return { type: "section", title, body, halfGapAfter };
}

/**
 * Keys the general loop in `buildContent` must skip. Most have their own step there, so leaving
 * one out of this set would show it twice; "id" and "updated_at" have no step and stay off the
 * page.
 */
const CONTENT_KEYS_HANDLED = new Set([
  "id",
  "title",
  "subtitle",
  "mazhab",
  "summary",
  "updated_at",
  "bacaan",
  "soalan_lazim",
]);

/** The whole page. `withHeading`: the guide came from a file, so its title is also a heading. */
export function buildContent(map: JsonObject, withHeading: boolean): Block[] {
  const blocks: Block[] = [];
  const title = field(map, "title");
  if (withHeading && title !== "") blocks.push({ type: "heading", text: title });
  const subtitle = field(map, "subtitle");
  if (subtitle !== "") blocks.push({ type: "subtitle", text: subtitle });
  const mazhab = field(map, "mazhab");
  if (mazhab !== "") blocks.push({ type: "badge", text: mazhab });
  const summary = field(map, "summary");
  if (summary !== "") blocks.push({ type: "summary", text: summary });

  const bacaan = getField(map, "bacaan");
  // A single object is taken as a prayer without testing its fields; in an array, `buildItemList`
  // picks the card for each item.
  if (isJsonObject(bacaan)) blocks.push(section("Bacaan", [buildBacaanCard(bacaan)]));
  else if (isJsonArray(bacaan) && bacaan.length > 0) blocks.push(section("Bacaan", buildItemList(bacaan)));

  for (const [key, value] of map.entries) {
    if (CONTENT_KEYS_HANDLED.has(key)) continue;
    const block = buildSection(humanize(key), value);
    if (block) blocks.push(block);
  }

  // The questions close the page wherever their key stands in the file.
  const faq = getField(map, "soalan_lazim");
  if (isJsonArray(faq) && faq.length > 0) {
    const block = buildFaq(faq);
    if (block) blocks.push(block);
  }
  return blocks;
}

/** One section for a value under a key, or null when the value has nothing to show. */
export function buildSection(label: string, value: JsonValue): Block | null {
  if (value === null) return null;
  if (typeof value === "string") {
    const text = guideText(value);
    return text === "" ? null : section(label, [{ type: "text", text }]);
  }
  // Tested by type and not by truthiness, so false and 0 are shown too.
  if (typeof value === "boolean" || isJsonNumber(value)) {
    return section(label, [{ type: "text", text: textForm(value) }]);
  }
  if (isJsonArray(value)) {
    return value.length === 0 ? null : section(label, buildItemList(value));
  }
  if (!isJsonObject(value) || value.entries.length === 0) return null;

  // Must come before the tests below: "senarai" is an array, so the nested branch would otherwise
  // give the list a section of its own under its key.
  const senarai = getField(value, "senarai");
  if (isJsonArray(senarai)) {
    const judul = field(value, "judul");
    const body: Block[] = [];
    const catatan = field(value, "catatan");
    if (catatan !== "") body.push({ type: "text", text: catatan });
    body.push(...buildItemList(senarai));
    // Remaining keys follow the list, whatever their place in the file.
    for (const [key, nested] of value.entries) {
      if (key === "judul" || key === "catatan" || key === "senarai") continue;
      const block = buildSection(humanize(key), nested);
      if (block) body.push(block);
    }
    return section(judul !== "" ? judul : label, body);
  }
  // Tested before the nested case, so that a prayer holding a "doa_inti" object stays one reading
  // card and is not split into sections.
  if (hasDoaFields(value)) return section(label, [buildBacaanCard(value)]);
  // One nested value is enough to give every entry its own section, the plain ones included. An
  // object of plain values alone ends up below as a single info card.
  if (value.entries.some(([, nested]) => !isPlain(nested))) {
    const body: Block[] = [];
    for (const [key, nested] of value.entries) {
      const block = buildSection(humanize(key), nested);
      if (block) body.push(block);
    }
    return section(label, body, true);
  }
  return section(label, [buildInfoCard(value)]);
}

/** Objects become cards; each run of plain values between them becomes one bullet card. */
export function buildItemList(items: readonly JsonValue[]): Block[] {
  const blocks: Block[] = [];
  let pending: string[] = [];
  // `pending` gets a new array and is not emptied in place, because the pushed block keeps the old
  // one.
  const flush = () => {
    if (pending.length > 0) blocks.push({ type: "bullets", items: pending });
    pending = [];
  };
  for (const item of items) {
    if (isJsonObject(item)) {
      // The run collected so far must go out before the card to keep file order: "a", "b", an
      // object, "c" gives bullets a and b, a card, then bullets c.
      flush();
      blocks.push(hasDoaFields(item) ? buildBacaanCard(item) : buildInfoCard(item));
    } else {
      const text = guideText(item);
      if (text !== "") pending.push(text);
    }
  }
  // Writes out a run that reaches the end of the list.
  flush();
  return blocks;
}

const INFO_HEADING_KEYS = ["judul", "tajuk", "nama", "perkara", "gabungan"] as const;

export function buildInfoCard(object: JsonObject): InfoCard {
  const heading = firstNonEmpty(object, INFO_HEADING_KEYS);
  const headingKey = heading?.[0];
  const rows: InfoRow[] = [];
  const sections: Block[] = [];
  for (const [key, value] of object.entries) {
    // Only the key that supplied the heading is skipped. With both "judul" and "nama" filled,
    // "judul" is the heading and "nama" becomes a row.
    if (key === "id" || key === headingKey) continue;
    if (isPlain(value)) {
      const text = guideText(value);
      if (text !== "") rows.push({ label: humanize(key), value: text });
    } else {
      // `buildSection` can lead back to this function, so the depth follows the file.
      const block = buildSection(humanize(key), value);
      if (block) sections.push(block);
    }
  }
  return { type: "info", heading: heading?.[1] ?? "", rows, sections };
}

/**
 * Keys kept out of the extra rows. Unlike the info card, this skips every heading key, used or
 * not; "id" and "kategori" are not shown on the card at all.
 */
const READING_KEYS_HANDLED = new Set([
  "id",
  "judul",
  "tajuk",
  "nama",
  "urutan",
  "bilangan",
  "surah",
  "ayat",
  "kategori",
  "arab",
  "lafaz_doa_arab",
  "rumi",
  "maksud",
  "nota",
  "huraian",
  "sumber",
  "doa_inti",
]);

export function buildBacaanCard(object: JsonObject): ReadingCard {
  const urutan = field(object, "urutan");
  const bilangan = field(object, "bilangan");
  // The order number wins over the repeat count: urutan 2 with bilangan 3 gives "2.", bilangan 3
  // alone gives "3×".
  const badge = urutan !== "" ? `${urutan}.` : bilangan !== "" ? `${bilangan}×` : "";
  // Empty parts are dropped before joining, so a lone surah or ayat carries no separator.
  const reference = [field(object, "surah"), field(object, "ayat")].filter((t) => t !== "").join(" · ");
  const inti = getField(object, "doa_inti");
  const rows: InfoRow[] = [];
  for (const [key, value] of object.entries) {
    if (READING_KEYS_HANDLED.has(key) || !isPlain(value)) continue;
    const text = guideText(value);
    if (text !== "") rows.push({ label: humanize(key), value: text });
  }
  return {
    type: "reading",
    badge,
    heading: firstNonEmpty(object, ["judul", "tajuk", "nama"])?.[1] ?? "",
    reference,
    arab: field(object, "arab"),
    lafazDoaArab: field(object, "lafaz_doa_arab"),
    rumi: field(object, "rumi"),
    maksud: field(object, "maksud"),
    huraian: field(object, "huraian"),
    doaInti: isJsonObject(inti)
      ? { arab: field(inti, "arab"), rumi: field(inti, "rumi"), maksud: field(inti, "maksud") }
      : null,
    nota: field(object, "nota"),
    rows,
    sumber: field(object, "sumber"),
  };
}

/** The questions with a text; null when there is none. */
export function buildFaq(items: readonly JsonValue[]): Block | null {
  const faq: FaqItem[] = [];
  for (const item of items) {
    if (!isJsonObject(item)) continue;
    const question = field(item, "soalan");
    // An entry without a question is dropped; one without an answer stays, with "" as its answer.
    if (question !== "") faq.push({ question, answer: field(item, "jawapan") });
  }
  return faq.length === 0 ? null : { type: "faq", items: faq };
}

/** The object a prayer from the daily list is shown as: its title, category line and one reading. */
export function dailyPrayerGuide(data: JsonObject, title: string, subtitle: string | undefined): JsonObject {
  const entries: [string, JsonValue][] = [["title", title]];
  // Blanks only decide whether there is a subtitle; the text itself is passed on untrimmed.
  if ((subtitle ?? "").trim() !== "") entries.push(["subtitle", subtitle ?? ""]);
  // Wrapped in an array, so `buildContent` sends the prayer through `buildItemList`, which gives
  // it a reading card only if it has prayer fields. `data` is shared, not copied.
  entries.push(["bacaan", [data]]);
  return { kind: "object", entries };
}
