// Every note in display order (newest created first), kept in the "notes" box under "list".
// The whole collection is rewritten on each save.
import { nowLocal } from "../models/localDateTime";
import type { Note } from "../models/Note";
import type { BoxValue } from "../models/shared/boxSchema";
import type { BoxStore } from "../platform/boxes";
import { type TypedBox, typedBox } from "../services/shared/typedBox";
import { ChangeNotifier } from "../state/ChangeNotifier";

export class NotesProvider extends ChangeNotifier {
  notes: Note[] = [];
  private _notesBox: TypedBox<"notes"> | null = null;
  /**
   * Stored entries that could not be read. They are written back unchanged after the readable
   * notes on every save, so an entry this version cannot read is never lost.
   */
  private unreadable: BoxValue[] = [];

  constructor(private readonly boxes: BoxStore) {
    super();
    this._loadNotes();
  }

  _loadNotes(): void {
    this._notesBox = typedBox(this.boxes, "notes");
    const { notes, unreadable, errors } = this._notesBox.get("list");
    for (const error of errors) console.log(error);
    this.notes = [...notes];
    this.unreadable = [...unreadable];
    this.notifyListeners();
  }

  async _saveNotes(): Promise<void> {
    const list = [...this.notes.map((n) => n.toJson()), ...this.unreadable];
    await this._notesBox!.put("list", list);
  }

  async addNote(note: Note): Promise<void> {
    this.notes = [note, ...this.notes];
    await this._saveNotes();
    this.notifyListeners();
  }

  async updateNote(
    id: string,
    content: string,
    images: readonly string[] | undefined,
    richContent: string | undefined,
  ): Promise<void> {
    const index = this.notes.findIndex((n) => n.id === id);
    if (index < 0) return;
    const next = [...this.notes];
    next[index] = next[index].copyWith({ content, images, richContent, updatedAt: nowLocal() });
    this.notes = next;
    await this._saveNotes();
    this.notifyListeners();
  }

  async deleteNote(id: string): Promise<void> {
    this.notes = this.notes.filter((n) => n.id !== id);
    await this._saveNotes();
    this.notifyListeners();
  }

  getNotesForAyah(surahNumber: number, ayahNumber: number): Note[] {
    return this.notes.filter((n) => n.surahNumber === surahNumber && n.ayahNumber === ayahNumber);
  }
}
