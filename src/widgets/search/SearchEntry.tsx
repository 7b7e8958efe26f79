// The home screen's way into the Quran search: a field-like button that opens the search screen.
import search from "@material-symbols/svg-400/rounded/search.svg?raw";
import { Icon } from "../ui/Icon";
import styles from "./SearchEntry.module.css";

export function SearchEntry({ onOpen }: { onOpen: () => void }) {
  return (
    <button type="button" className={styles.entry} data-testid="home-search" onClick={onOpen}>
      <Icon svg={search} size={22} color="#8B6914" />
      <span>Cari ayat, surah, atau 2:255</span>
    </button>
  );
}
