// One note in the notes list: the surah and ayah chip with the creation date, four lines of its
// text, up to four picture tiles, and the actions open ayah, edit and delete.

import deleteIcon from "@material-symbols/svg-400/rounded/delete.svg?raw";
import edit from "@material-symbols/svg-400/rounded/edit.svg?raw";
import book from "@material-symbols/svg-400/rounded/menu_book.svg?raw";
import { memo } from "react";
import type { Note } from "../../models/notes/Note";
import { formatNoteDate, pictureTiles } from "../../models/notes/noteCards";
import { Icon } from "../ui/Icon";
import { IconButton } from "../ui/layout/IconButton";
import styles from "./NoteCard.module.css";
import { StoredPicture } from "./StoredPicture";

/**
 * The card changes nothing itself: each action is handed to the owner, and `onDelete` is called
 * straight from the button, so any question to the user belongs in the owner.
 */
export interface NoteCardProps {
  /**
   * Has to be a new object when the note changes; one altered in place looks the same to `memo`,
   * and the card keeps its old text.
   */
  note: Note;
  surahLabel: string;
  /**
   * Gets the label along with the note, so the owner can use the same surah name the chip shows
   * without looking it up again.
   */
  onOpenAyah: (note: Note, surahLabel: string) => void;
  onEdit: (note: Note, surahLabel: string) => void;
  onDelete: (note: Note) => void;
  /** Shows one of the note's pictures full screen. */
  onViewPicture: (path: string) => void;
}

/**
 * `memo` compares the props one by one by identity, so a long list redraws only the cards whose
 * props changed. That works only if the owner passes stable callbacks; an inline arrow function
 * would redraw every card each time.
 */
export const NoteCard = memo(function NoteCard({
  note,
  surahLabel,
  onOpenAyah,
  onEdit,
  onDelete,
  onViewPicture,
}: NoteCardProps) {
  // A note without `images` counts as having none, and the picture row is left out. `pictures`
  // holds the paths to draw and `more` the number behind the "+" tile: with `more` at 2 the row
  // ends in "+2", at 0 there is no such tile. The path is also each tile's React key.
  const tiles = pictureTiles(note.images ?? []);
  return (
    <article className={styles["k-note-card"]} data-testid="note-card" data-note-id={note.id}>
      <div className={styles["k-note-card__top"]}>
        <span className={styles["k-note-card__chip"]}>{`${surahLabel} : ${note.ayahNumber}`}</span>
        <span data-testid="note-card-date" className={styles["k-note-card__date"]}>
          {formatNoteDate(note.createdAt)}
        </span>
      </div>
      {note.content !== "" ? (
        <p data-testid="note-card-text" className={styles["k-note-card__text"]}>
          {note.content}
        </p>
      ) : null}
      {tiles.pictures.length > 0 ? (
        <div className={styles["k-note-card__pictures"]} data-testid="note-card-pictures">
          {tiles.pictures.map((path, position) => (
            <button
              key={path}
              type="button"
              className={styles["k-note-card__picture-button"]}
              aria-label={`Lihat gambar ${position + 1}`}
              onClick={() => onViewPicture(path)}
            >
              <StoredPicture path={path} className={styles["k-note-card__picture"]} />
            </button>
          ))}
          {tiles.more > 0 ? <span className={styles["k-note-card__more"]}>{`+${tiles.more}`}</span> : null}
        </div>
      ) : null}
      <div className={styles["k-note-card__actions"]}>
        <button
          type="button"
          className={styles["k-note-card__open"]}
          onClick={() => onOpenAyah(note, surahLabel)}
        >
          <Icon svg={book} size={18} />
          Buka Ayat
        </button>
        <span className={styles["k-note-card__spacer"]} />
        <IconButton
          className={styles["k-note-card__icon"]}
          icon={edit}
          iconSize={22}
          label="Edit catatan"
          onClick={() => onEdit(note, surahLabel)}
        />
        <IconButton
          className={`${styles["k-note-card__icon"]} ${styles["k-note-card__icon--delete"]}`}
          icon={deleteIcon}
          iconSize={22}
          label="Hapus catatan"
          onClick={() => onDelete(note)}
        />
      </div>
    </article>
  );
});
