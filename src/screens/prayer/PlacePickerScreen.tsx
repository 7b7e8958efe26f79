// Choosing the place of the prayer times: a searchable list of every kabupaten/kota, a list of
// cities abroad (fetched when its tab opens), or the device's own position anywhere.
import myLocation from "@material-symbols/svg-400/rounded/my_location.svg?raw";
import { useEffect, useMemo, useState } from "react";
import {
  indonesianPlaceAt,
  isAbroad,
  type Place,
  type PrayerPlace,
  searchPlaces,
} from "../../models/prayer/place";
import { useNavigator } from "../../navigation/routeTable";
import { currentPosition, type PositionFailure } from "../../platform/geolocation";
import { PrayerProvider } from "../../providers/PrayerProvider";
import { loadPlaces } from "../../services/prayer/places";
import { placeAbroadAt } from "../../services/prayer/worldPlaces";
import { useRead } from "../../state/hooks";
import { PrayerPage, prayerStyles as styles } from "../../widgets/prayer/PrayerPage";
import { WorldCityList } from "../../widgets/prayer/WorldCityList";
import { Icon } from "../../widgets/ui/Icon";
import { useMessageBar } from "../../widgets/ui/messageBar";

/**
 * Offers three ways to a place, a search in the loaded list, the list of cities abroad and the
 * device's position, which all end in the same choose function. That function stores the place
 * through the provider and leaves the screen only once the store succeeds. The list is loaded when
 * the screen opens and serves both the search and the position lookup; a lookup started before it
 * has arrived asks for it itself. Position errors and list errors are kept in state and shown in
 * the page, while a failed save goes to the message bar.
 */
const FAILURES: Record<PositionFailure, string> = {
  denied:
    "Izin lokasi ditolak. Izinkan akses lokasi di pengaturan ponsel, atau pilih kabupaten/kota dari daftar.",
  unavailable: "Lokasi perangkat tidak tersedia. Pilih kabupaten/kota dari daftar.",
  timeout: "Lokasi belum ditemukan. Coba lagi di tempat terbuka, atau pilih kabupaten/kota dari daftar.",
};
const ABROAD_FAILED = "Zona waktu lokasi ini tidak dapat ditentukan. Pilih kota dari daftar Luar Negeri.";
/**
 * Upper limit on the rows drawn at once. The search still finds everything, and the remainder is
 * told in a note: 75 matches draw 60 rows and mention 15 more.
 */
const SHOWN = 60;
type Tab = "id" | "abroad";

