// The header of the surah list: back, "Al-Quran" over "114 Surah", the search, and a book.
import arrowBack from "@material-symbols/svg-400/rounded/arrow_back.svg?raw";
import menuBook from "@material-symbols/svg-400/rounded/menu_book.svg?raw";
import search from "@material-symbols/svg-400/rounded/search.svg?raw";
import { routes, useNavigator } from "../../navigation/routeTable";
import { Icon } from "../ui/Icon";
import styles from "./QuranAppBar.module.css";

export function QuranAppBar() {
  const nav = useNavigator();
  return (
    <div data-testid="quran-bar" className={styles["k-quran-bar"]}>
      <button type="button" className={styles["k-quran-bar__back"]} aria-label="Kembali" onClick={nav.back}>
        <Icon svg={arrowBack} size={24} />
      </button>
      <div className={styles["k-quran-bar__titles"]}>
        <h1>Al-Quran</h1>
        <p>114 Surah</p>
      </div>
      <button
        type="button"
        className={styles["k-quran-bar__back"]}
        aria-label="Cari ayat dan surah"
        data-testid="quran-search"
        onClick={() => nav.push(routes.search)}
      >
        <Icon svg={search} size={26} />
      </button>
      <Icon svg={menuBook} size={30} color="var(--k-primary)" />
    </div>
  );
}
