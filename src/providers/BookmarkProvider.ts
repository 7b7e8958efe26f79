// Bookmarked ayahs ("bookmarks" box, key "list") and the one last-read marker ("lastRead" box,
// key "data").

import type { BookmarkMap } from "../models/common/boxSchema";
import { localIsoText } from "../models/common/isoDateTime";
import type { BoxStore } from "../platform/boxes";
import { memorySnapshot, type StartSnapshotStore } from "../platform/startSnapshot";
import { openTypedBox, type TypedBox, typedBox } from "../services/common/typedBox";
import { ChangeNotifier } from "../state/ChangeNotifier";

export type { BookmarkMap };

export class BookmarkProvider extends ChangeNotifier {
  bookmarks: BookmarkMap[] = [];
  lastRead: BookmarkMap | null = null;
  /**
   * Turns true only after both boxes are open and read, so a lastRead taken from the snapshot can
   * be showing while this is still false.
   */
  isInitialized = false;

  private bookmarksBox: TypedBox<"bookmarks"> | null = null;
  private lastReadBox: TypedBox<"lastRead"> | null = null;
  private initialising: Promise<void> | null = null;

  constructor(
    private readonly boxes: BoxStore,
    private readonly snapshot: StartSnapshotStore = memorySnapshot(),
  ) {
    super();
    // While start-up still opens the box, the home screen shows the marker of the snapshot; the
    // stored marker replaces it once the boxes are read.
    if (!boxes.isOpen("lastRead")) this.lastRead = snapshot.read().lastRead as BookmarkMap | null;
    // The constructor cannot wait for the boxes. Dropping the promise leaves no unhandled
    // rejection, because _doInit catches and logs its own errors.
    void this._init();
  }

  /**
   * The promise is stored before the first wait ends, so the constructor's call and an early
   * toggleBookmark or setLastRead share a single run.
   */
  _init(): Promise<void> {
    this.initialising ??= this._doInit();
    return this.initialising;
  }

  private async _doInit(): Promise<void> {
    try {
      // Start-up opens both boxes first thing; a holder made before they are open waits for them.
      this.bookmarksBox = this.boxes.isOpen("bookmarks")
        ? typedBox(this.boxes, "bookmarks")
        : await openTypedBox(this.boxes, "bookmarks");
      this.lastReadBox = this.boxes.isOpen("lastRead")
        ? typedBox(this.boxes, "lastRead")
        : await openTypedBox(this.boxes, "lastRead");
      // Both values are read after both boxes are open, with no wait between, so listeners get
      // them in one notification.
      this.bookmarks = this.bookmarksBox.get("list");
      this.lastRead = this.lastReadBox.get("data");
      this.snapshot.saveLastRead(this.lastRead);
      this.isInitialized = true;
      this.notifyListeners();
    } catch (error) {
      console.log(`Error initializing BookmarkProvider: ${String(error)}`);
    }
  }

  isBookmarked(surahNumber: number, ayahNumber: number): boolean {
    return this.bookmarks.some((b) => b.surahNumber === surahNumber && b.ayahNumber === ayahNumber);
  }

  isSurahBookmarked(surahNumber: number): boolean {
    return this.bookmarks.some((b) => b.surahNumber === surahNumber);
  }

  async toggleBookmark(surahNumber: number, ayahNumber: number, surahName: string, arabicText: string) {
    try {
      if (!this.isInitialized) await this._init();
      const index = this.bookmarks.findIndex(
        (b) => b.surahNumber === surahNumber && b.ayahNumber === ayahNumber,
      );
      const next = [...this.bookmarks];
      if (index < 0) next.push({ surahNumber, ayahNumber, surahName, arabicText, createdAt: localIsoText() });
      else next.splice(index, 1);
      this.bookmarks = next;
      if (this.bookmarksBox) await this.bookmarksBox.put("list", next);
      this.notifyListeners();
    } catch (error) {
      console.log(`Error toggling bookmark: ${String(error)}`);
      this._showStored();
    }
  }

  async setLastRead(surahNumber: number, ayahNumber: number, surahName: string) {
    try {
      if (!this.isInitialized) await this._init();
      const marker = { surahNumber, ayahNumber, surahName, timestamp: localIsoText() };
      this.lastRead = marker;
      if (this.lastReadBox) {
        await this.lastReadBox.put("data", marker);
        this.snapshot.saveLastRead(marker);
      }
      this.notifyListeners();
    } catch (error) {
      console.log(`Error setting last read: ${String(error)}`);
      this._showStored();
    }
  }

  /**
   * After a write that did not land (storage refused it, or a restore holds every write), the
   * lists go back to what is stored, so the next drawing shows nothing a restart would not find.
   * A failure does not notify.
   */
  private _showStored() {
    if (!this.bookmarksBox || !this.lastReadBox) return;
    this.bookmarks = this.bookmarksBox.get("list");
    this.lastRead = this.lastReadBox.get("data");
  }
}
