// Every note in display order (newest created first), kept in the "notes" box under "list".
// The whole collection is rewritten on each save, as one JSON text built from each note's own
// text, which is made once per note version and kept: a save serialises only what changed.
import { nowLocal } from "../models/localDateTime";
import { Note } from "../models/Note";
import type { Box, BoxStore } from "../platform/boxes";
import { ChangeNotifier } from "../state/ChangeNotifier";

export class NotesProvider extends ChangeNotifier {
  notes: Note[] = [];
  private _notesBox: Box | null = null;
  /**
   * The JSON text of each stored entry that could not be read. They are written back unchanged
   * after the readable notes on every save, so an entry this version cannot read is never lost.
   */
  private unreadableTexts: string[] = [];
  /** The stored JSON text of each note (notes are never changed in place). */
  private readonly texts = new WeakMap<Note, string>();

  constructor(private readonly boxes: BoxStore) {
    super();
    this._loadNotes();
  }

  _loadNotes(): void {
    this._notesBox = this.boxes.box("notes");
    const stored = this._notesBox.get("list") ?? [];
    const list = Array.isArray(stored) ? stored : [stored];
    const notes: Note[] = [];
    const unreadable: unknown[] = [];
    list.forEach((entry, index) => {
      try {
        if (typeof entry !== "object" || entry === null || Array.isArray(entry)) {
          throw new TypeError(`expected a map, got ${Array.isArray(entry) ? "list" : typeof entry}`);
        }
        notes.push(Note.fromJson(entry as Record<string, unknown>));
      } catch (error) {
        unreadable.push(entry);
        console.log(`Error reading stored note ${index}: ${String(error)} (kept unchanged)`);
      }
    });
    this.notes = notes;
    this.unreadableTexts = unreadable.map((entry) => JSON.stringify(entry) ?? "null");
    this.notifyListeners();
  }

  private textOf(note: Note): string {
    let text = this.texts.get(note);
    if (text === undefined) {
      text = JSON.stringify(note.toJson());
      this.texts.set(note, text);
    }
    return text;
  }

  async _saveNotes(): Promise<void> {
    // The same text as JSON.stringify of the whole list, made from the kept parts.
    const parts = this.notes.map((n) => this.textOf(n));
    await this._notesBox!.putJson("list", `[${[...parts, ...this.unreadableTexts].join(",")}]`);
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
