// The search field of the notes screen, on its coloured header.
import close from "@material-symbols/svg-400/rounded/close.svg?raw";
import search from "@material-symbols/svg-400/rounded/search.svg?raw";
import { Icon } from "../Icon";
import styles from "./NoteSearchField.module.css";

export function NoteSearchField({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  return (
    // The whole field is the label, so a tap on the icon or the padding still focuses the input.
    <label className={styles.field}>
      <Icon svg={search} size={20} />
      <input
        type="search"
        value={value}
        placeholder="Cari catatan..."
        aria-label="Cari catatan"
        enterKeyHint="search"
        autoComplete="off"
        data-testid="notes-search"
        onChange={(e) => onChange(e.target.value)}
      />
      {value !== "" ? (
        <button
          type="button"
          className={styles.clear}
          aria-label="Hapus pencarian"
          onClick={() => onChange("")}
        >
          <Icon svg={close} size={18} />
        </button>
      ) : null}
    </label>
  );
}