export default function PlacePickerScreen() {
  const prayer = useRead(PrayerProvider);
  const nav = useNavigator();
  const bar = useMessageBar();
  const [places, setPlaces] = useState<Place[] | null>(null);
  const [loadError, setLoadError] = useState(false);
  const [query, setQuery] = useState("");
  const [locating, setLocating] = useState(false);
  const [positionError, setPositionError] = useState<string | null>(null);
  const current = prayer.place;
  // Opens on the tab that fits the stored place, and on the Indonesian one when there is none. It
  // is read once, so later tab presses are not overridden.
  const [tab, setTab] = useState<Tab>(() => (current && isAbroad(current) ? "abroad" : "id"));

  useEffect(() => {
    // Cleared when the screen goes away, so a load that finishes afterwards no longer sets state.
    let live = true;
    loadPlaces().then(
      (list) => live && setPlaces(list),
      (error: unknown) => {
        console.warn(`Error loading places: ${String(error)}`);
        if (live) setLoadError(true);
      },
    );
    return () => {
      live = false;
    };
  }, []);

  // Empty while the list is still loading as well as when nothing matches. The page therefore
  // tests loadError and places before it looks at the length; in another order it would report no
  // match during loading.
  const found = useMemo(() => (places ? searchPlaces(places, query) : []), [places, query]);

  const choose = (place: PrayerPlace) => {
    // Going back waits for the save. If it fails, the user stays here with the message and can
    // choose again.
    prayer.setPlace(place).then(
      () => nav.back(),
      (error: unknown) => {
        console.warn(`Error saving place: ${String(error)}`);
        bar.failure("Lokasi tidak dapat disimpan. Coba lagi.");
      },
    );
  };

  const locate = async () => {
    setLocating(true);
    // Removes the message of an earlier attempt, so it does not stand beside the new search.
    setPositionError(null);
    try {
      // Position and list are fetched side by side, so the wait is that of the slower one. A list
      // already in state is a plain array, which Promise.all passes through unchanged.
      const [position, list] = await Promise.all([currentPosition(), places ?? loadPlaces()]);
      // A refused or missing position arrives as a value with ok set to false, not as an
      // exception. FAILURES is typed over each PositionFailure, so a new kind without a message
      // does not compile.
      if (!position.ok) {
        setPositionError(FAILURES[position.failure]);
        return;
      }
      // A match means the position is treated as lying in Indonesia; with no match the code goes
      // on to the branch for places abroad.
      const near = indonesianPlaceAt(list, position);
      if (near) {
        // The coordinate stays the device's own; only the name and the zone come from the nearby
        // place. Four decimals are about 11 metres of latitude: -6.175392 becomes -61753.92,
        // rounds to -61754 and is stored as -6.1754.
        choose({
          code: "gps",
          name: `Lokasi saya (dekat ${near.name})`,
          latitude: Math.round(position.latitude * 10_000) / 10_000,
          longitude: Math.round(position.longitude * 10_000) / 10_000,
          zone: near.zone,
        } satisfies Place);
        // Keeps the lookup abroad from running after a match; the finally block still resets the
        // button.
        return;
      }
      // Abroad the nearest kabupaten would give another place's times in the wrong zone: the
      // position keeps its own coordinate and the zone of its coordinate.
      try {
        // The catch below answers for a failed zone lookup. A rejected save does not reach it,
        // because choose handles that itself and returns no promise to await.
        choose(await placeAbroadAt(position));
      } catch (error) {
        console.warn(`Error finding the time zone: ${String(error)}`);
        setPositionError(ABROAD_FAILED);
      }
    } finally {
      // Also reached by the early returns above, so each way out of the try block makes the button
      // usable again.
      setLocating(false);
    }
  };

  return (
    <PrayerPage title="Pilih Lokasi" testId="prayer-place-picker">
      <button
        type="button"
        className={styles.primaryButton}
        onClick={() => void locate()}
        disabled={locating}
      >
        <Icon svg={myLocation} size={22} />
        {locating ? "Mencari lokasi…" : "Gunakan lokasi perangkat"}
      </button>
      {positionError ? (
        <p className={styles.error} role="alert">
          {positionError}
        </p>
      ) : null}
      <fieldset className={styles.chips} aria-label="Daftar lokasi" style={{ marginTop: 14 }}>
        {(
          [
            ["id", "Indonesia"],
            ["abroad", "Luar Negeri"],
          ] as const
        ).map(([key, label]) => (
          <button
            key={key}
            type="button"
            className={`${styles.chip}${tab === key ? ` ${styles.chipOn}` : ""}`}
            aria-pressed={tab === key}
            onClick={() => setTab(key)}
          >
            {label}
          </button>
        ))}
      </fieldset>
      {tab === "abroad" ? <WorldCityList onChoose={choose} /> : null}
      {tab === "id" ? (
        <>
          <p className={styles.muted} style={{ margin: "14px 2px 8px" }}>
            atau cari kabupaten/kota:
          </p>
          <input
            className={styles.search}
            type="search"
            placeholder="Cari nama kabupaten/kota"
            aria-label="Cari kabupaten/kota"
            value={query}
            onChange={(e) => setQuery(e.currentTarget.value)}
          />
          {loadError ? (
            <p className={styles.error}>Daftar lokasi tidak dapat dimuat. Muat ulang aplikasi.</p>
          ) : !places ? (
            <p className={styles.note} role="status">
              Memuat daftar lokasi…
            </p>
          ) : found.length === 0 ? (
            <p className={styles.note}>Tidak ada kabupaten/kota dengan nama "{query}".</p>
          ) : (
            <ul className={styles.placeList} data-testid="prayer-place-list">
              {found.slice(0, SHOWN).map((p) => (
                <li key={p.code}>
                  <button type="button" className={styles.placeItem} onClick={() => choose(p)}>
                    <span>{p.name}</span>
                    <span className={styles.muted}>{p.zone}</span>
                  </button>
                </li>
              ))}
            </ul>
          )}
          {found.length > SHOWN ? (
            <p className={styles.note}>Ketik nama untuk melihat {found.length - SHOWN} lokasi lainnya.</p>
          ) : null}
        </>
      ) : null}
    </PrayerPage>
  );
}
