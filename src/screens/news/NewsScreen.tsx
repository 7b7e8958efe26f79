// The news feed: a search field, the category chips (hidden while search results show) and the
// headlines of the chosen category or search, with loading, error and empty states and
// pull-to-refresh. Of several fetches under way, only the one chosen last fills the list. The
// list is virtualised (only the cards near the screen exist) and grows a page at a time.
import { IonContent, IonPage, IonSpinner } from "@ionic/react";
import article from "@material-symbols/svg-400/rounded/article.svg?raw";
import close from "@material-symbols/svg-400/rounded/close.svg?raw";
import newspaper from "@material-symbols/svg-400/rounded/newspaper.svg?raw";
import refresh from "@material-symbols/svg-400/rounded/refresh.svg?raw";
import search from "@material-symbols/svg-400/rounded/search.svg?raw";
import wifiOff from "@material-symbols/svg-400/rounded/wifi_off.svg?raw";
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useLocation } from "react-router-dom";
import { Virtuoso } from "react-virtuoso";
import type { NewsArticle } from "../../models/news/NewsArticle";
import { type NewsArticleArgs, routes, useNavigator } from "../../navigation/routeTable";
import { type NewsFailure, NewsService } from "../../services/news/NewsService";
import { NewsCard } from "../../widgets/news/NewsCard";
import { Icon } from "../../widgets/ui/Icon";
import { IonRefresher, IonRefresherContent } from "../../widgets/ui/ionic/refresher";
import { ToolbarAppBar } from "../../widgets/ui/layout/AppBar";
import { IconButton } from "../../widgets/ui/layout/IconButton";
import styles from "./NewsScreen.module.css";

const FETCH_FAILED = "Gagal memuat berita. Periksa koneksi internet Anda.";
const SERVER_FAILED = "Server berita sedang bermasalah. Coba beberapa saat lagi.";
/** Cards added to the list each time its end comes near. */
export const NEWS_PAGE_SIZE = 20;

