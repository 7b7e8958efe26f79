// The built-in ayahs of a surah read offline, under a notice that says so. The list keeps the
// rest of the middle area; "Coba lagi" loads the surah again once the connection is back.
import wifiOff from "@material-symbols/svg-400/rounded/wifi_off.svg?raw";
import type { ReactNode } from "react";
import { Icon } from "../ui/Icon";
import styles from "./OfflineNotice.module.css";

export function OfflineNotice({
  message,
  complete,
  onRetry,
  children,
}: {
  message: string;
  /** False when the built-in text holds only part of the surah. */
  complete: boolean;
  onRetry: () => void;
  children: ReactNode;
}) {
  return (
    <div className={styles["k-offline-notice__area"]}>
      <div className={styles["k-offline-notice"]} role="status" data-testid="reading-offline-notice">
        <Icon svg={wifiOff} size={24} />
        <p className={styles["k-offline-notice__text"]}>
          <span data-testid="reading-error">{message}</span>
          {complete ? null : (
            <span className={styles["k-offline-notice__more"]}>
              Ayat lainnya tampil setelah tersambung ke internet.
            </span>
          )}
        </p>
        <button type="button" className={styles["k-offline-notice__retry"]} onClick={onRetry}>
          Coba lagi
        </button>
      </div>
      <div className={styles["k-offline-notice__list"]}>{children}</div>
    </div>
  );
}
