// The cities abroad of the place picker: fetched when the list first shows, searchable by city or
// country, Makkah and Madinah first, each with its country and its zone's name today.
import { useEffect, useMemo, useState } from "react";
import type { PlaceAbroad } from "../../models/prayer/placeValue";
import { zoneLabel } from "../../models/prayer/timeZones";
import { countryName, searchCities } from "../../models/prayer/worldCities";
import { loadWorldCities } from "../../services/prayer/worldPlaces";
import { prayerStyles as styles } from "./PrayerPage";

/**
 * Loads the cities abroad once per mount, filters them by the typed query and hands the pressed
 * one to the caller. The body shows one state at a time, tested in this order: failed, loading, no
 * match, list. Only the first matches are drawn, and a line below counts the rest.
 */
const SHOWN = 60;

export function WorldCityList({ onChoose }: { onChoose: (place: PlaceAbroad) => void }) {
  // Null means still loading; an empty array would show the "no match" text instead.
  const [cities, setCities] = useState<PlaceAbroad[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [query, setQuery] = useState("");
  useEffect(() => {
    // Cleared on unmount, so a load that settles later sets no state.
    let live = true;
    loadWorldCities().then(
      (list) => live && setCities(list),
      (error: unknown) => {
        // Logged even after unmount; only the state change depends on the flag.
        console.warn(`Error loading cities abroad: ${String(error)}`);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, []);
  // Searches again only when the list or the query changes. Until the load succeeds it is empty,
  // so the count line stays hidden. With 200 matches, 60 are drawn and the line reports 140 more.
  const found = useMemo(() => (cities ? searchCities(cities, query) : []), [cities, query]);
  // One instant for all rows of a render, so their zone names agree.
  const now = Date.now();
  return (
    <>
      <p className={styles.muted} style={{ margin: "14px 2px 8px" }}>
        cari kota atau negara:
      </p>
      <input
        className={styles.search}
        type="search"
        placeholder="Cari kota di luar negeri"
        aria-label="Cari kota di luar negeri"
        value={query}
        onChange={(e) => setQuery(e.currentTarget.value)}
      />
      {failed ? (
        <p className={styles.error}>Daftar kota tidak dapat dimuat. Muat ulang aplikasi.</p>
      ) : !cities ? (
        <p className={styles.note} role="status">
          Memuat daftar kota…
        </p>
      ) : found.length === 0 ? (
        <p className={styles.note}>Tidak ada kota atau negara dengan nama "{query}".</p>
      ) : (
        <ul className={styles.placeList} data-testid="prayer-city-list">
          {found.slice(0, SHOWN).map((city) => (
            <li key={city.code}>
              <button type="button" className={styles.placeItem} onClick={() => onChoose(city)}>
                <span>
                  {city.name}, {countryName(city.country)}
                </span>
                <span className={styles.muted}>{zoneLabel(city, now)}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
      {found.length > SHOWN ? (
        <p className={styles.note}>Ketik nama untuk melihat {found.length - SHOWN} kota lainnya.</p>
      ) : null}
    </>
  );
}
