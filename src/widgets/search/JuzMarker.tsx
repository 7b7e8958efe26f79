// The mark above the first ayah of a juz on the reading screen.
import styles from "./JuzMarker.module.css";

export function JuzMarker({ juz }: { juz: number }) {
  return (
    <div className={styles.marker} data-testid={`juz-marker-${juz}`}>
      <span>Juz {juz}</span>
    </div>
  );
}
