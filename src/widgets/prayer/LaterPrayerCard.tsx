// Holds the home screen's place for the prayer card and fetches the card's code only once `after`
// settles (the first frame drawn), so the first paint never waits for the prayer feature.
import { type ComponentType, useEffect, useState } from "react";
import styles from "./laterCard.module.css";

type Card = ComponentType<{ onOpen: () => void }>;

export function LaterPrayerCard({ after, onOpen }: { after: Promise<void>; onOpen: () => void }) {
  const [Card, setCard] = useState<Card | null>(null);
  useEffect(() => {
    let live = true;
    void after
      .then(() => import("./PrayerHomeCard"))
      .then(
        (m) => live && setCard(() => m.default),
        (error: unknown) => console.warn(`Error loading the prayer card: ${String(error)}`),
      );
    return () => {
      live = false;
    };
  }, [after]);
  return Card ? <Card onOpen={onOpen} /> : <div className={styles.slot} aria-hidden="true" />;
}