export default function NewsScreen() {
  const nav = useNavigator();
  // The news screens use the client directly, one per screen.
  const newsService = useMemo(() => new NewsService(), []);
  const [searchText, setSearchText] = useState("");
  const [selectedCategory, setSelectedCategory] = useState("/");
  const [articles, setArticles] = useState<NewsArticle[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [isSearching, setSearching] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  /** Why the last answer left the list empty, when it was a failure. */
  const [failure, setFailure] = useState<NewsFailure | null>(null);
  const [shownCount, setShownCount] = useState(NEWS_PAGE_SIZE);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const latestFetch = useRef(0);
  const mounted = useRef(true);

  const fetchNews = useCallback(
    async (category: string, query?: string) => {
      const ticket = ++latestFetch.current;
      setLoading(true);
      setErrorMessage(null);
      setFailure(null);
      try {
        const result =
          query !== undefined && query !== ""
            ? await newsService.loadSearch(query)
            : await newsService.loadCategory(category);
        if (!mounted.current || ticket !== latestFetch.current) return;
        setArticles(result.articles);
        setShownCount(NEWS_PAGE_SIZE);
        // No answer at all (no connection, the time-out) is said as such, not as an empty feed.
        if (result.failure === "connection") setErrorMessage(FETCH_FAILED);
        else setFailure(result.failure);
        setLoading(false);
      } catch {
        if (!mounted.current || ticket !== latestFetch.current) return;
        setErrorMessage(FETCH_FAILED);
        setLoading(false);
      }
    },
    [newsService],
  );

  useEffect(() => {
    mounted.current = true;
    void fetchNews("/");
    return () => {
      mounted.current = false;
    };
  }, [fetchNews]);

  // The router may keep a closed screen and show it again when it is opened anew (a new history
  // entry for this path): that open starts afresh, as a new screen would. Returning from an
  // article comes back to the same entry and keeps the list.
  const location = useLocation();
  const ownPath = useRef(location.pathname);
  const openedAt = useRef(location.key);
  useEffect(() => {
    if (location.pathname !== ownPath.current || location.key === openedAt.current) return;
    openedAt.current = location.key;
    setSearchText("");
    setSelectedCategory("/");
    setSearching(false);
    setArticles([]);
    void fetchNews("/");
  }, [location.key, location.pathname, fetchNews]);

  const onSearch = (text: string) => {
    setSelectedCategory("/");
    setSearching(text !== "");
    void fetchNews("/", text === "" ? undefined : text);
  };

  const selectCategory = (key: string) => {
    if (key === selectedCategory) return;
    setSelectedCategory(key);
    setSearchText("");
    setSearching(false);
    void fetchNews(key);
  };

  const refetch = () => void fetchNews(selectedCategory, searchText === "" ? undefined : searchText);

  // The list scrolls with the screen's own scroller, so pull-to-refresh keeps working.
  useEffect(() => {
    let live = true;
    void contentRef.current?.getScrollElement().then((el) => {
      if (live) setScroller(el);
    });
    return () => {
      live = false;
    };
  }, []);

  const retryButton = (
    <button type="button" className={styles["k-news__retry"]} onClick={refetch}>
      <Icon svg={refresh} size={20} />
      Coba Lagi
    </button>
  );

  let content: ReactNode;
  if (isLoading) {
    content = (
      <div className="k-center" role="status" data-testid="news-loading">
        <IonSpinner aria-label="Memuat" name="crescent" color="primary" />
        <p>Memuat berita...</p>
      </div>
    );
  } else if (errorMessage !== null) {
    content = (
      <div className="k-center" data-testid="news-error">
        <Icon svg={wifiOff} size={56} color="var(--k-primary)" />
        <p>{errorMessage}</p>
        {retryButton}
      </div>
    );
  } else if (articles.length === 0) {
    content = (
      <div className="k-center" data-testid="news-empty">
        <Icon svg={article} size={56} color="var(--k-primary)" />
        <p>Tidak ada berita ditemukan</p>
        {failure === "server" ? (
          <>
            <p className={styles.note}>{SERVER_FAILED}</p>
            {retryButton}
          </>
        ) : null}
      </div>
    );
  } else if (scroller !== null) {
    const shown = articles.length > shownCount ? articles.slice(0, shownCount) : articles;
    content = (
      <Virtuoso
        className={styles.list}
        data-testid="news-list"
        customScrollParent={scroller}
        data={shown}
        // About a page of cards below the screen is kept drawn, so a short feed is drawn whole.
        increaseViewportBy={{ top: 600, bottom: 6000 }}
        initialItemCount={Math.min(shown.length, 4)}
        computeItemKey={(i, item) => `${i}:${item.link}`}
        endReached={() => setShownCount((n) => Math.min(n + NEWS_PAGE_SIZE, articles.length))}
        itemContent={(_, item) => (
          <div className={styles.item}>
            <NewsCard
              article={item}
              onOpen={() =>
                nav.push(routes.newsArticle, { title: item.judul, url: item.link } satisfies NewsArticleArgs)
              }
            />
          </div>
        )}
      />
    );
  }

  return (
    <IonPage className={styles["k-news"]}>
      <ToolbarAppBar
        className="ion-no-border"
        heading={
          <div className={styles["k-news__heading"]}>
            <h1 className={styles["k-news__title"]}>Berita Terkini</h1>
            <p className={styles["k-news__subtitle"]}>Portal Berita Indonesia</p>
          </div>
        }
        end={
          <span className={styles["k-news__header-icon"]}>
            <Icon svg={newspaper} size={26} />
          </span>
        }
      >
        <div className={styles["k-news__controls"]}>
          <form
            className={styles["k-news__search"]}
            onSubmit={(event) => {
              event.preventDefault();
              onSearch(searchText);
            }}
          >
            <Icon svg={search} size={22} className={styles["k-news__search-icon"]} />
            <input
              type="search"
              enterKeyHint="search"
              aria-label="Cari berita"
              placeholder="Cari berita..."
              value={searchText}
              onChange={(event) => setSearchText(event.target.value)}
            />
            {searchText !== "" && (
              <IconButton
                className={styles["k-news__clear"]}
                icon={close}
                iconSize={20}
                label="Hapus pencarian"
                onClick={() => {
                  setSearchText("");
                  onSearch("");
                }}
              />
            )}
          </form>
          {!isSearching && (
            <div
              className={styles["k-news__chips"]}
              role="toolbar"
              aria-label="Kategori berita"
              data-testid="news-categories"
            >
              {[...NewsService.categories].map(([key, label]) => (
                <button
                  key={key}
                  type="button"
                  className={`${styles["k-news__chip"]}${key === selectedCategory ? ` ${styles["k-news__chip--selected"]}` : ""}`}
                  aria-pressed={key === selectedCategory}
                  onClick={() => selectCategory(key)}
                >
                  {label}
                </button>
              ))}
            </div>
          )}
        </div>
      </ToolbarAppBar>
      <IonContent ref={contentRef} data-testid="news-content">
        <IonRefresher
          slot="fixed"
          disabled={isLoading || errorMessage !== null || articles.length === 0}
          onIonRefresh={(event) => {
            // The loading view takes over from the pull indicator.
            event.detail.complete();
            refetch();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {content}
      </IonContent>
    </IonPage>
  );
}
