// "Salin" and "Bagikan" under a hadith or a prayer: the text goes to the clipboard or to the
// system share sheet, and a short green bar says it went (red when it could not).
import contentCopy from "@material-symbols/svg-400/rounded/content_copy.svg?raw";
import shareIcon from "@material-symbols/svg-400/rounded/share.svg?raw";
import { useState } from "react";
import type { SharedText } from "../../models/share/shareText";
import { copyText, shareText } from "../../platform/share";
import { Icon } from "../ui/Icon";
import { useMessageBar } from "../ui/messageBar";
import styles from "./ShareActions.module.css";

export function ShareActions({
  make,
  what,
  className,
}: {
  /** Built on tap, so a long list of cards builds no text until one is shared. */
  make: () => SharedText;
  /** What is passed on, for the buttons' accessible names: "hadis", "doa". */
  what: string;
  className?: string;
}) {
  const bar = useMessageBar();
  const [busy, setBusy] = useState(false);

  const copy = async () => {
    try {
      await copyText(make().text);
      bar.success("Teks disalin");
    } catch {
      bar.failure("Teks tidak dapat disalin");
    }
  };

  const share = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const outcome = await shareText(make());
      if (outcome === "shared") bar.success("Teks dibagikan");
      else if (outcome === "copied") bar.success("Teks disalin");
    } catch {
      bar.failure("Teks tidak dapat dibagikan");
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className={`${styles.actions}${className ? ` ${className}` : ""}`} data-testid="share-actions">
      <button
        type="button"
        className={styles.action}
        aria-label={`Salin ${what}`}
        onClick={() => void copy()}
      >
        <Icon svg={contentCopy} size={18} />
        <span>Salin</span>
      </button>
      <button
        type="button"
        className={styles.action}
        aria-label={`Bagikan ${what}`}
        disabled={busy}
        onClick={() => void share()}
      >
        <Icon svg={shareIcon} size={18} />
        <span>Bagikan</span>
      </button>
    </div>
  );
}
