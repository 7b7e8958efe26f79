// Paths of the prayer screens.
export const PRAYER_PATHS = {
  screen: "/jadwal-sholat",
  place: "/jadwal-sholat/lokasi",
  month: "/jadwal-sholat/bulanan",
  calendar: "/jadwal-sholat/kalender",
  qibla: "/jadwal-sholat/kiblat",
  tasbih: "/tasbih",
} as const;
