// Holds the home screen's place for the tilawah card and fetches the card's code (and the
// tracker's tables) only once `after` settles (the first frame drawn).
import { type ComponentType, useEffect, useState } from "react";
import styles from "./homeCard.module.css";

type Card = ComponentType<{ onOpen: () => void }>;

export function LaterTilawahCard({ after, onOpen }: { after: Promise<void>; onOpen: () => void }) {
  const [Card, setCard] = useState<Card | null>(null);
  useEffect(() => {
    let live = true;
    void after
      .then(() => import("./TilawahHomeCard"))
      .then(
        (m) => live && setCard(() => m.default),
        (error: unknown) => console.warn(`Error loading the tilawah card: ${String(error)}`),
      );
    return () => {
      live = false;
    };
  }, [after]);
  return Card ? <Card onOpen={onOpen} /> : <div className={styles.slot} aria-hidden="true" />;
}
