/*
 * Draws the fixed banner with the basmala, its meaning and the app title. It takes no props and
 * keeps no state, so its output is the same on each render. The icons are imported with ?raw,
 * which yields the SVG source as a string for Icon to draw.
 */
import bookIcon from "@material-symbols/svg-400/rounded/book.svg?raw";
import menuBook from "@material-symbols/svg-400/rounded/menu_book.svg?raw";
import mosque from "@material-symbols/svg-400/rounded/mosque.svg?raw";
import wifiOff from "@material-symbols/svg-400/rounded/wifi_off.svg?raw";
import { Icon } from "../ui/Icon";
import styles from "./IslamicHeader.module.css";

/**
 * The "Offline" pill is constant text and does not follow the connection. The basmala carries its
 * own lang and dir because the text around it is Indonesian and runs left to right.
 */
export function IslamicHeader() {
  return (
    <div className={styles["k-islamic-header"]} data-testid="islamic-header">
      <Icon
        svg={menuBook}
        size={120}
        className={`${styles["k-islamic-header__deco"]} ${styles["k-islamic-header__deco--book"]}`}
      />
      <Icon
        svg={mosque}
        size={110}
        className={`${styles["k-islamic-header__deco"]} ${styles["k-islamic-header__deco--mosque"]}`}
      />
      <div className={styles["k-islamic-header__top"]}>
        <Icon svg={bookIcon} size={28} color="#fff" />
        <span className={styles["k-pill"]}>
          <Icon svg={wifiOff} size={14} color="#fff" />
          Offline
        </span>
      </div>
      <p className={styles["k-islamic-header__basmala"]} lang="ar" dir="rtl">
        بِسْمِ اللَّهِ الرَّحْمَٰنِ الرَّحِيمِ
      </p>
      <p className={styles["k-islamic-header__meaning"]}>
        Dengan nama Allah Yang Maha Pengasih, Maha Penyayang
      </p>
      <h1 className={styles["k-islamic-header__title"]}>QURAN</h1>
      <p className={styles["k-islamic-header__subtitle"]}>Kalamira Offline</p>
    </div>
  );
}
