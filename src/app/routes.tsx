// Every screen of the app at its path in the route table (./routeTable). Screens other than home load lazily, each in its own
// chunk, and can load it again after it failed to arrive. Arguments that are objects travel in
// the location state.
import type { ComponentType } from "react";
import { retryableLazy as lazy, preloadable } from "./preloadable";
import { routes } from "./routeTable";

export interface ScreenRoute {
  path: string;
  component: ComponentType;
}

export const screenRoutes: ScreenRoute[] = [
  // Feature screens add their routes here, e.g.
  // { path: routes.surahList.path, component: lazy(() => import("../screens/quran/SurahListScreen")) },
  {
    path: routes.surahList.path,
    component: preloadable(() => import("../screens/quran/SurahListScreen"), { idle: true }),
  },
  {
    path: routes.reading.path,
    component: preloadable(() => import("../screens/quran/ReadingScreen"), { idle: true }),
  },
  { path: routes.settings.path, component: lazy(() => import("../screens/settings/SettingsScreen")) },
  { path: routes.keptAudio.path, component: lazy(() => import("../screens/settings/KeptAudioScreen")) },
  { path: routes.hadith.path, component: lazy(() => import("../screens/hadith/HadithScreen")) },
  { path: routes.topicList.path, component: lazy(() => import("../screens/guides/InfoListScreen")) },
  { path: routes.topicDetail.path, component: lazy(() => import("../screens/guides/InfoDetailScreen")) },
  { path: routes.guideDetail.path, component: lazy(() => import("../screens/guides/DoaDetailScreen")) },
  { path: routes.dailyPrayers.path, component: lazy(() => import("../screens/guides/DoaHarianListScreen")) },
  { path: routes.document.path, component: lazy(() => import("../screens/guides/BacaDokumen")) },
  { path: routes.puasaMenu.path, component: lazy(() => import("../screens/guides/PuasaMenuScreen")) },
  { path: routes.wudhuMenu.path, component: lazy(() => import("../screens/guides/WudhuMenuScreen")) },
  { path: routes.tahlilMenu.path, component: lazy(() => import("../screens/guides/TahlilMenuScreen")) },
  { path: routes.kisahMenu.path, component: lazy(() => import("../screens/guides/KisahMenuScreen")) },
  { path: routes.iqraMenu.path, component: lazy(() => import("../screens/guides/IqraScreen")) },
  { path: routes.history.path, component: lazy(() => import("../screens/guides/HistoryScreen")) },
  { path: routes.finance.path, component: lazy(() => import("../screens/finance/FinanceScreen")) },
  { path: routes.news.path, component: lazy(() => import("../screens/news/NewsScreen")) },
  { path: routes.newsArticle.path, component: lazy(() => import("../screens/news/NewsWebViewScreen")) },
  { path: routes.askAi.path, component: lazy(() => import("../screens/companions/AiScreen")) },
  { path: routes.recipes.path, component: lazy(() => import("../screens/companions/ResepScreen")) },
  { path: routes.notes.path, component: lazy(() => import("../screens/notes/NotesScreen")) },
  { path: routes.note.path, component: lazy(() => import("../screens/notes/NoteDialog")) },
  { path: routes.search.path, component: lazy(() => import("../screens/search/SearchScreen")) },
  { path: routes.prayer.path, component: lazy(() => import("../screens/prayer/PrayerScreen")) },
  { path: routes.prayerPlace.path, component: lazy(() => import("../screens/prayer/PlacePickerScreen")) },
  { path: routes.prayerMonth.path, component: lazy(() => import("../screens/prayer/MonthTableScreen")) },
  {
    path: routes.prayerCalendar.path,
    component: lazy(() => import("../screens/prayer/HijriCalendarScreen")),
  },
  { path: routes.qibla.path, component: lazy(() => import("../screens/prayer/QiblaScreen")) },
  { path: routes.tasbih.path, component: lazy(() => import("../screens/prayer/TasbihScreen")) },
];

export function hasRoute(path: string): boolean {
  return screenRoutes.some((r) => r.path === path);
}
