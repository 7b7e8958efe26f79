// Loopback ports of the local servers used by end-to-end tests, benchmarks and the demo (the
// benchmarks run one after another and share them); each can be moved by its variable.
export const ports = {
  app: Number(process.env.KALAMIRA_APP_PORT ?? 4300),
  quranApi: Number(process.env.KALAMIRA_QURAN_PORT ?? 4310),
  maker: Number(process.env.KALAMIRA_MAKER_PORT ?? 4320),
};

export const host = "127.0.0.1";

/**
 * The access tokens of test builds: sentinels that must never show up in a console message, an
 * address or stored data, and in the bundle only in the configuration chunk.
 */
export const sentinelTokens = {
  news: "sentinel-news-7319",
  announcements: "sentinel_announcements_token_x",
};

/** Build settings that point the app at the local servers. */
export function localBuildEnv() {
  return {
    VITE_QURAN_API_BASE: `http://${host}:${ports.quranApi}/api/v2`,
    VITE_QURAN_SITE_NAME: "equran.id",
    VITE_MAKER_BASE: `http://${host}:${ports.maker}`,
    VITE_FRAME_SRC: `http://${host}:${ports.maker}`,
    VITE_AI_START_URL: `http://${host}:${ports.maker}/companion/ai/`,
    VITE_RECIPE_START_URL: `http://${host}:${ports.maker}/companion/id`,
    VITE_NEWS_TOKEN: sentinelTokens.news,
    VITE_ANNOUNCEMENTS_TOKEN: sentinelTokens.announcements,
    KALAMIRA_HARNESS: "1",
  };
}
