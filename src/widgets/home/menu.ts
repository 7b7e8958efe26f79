// The home menu: twenty entries, 1-14 under "Menu Utama", 15-20 under "Fitur Lainnya".
// An entry shows once its screen exists (it has a target).

import autoStories from "@material-symbols/svg-400/rounded/auto_stories.svg?raw";
import calendarMonth from "@material-symbols/svg-400/rounded/calendar_month.svg?raw";
import chat from "@material-symbols/svg-400/rounded/chat.svg?raw";
import cleanHands from "@material-symbols/svg-400/rounded/clean_hands.svg?raw";
import favorite from "@material-symbols/svg-400/rounded/favorite.svg?raw";
import formatListBulleted from "@material-symbols/svg-400/rounded/format_list_bulleted.svg?raw";
import frontHand from "@material-symbols/svg-400/rounded/front_hand.svg?raw";
import historyEdu from "@material-symbols/svg-400/rounded/history_edu.svg?raw";
import importContacts from "@material-symbols/svg-400/rounded/import_contacts.svg?raw";
import menuBook from "@material-symbols/svg-400/rounded/menu_book.svg?raw";
import menuOpen from "@material-symbols/svg-400/rounded/menu_open.svg?raw";
import mosque from "@material-symbols/svg-400/rounded/mosque.svg?raw";
import newspaper from "@material-symbols/svg-400/rounded/newspaper.svg?raw";
import nightlight from "@material-symbols/svg-400/rounded/nightlight.svg?raw";
import noteAlt from "@material-symbols/svg-400/rounded/note_alt.svg?raw";
import restaurantMenu from "@material-symbols/svg-400/rounded/restaurant.svg?raw";
import settings from "@material-symbols/svg-400/rounded/settings.svg?raw";
import autoAwesome from "@material-symbols/svg-400/rounded/stars_2.svg?raw";
import wallet from "@material-symbols/svg-400/rounded/wallet.svg?raw";

import { type RouteTarget, routes, target } from "../../navigation/routeTable";

/**
 * The same type as RouteTarget, so whatever `target(...)` returns fits an entry without
 * conversion.
 */
export type MenuTarget = RouteTarget;

/**
 * Plain data for one tile, with no tap handler of its own: the destination is held as a value in
 * `to`.
 */
export interface MenuEntry {
  /**
   * Unique within `menuEntries`, running from 1 to 20. `menuRows` does not read it, so a tile's
   * place comes from its position in the array and not from this number.
   */
  number: number;
  /**
   * A "\n" splits the label over two lines, and one at the end stands for an empty second line.
   * For such a label `MenuCard` shows the blank line but trims it from the accessible name, so
   * "QURAN\n" is announced as "QURAN".
   */
  label: string;
  /**
   * The SVG markup itself, as the `?raw` imports deliver it, not a path or an icon name.
   */
  icon: string;
  /**
   * Must be "#" and six hex digits, because `MenuCard` appends "1A" as the alpha for the tile's
   * background: "#D4A574" becomes "#D4A5741A", about 10 % opaque. A colour name or a three-digit
   * form would make that background invalid.
   */
  accent: string;
  /** Where the entry leads; none while its screen does not exist yet. */
  to: MenuTarget | null;
}

/**
 * Binds a topic file and its title to the topic list route. The title is separate from the tile's
 * label ("Doa Sehari-hari" against "DOA\nHARIAN"), so changing one leaves the other as it was. It
 * has to stand above `topics`, which calls it while the module loads.
 */
const topic = (file: string, title: string): MenuTarget => target(routes.topicList, { file, title });

/** The topic files the home menu opens in the topic list. */
export const topics = {
  asmaulHusna: topic("assets/json/asmaul_husna.json", "Asmaul Husna"),
  doaSehariHari: topic("assets/json/doaseharihari.json", "Doa Sehari-hari"),
  bacaanShalat: topic("assets/json/bacaanshalat.json", "Niat & Bacaan Shalat"),
  shalatSunnah: topic("assets/shalat/shalat_sunnah.json", "Shalat Sunnah"),
  dongeng: topic("assets/json/list_dongeng.json", "Dongeng Anak-Anak"),
};

