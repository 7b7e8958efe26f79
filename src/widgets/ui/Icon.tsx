// A Material Symbols icon from its SVG source, imported per icon with "?raw" so only the icons
// in use are bundled: import menuBook from "@material-symbols/svg-400/rounded/menu_book.svg?raw".
// The SVG comes from the bundled icon package, never from content.

export function Icon({
  svg,
  size = 24,
  color,
  className,
  label,
}: {
  svg: string;
  size?: number;
  /** Defaults to the surrounding text colour. */
  color?: string;
  className?: string;
  label?: string;
}) {
  const props = {
    className: `k-icon${className ? ` ${className}` : ""}`,
    style: { width: size, height: size, color },
    dangerouslySetInnerHTML: { __html: svg },
  };
  if (label) return <span role="img" aria-label={label} {...props} />;
  return <span aria-hidden="true" {...props} />;
}
