// The bundled list of kabupaten/kota, fetched in its own chunk the first time it is needed.
import { type Place, placesFromRows } from "../../models/prayer/place";

let loading: Promise<Place[]> | null = null;

export function loadPlaces(): Promise<Place[]> {
  loading ??= import("../../models/prayer/places.json").then(
    (m) => placesFromRows(m.default.places as [string, string, number, number, string][]),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
