/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_QURAN_API_BASE?: string;
  readonly VITE_QURAN_SITE_NAME?: string;
  readonly VITE_MAKER_BASE?: string;
  readonly VITE_NEWS_TOKEN?: string;
  readonly VITE_ANNOUNCEMENTS_TOKEN?: string;
  readonly VITE_AI_START_URL?: string;
  readonly VITE_RECIPE_START_URL?: string;
  readonly VITE_FRAME_SRC?: string;
  /** "1" in benchmark builds: workers follow the benchmark's CPU slowdown factor. */
  readonly VITE_BENCH_WORKER_SLOWDOWN?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** True in test builds (KALAMIRA_HARNESS=1), false in every other build. */
declare const __KALAMIRA_HARNESS__: boolean;
/** The folder of the per-surah tajwid files under the site root, named for the data's version. */
declare const __KALAMIRA_TAJWID_DIR__: string;
