// Where the prayer feature's place names and coordinates come from, for the about line.
export const PLACES_ATTRIBUTION = "Daftar wilayah: idn-area-data (ODbL 1.0); koordinat: GeoNames (CC BY 4.0)";
