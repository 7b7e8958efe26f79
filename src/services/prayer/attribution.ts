// Where the prayer feature's place names, coordinates, time zones and sounds come from, for the
// about line.
export const PLACES_ATTRIBUTION = "Daftar wilayah: idn-area-data (ODbL 1.0); koordinat: GeoNames (CC BY 4.0)";
export const WORLD_ATTRIBUTION =
  "Kota luar negeri: GeoNames (CC BY 4.0); zona waktu: timezone-boundary-builder (ODbL 1.0) lewat geo-tz dan @photostructure/tz-lookup (CC0 1.0)";
