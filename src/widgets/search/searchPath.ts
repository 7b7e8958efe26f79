// The address of the Quran search screen.
export const SEARCH_PATH = "/cari";
