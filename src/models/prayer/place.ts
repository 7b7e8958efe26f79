// The bundled kabupaten/kota list: its rows as places, its search with everyday names, the nearest
// place to a position and whether a position lies in Indonesia. What a stored place is and how it
// is checked: ./placeValue.ts.
import { isZone, type Place, withinIndonesiaBounds } from "./placeValue";

export * from "./placeValue";

type PlaceRow = [string, string, number, number, string];

export function placesFromRows(rows: PlaceRow[]): Place[] {
  return rows.flatMap(([code, name, latitude, longitude, zone]) =>
    isZone(zone) ? [{ code, name, latitude, longitude, zone }] : [],
  );
}

const fold = (s: string) =>
  s
    .toLowerCase()
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/[^a-z0-9]+/g, " ")
    .trim();

// Everyday names and spellings of places, each with the list names it stands for (the first is
// the one meant most often). Keys are written folded: lower case, words split by one space.
const PLACE_ALIASES: Record<string, readonly string[]> = {
  jogja: ["Kota Yogyakarta"],
  jogjakarta: ["Kota Yogyakarta"],
  jogya: ["Kota Yogyakarta"],
  yogya: ["Kota Yogyakarta"],
  diy: [
    "Kota Yogyakarta",
    "Kabupaten Sleman",
    "Kabupaten Bantul",
    "Kabupaten Kulon Progo",
    "Kabupaten Gunungkidul",
  ],
  "daerah istimewa yogyakarta": [
    "Kota Yogyakarta",
    "Kabupaten Sleman",
    "Kabupaten Bantul",
    "Kabupaten Kulon Progo",
    "Kabupaten Gunungkidul",
  ],
  solo: ["Kota Surakarta"],
  makasar: ["Kota Makassar"],
  "ujung pandang": ["Kota Makassar"],
  ujungpandang: ["Kota Makassar"],
  tangsel: ["Kota Tangerang Selatan"],
  serpong: ["Kota Tangerang Selatan"],
  bsd: ["Kota Tangerang Selatan"],
  jakarta: ["DKI Jakarta"],
  jkt: ["DKI Jakarta"],
  "jakarta pusat": ["DKI Jakarta"],
  "jakarta utara": ["DKI Jakarta"],
  "jakarta barat": ["DKI Jakarta"],
  "jakarta selatan": ["DKI Jakarta"],
  "jakarta timur": ["DKI Jakarta"],
  jakpus: ["DKI Jakarta"],
  jakut: ["DKI Jakarta"],
  jakbar: ["DKI Jakarta"],
  jaksel: ["DKI Jakarta"],
  jaktim: ["DKI Jakarta"],
  bali: [
    "Kota Denpasar",
    "Kabupaten Badung",
    "Kabupaten Gianyar",
    "Kabupaten Tabanan",
    "Kabupaten Buleleng",
    "Kabupaten Bangli",
    "Kabupaten Klungkung",
    "Kabupaten Karangasem",
    "Kabupaten Jembrana",
  ],
  madura: ["Kabupaten Bangkalan", "Kabupaten Sampang", "Kabupaten Pamekasan", "Kabupaten Sumenep"],
  purwokerto: ["Kabupaten Banyumas"],
  cikarang: ["Kabupaten Bekasi"],
  cibinong: ["Kabupaten Bogor"],
  soreang: ["Kabupaten Bandung"],
};

const KIND_PREFIX = /^(kabupaten|kota|dki) /;

/**
 * Places matching the query, best first: an exact name or everyday name, then names starting with
 * the query, then names in which every query word starts a word, then names that merely hold
 * every word (the query "medan" finds Kota Medan before Kabupaten Sumedang). "Kabupaten", "Kota"
 * and "DKI" do not count as the start of a name. An empty query keeps the list as it is.
 */
