// Progress of a backup or a restore, as the settings screen shows it.

export interface BackupProgress {
  phase: "backup" | "check" | "safety" | "replace";
  done: number;
  total: number;
}

export type ProgressListener = (progress: BackupProgress) => void;
