// The daily prayers of one file, grouped by category, with a search over title, category,
// transliteration and meaning. A tap opens the prayer in the guide detail screen.
import { IonContent, IonSpinner } from "@ionic/react";
import chevronRight from "@material-symbols/svg-400/rounded/chevron_right.svg?raw";
import menuBook from "@material-symbols/svg-400/rounded/menu_book.svg?raw";
import searchOff from "@material-symbols/svg-400/rounded/search_off.svg?raw";
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Virtuoso } from "react-virtuoso";
import { errorText } from "../../models/common/errorText";
import {
  type DoaEntry,
  doaJudul,
  filterDoa,
  groupDoa,
  readDoaHarianFile,
} from "../../models/guides/doaHarian";
import {
  type DailyPrayersArgs,
  type GuideDetailArgs,
  routes,
  useNavigator,
} from "../../navigation/routeTable";
import { webAssets } from "../../platform/assets";
import { GuideToolbar } from "../../widgets/guides/GuideToolbar";
import guidesStyles from "../../widgets/guides/guides.module.css";
import { VisitPage } from "../../widgets/guides/VisitPage";
import { Icon } from "../../widgets/ui/Icon";
import { SearchField } from "../../widgets/ui/SearchField";
import doaListStyles from "./doaList.module.css";

/**
 * Used by both layouts. The flat search results ask for the category on the card; under a group
 * heading it would only repeat the heading, so it is left out there.
 */
function DoaCard({
  entry,
  showCategory,
  onOpen,
}: {
  entry: DoaEntry;
  showCategory: boolean;
  onOpen: () => void;
}) {
  return (
    <button type="button" className={doaListStyles["k-doa-card"]} onClick={onOpen} data-testid="doa-card">
      <span className={doaListStyles["k-doa-card__icon"]}>
        <Icon svg={menuBook} size={22} />
      </span>
      <span className={doaListStyles["k-doa-card__text"]}>
        <span data-testid="doa-card-title" className={doaListStyles["k-doa-card__title"]}>
          {doaJudul(entry)}
        </span>
        {showCategory && entry.category !== "" ? (
          <span className={doaListStyles["k-doa-card__category"]}>{entry.category}</span>
        ) : null}
      </span>
      <Icon svg={chevronRight} size={24} color="#8B6914" />
    </button>
  );
}

/**
 * Reads the file once into allEntries and derives everything else from it: the query gives
 * filteredEntries, those give groups, and the body below picks one view from these and the two
 * flags.
 */