export function searchPlaces(places: Place[], query: string): Place[] {
  const folded = fold(query);
  const words = folded.split(" ").filter(Boolean);
  if (words.length === 0) return places;
  const phrase = words.join(" ");
  const aliasRank = new Map<string, number>();
  for (const [alias, names] of Object.entries(PLACE_ALIASES)) {
    const exact = alias === phrase;
    if (!exact && !(phrase.length >= 3 && alias.startsWith(phrase))) continue;
    names.forEach((name, i) => {
      const rank = (exact ? 0 : 100) + i;
      aliasRank.set(name, Math.min(aliasRank.get(name) ?? rank, rank));
    });
  }
  const scored: { place: Place; score: number; order: number }[] = [];
  for (const place of places) {
    const name = fold(place.name);
    const bare = name.replace(KIND_PREFIX, "");
    const alias = aliasRank.get(place.name);
    const nameWords = name.split(" ");
    let score: number;
    if (bare === phrase || name === phrase) score = 0;
    else if (alias !== undefined && alias < 100) score = 1;
    else if (bare.startsWith(phrase) || name.startsWith(phrase)) score = 2;
    else if (alias !== undefined) score = 3;
    else if (words.every((w) => nameWords.some((n) => n.startsWith(w)))) score = 4;
    else if (words.every((w) => name.includes(w))) score = 5;
    else continue;
    scored.push({ place, score, order: alias ?? 0 });
  }
  return scored
    .sort((a, b) => a.score - b.score || a.order - b.order || a.place.name.localeCompare(b.place.name, "id"))
    .map((s) => s.place);
}

/** Great-circle distance in kilometres. */
export function distanceKm(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
) {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

export function nearestPlace(places: Place[], at: { latitude: number; longitude: number }): Place | null {
  let best: Place | null = null;
  let bestKm = Number.POSITIVE_INFINITY;
  for (const p of places) {
    const km = distanceKm(p, at);
    if (km < bestKm) {
      best = p;
      bestKm = km;
    }
  }
  return best;
}

// Towns of the neighbouring countries that lie inside the box above or near an Indonesian
// kabupaten. A position belongs to a foreign town when that town is clearly nearer (by half again)
// than the nearest kabupaten/kota; the margin keeps Indonesian border towns such as Entikong,
// Nunukan or Atambua, which are close to a foreign town but closer to their own kabupaten, inside.
// Approximate near a land border; a person there can still choose the place from the list.
const FOREIGN_TOWNS: readonly [name: string, latitude: number, longitude: number][] = [
  ["Kuala Lumpur", 3.139, 101.687],
  ["Melaka", 2.19, 102.25],
  ["Batu Pahat", 1.85, 102.93],
  ["Johor Bahru", 1.49, 103.74],
  ["Singapura", 1.352, 103.82],
  ["Kuching", 1.55, 110.34],
  ["Sri Aman", 1.24, 111.46],
  ["Sibu", 2.29, 111.83],
  ["Bintulu", 3.17, 113.03],
  ["Miri", 4.4, 113.99],
  ["Bandar Seri Begawan", 4.89, 114.94],
  ["Kota Kinabalu", 5.98, 116.07],
  ["Sandakan", 5.84, 118.11],
  ["Lahad Datu", 5.03, 118.33],
  ["General Santos", 6.11, 125.17],
  ["Dili", -8.556, 125.56],
  ["Baucau", -8.47, 126.45],
  ["Suai", -9.31, 125.26],
  ["Oecusse", -9.2, 124.35],
  ["Vanimo", -2.69, 141.3],
  ["Tabubil", -5.28, 141.23],
  ["Kiunga", -6.12, 141.29],
];

/** How far a position may lie from the nearest kabupaten/kota and still be in Indonesia. */
const FARTHEST_KM = 250;

/**
 * The kabupaten/kota a position in Indonesia belongs to (the nearest), or null when the position
 * is outside Indonesia (abroad, or far out at sea).
 */
export function indonesianPlaceAt(
  places: Place[],
  at: { latitude: number; longitude: number },
): Place | null {
  if (!withinIndonesiaBounds(at)) return null;
  const near = nearestPlace(places, at);
  if (!near) return null;
  const km = distanceKm(near, at);
  if (km > FARTHEST_KM) return null;
  for (const [, latitude, longitude] of FOREIGN_TOWNS)
    if (distanceKm({ latitude, longitude }, at) * 1.5 < km) return null;
  return near;
}
