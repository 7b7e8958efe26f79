// The announcement poster dialog: the picture (220 high, cropped to cover) with a round close
// button over its corner, and a green "Tutup" button. Never taller than 82 % of the screen;
// closing by either button, the back action or a tap outside ends it the same way.
import { IonModal, IonSpinner } from "@ionic/react";
import close from "@material-symbols/svg-400/rounded/close.svg?raw";
import hideImage from "@material-symbols/svg-400/rounded/hide_image.svg?raw";
import type { Informasi } from "../../models/news/Informasi";
import { Icon } from "../ui/Icon";
import { NetworkImage } from "../ui/NetworkImage";
import styles from "./InformasiDialog.module.css";

export const POSTER_HEIGHT = 220;

export function InformasiDialog({
  informasi,
  isOpen,
  onClose,
}: {
  /** Kept while the dialog animates out. */
  informasi: Informasi | null;
  isOpen: boolean;
  onClose: () => void;
}) {
  const picture = informasi && informasi.gambarUrl.trim() !== "" ? informasi.gambarUrl : null;
  return (
    <IonModal
      data-testid="informasi-modal"
      aria-label="Pengumuman"
      isOpen={isOpen && informasi !== null}
      onDidDismiss={onClose}
      className={styles["k-informasi-modal"]}
    >
      <div className={styles["k-informasi"]} data-testid="informasi-dialog">
        {picture !== null && (
          <div className={styles["k-informasi__picture"]}>
            <NetworkImage
              src={picture}
              height={POSTER_HEIGHT}
              alt="Poster pengumuman"
              testId="informasi-poster"
              loading={
                <div className={styles["k-informasi__placeholder"]}>
                  <IonSpinner
                    aria-label="Memuat"
                    name="crescent"
                    className={styles["k-informasi__spinner"]}
                  />
                </div>
              }
              failed={
                <div className={styles["k-informasi__placeholder"]}>
                  <Icon svg={hideImage} size={44} />
                  <span>Gambar tidak tersedia</span>
                </div>
              }
            />
            <button
              type="button"
              className={styles["k-informasi__close"]}
              aria-label="Tutup pengumuman"
              onClick={onClose}
            >
              <Icon svg={close} size={20} />
            </button>
          </div>
        )}
        <div className={styles["k-informasi__actions"]}>
          <button
            type="button"
            className={`k-button-green ${styles["k-informasi__tutup"]}`}
            onClick={onClose}
          >
            Tutup
          </button>
        </div>
      </div>
    </IonModal>
  );
}
