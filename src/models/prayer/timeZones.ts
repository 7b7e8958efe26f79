// The time zone a place's times are shown in, and the short name people read beside a clock time:
// WIB, WITA or WIT in Indonesia; abroad the zone's common abbreviation at that instant (so a place
// on daylight saving reads "CEST" in summer and "CET" in winter), or its offset from GMT.
import { isAbroad, type PrayerPlace, ZONE_TIME_ZONES } from "./placeValue";

/** The IANA zone of a place. */
export function placeTimeZone(place: PrayerPlace): string {
  return isAbroad(place) ? place.timeZone : ZONE_TIME_ZONES[place.zone];
}

// Zones for which Intl's English names give only an offset ("GMT+3") while people use a name:
// the Gulf, Malaysia, Singapore and the zones Indonesian travellers meet most.
const ABBREVIATIONS: Record<string, string> = {
  "Asia/Riyadh": "AST",
  "Asia/Kuwait": "AST",
  "Asia/Qatar": "AST",
  "Asia/Bahrain": "AST",
  "Asia/Aden": "AST",
  "Asia/Baghdad": "AST",
  "Asia/Dubai": "GST",
  "Asia/Muscat": "GST",
  "Asia/Kuala_Lumpur": "MYT",
  "Asia/Kuching": "MYT",
  "Asia/Singapore": "SGT",
  "Asia/Brunei": "BNT",
  "Asia/Manila": "PHT",
  "Asia/Tokyo": "JST",
  "Asia/Seoul": "KST",
  "Asia/Hong_Kong": "HKT",
  "Asia/Shanghai": "CST",
  "Asia/Taipei": "CST",
  "Asia/Kolkata": "IST",
  "Asia/Karachi": "PKT",
  "Asia/Dhaka": "BST",
  "Europe/Istanbul": "TRT",
};

const names = new Map<string, Intl.DateTimeFormat>();
function shortName(timeZone: string, locale: string, at: number): string {
  const key = `${locale} ${timeZone}`;
  let f = names.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(locale, { timeZone, timeZoneName: "short" });
    names.set(key, f);
  }
  return f.formatToParts(new Date(at)).find((p) => p.type === "timeZoneName")?.value ?? "";
}

const OFFSET_ONLY = /^(GMT|UTC)[+-−]/;

/** "WIB", "AST", "CEST", "EDT", or "GMT+5:45": the zone's name at an instant. */
export function zoneLabel(place: PrayerPlace, at: number): string {
  if (!isAbroad(place)) return place.zone;
  const instant = Number.isFinite(at) ? at : Date.now();
  for (const locale of ["en-US", "en-GB", "en-AU"]) {
    const name = shortName(place.timeZone, locale, instant);
    if (name && !OFFSET_ONLY.test(name)) return name;
  }
  return ABBREVIATIONS[place.timeZone] ?? shortName(place.timeZone, "en-US", instant);
}

/** The zone's offset from UTC at an instant, in minutes (+180 for Makkah). */
export function utcOffsetMinutes(timeZone: string, at: number): number {
  const f = new Intl.DateTimeFormat("en-US", {
    timeZone,
    hourCycle: "h23",
    year: "numeric",
    month: "numeric",
    day: "numeric",
    hour: "numeric",
    minute: "numeric",
  });
  const p: Record<string, number> = {};
  for (const part of f.formatToParts(new Date(at)))
    if (part.type !== "literal") p[part.type] = Number(part.value);
  const local = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute);
  return Math.round((local - Math.floor(at / 60_000) * 60_000) / 60_000);
}
