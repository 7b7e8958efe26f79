// The state holder of the Quran search screen: the typed query, the references and surah names it
// points at, and the ranked ayahs the full-text index finds in the stored surahs (a page at a
// time), plus how many surahs are not stored yet. The index is brought in line with the stored
// text when the screen opens and whenever it changes while the screen is shown; an index found
// damaged by a query is built again (the screen says it is being prepared) and the query re-run.

import { SURAH_CATALOGUE } from "../models/quran/quranCatalogue";
import type { Surah } from "../models/quran/Surah";
import { foldWords } from "../models/search/fold";
import { resolveReference, type SearchTarget } from "../models/search/reference";
import { type NamedSurah, namedSurahs } from "../models/search/surahNames";
import { SearchIndexDamagedError } from "../services/search/indexDamage";
import type { AyahKey, AyahText, SearchIndexService } from "../services/search/SearchIndexService";
import { ChangeNotifier } from "../state/ChangeNotifier";

export const SEARCH_PAGE_SIZE = 30;
export const SURAH_TOTAL = 114;
const REFRESH_DELAY_MS = 250;

export const SEARCH_MESSAGES = {
  failed: "Pencarian gagal. Silakan coba lagi.",
  prepareFailed: "Indeks pencarian tidak dapat disiapkan. Silakan coba lagi.",
} as const;

export interface SearchResult extends AyahText {
  surahName: string;
}

const catalogueName = (n: number) => SURAH_CATALOGUE[n - 1]?.[1] ?? null;

export class SearchProvider extends ChangeNotifier {
  query = "";
  /** Folded words of the query, for emphasis of what was found. */
  words: string[] = [];
  targets: SearchTarget[] = [];
  results: SearchResult[] = [];
  /** The folded words `results` were found for (the query may have moved on since). */
  resultWords: string[] = [];
  /** Every ayah found, of which `results` holds the first pages. */
  total = 0;
  isSearching = false;
  isPreparing = false;
  /** Share of the index (re)built while preparing, 0 to 1. */
  prepareProgress = 0;
  /** Surahs stored with their text; null until the index was first checked. */
  storedSurahs: number | null = null;
  errorMessage = "";

  private keys: AyahKey[] = [];
  private sequence = 0;
  private named: { from: readonly Surah[]; named: NamedSurah[] } | null = null;
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly stopListening: () => void;
  private opened = 0;

  constructor(
    private readonly index: SearchIndexService,
    /** The surah list for names and citations (the catalogue while none is loaded). */
    private readonly surahs: () => readonly Surah[],
  ) {
    super();
    this.stopListening = index.onChange(() => this.scheduleRefresh());
  }

  get missingSurahs(): number | null {
    return this.storedSurahs === null ? null : Math.max(0, SURAH_TOTAL - this.storedSurahs);
  }

  /** The search screen is shown: check the index against the stored text, then search. */
  async open(): Promise<void> {
    this.opened++;
    await this.prepare();
    if (this.query.trim() !== "") await this.run();
  }

  /** Brings the index in line with the stored text (building it anew when it is damaged). */
  private async prepare(): Promise<void> {
    this.isPreparing = true;
    this.prepareProgress = 0;
    this.notifyListeners();
    try {
      const progress = (done: number) => {
        this.prepareProgress = done;
        this.notifyListeners();
      };
      const state = await this.index.ensureFresh(progress);
      await this.index.prepareQueries(progress);
      this.storedSurahs = state.storedSurahs;
      if (this.errorMessage === SEARCH_MESSAGES.prepareFailed) this.errorMessage = "";
    } catch (error) {
      console.log(`Error preparing search: ${String(error)}`);
      this.errorMessage = SEARCH_MESSAGES.prepareFailed;
    } finally {
      this.isPreparing = false;
      this.notifyListeners();
    }
  }

  /** The search screen is gone: changes of the index no longer re-run the query. */
  close(): void {
    this.opened = Math.max(0, this.opened - 1);
    if (this.refreshTimer) clearTimeout(this.refreshTimer);
    this.refreshTimer = null;
  }

