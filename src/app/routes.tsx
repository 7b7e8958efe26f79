// Every screen of the app at its path in the route table (./routeTable). Screens other than home
// load lazily, each in its own chunk, and can load it again after it failed to arrive. A step to
// a screen waits for its code (./screenCode) so that it renders at once; the screens the home
// screen leads to have their code fetched in idle moments after the first frame, the likeliest
// first. Arguments that are objects travel in the location state.
import type { ComponentType } from "react";
import { routes } from "../navigation/routeTable";
import { registerScreenCode } from "../navigation/screenCode";
import { preloadable } from "./preloadable";

export interface ScreenRoute {
  path: string;
  component: ComponentType;
}

type Load = () => Promise<{ default: ComponentType }>;

/** `ahead`: one of the screens the home screen leads to, fetched once the app is idle. */
function screen(route: { path: string }, load: Load, ahead = false): ScreenRoute {
  const component = preloadable(load, { idle: ahead });
  registerScreenCode(route.path, component.preload, component.isLoaded);
  return { path: route.path, component };
}

const AHEAD = true;

export const screenRoutes: ScreenRoute[] = [
  // Fetched ahead, likeliest first: the Quran, the prayer times and search on the home screen
  // itself, then the menu's tiles.
  screen(routes.surahList, () => import("../screens/quran/SurahListScreen"), AHEAD),
  screen(routes.reading, () => import("../screens/quran/ReadingScreen"), AHEAD),
  screen(routes.prayer, () => import("../screens/prayer/PrayerScreen"), AHEAD),
  screen(routes.search, () => import("../screens/search/SearchScreen"), AHEAD),
  screen(routes.tilawah, () => import("../screens/tilawah/TilawahScreen"), AHEAD),
  screen(routes.hadith, () => import("../screens/hadith/HadithScreen"), AHEAD),
  screen(routes.topicList, () => import("../screens/guides/InfoListScreen"), AHEAD),
  screen(routes.notes, () => import("../screens/notes/NotesScreen"), AHEAD),
  screen(routes.puasaMenu, () => import("../screens/guides/PuasaMenuScreen"), AHEAD),
  screen(routes.kisahMenu, () => import("../screens/guides/KisahMenuScreen"), AHEAD),
  screen(routes.tahlilMenu, () => import("../screens/guides/TahlilMenuScreen"), AHEAD),
  screen(routes.wudhuMenu, () => import("../screens/guides/WudhuMenuScreen"), AHEAD),
  screen(routes.iqraMenu, () => import("../screens/guides/IqraScreen"), AHEAD),
  screen(routes.history, () => import("../screens/guides/HistoryScreen"), AHEAD),
  screen(routes.finance, () => import("../screens/finance/FinanceScreen"), AHEAD),
  screen(routes.settings, () => import("../screens/settings/SettingsScreen"), AHEAD),
  screen(routes.news, () => import("../screens/news/NewsScreen"), AHEAD),
  screen(routes.recipes, () => import("../screens/companions/ResepScreen"), AHEAD),
  screen(routes.askAi, () => import("../screens/companions/AiScreen"), AHEAD),
  // One step further: fetched when first needed.
  screen(routes.keptAudio, () => import("../screens/settings/KeptAudioScreen")),
  screen(routes.topicDetail, () => import("../screens/guides/InfoDetailScreen")),
  screen(routes.guideDetail, () => import("../screens/guides/DoaDetailScreen")),
  screen(routes.dailyPrayers, () => import("../screens/guides/DoaHarianListScreen")),
  screen(routes.document, () => import("../screens/guides/BacaDokumen")),
  screen(routes.newsArticle, () => import("../screens/news/NewsWebViewScreen")),
  screen(routes.note, () => import("../screens/notes/NoteDialog")),
  screen(routes.prayerPlace, () => import("../screens/prayer/PlacePickerScreen")),
  screen(routes.prayerMonth, () => import("../screens/prayer/MonthTableScreen")),
  screen(routes.prayerCalendar, () => import("../screens/prayer/HijriCalendarScreen")),
  screen(routes.qibla, () => import("../screens/prayer/QiblaScreen")),
  screen(routes.prayerLog, () => import("../screens/prayer/PrayerLogScreen")),
  screen(routes.tasbih, () => import("../screens/prayer/TasbihScreen")),
];
