import { useMemo } from "react";
import { sanitizeHtml } from "./sanitizeHtml";

/** Renders HTML from a content file after cleaning it (see sanitizeHtml). */
export function SafeHtml({
  html,
  className,
  "data-testid": testId,
}: {
  html: string;
  className?: string;
  "data-testid"?: string;
}) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup has been sanitised above.
  return <div className={className} data-testid={testId} dangerouslySetInnerHTML={{ __html: clean }} />;
}
