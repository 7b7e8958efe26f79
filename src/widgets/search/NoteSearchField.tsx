// The search field of the notes screen, on its coloured header.
import { iconButtonClass } from "../ui/layout/IconButton";
import { SearchField } from "../ui/SearchField";
import styles from "./NoteSearchField.module.css";

/**
 * Passes the caller's text and change handler straight to the shared search field, keeping no
 * state, and adds the notes wording, the sizes and a clear button styled as an icon button.
 */
export function NoteSearchField({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  return (
    <SearchField
      value={value}
      hint="Cari catatan..."
      label="Cari catatan"
      onChange={onChange}
      className={styles.field}
      clearClassName={`${iconButtonClass} ${styles.clear}`}
      iconSize={20}
      clearIconSize={18}
      autoComplete="off"
      testId="notes-search"
    />
  );
}
