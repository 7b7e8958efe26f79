// Build-time settings. Every remote address and access token of the app is read here, each from
// its own `import.meta.env.VITE_*` variable, with the production defaults below. Each setting is
// named in full so the build replaces just that value: `import.meta.env` as a whole would carry
// every VITE_* variable of the build machine into the bundle. Nothing else in the code names an
// address or a token.

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === "" ? fallback : value;
}

export const config = {
  /** Base of the public Quran REST API, including its version path. */
  quranApiBase: setting(import.meta.env.VITE_QURAN_API_BASE, "https://equran.id/api/v2").replace(/\/+$/, ""),
  /** Name of the Quran data site for the about line of the settings screen. */
  quranSiteName: setting(import.meta.env.VITE_QURAN_SITE_NAME, "equran.id"),
  /** Base of the maker's server (news, announcements). Empty: those clients return empty lists. */
  makerBase: (import.meta.env.VITE_MAKER_BASE ?? "").replace(/\/+$/, ""),
  /** Access token sent as "x-token" to the news endpoint. */
  newsToken: setting(import.meta.env.VITE_NEWS_TOKEN, "tabungan-riko-3815"),
  /** Access token sent as "X-API-TOKEN" to the announcements endpoint. */
  announcementsToken: setting(import.meta.env.VITE_ANNOUNCEMENTS_TOKEN, "bunga_samudera_kode_masuka"),
  /** Start page of the AI chat companion. */
  aiStartUrl: setting(import.meta.env.VITE_AI_START_URL, "https://chatgpt.com/"),
  /** Start page of the recipe companion. */
  recipeStartUrl: setting(import.meta.env.VITE_RECIPE_START_URL, "https://cookpad.com/id"),
} as const;
