// A picture from the network with a placeholder while it loads and a view for when it cannot be
// loaded. The browser's cache (and the app's offline cache) keeps the bytes; addresses already
// shown in this run skip the placeholder.
import { type ReactNode, useEffect, useState } from "react";
import styles from "./NetworkImage.module.css";

const shownThisRun = new Set<string>();

type Status = "loading" | "loaded" | "failed";

export function NetworkImage({
  src,
  height,
  alt = "",
  loading,
  failed,
  testId,
}: {
  src: string;
  height: number;
  alt?: string;
  /** Shown while the picture loads. */
  loading: ReactNode;
  /** Shown when it cannot be loaded. */
  failed: ReactNode;
  testId?: string;
}) {
  const [status, setStatus] = useState<Status>(() => (shownThisRun.has(src) ? "loaded" : "loading"));
  useEffect(() => {
    setStatus(shownThisRun.has(src) ? "loaded" : "loading");
  }, [src]);
  return (
    <div className={styles["k-network-image"]} style={{ height }} data-testid={testId} data-status={status}>
      {status !== "failed" && (
        <img
          className={`${styles["k-network-image__img"]}${status === "loaded" ? "" : ` ${styles["k-network-image__img--hidden"]}`}`}
          src={src}
          alt={alt}
          decoding="async"
          loading="lazy"
          referrerPolicy="no-referrer"
          onLoad={() => {
            shownThisRun.add(src);
            setStatus("loaded");
          }}
          onError={() => setStatus("failed")}
        />
      )}
      {status === "loading" && loading}
      {status === "failed" && failed}
    </div>
  );
}
