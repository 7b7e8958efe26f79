// The settings screen's "Cadangan Data" section: the last-backup line, a gentle reminder, the
// buttons "Cadangkan data" and "Pulihkan data", progress while either runs, and the file made.
import { useIonAlert } from "@ionic/react";
import backupIcon from "@material-symbols/svg-400/rounded/backup.svg?raw";
import restoreIcon from "@material-symbols/svg-400/rounded/settings_backup_restore.svg?raw";
import shareIcon from "@material-symbols/svg-400/rounded/share.svg?raw";
import { useEffect } from "react";
import type { Manifest } from "../../models/backup/manifest";
import { pickBackupFile } from "../../platform/backupFiles";
import { BackupProvider } from "../../providers/BackupProvider";
import { useWatch } from "../../state/hooks";
import { Icon } from "../ui/Icon";
import { IonProgressBar } from "../ui/ionic/progressBar";
import { useMessageBar } from "../ui/messageBar";
import styles from "./BackupSection.module.css";
import {
  beforeRestoreLine,
  fileSizeText,
  lastBackupLine,
  progressLine,
  progressValue,
  restoreQuestionText,
} from "./backupTexts";
import { RestoreCurtain } from "./RestoreCurtain";

/**
 * The labels decide nothing. The alert's answer is read from the role of the pressed button, so
 * these words can change without touching the restore logic.
 */
export const RESTORE_CONFIRM = {
  header: "Pulihkan data?",
  cancel: "Batal",
  confirm: "Pulihkan",
} as const;

/**
 * JavaScript can throw any value, so one that is not an Error is turned into text instead of
 * showing an undefined message.
 */
const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The provider holds the backup state and this component turns it into texts and buttons. Making a
 * backup runs backup, then share; restoring runs file choice, then restore with a question in
 * between. Both end their failures in the message bar, so the click handlers can drop the promises
 * they start.
 */