  setQuery(text: string): Promise<void> {
    this.query = text;
    this.targets = resolveReference(text, this.namedSurahs());
    this.words = [...new Set(foldWords(text))];
    // The run notifies (once) for the new query and the references.
    return this.run();
  }

  /** The next page of the ayahs found. */
  async loadMore(): Promise<void> {
    if (this.isSearching || this.results.length >= this.keys.length) return;
    const seq = this.sequence;
    this.isSearching = true;
    this.notifyListeners();
    try {
      const page = await this.textsOf(
        this.keys.slice(this.results.length, this.results.length + SEARCH_PAGE_SIZE),
      );
      if (seq === this.sequence) this.results = [...this.results, ...page];
    } catch (error) {
      console.log(`Error searching: ${String(error)}`);
      if (seq === this.sequence) this.errorMessage = SEARCH_MESSAGES.failed;
    } finally {
      if (seq === this.sequence) {
        this.isSearching = false;
        this.notifyListeners();
      }
    }
  }

  surahName(surahNumber: number): string {
    const found = this.surahList().find((s) => s.number === surahNumber);
    return found?.name ?? catalogueName(surahNumber) ?? `Surah ${surahNumber}`;
  }

  override dispose(): void {
    this.stopListening();
    if (this.refreshTimer) clearTimeout(this.refreshTimer);
    super.dispose();
  }

  private surahList(): readonly Surah[] {
    return this.surahs();
  }

  private namedSurahs(): NamedSurah[] {
    const list = this.surahList();
    if (this.named?.from !== list) this.named = { from: list, named: namedSurahs(list, catalogueName) };
    return this.named.named;
  }

  private async textsOf(keys: readonly AyahKey[]): Promise<SearchResult[]> {
    return this.withNames(await this.index.texts(keys));
  }

  private withNames(texts: readonly AyahText[]): SearchResult[] {
    return texts.map((t) => ({ ...t, surahName: this.surahName(t.surahNumber) }));
  }

  /**
   * Runs the current query; a later query makes an earlier answer void. A query that finds the
   * index damaged has it built again and runs once more (`repaired`).
   */
  private async run(repaired = false): Promise<void> {
    const seq = ++this.sequence;
    const words = this.words;
    if (words.length === 0) {
      this.keys = [];
      this.results = [];
      this.resultWords = [];
      this.total = 0;
      this.isSearching = false;
      this.notifyListeners();
      return;
    }
    this.isSearching = true;
    this.notifyListeners();
    try {
      const found = await this.index.find(words, SEARCH_PAGE_SIZE);
      if (seq !== this.sequence) return;
      const keys = found.keys;
      const first = this.withNames(found.first);
      this.keys = keys;
      this.total = keys.length;
      this.results = first;
      this.resultWords = words;
      if (this.errorMessage === SEARCH_MESSAGES.failed) this.errorMessage = "";
    } catch (error) {
      if (seq !== this.sequence) return;
      console.log(`Error searching: ${String(error)}`);
      if (error instanceof SearchIndexDamagedError && !repaired) {
        this.isSearching = false;
        await this.prepare();
        if (seq === this.sequence) await this.run(true);
        return;
      }
      this.keys = [];
      this.results = [];
      this.total = 0;
      this.errorMessage = SEARCH_MESSAGES.failed;
    } finally {
      if (seq === this.sequence) {
        this.isSearching = false;
        this.notifyListeners();
      }
    }
  }

  /** The index changed (a surah was stored): recount and search again, once things settle. */
  private scheduleRefresh(): void {
    if (this.opened === 0 || this.refreshTimer) return;
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = null;
      void (async () => {
        try {
          const state = await this.index.ensureFresh();
          this.storedSurahs = state.storedSurahs;
          this.notifyListeners();
        } catch (error) {
          console.log(`Error preparing search: ${String(error)}`);
        }
        if (this.query.trim() !== "") await this.run();
      })();
    }, REFRESH_DELAY_MS);
  }
}
