// Navigation paths of the prayer and guide screens, and the arguments each one takes.
import type { JsonObject } from "../../models/orderedJson";

export const GUIDE_PATHS = {
  topicList: "/topik",
  topicDetail: "/topik/detail",
  guideDetail: "/doa",
  dailyPrayers: "/doa-harian",
  document: "/dokumen",
  puasaMenu: "/puasa",
  wudhuMenu: "/wudhu",
  tahlilMenu: "/tahlil",
  kisahMenu: "/kisah",
  iqraMenu: "/iqra",
  history: "/sejarah",
} as const;

export interface TopicListArgs {
  file: string;
  title: string;
}

export interface TopicDetailArgs {
  item: JsonObject;
}

/** Either a guide file (`assetPath`) or one prayer already in memory (`data`). */
export interface GuideDetailArgs {
  assetPath?: string;
  data?: JsonObject;
  title: string;
  subtitle?: string;
}

export interface DailyPrayersArgs {
  assetPath: string;
}

export interface DocumentArgs {
  assetPath: string;
  title: string;
}
