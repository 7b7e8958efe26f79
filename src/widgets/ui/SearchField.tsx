// The one search field of the app: a leading search icon, the input, and a clear button shown
// while it holds text. Each screen gives its own classes (its header's colours) and labels;
// inside a form, Enter submits that form.
import close from "@material-symbols/svg-400/rounded/close.svg?raw";
import search from "@material-symbols/svg-400/rounded/search.svg?raw";
import type { RefObject } from "react";
import { Icon } from "./Icon";
import styles from "./SearchField.module.css";

export interface SearchFieldProps {
  value: string;
  /** The placeholder; also the accessible name unless `label` is given. */
  hint: string;
  onChange: (value: string) => void;
  label?: string;
  /** Classes of the field and of its clear button. */
  className?: string;
  clearClassName?: string;
  iconSize?: number;
  clearIconSize?: number;
  inputType?: "search" | "text";
  autoComplete?: "off";
  testId?: string;
  clearTestId?: string;
  inputRef?: RefObject<HTMLInputElement | null>;
  /** After the clear button emptied the field: focus goes back to the input. */
  focusAfterClear?: boolean;
}

/** The field's content, for a wrapper element of the screen's own (a form). */
export function SearchFieldParts({
  value,
  hint,
  onChange,
  label = hint,
  clearClassName = styles["k-search-field__clear"],
  iconSize = 22,
  clearIconSize = 20,
  inputType = "search",
  autoComplete,
  testId,
  clearTestId,
  inputRef,
  focusAfterClear = false,
}: Omit<SearchFieldProps, "className">) {
  return (
    <>
      <Icon svg={search} size={iconSize} />
      <input
        ref={inputRef}
        type={inputType}
        value={value}
        placeholder={hint}
        aria-label={label}
        enterKeyHint="search"
        autoComplete={autoComplete}
        data-testid={testId}
        onChange={(e) => onChange(e.target.value)}
      />
      {value !== "" ? (
        <button
          type="button"
          className={clearClassName}
          aria-label="Hapus pencarian"
          data-testid={clearTestId}
          onClick={() => {
            onChange("");
            if (focusAfterClear) inputRef?.current?.focus();
          }}
        >
          <Icon svg={close} size={clearIconSize} />
        </button>
      ) : null}
    </>
  );
}

export function SearchField({ className = styles["k-search-field"], ...parts }: SearchFieldProps) {
  return (
    <div className={className}>
      <SearchFieldParts {...parts} />
    </div>
  );
}
