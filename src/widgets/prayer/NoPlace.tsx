/*
 * Renders a fixed invitation to choose a place. It keeps no state and reads no settings; its one
 * button passes the tap to the caller's `onChoose`, which decides how the choice is made.
 */
import locationOn from "@material-symbols/svg-400/rounded/location_on.svg?raw";
import { Icon } from "../ui/Icon";
import { prayerStyles as styles } from "./PrayerPage";

/** What a prayer screen shows while no place is chosen. */
export function NoPlace({ onChoose }: { onChoose: () => void }) {
  return (
    <div className={styles.empty} data-testid="prayer-no-place">
      <Icon svg={locationOn} size={48} color="#D4A574" />
      <p className={styles.emptyTitle}>Pilih lokasi Anda</p>
      <p className={styles.muted}>Waktu sholat dihitung untuk kabupaten/kota yang Anda pilih.</p>
      <button type="button" className={styles.primaryButton} onClick={onChoose}>
        Pilih Lokasi
      </button>
    </div>
  );
}