/** Guide screens that take no arguments. */
const guide = {
  puasa: target(routes.puasaMenu),
  kisah: target(routes.kisahMenu),
  tahlil: target(routes.tahlilMenu),
  wudhu: target(routes.wudhuMenu),
  iqra: target(routes.iqraMenu),
  sejarah: target(routes.history),
} satisfies Record<string, MenuTarget>;

/**
 * Array order is display order, so a new entry belongs at the place its number says. Icons and
 * accents may repeat (2 and 13 share an icon, 5 and 18 an accent), which leaves `number` as the
 * field to tell entries apart by.
 */
export const menuEntries: MenuEntry[] = [
  { number: 1, label: "QURAN\n", icon: menuBook, accent: "#D4A574", to: target(routes.surahList) },
  { number: 2, label: "HADIST\nPILIHAN", icon: autoStories, accent: "#2E7D32", to: target(routes.hadith) },
  { number: 3, label: "ASMAUL\nHUSNA", icon: favorite, accent: "#EC407A", to: topics.asmaulHusna },
  { number: 4, label: "DOA\nHARIAN", icon: menuOpen, accent: "#1E88E5", to: topics.doaSehariHari },
  { number: 5, label: "NIAT & BACAAN\nSHALAT", icon: frontHand, accent: "#00897B", to: topics.bacaanShalat },
  { number: 6, label: "SHALAT\nSUNNAH", icon: nightlight, accent: "#5C6BC0", to: topics.shalatSunnah },
  { number: 7, label: "PANDUAN\nPUASA", icon: calendarMonth, accent: "#F57C00", to: guide.puasa },
  { number: 8, label: "KISAH NABI\n", icon: autoAwesome, accent: "#AB47BC", to: guide.kisah },
  { number: 9, label: "TAHLIL &\nAYAT KURSI", icon: formatListBulleted, accent: "#8D6E63", to: guide.tahlil },
  { number: 10, label: "WUDHU &\nTAYAMMUM", icon: cleanHands, accent: "#00ACC1", to: guide.wudhu },
  { number: 11, label: "IQRA\n1 - 6", icon: importContacts, accent: "#FF7043", to: guide.iqra },
  {
    number: 12,
    label: "Resep Makanan\n",
    icon: restaurantMenu,
    accent: "#535B04",
    to: target(routes.recipes),
  },
  { number: 13, label: "Dongeng\nAnak-Anak", icon: autoStories, accent: "#046FA1", to: topics.dongeng },
  { number: 14, label: "TANYA AI\n", icon: chat, accent: "#5B0404", to: target(routes.askAi) },
  { number: 15, label: "SEJARAH\nISLAM", icon: historyEdu, accent: "#8B6914", to: guide.sejarah },
  { number: 16, label: "BERITA\nTERKINI", icon: newspaper, accent: "#5D4037", to: target(routes.news) },
  { number: 17, label: "CATATAN", icon: noteAlt, accent: "#795548", to: target(routes.notes) },
  { number: 18, label: "KEUANGAN", icon: wallet, accent: "#00897B", to: target(routes.finance) },
  { number: 19, label: "PENGATURAN", icon: settings, accent: "#607D8B", to: target(routes.settings) },
  // One line, as "PENGATURAN" beside it, so the last row's icons and labels line up.
  { number: 20, label: "JADWAL SHOLAT", icon: mosque, accent: "#7CB342", to: target(routes.prayer) },
];

/** Pairs of entries, filled row by row from left to right; a lone last entry keeps the left half. */
export function menuRows(entries: MenuEntry[]): (MenuEntry | null)[][] {
  // A new array holding the same entry objects; `entries` itself is not changed, and an empty list
  // gives no rows.
  const rows: (MenuEntry | null)[][] = [];
  // Five entries give [0, 1], [2, 3] and [4, null]: reading past the end yields undefined, which
  // `??` turns into the null that marks an empty right half. Every row therefore has exactly two
  // cells.
  for (let i = 0; i < entries.length; i += 2) rows.push([entries[i], entries[i + 1] ?? null]);
  return rows;
}
