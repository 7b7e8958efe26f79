/*
 * Shows an image for an asset path and copes with paths that cannot be turned into a URL or images
 * that fail to load. The path becomes a URL during render; a null URL starts the component as
 * failed and is reported from an effect, while a failed load is reported by the image's own error
 * event. Both routes send the same message.
 */
import hideImage from "@material-symbols/svg-400/rounded/hide_image.svg?raw";
import { useEffect, useRef, useState } from "react";
import { assetUrl } from "../../platform/assets";
import { Icon } from "../ui/Icon";
import topicStyles from "./topic.module.css";

function urlOf(path: string): string | null {
  try {
    return assetUrl(path.trim());
  } catch {
    return null;
  }
}

/**
 * A picture from the app's assets. When it cannot be loaded, `onFailure` hears why and the
 * picture gives way to a grey placeholder (`placeholder`) or to nothing.
 */
export function AssetPicture({
  path,
  className,
  alt = "",
  placeholder = false,
  onFailure,
}: {
  path: string;
  className?: string;
  alt?: string;
  placeholder?: boolean;
  onFailure?: (reason: string) => void;
}) {
  const url = urlOf(path);
  const [failed, setFailed] = useState(url === null);
  // Holds the newest callback, so the effect need not depend on it; an inline function would
  // otherwise repeat the report on every render.
  const failure = useRef(onFailure);
  failure.current = onFailure;
  useEffect(() => {
    if (url === null) failure.current?.(`Unable to load asset: "${path}"`);
  }, [url, path]);
  if (failed || url === null) {
    return placeholder ? (
      <span
        className={`${className ?? ""} ${topicStyles["k-topic-card__thumb--missing"]}`}
        role="img"
        aria-label="Gambar tidak tersedia"
      >
        <Icon svg={hideImage} size={32} />
      </span>
    ) : null;
  }
  return (
    <img
      className={className}
      src={url}
      alt={alt}
      loading="lazy"
      onError={() => {
        setFailed(true);
        failure.current?.(`Unable to load asset: "${path}"`);
      }}
    />
  );
}
