// Every screen of the app and its path. Screens other than home load lazily, each in its own
// chunk, and can load it again after it failed to arrive. Arguments that are objects travel in
// the location state.
import type { ComponentType } from "react";
import { retryableLazy as lazy, preloadable } from "./preloadable";

export interface ScreenRoute {
  path: string;
  component: ComponentType;
}

export const screenRoutes: ScreenRoute[] = [
  // Feature screens add their routes here, e.g.
  // { path: "/surah", component: lazy(() => import("../screens/SurahListScreen")) },
  { path: "/surah", component: preloadable(() => import("../screens/SurahListScreen"), { idle: true }) },
  { path: "/baca", component: preloadable(() => import("../screens/ReadingScreen"), { idle: true }) },
  { path: "/pengaturan", component: lazy(() => import("../screens/SettingsScreen")) },
  { path: "/pengaturan/audio", component: lazy(() => import("../screens/settings/KeptAudioScreen")) },
  { path: "/hadis", component: lazy(() => import("../screens/HadithScreen")) },
  { path: "/topik", component: lazy(() => import("../screens/InfoListScreen")) },
  { path: "/topik/detail", component: lazy(() => import("../screens/InfoDetailScreen")) },
  { path: "/doa", component: lazy(() => import("../screens/DoaDetailScreen")) },
  { path: "/doa-harian", component: lazy(() => import("../screens/DoaHarianListScreen")) },
  { path: "/dokumen", component: lazy(() => import("../screens/BacaDokumen")) },
  { path: "/puasa", component: lazy(() => import("../screens/PuasaMenuScreen")) },
  { path: "/wudhu", component: lazy(() => import("../screens/WudhuMenuScreen")) },
  { path: "/tahlil", component: lazy(() => import("../screens/TahlilMenuScreen")) },
  { path: "/kisah", component: lazy(() => import("../screens/KisahMenuScreen")) },
  { path: "/iqra", component: lazy(() => import("../screens/IqraScreen")) },
  { path: "/sejarah", component: lazy(() => import("../screens/HistoryScreen")) },
  { path: "/keuangan", component: lazy(() => import("../screens/FinanceScreen")) },
  { path: "/berita", component: lazy(() => import("../screens/NewsScreen")) },
  { path: "/berita/baca", component: lazy(() => import("../screens/NewsWebViewScreen")) },
  { path: "/tanya-ai", component: lazy(() => import("../screens/AiScreen")) },
  { path: "/resep", component: lazy(() => import("../screens/ResepScreen")) },
  { path: "/catatan", component: lazy(() => import("../screens/NotesScreen")) },
  { path: "/catatan/tulis", component: lazy(() => import("../widgets/NoteDialog")) },
  { path: "/cari", component: lazy(() => import("../screens/search/SearchScreen")) },
  { path: "/jadwal-sholat", component: lazy(() => import("../screens/prayer/PrayerScreen")) },
  { path: "/jadwal-sholat/lokasi", component: lazy(() => import("../screens/prayer/PlacePickerScreen")) },
  { path: "/jadwal-sholat/bulanan", component: lazy(() => import("../screens/prayer/MonthTableScreen")) },
  { path: "/jadwal-sholat/kalender", component: lazy(() => import("../screens/prayer/HijriCalendarScreen")) },
  { path: "/jadwal-sholat/kiblat", component: lazy(() => import("../screens/prayer/QiblaScreen")) },
  { path: "/tasbih", component: lazy(() => import("../screens/prayer/TasbihScreen")) },
];

export const lazyScreen = lazy;

export function hasRoute(path: string): boolean {
  return screenRoutes.some((r) => r.path === path);
}
