// Every note in display order (newest created first), kept in the "notes" box under "list".
// The whole collection is rewritten on each save, as one JSON text built from each note's own
// text, which is made once per note version and kept: a save serialises only what changed, and
// the box sends the storage only those notes (it copies the rest from the text it wrote last).

import type { BoxValue } from "../models/common/boxSchema";
import { nowLocal } from "../models/common/localDateTime";
import type { Note } from "../models/notes/Note";
import type { Box, BoxStore } from "../platform/boxes";
import { type TypedBox, typedBox } from "../services/common/typedBox";
import { ChangeNotifier } from "../state/ChangeNotifier";

export class NotesProvider extends ChangeNotifier {
  notes: Note[] = [];
  private _notesBox: TypedBox<"notes"> | null = null;
  /**
   * Stored entries that could not be read. They are written back unchanged after the readable
   * notes on every save, so an entry this version cannot read is never lost.
   */
  private unreadableTexts: string[] = [];
  /** The stored JSON text of each note (notes are never changed in place). */
  private readonly texts = new WeakMap<Note, string>();
  /** The same box, untyped, for writing the list as one JSON text. */
  private _rawBox: Box | null = null;

  /**
   * The stored list could not be read at all: its text is kept aside by the storage and the
   * screen says so; the notes saved from now on form a new list.
   */
  storedListUnreadable = false;

  /** False while the box is still being opened (the list is then not known yet). */
  isLoaded = false;
  private readonly opening: Promise<void>;

  constructor(private readonly boxes: BoxStore) {
    super();
    if (boxes.isOpen("notes")) {
      this._loadNotes();
      this.opening = Promise.resolve();
    } else {
      // The box is opened when a screen first needs the notes, not at start-up.
      this.opening = boxes.openBox("notes").then(
        () => this._loadNotes(),
        (error: unknown) => console.log(`Error opening the notes: ${String(error)}`),
      );
    }
  }

  /** Settles once the stored notes are read. */
  ready(): Promise<void> {
    return this.opening;
  }

  _loadNotes(): void {
    this._notesBox = typedBox(this.boxes, "notes");
    const { notes, unreadable, errors } = this._notesBox.get("list");
    for (const error of errors) console.log(error);
    this.notes = [...notes];
    this.unreadableTexts = unreadable.map((entry: BoxValue) => JSON.stringify(entry) ?? "null");
    this._rawBox = this.boxes.box("notes");
    this.storedListUnreadable = this._rawBox.unreadableKeys.includes("list");
    this.isLoaded = true;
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

  /**
   * Writes the list: the same text as JSON.stringify of the whole list, given to the box as the
   * kept text of each note between the brackets and commas, so that a save sends the storage only
   * the notes that changed. Settles when the list is durable.
   */
  _saveNotes(): Promise<void> {
    const texts = [...this.notes.map((n) => this.textOf(n)), ...this.unreadableTexts];
    const parts = new Array<string>(texts.length * 2 + 1);
    parts[0] = "[";
    for (let i = 0; i < texts.length; i++) {
      parts[2 * i + 1] = texts[i];
      parts[2 * i + 2] = i + 1 < texts.length ? "," : "]";
    }
    if (texts.length === 0) parts.push("]");
    return this._rawBox!.putJsonParts("list", parts);
  }

  async addNote(note: Note): Promise<void> {
    // A change made while the box still opens waits for the stored list, so it is not lost to it.
    if (!this._notesBox) await this.opening;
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
    if (!this._notesBox) await this.opening;
    const index = this.notes.findIndex((n) => n.id === id);
    if (index < 0) return;
    const next = [...this.notes];
    next[index] = next[index].copyWith({ content, images, richContent, updatedAt: nowLocal() });
    this.notes = next;
    await this._saveNotes();
    this.notifyListeners();
  }

  async deleteNote(id: string): Promise<void> {
    if (!this._notesBox) await this.opening;
    this.notes = this.notes.filter((n) => n.id !== id);
    await this._saveNotes();
    this.notifyListeners();
  }

  getNotesForAyah(surahNumber: number, ayahNumber: number): Note[] {
    return this.notes.filter((n) => n.surahNumber === surahNumber && n.ayahNumber === ayahNumber);
  }
}
