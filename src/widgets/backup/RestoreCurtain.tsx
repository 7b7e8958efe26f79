// While a restore replaces the data, the whole app is covered: no screen can be tapped, so no
// note, bookmark or transaction is made in a window where it could not be kept.
import { createPortal } from "react-dom";
import { IonProgressBar } from "../ui/ionic/progressBar";
import styles from "./RestoreCurtain.module.css";

export function RestoreCurtain({ line }: { line: string }) {
  return createPortal(
    <div
      className={styles.curtain}
      role="alertdialog"
      aria-modal="true"
      aria-busy="true"
      data-testid="restore-curtain"
    >
      <div className={styles.panel}>
        <p className={styles.title}>Memulihkan data</p>
        <IonProgressBar type="indeterminate" />
        <p className={styles.line}>{line}</p>
        <p className={styles.line}>Jangan tutup aplikasi. Aplikasi akan dimuat ulang setelah selesai.</p>
      </div>
    </div>,
    document.body,
  );
}
