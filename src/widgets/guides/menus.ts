// The entries of the five guide menus: which file each one opens, with which screen and title.
import book from "@material-symbols/svg-400/rounded/book.svg?raw";
import familyRestroom from "@material-symbols/svg-400/rounded/family_restroom.svg?raw";
import formatListBulleted from "@material-symbols/svg-400/rounded/format_list_bulleted.svg?raw";
import healing from "@material-symbols/svg-400/rounded/healing.svg?raw";
import landscape from "@material-symbols/svg-400/rounded/landscape.svg?raw";
import menuBook from "@material-symbols/svg-400/rounded/menu_book.svg?raw";
import mosque from "@material-symbols/svg-400/rounded/mosque.svg?raw";
import restartAlt from "@material-symbols/svg-400/rounded/restart_alt.svg?raw";
import savings from "@material-symbols/svg-400/rounded/savings.svg?raw";
import selfImprovement from "@material-symbols/svg-400/rounded/self_improvement.svg?raw";
import sparkles from "@material-symbols/svg-400/rounded/stars_2.svg?raw";
import sunny from "@material-symbols/svg-400/rounded/sunny.svg?raw";
import travelExplore from "@material-symbols/svg-400/rounded/travel_explore.svg?raw";
import wash from "@material-symbols/svg-400/rounded/wash.svg?raw";
import water from "@material-symbols/svg-400/rounded/water.svg?raw";
import waterDrop from "@material-symbols/svg-400/rounded/water_drop.svg?raw";
import waves from "@material-symbols/svg-400/rounded/waves.svg?raw";

/**
 * The least a topic card needs: `title` is both the card's label and the title passed on to the
 * topic list, and `file` is the asset to open. `TopicMenuCards` also uses `file` as the React key,
 * so one menu must not list the same file twice.
 */
export interface TopicMenuEntry {
  title: string;
  file: string;
}

/** Fasting menu; entries 3 and 8 have an apostrophe in their file names. */
export const puasaEntries: readonly TopicMenuEntry[] = [
  { title: "Puasa Ramadhan", file: "assets/puasa/data/puasa_ramadhan.json" },
  { title: "Puasa Arafah", file: "assets/puasa/data/puasa_arafah.json" },
  { title: "Puasa Asyura & Tasu'a", file: "assets/puasa/data/puasa_asyura_dan_tasu'a.json" },
  { title: "Puasa Ayyamul Bidh", file: "assets/puasa/data/puasa_ayyamul_bidh.json" },
  { title: "Puasa Daud", file: "assets/puasa/data/puasa_daud.json" },
  { title: "Puasa Senin Kamis", file: "assets/puasa/data/puasa_senin_kamis.json" },
  { title: "Puasa Syawal", file: "assets/puasa/data/puasa_syawal.json" },
  { title: "Puasa Sya'ban", file: "assets/puasa/data/puasa_di_bulan_sya'ban.json" },
  { title: "Puasa Dzulhijjah", file: "assets/puasa/data/puasa_dzulhijjah.json" },
];

/**
 * One section draws on two assets: `jsonPath` is required to name its content, while `pdfPath` may
 * be blank. The field is still a string in that case, so test for emptiness and not for undefined.
 */
export interface WudhuSection {
  title: string;
  icon: string;
  jsonPath: string;
  /** Blank: the section has no document card. */
  pdfPath: string;
}

export const wudhuSections: readonly WudhuSection[] = [
  {
    title: "Wudhu",
    icon: wash,
    jsonPath: "assets/wudhu/page_wudhu.json",
    pdfPath: "assets/wudhu/page_wudhu.pdf",
  },
  {
    title: "Tayammum",
    icon: water,
    jsonPath: "assets/wudhu/page_tayammum.json",
    pdfPath: "assets/wudhu/page_tayammum.pdf",
  },
];

/**
 * Makes the icon required. `TopicMenuCards` accepts entries with or without one and prefers the
 * entry's own icon to the shared one it is given.
 */
export interface TahlilTopicEntry extends TopicMenuEntry {
  icon: string;
}

export const tahlilTopics: readonly TahlilTopicEntry[] = [
  { title: "Doa Tahlil Lengkap", file: "assets/json/doatahlil.json", icon: formatListBulleted },
  { title: "Ayat Kursi", file: "assets/json/ayatkursi.json", icon: sparkles },
];

export interface DoaMenuItem {
  label: string;
  assetPath: string;
  icon: string;
  /** Opens the searchable daily prayer list instead of the guide detail screen. */
  opensDailyList: boolean;
}

/**
 * Named once and exported, so that the menu entry below and any other reader of the daily list use
 * the same path.
 */
export const DAILY_PRAYERS_FILE = "assets/json/new/doa-harian.json";

/**
 * Builds an ordinary entry from a bare file name, adding folder and extension: "doa-qunut" becomes
 * "assets/json/new/doa-qunut.json". Passing a full path or the extension would double those parts.
 * The flag is fixed to false, so an entry for the daily list cannot be made with it.
 */
const guide = (label: string, file: string, icon: string): DoaMenuItem => ({
  label,
  assetPath: `assets/json/new/${file}.json`,
  icon,
  opensDailyList: false,
});

/**
 * The array order is the order of the entries. "Doa Harian" is written out in full because it
 * alone sets `opensDailyList`; the others come from `guide`.
 */
export const doaMenuItems: readonly DoaMenuItem[] = [
  guide("Doa Bangun Tidur", "doa-bangun-tidur", sunny),
  guide("Doa Ditimpa Musibah", "doa-ditimpa-musibah", healing),
  { label: "Doa Harian", assetPath: DAILY_PRAYERS_FILE, icon: menuBook, opensDailyList: true },
  guide("Doa Hilangkan Resah", "doa-hilangkan-resah", selfImprovement),
  guide("Doa Murah Rezeki", "doa-murah-rezeki", savings),
  guide("Doa Nabi Yunus", "doa-nabi-yunus", waves),
  guide("Doa Qunut", "doa-qunut", mosque),
  guide("Doa Selepas Solat", "doa-selepas-solat", sparkles),
  guide("Doa Selepas Wuduk", "doa-selepas-wuduk", waterDrop),
  guide("Doa Taubat", "doa-taubat", restartAlt),
  guide("Doa untuk Ibu Bapa", "doa-untuk-ibu-bapa", familyRestroom),
  guide("Doa Ziarah Kubur", "doa-ziarah-kubur", landscape),
  guide("Solat Jamak & Qasar", "solat-jamak-qasar", travelExplore),
];

export interface KisahEntry extends TopicMenuEntry {
  icon: string;
}

/**
 * A list even with a single entry, so another story collection needs only one more line here.
 */
export const kisahEntries: readonly KisahEntry[] = [
  { title: "Kisah 25 Nabi", file: "assets/json/kisahnabi.json", icon: book },
];

export interface IqraEntry {
  number: number;
  title: string;
  line: string;
  assetPath: string;
}

/**
 * The number drives every field: 3 gives "Iqra 3", "Buku Iqra jilid 3" and "assets/iqra/3.pdf".
 * Each number added here therefore needs a PDF of that exact name among the assets.
 */
export const iqraEntries: readonly IqraEntry[] = [1, 2, 3, 4, 5, 6].map((n) => ({
  number: n,
  title: `Iqra ${n}`,
  line: `Buku Iqra jilid ${n}`,
  assetPath: `assets/iqra/${n}.pdf`,
}));
