// Where a new note picture comes from: the camera or the photo gallery, in a sheet at the
// bottom of the screen. Choosing an entry starts the picker at once (browsers open a file
// picker only during the tap) and closes the sheet.
import { IonModal } from "@ionic/react";
import camera from "@material-symbols/svg-400/rounded/photo_camera.svg?raw";
import gallery from "@material-symbols/svg-400/rounded/photo_library.svg?raw";
import { useRef } from "react";
import { useBackCloses } from "../../navigation/backCloses";
import type { PictureSource } from "../../platform/noteImages";
import { Icon } from "../ui/Icon";
import styles from "./PictureSourceSheet.module.css";

const ENTRIES: { source: PictureSource; icon: string; title: string; subtitle: string }[] = [
  {
    source: "camera",
    icon: camera,
    title: "Ambil Foto",
    subtitle: "Gunakan kamera untuk mengambil gambar",
  },
  {
    source: "gallery",
    icon: gallery,
    title: "Pilih dari Galeri",
    subtitle: "Pilih gambar dari galeri foto",
  },
];

export function PictureSourceSheet({
  isOpen,
  onChoose,
  onClose,
}: {
  isOpen: boolean;
  onChoose: (source: PictureSource) => void;
  /** Called once the sheet has gone. */
  onClose: () => void;
}) {
  const modal = useRef<HTMLIonModalElement>(null);
  const back = useBackCloses();
  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      aria-label="Tambah gambar"
      className={styles["k-source-sheet"]}
      onWillPresent={() => back.hold(() => void modal.current?.dismiss())}
      onWillDismiss={() => void back.release()}
      onDidDismiss={() => {
        void back.release().then(onClose);
      }}
    >
      <div className={styles["k-source-sheet__body"]} data-testid="picture-source-sheet">
        <span className={styles["k-source-sheet__handle"]} aria-hidden="true" />
        {ENTRIES.map((entry) => (
          <button
            key={entry.source}
            type="button"
            className={styles["k-source-sheet__entry"]}
            onClick={() => {
              onChoose(entry.source);
              void modal.current?.dismiss();
            }}
          >
            <span className={styles["k-source-sheet__icon"]}>
              <Icon svg={entry.icon} size={24} />
            </span>
            <span className={styles["k-source-sheet__texts"]}>
              <span className={styles["k-source-sheet__title"]}>{entry.title}</span>
              <span className={styles["k-source-sheet__subtitle"]}>{entry.subtitle}</span>
            </span>
          </button>
        ))}
      </div>
    </IonModal>
  );
}