function DoaHarianList({ assetPath = "" }: Partial<DailyPrayersArgs>) {
  const nav = useNavigator();
  const [allEntries, setAllEntries] = useState<DoaEntry[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [hasError, setHasError] = useState(false);
  const [query, setQuery] = useState("");
  const shown = useRef(true);

  // Changes state only after the read has finished and only while the component is mounted. The
  // entries are set together with the flags, so the list never appears before its data.
  const loadData = useCallback(async () => {
    try {
      const entries = readDoaHarianFile(await webAssets.loadText(assetPath));
      if (!shown.current) return;
      setAllEntries(entries);
      setIsLoading(false);
      setHasError(false);
    } catch (error) {
      console.error(`Error loading ${assetPath}: ${errorText(error)}`);
      // The error is logged before this check, so it reaches the console even if the screen was
      // closed in the meantime.
      if (!shown.current) return;
      setIsLoading(false);
      setHasError(true);
    }
  }, [assetPath]);

  useEffect(() => {
    // The flag is raised again on every run, since the cleanup of an earlier run, such as one for
    // another assetPath, has lowered it.
    shown.current = true;
    void loadData();
    return () => {
      shown.current = false;
    };
  }, [loadData]);

  // Memoized so that filtering runs again only when the entries or the query change, not on every
  // render.
  const filteredEntries = useMemo(() => filterDoa(allEntries, query), [allEntries, query]);
  const groups = useMemo(() => groupDoa(filteredEntries), [filteredEntries]);
  // Passes the prayer itself and no assetPath, so the detail screen builds its guide from data and
  // reads no file.
  const open = (entry: DoaEntry) =>
    nav.push(routes.guideDetail, {
      data: entry.data,
      title: doaJudul(entry),
      subtitle: entry.category,
    } satisfies GuideDetailArgs);

  // The order of the branches matters: loading and error come first, because allEntries is still
  // empty then and would otherwise be shown as a search without results.
  let body: ReactNode;
  if (isLoading) {
    body = (
      <div className={guidesStyles["k-guide-state"]} role="status">
        <IonSpinner aria-label="Memuat" name="crescent" className={guidesStyles["k-guide-spinner"]} />
      </div>
    );
  } else if (hasError) {
    body = (
      <div className={guidesStyles["k-guide-state"]}>
        <Icon svg={menuBook} size={56} color="#D4A574" />
        <p className={guidesStyles["k-guide-state__text"]}>Data doa harian tidak dapat dimuatkan</p>
        <button
          type="button"
          className="k-button-green"
          onClick={() => {
            // loadData sets the flags only at its end, so the spinner has to be switched on here
            // for the new attempt to be visible.
            setIsLoading(true);
            setHasError(false);
            void loadData();
          }}
        >
          Cuba Lagi
        </button>
      </div>
    );
  } else if (filteredEntries.length === 0) {
    // Reached by a search without matches and also by a file that yields no entries.
    body = (
      <div className={guidesStyles["k-guide-state"]}>
        <Icon svg={searchOff} size={56} color="#C8B8A6" />
        <p className={guidesStyles["k-guide-state__text"]}>Doa tidak ditemukan</p>
      </div>
    );
  } else if (query.trim() !== "") {
    // Search results form one virtual list, so only the cards near the visible part are drawn. A
    // query of spaces alone counts as no search here and keeps the grouped layout.
    body = (
      <Virtuoso
        className={doaListStyles["k-doa-scroller"]}
        data={filteredEntries}
        data-testid="doa-flat-list"
        itemContent={(_, entry) => (
          <div className={doaListStyles["k-doa-flat-item"]}>
            <DoaCard entry={entry} showCategory onOpen={() => open(entry)} />
          </div>
        )}
      />
    );
  } else {
    // Cards are keyed by their position in allEntries, which tells apart prayers with equal titles
    // and does not shift with filtering. indexOf compares by identity, so filterDoa and groupDoa
    // must pass on the same objects; copies would all get -1.
    body = (
      <div className={doaListStyles["k-doa-scroller"]}>
        <div className={doaListStyles["k-doa-list"]} data-testid="doa-grouped-list">
          {groups.map((group) => (
            <section key={group.category}>
              <h2 data-testid="doa-group-title" className={doaListStyles["k-doa-group-title"]}>
                {group.category}
              </h2>
              {group.entries.map((entry) => (
                <DoaCard
                  key={allEntries.indexOf(entry)}
                  entry={entry}
                  showCategory={false}
                  onOpen={() => open(entry)}
                />
              ))}
            </section>
          ))}
        </div>
      </div>
    );
  }

  // The content's own scrolling is off because each list brings its own scroller. The search field
  // sits in the toolbar, outside the body, so it stays mounted while the body switches between
  // views.
  return (
    <>
      <GuideToolbar title="Doa Harian">
        <div className={guidesStyles["k-search-band"]}>
          <SearchField value={query} hint="Cari doa harian..." onChange={setQuery} />
        </div>
      </GuideToolbar>
      <IonContent scrollY={false}>{body}</IonContent>
    </>
  );
}

/**
 * VisitPage supplies the arguments of the route; the list takes them as partial, and a missing
 * assetPath becomes an empty string.
 */
export default function DoaHarianListScreen() {
  return (
    <VisitPage route={routes.dailyPrayers} className={`${guidesStyles["k-guide-page"]} k-fixed-light`}>
      {(args) => <DoaHarianList {...args} />}
    </VisitPage>
  );
}
