// The hadith collections: one collection loaded at a time, kept in memory for the whole run, and
// filtered by the search text. Nothing here is stored on the device.

import { errorText } from "../models/common/errorText";
import { type HadithBook, hadithBooks } from "../models/hadith/HadithBook";
import type { HadithEntry } from "../models/hadith/HadithEntry";
import { filterHadith, type HadithSearchText } from "../models/hadith/hadithSearch";
import type { HadithReader } from "../services/hadith/HadithReader";
import { ChangeNotifier } from "../state/ChangeNotifier";

export class HadithProvider extends ChangeNotifier {
  selectedBook: HadithBook = hadithBooks[0];
  /** Every hadith of `selectedBook`, in file order; empty while loading and after a failure. */
  entries: readonly HadithEntry[] = [];
  isLoading = false;
  /** The message of the last failed load; "" when there is none. */
  errorMessage = "";
  /** The search text as typed, not trimmed. */
  searchQuery = "";
  /** Counts the loads begun; only the latest load may change the state. */
  _loadGeneration = 0;
  private searchText: HadithSearchText | null = null;
  private lastFilter: {
    entries: readonly HadithEntry[];
    query: string;
    result: readonly HadithEntry[];
  } | null = null;

  constructor(private readonly reader: HadithReader) {
    super();
  }

  /**
   * The entries matching the search text; `entries` itself while the trimmed text is empty. A
   * screen may read it several times per change; the last result is kept for those reads.
   */
  get filteredEntries(): readonly HadithEntry[] {
    const last = this.lastFilter;
    if (last && last.entries === this.entries && last.query === this.searchQuery) return last.result;
    const result = filterHadith(this.entries, this.searchQuery, this.searchText);
    this.lastFilter = { entries: this.entries, query: this.searchQuery, result };
    return result;
  }

  /** Makes `book` the selected collection and (re)loads it. Settles when done or superseded. */
  async loadBook(book: HadithBook): Promise<void> {
    const generation = ++this._loadGeneration;
    this.selectedBook = book;
    this.entries = [];
    this.searchText = null;
    this.searchQuery = "";
    this.isLoading = true;
    this.errorMessage = "";
    this.notifyListeners();
    try {
      const collection = await this.reader.read(book);
      if (generation !== this._loadGeneration) return;
      this.entries = collection.entries;
      this.searchText = collection.searchText;
    } catch (error) {
      if (generation !== this._loadGeneration) return;
      console.log(`Error loading hadith "${book.id}": ${errorText(error)}`);
      this.errorMessage = `Gagal memuat ${book.name}`;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The collection picker's choice: the loaded collection only clears the search. */
  async selectBook(book: HadithBook): Promise<void> {
    if (book.id === this.selectedBook.id && this.entries.length > 0) {
      this.searchQuery = "";
      this.notifyListeners();
      return;
    }
    await this.loadBook(book);
  }

  setSearchQuery(query: string): void {
    if (query === this.searchQuery) return;
    this.searchQuery = query;
    this.notifyListeners();
  }
}
