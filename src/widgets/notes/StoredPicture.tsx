// A note picture read from the app's picture folder. The object URL of the copy is made when
// the picture is shown and given back when it goes; a picture that cannot be read shows a grey
// tile with a broken-picture icon.
import brokenImage from "@material-symbols/svg-400/rounded/broken_image.svg?raw";
import { useEffect, useState } from "react";
import { openStoredPicture, releasePictureUrl } from "../../platform/noteImages";
import { Icon } from "../ui/Icon";
import styles from "./StoredPicture.module.css";

type Shown = { path: string; url: string } | { path: string; failed: true } | null;

/** The object URL of a stored picture while the caller is shown; "failed" when unreadable. */
export function useStoredPictureUrl(path: string): string | "failed" | null {
  const [shown, setShown] = useState<Shown>(null);
  useEffect(() => {
    let current = true;
    let url: string | null = null;
    openStoredPicture(path).then(
      (made) => {
        if (current) {
          url = made;
          setShown({ path, url: made });
        } else releasePictureUrl(made);
      },
      () => {
        if (current) setShown({ path, failed: true });
      },
    );
    return () => {
      current = false;
      if (url) releasePictureUrl(url);
    };
  }, [path]);
  if (!shown || shown.path !== path) return null;
  return "url" in shown ? shown.url : "failed";
}

export function StoredPicture({
  path,
  className,
  alt = "Gambar catatan",
}: {
  path: string;
  className?: string;
  alt?: string;
}) {
  const url = useStoredPictureUrl(path);
  const cls = `${styles["k-stored-picture"]}${className ? ` ${className}` : ""}`;
  if (url === "failed") {
    return (
      <span
        className={`${cls} ${styles["k-stored-picture--broken"]}`}
        role="img"
        aria-label="Gambar tidak dapat dibuka"
      >
        <Icon svg={brokenImage} size={28} />
      </span>
    );
  }
  if (url === null)
    return <span className={`${cls} ${styles["k-stored-picture--loading"]}`} aria-hidden="true" />;
  return <img className={cls} src={url} alt={alt} draggable={false} />;
}