export function BackupSection() {
  const backup = useWatch(BackupProvider);
  const bar = useMessageBar();
  const [present] = useIonAlert();
  // Any activity but "idle" counts as busy. It disables both main buttons and hides the reminder
  // and the two file rows, so none of these controls can start a second run beside the first.
  const busy = backup.activity !== "idle";

  // Runs on opening and again whenever the provider or the message bar object changes, so its
  // steps must bear repeating.
  useEffect(() => {
    void backup.refresh();
    if (backup.restartMessage) {
      bar.success(backup.restartMessage);
      // Cleared straight after it is shown; otherwise the next run of this effect would show the
      // same message again.
      backup.clearRestartMessage();
    }
  }, [backup, bar]);

  // Shares the file of the finished backup. It is called right after a backup and again from the
  // "Bagikan" button, and it catches its own errors, so a failed share leaves the backup's success
  // message true.
  const deliver = async () => {
    try {
      await backup.share();
    } catch (error) {
      // A browser that wants a fresh tap before sharing gets it on the "Bagikan" button.
      if (error instanceof DOMException && error.name === "NotAllowedError") {
        // Reported as a success because the backup itself exists at this point; only the sharing
        // still needs a tap.
        bar.success('Cadangan siap. Ketuk "Bagikan" untuk menyimpan atau mengirim berkasnya.');
      } else {
        bar.failure(`Berkas cadangan tidak dapat dibagikan: ${message(error)}`);
      }
    }
  };

  // Making and sharing are separate steps with separate messages. If making fails, the return
  // below keeps the share step from running with no new file.
  const makeBackup = async () => {
    try {
      const file = await backup.backup();
      bar.success(`Cadangan dibuat (${fileSizeText(file.size)})`);
    } catch (error) {
      bar.failure(message(error));
      return;
    }
    // Outside the try block, so nothing that happens while sharing is reported as a failed backup.
    await deliver();
  };

  // The file is read and checked first; only a sound file gets the question, with what it holds.
  const ask = (manifest: Manifest) =>
    new Promise<boolean>((resolve) => {
      // The promise of the presentation is not used; the answer arrives through onDidDismiss.
      void present({
        header: RESTORE_CONFIRM.header,
        message: restoreQuestionText(manifest),
        backdropDismiss: false,
        buttons: [
          { text: RESTORE_CONFIRM.cancel, role: "cancel" },
          { text: RESTORE_CONFIRM.confirm, role: "destructive" },
        ],
        // Only the confirm button carries the role "destructive". Cancel, or a dismissal with any
        // other role or none, resolves to false, so the restore that waits for this answer is
        // never left hanging once the alert has closed.
        onDidDismiss: (event) => resolve(event.detail.role === "destructive"),
      });
    });

  // The common path for a file the user picked and for the copy kept from before the last restore.
  // Both pass the same question on to the provider, and a rejection ends as a message here.
  const restoreFrom = (file: Blob) => {
    backup.restore(file, ask).catch((error: unknown) => bar.failure(message(error)));
  };

  const restore = async () => {
    // Without a chosen file nothing starts and no message appears.
    const file = await pickBackupFile();
    if (file) restoreFrom(file);
  };

  // Undefined stands for progress that cannot be measured and selects the indeterminate bar below;
  // 0 is a real value and draws an empty bar.
  const value = progressValue(backup.progress);
  // The curtain stays away during the "check" phase, when the section shows its own progress. In
  // every other phase of a restore, and also while no progress has been reported, it covers the
  // app.
  return (
    <section className={styles.section} data-testid="settings-backup">
      {backup.activity === "restoring" && backup.progress?.phase !== "check" ? (
        <RestoreCurtain line={progressLine(backup.progress, true)} />
      ) : null}
      <h2 className={styles.heading}>Cadangan Data</h2>
      <div className={styles.card}>
        <div className={styles.row}>
          <span className={styles.icon}>
            <Icon svg={backupIcon} size={24} />
          </span>
          <div className={styles.texts}>
            <p className={styles.title}>Data Anda, berkas Anda</p>
            <p className={styles.subtitle} data-testid="last-backup">
              {lastBackupLine(backup.lastBackupAt)}
            </p>
          </div>
        </div>
        {backup.isReminderDue && !busy ? (
          <p className={styles.reminder} data-testid="backup-reminder">
            {backup.lastBackupAt
              ? "Sudah lebih dari 30 hari sejak cadangan terakhir. Cadangkan catatan dan keuangan Anda agar tidak hilang bila ponsel rusak atau hilang."
              : "Catatan dan keuangan Anda belum pernah dicadangkan. Buat cadangan agar tidak hilang bila ponsel rusak atau hilang."}
          </p>
        ) : null}
        {busy ? (
          <div className={styles.progress} data-testid="backup-progress" role="status">
            {value === undefined ? <IonProgressBar type="indeterminate" /> : <IonProgressBar value={value} />}
            <p>{progressLine(backup.progress, backup.activity === "restoring")}</p>
          </div>
        ) : null}
        {backup.beforeRestore && !busy ? (
          <div className={styles.file} data-testid="backup-before-restore">
            <div className={styles.texts}>
              <p className={styles.fileName}>Kembalikan data sebelum pemulihan</p>
              <p className={styles.subtitle}>{beforeRestoreLine(backup.beforeRestore.at)}</p>
            </div>
            <button
              type="button"
              className={styles.share}
              onClick={() => backup.beforeRestore && restoreFrom(backup.beforeRestore.file)}
            >
              <Icon svg={restoreIcon} size={20} />
              Kembalikan
            </button>
          </div>
        ) : null}
        {backup.lastFile && !busy ? (
          <div className={styles.file} data-testid="backup-file">
            <div className={styles.texts}>
              <p className={styles.fileName}>{backup.lastFile.name}</p>
              <p className={styles.subtitle}>{fileSizeText(backup.lastFile.size)}</p>
            </div>
            <button type="button" className={styles.share} onClick={() => void deliver()}>
              <Icon svg={shareIcon} size={20} />
              Bagikan
            </button>
          </div>
        ) : null}
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.primary}
            data-testid="backup-create"
            disabled={busy}
            onClick={() => void makeBackup()}
          >
            <Icon svg={backupIcon} size={22} />
            Cadangkan data
          </button>
          <button
            type="button"
            className={styles.secondary}
            data-testid="backup-restore"
            disabled={busy}
            onClick={() => void restore()}
          >
            <Icon svg={restoreIcon} size={22} />
            Pulihkan data
          </button>
        </div>
        <p className={styles.note}>
          Berisi catatan beserta gambarnya, keuangan, penanda, terakhir dibaca, dan pengaturan, dalam satu
          berkas zip milik Anda, tanpa akun. Teks Al-Quran dan audio tidak ikut karena dapat diunduh ulang.
        </p>
      </div>
    </section>
  );
}
