// One headline of the news feed: the poster across the full width (180 high, cropped to cover),
// the headline on at most two lines and "Baca selengkapnya".
import arrowForward from "@material-symbols/svg-400/rounded/arrow_forward.svg?raw";
import hideImage from "@material-symbols/svg-400/rounded/hide_image.svg?raw";
import newspaper from "@material-symbols/svg-400/rounded/newspaper.svg?raw";
import type { ReactNode } from "react";
import type { NewsArticle } from "../../models/news/NewsArticle";
import { Icon } from "../ui/Icon";
import { NetworkImage } from "../ui/NetworkImage";
import NetworkImageStyles from "../ui/NetworkImage.module.css";
import styles from "./NewsCard.module.css";

/**
 * Draws a news article as a single button, so a tap on the poster, the headline or the link text
 * calls the same onOpen. An article with an empty poster string gets a newspaper icon and no
 * NetworkImage; otherwise NetworkImage receives the address with one placeholder for loading and
 * one for failure. This height goes to both branches, so a card without a poster reserves the same
 * space.
 */
export const NEWS_POSTER_HEIGHT = 180;

/**
 * The status ("none", "loading" or "failed") goes into data-poster, which tells the three
 * placeholders apart in the DOM. No height is set inline here; the surrounding element receives
 * it.
 */
function PosterBox({ children, status }: { children: ReactNode; status: string }) {
  return (
    <div className={styles["k-news-card__placeholder"]} data-poster={status}>
      {children}
    </div>
  );
}

/**
 * Only an exactly empty poster string counts as no poster. The card keeps no state, and opening
 * the article is left to the owner.
 */
export function NewsCard({ article, onOpen }: { article: NewsArticle; onOpen: () => void }) {
  return (
    <button type="button" className={styles["k-news-card"]} data-testid="news-card" onClick={onOpen}>
      {article.poster === "" ? (
        <div style={{ height: NEWS_POSTER_HEIGHT }} className={styles["k-news-card__poster"]}>
          <PosterBox status="none">
            <Icon svg={newspaper} size={48} />
          </PosterBox>
        </div>
      ) : (
        <NetworkImage
          src={article.poster}
          height={NEWS_POSTER_HEIGHT}
          loading={
            <PosterBox status="loading">
              <span
                className={NetworkImageStyles["k-small-spinner"]}
                role="progressbar"
                aria-label="Memuat gambar"
              />
            </PosterBox>
          }
          failed={
            <PosterBox status="failed">
              <Icon svg={hideImage} size={44} />
            </PosterBox>
          }
        />
      )}
      <span className={styles["k-news-card__body"]}>
        <span data-testid="news-card-title" className={styles["k-news-card__title"]}>
          {article.judul}
        </span>
        <span className={styles["k-news-card__more"]}>
          Baca selengkapnya
          <Icon svg={arrowForward} size={18} />
        </span>
      </span>
    </button>
  );
}
