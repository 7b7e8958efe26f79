/*
 * Draws a controlled search input that holds no text itself: typing and the clear button both
 * report through onChange, and the caller must pass the new text back as value for it to show.
 */
import close from "@material-symbols/svg-400/rounded/close.svg?raw";
import search from "@material-symbols/svg-400/rounded/search.svg?raw";
import guidesStyles from "../screens/guides/guides.module.css";
import { Icon } from "./Icon";

/** A search field with a leading search icon and a clear button shown while it holds text. */
export function SearchField({
  value,
  hint,
  onChange,
}: {
  value: string;
  /**
   * Doubles as the accessible name, which remains once typed text hides the placeholder.
   */
  hint: string;
  /**
   * Gets the whole new text on each edit, and an empty string on clearing.
   */
  onChange: (value: string) => void;
}) {
  return (
    <div className={guidesStyles["k-search-field"]}>
      <Icon svg={search} size={22} />
      <input
        type="search"
        value={value}
        placeholder={hint}
        aria-label={hint}
        enterKeyHint="search"
        onChange={(e) => onChange(e.target.value)}
      />
      {value !== "" ? (
        <button
          type="button"
          className={guidesStyles["k-search-field__clear"]}
          aria-label="Hapus pencarian"
          onClick={() => onChange("")}
        >
          <Icon svg={close} size={20} />
        </button>
      ) : null}
    </div>
  );
}
