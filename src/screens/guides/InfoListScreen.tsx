// A topic file's entries with a search field; a tap opens the entry in full.
import { IonContent, IonSpinner } from "@ionic/react";
import searchOff from "@material-symbols/svg-400/rounded/search_off.svg?raw";
import { useEffect, useState } from "react";
import type { JsonObject } from "../../models/common/orderedJson";
import { filterTopics, readTopicFile, TOPIC_KEYS, topicRole } from "../../models/guides/topicFile";
import { routes, type TopicDetailArgs, type TopicListArgs, useNavigator } from "../../navigation/routeTable";
import { webAssets } from "../../platform/assets";
import { AssetPicture } from "../../widgets/guides/AssetPicture";
import { GuideToolbar } from "../../widgets/guides/GuideToolbar";
import guidesStyles from "../../widgets/guides/guides.module.css";
import topicStyles from "../../widgets/guides/topic.module.css";
import { VisitPage } from "../../widgets/guides/VisitPage";
import { Icon } from "../../widgets/ui/Icon";
import { SearchField } from "../../widgets/ui/SearchField";

/**
 * Number of cards built in the first render of the loaded list. With 40 entries, `slice(0, 12)`
 * builds 12, and the remaining 28 come once the limit is lifted.
 */
const FIRST_CARDS = 12;

/**
 * Shows the parts of an entry that exist, testing for undefined only. Unlike the detail page, it
 * therefore still renders an element for a blank text. A picture that fails is logged with its
 * path, and the card stays usable.
 */
function TopicCard({ entry, onOpen }: { entry: JsonObject; onOpen: () => void }) {
  const title = topicRole(entry, TOPIC_KEYS.title) ?? "Tanpa Judul";
  const picture = topicRole(entry, TOPIC_KEYS.picture);
  const arabic = topicRole(entry, TOPIC_KEYS.arabic);
  const line = topicRole(entry, TOPIC_KEYS.listLine);
  return (
    <button type="button" className={topicStyles["k-topic-card"]} onClick={onOpen} data-testid="topic-card">
      <span data-testid="topic-card-title" className={topicStyles["k-topic-card__title"]}>
        {title}
      </span>
      {picture !== undefined ? (
        <AssetPicture
          path={picture}
          className={topicStyles["k-topic-card__thumb"]}
          placeholder
          onFailure={(reason) => console.error(`Gagal memuat asset "${picture}": ${reason}`)}
        />
      ) : null}
      {arabic !== undefined ? (
        <span className={topicStyles["k-topic-card__arabic"]} lang="ar">
          {arabic}
        </span>
      ) : null}
      {line !== undefined ? <span className={topicStyles["k-topic-card__line"]}>{line}</span> : null}
    </button>
  );
}

function InfoList({ file = "", title = "" }: Partial<TopicListArgs>) {
  const nav = useNavigator();
  const [allItems, setAllItems] = useState<JsonObject[]>([]);
  const [query, setQuery] = useState("");
  // Starts as true so that the first render shows the spinner. With false, the still empty list
  // would briefly read as "Data tidak ditemukan".
  const [isLoading, setIsLoading] = useState(true);

  // Loads and parses the file whenever `file` changes. A failed load and a failed parse both end
  // in the same catch, which logs the error; `finally` then ends the loading state. On a first
  // load that fails, the list is still empty, so the user sees the "Data tidak ditemukan" message.
  useEffect(() => {
    // Belongs to this run of the effect. Cleanup sets it to false, so a slow answer for an earlier
    // file cannot overwrite the entries of a newer one.
    let shown = true;
    webAssets
      .loadText(file)
      .then(readTopicFile)
      .then((entries) => {
        if (shown) setAllItems(entries);
      })
      .catch((error: unknown) => console.error(`Error loading JSON: ${String(error)}`))
      .finally(() => {
        if (shown) setIsLoading(false);
      });
    return () => {
      shown = false;
    };
  }, [file]);

  // The first screenful of cards shows in the first frame; the rest follow right after it.
  const [limit, setLimit] = useState(FIRST_CARDS);
  // Waits for loading to end, then lifts the limit in two steps. A frame callback runs before the
  // browser paints, so the timeout inside it lets the first 12 cards appear before the rest are
  // built. The limit is never lowered again, so later searches render all their matches at once.
  useEffect(() => {
    if (isLoading || limit === Number.POSITIVE_INFINITY) return;
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => setLimit(Number.POSITIVE_INFINITY), 0);
    });
    // Either step may be pending here, so both are cancelled. If the frame has not run yet,
    // `timer` is still 0, and clearing that does nothing.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [isLoading, limit]);

  // Filtering comes before the slice, so a search reaches entry 30 even while the limit is 12. The
  // result must hold the same objects as `allItems`: cards are keyed by `allItems.indexOf(entry)`,
  // and copies would all get -1. That key keeps a card's identity stable while the matches change.
  const filteredItems = filterTopics(allItems, query);

  // The search field sits outside the loading switch, so text typed during loading is kept and
  // applies as soon as the entries arrive.
  return (
    <>
      <GuideToolbar title={title}>
        <div className={guidesStyles["k-search-band"]}>
          <SearchField value={query} hint={`Cari di ${title}...`} onChange={setQuery} />
        </div>
      </GuideToolbar>
      <IonContent>
        {isLoading ? (
          <div className={guidesStyles["k-guide-state"]} role="status">
            <IonSpinner aria-label="Memuat" name="crescent" className={guidesStyles["k-guide-spinner"]} />
          </div>
        ) : filteredItems.length === 0 ? (
          <div className={guidesStyles["k-guide-state"]}>
            <Icon svg={searchOff} size={56} color="#C8B8A6" />
            <p className={guidesStyles["k-guide-state__text"]}>Data tidak ditemukan</p>
          </div>
        ) : (
          <div className={guidesStyles["k-guide-column"]} data-testid="topic-list">
            {filteredItems.slice(0, limit).map((entry) => (
              <TopicCard
                key={allItems.indexOf(entry)}
                entry={entry}
                onOpen={() => nav.push(routes.topicDetail, { item: entry } satisfies TopicDetailArgs)}
              />
            ))}
          </div>
        )}
      </IonContent>
    </>
  );
}

export default function InfoListScreen() {
  return (
    <VisitPage route={routes.topicList} className={`${guidesStyles["k-guide-page"]} k-fixed-light`}>
      {(args) => <InfoList {...args} />}
    </VisitPage>
  );
}
