/*
 * Renders the start page as one column: header, search entry, last-read card, cards that arrive
 * later, and two menu sections. The saved marker is read from the watched bookmarks and narrowed
 * by a checking function before the card sees it, so a change of marker redraws the card. Taps
 * leave through the navigator: the cards push a route on the stack, while menu entries go to their
 * own target. The tilawah and prayer cards share one module-level promise, created once when the
 * module loads, so the page can draw without waiting for them.
 */
import { IonContent, IonPage } from "@ionic/react";
import wifiOff from "@material-symbols/svg-400/rounded/wifi_off.svg?raw";
import { useEffect } from "react";
import { firstFrameShown } from "../../navigation/firstFrame";
import { routes, useNavigator } from "../../navigation/routeTable";
import { BookmarkProvider } from "../../providers/BookmarkProvider";
import { useWatch } from "../../state/hooks";
import { laterHolders } from "../../state/laterHolders";
import { BackupReminder } from "../../widgets/backup/BackupReminder";
import { AnnouncementOffer } from "../../widgets/home/AnnouncementOffer";
import { IslamicHeader } from "../../widgets/home/IslamicHeader";
import { LastReadCard, type LastReadView } from "../../widgets/home/LastReadCard";
import { MenuCard } from "../../widgets/home/MenuCard";
import { type MenuEntry, menuEntries, menuRows } from "../../widgets/home/menu";
import { LaterPrayerCard } from "../../widgets/prayer/LaterPrayerCard";
import { SearchEntry } from "../../widgets/search/SearchEntry";
import { LaterTilawahCard } from "../../widgets/tilawah/LaterTilawahCard";
import { Icon } from "../../widgets/ui/Icon";
import styles from "./HomeScreen.module.css";

// The tracker's and the prayer times' cards come after the first frame, once their holders are in.
const laterCards = firstFrameShown.then(() => laterHolders());

/**
 * The marker arrives as an untyped record, so each field is checked by type before use. A marker
 * of surah 2, ayah 255 without a name still gives a view, with "" as its name; one whose surah
 * number is the string "2" gives null, as a missing marker does.
 */
function lastReadView(marker: Record<string, unknown> | null): LastReadView | null {
  if (!marker) return null;
  const { surahNumber, surahName, ayahNumber } = marker;
  // Both numbers are needed to resume reading, so the lack of either drops the whole marker. The
  // name is just for display and falls back instead.
  if (typeof surahNumber !== "number" || typeof ayahNumber !== "number") return null;
  return { surahNumber, ayahNumber, surahName: typeof surahName === "string" ? surahName : "" };
}

/**
 * Draws a titled group of cards, laid out by menuRows. A falsy place in a row becomes a hidden
 * blank cell, so a lone card keeps its half of the row. Tapping a card hands its entry back
 * through open.
 */
function MenuSection({
  title,
  entries,
  open,
}: {
  title: string;
  entries: MenuEntry[];
  open: (e: MenuEntry) => void;
}) {
  // Without entries the heading is left out too, so no title stands over an empty space.
  if (entries.length === 0) return null;
  return (
    <section className={styles["k-home__section"]}>
      <h2 className={styles["k-home__section-title"]}>{title}</h2>
      {menuRows(entries).map((row) => (
        <div className={styles["k-home__row"]} key={row[0]?.number}>
          {row.map((entry, i) =>
            entry ? (
              <MenuCard
                key={entry.number}
                icon={entry.icon}
                label={entry.label}
                accent={entry.accent}
                onTap={() => open(entry)}
              />
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: the empty half of a row.
              <div key={`empty-${i}`} className={styles["k-home__empty-cell"]} aria-hidden="true" />
            ),
          )}
        </div>
      ))}
    </section>
  );
}

export default function HomeScreen() {
  const bookmarks = useWatch(BookmarkProvider);
  useEffect(() => {
    performance.mark("kalamira:home-mounted");
  }, []);
  const nav = useNavigator();
  // Entries without a target are dropped before the split by number below: up to 14 goes to the
  // first section, 15 and up to the second. Entry 14 and entry 15 therefore land in different
  // sections, and a new entry's number decides its place.
  const available = menuEntries.filter((e) => e.to !== null);
  const open = (entry: MenuEntry) => {
    // The filter above does not change the type of an entry, so the target is checked again here
    // before it is passed on.
    if (entry.to) nav.go(entry.to);
  };
  const lastRead = lastReadView(bookmarks.lastRead);

  return (
    <IonPage className="k-fixed-light">
      {/* No `fullscreen`: home has no bar to extend under, and it would have the content measure
          its place (a forced layout) in the first frame. */}
      <IonContent data-testid="home" className={styles["k-home"]}>
        <div className={styles["k-home__column"]}>
          <IslamicHeader />
          <SearchEntry onOpen={() => nav.push(routes.search)} />
          <LastReadCard
            lastRead={lastRead}
            onResume={(m) => nav.push(routes.reading, { ...m, inAddress: false })}
            onStart={() => nav.push(routes.surahList)}
          />
          <LaterTilawahCard after={laterCards} onOpen={() => nav.push(routes.tilawah)} />
          <LaterPrayerCard after={laterCards} onOpen={() => nav.push(routes.prayer)} />
          <BackupReminder after={firstFrameShown} onOpen={() => nav.push(routes.settings)} />
          <MenuSection title="Menu Utama" entries={available.filter((e) => e.number <= 14)} open={open} />
          <MenuSection title="Fitur Lainnya" entries={available.filter((e) => e.number >= 15)} open={open} />
          <div className={styles["k-home__badge"]}>
            <Icon svg={wifiOff} size={18} color="#2E7D32" />
            <span>Mode Offline Aktif</span>
          </div>
        </div>
      </IonContent>
      <AnnouncementOffer />
    </IonPage>
  );
}
