// The header of the surah list: back, "Al-Quran" over "114 Surah", the search, and a book.
import menuBook from "@material-symbols/svg-400/rounded/menu_book.svg?raw";
import search from "@material-symbols/svg-400/rounded/search.svg?raw";
import { routes, useNavigator } from "../../navigation/routeTable";
import { Icon } from "../ui/Icon";
import { AppBar } from "../ui/layout/AppBar";
import { IconButton } from "../ui/layout/IconButton";
import styles from "./QuranAppBar.module.css";

/**
 * Takes no props and holds no state: title and subtitle are fixed text, so the count stays "114
 * Surah" whatever list the screen has loaded. Only the search button gets a click handler here;
 * the book is a plain icon, and back behaviour is left to AppBar.
 */
export function QuranAppBar() {
  // Read during render because hooks can't be called inside the click handler that uses it.
  const nav = useNavigator();
  return (
    <AppBar
      testId="quran-bar"
      tone="plain"
      className={styles["k-quran-bar"]}
      title="Al-Quran"
      subtitle="114 Surah"
      end={
        <>
          <IconButton
            icon={search}
            iconSize={26}
            label="Cari ayat dan surah"
            testId="quran-search"
            onClick={() => nav.push(routes.search)}
          />
          <Icon svg={menuBook} size={30} color="var(--k-primary)" />
        </>
      }
    />
  );
}
