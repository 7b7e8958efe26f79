// The backup reminder on the home screen, where people see it: when the data has gone 30 days
// without a backup, one card that opens the settings' backup section. Worked out after the first
// frame, so start-up does not wait for the backup code.
import backupIcon from "@material-symbols/svg-400/rounded/backup.svg?raw";
import { useEffect } from "react";
import { BackupProvider } from "../../providers/BackupProvider";
import { useWatch } from "../../state/hooks";
import { Icon } from "../ui/Icon";
import styles from "./BackupReminder.module.css";

export function BackupReminder({ after, onOpen }: { after: Promise<void>; onOpen: () => void }) {
  const backup = useWatch(BackupProvider);
  useEffect(() => {
    let live = true;
    void after.then(() => {
      if (live) void backup.refresh();
    });
    return () => {
      live = false;
    };
  }, [after, backup]);
  if (!backup.isReminderDue || backup.activity !== "idle") return null;
  return (
    <button type="button" className={styles.reminder} data-testid="home-backup-reminder" onClick={onOpen}>
      <Icon svg={backupIcon} size={24} />
      <span className={styles.texts}>
        <span className={styles.title}>Cadangkan data Anda</span>
        <span className={styles.line}>
          {backup.lastBackupAt
            ? "Sudah lebih dari 30 hari sejak cadangan terakhir."
            : "Catatan dan keuangan Anda belum pernah dicadangkan."}
        </span>
      </span>
    </button>
  );
}
