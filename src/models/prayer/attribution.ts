// Where the prayer feature's place names, coordinates, time zones and sounds come from, for the
// about line.
import { adzanAvailable, soundCredits } from "../../models/prayer/sounds";

export const PLACES_ATTRIBUTION = "Daftar wilayah: idn-area-data (ODbL 1.0); koordinat: GeoNames (CC BY 4.0)";
export const WORLD_ATTRIBUTION =
  "Kota luar negeri: GeoNames (CC BY 4.0); zona waktu: timezone-boundary-builder (ODbL 1.0) lewat geo-tz dan @photostructure/tz-lookup (CC0 1.0)";
/** The reminder sounds and their licences (the adzan recordings once there are any). */
export const SOUNDS_ATTRIBUTION = [
  ...soundCredits(),
  ...(adzanAvailable() ? [] : ["rekaman adzan belum tersedia"]),
].join("; ");
