// Pieces shared by the two go-to-ayah dialogs: the header with its close control and the ayah
// number field with its hint, its "/ N" ending and the error line under it.
import closeIcon from "@material-symbols/svg-400/rounded/close.svg?raw";
import type { Ref } from "react";
import { Icon } from "../ui/Icon";
import { IconButton } from "../ui/layout/IconButton";
import GoToAyahDialogStyles from "./GoToAyahDialog.module.css";

export function DialogHeader({
  icon,
  title,
  subtitle,
  onClose,
}: {
  icon: string;
  title: string;
  subtitle: string;
  onClose: () => void;
}) {
  return (
    <div className={GoToAyahDialogStyles["k-goto__header"]}>
      <span className={GoToAyahDialogStyles["k-goto__badge"]} aria-hidden="true">
        <Icon svg={icon} size={24} />
      </span>
      <div className={GoToAyahDialogStyles["k-goto__titles"]}>
        <h2 className={GoToAyahDialogStyles["k-goto__title"]}>{title}</h2>
        <p className={GoToAyahDialogStyles["k-goto__subtitle"]}>{subtitle}</p>
      </div>
      <IconButton
        className={GoToAyahDialogStyles["k-goto__close"]}
        icon={closeIcon}
        iconSize={22}
        label="Tutup"
        onClick={onClose}
      />
    </div>
  );
}

export function AyahField({
  id,
  value,
  hint,
  total,
  error,
  onChange,
  inputRef,
  label,
}: {
  id: string;
  value: string;
  hint: string;
  /** Shown faded at the end of the field as "/ N". */
  total: number | null;
  error: string | null;
  onChange: (value: string) => void;
  inputRef?: Ref<HTMLInputElement>;
  /** An accessible label when no visible label names the field. */
  label?: string;
}) {
  return (
    <>
      <div
        className={`${GoToAyahDialogStyles["k-goto__field"]}${error ? ` ${GoToAyahDialogStyles["k-goto__field--error"]}` : ""}`}
      >
        <input
          ref={inputRef}
          id={id}
          className={GoToAyahDialogStyles["k-goto__input"]}
          data-testid="goto-ayah-input"
          type="text"
          inputMode="numeric"
          enterKeyHint="done"
          autoComplete="off"
          aria-label={label}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          placeholder={hint}
          value={value}
          onChange={(e) => onChange(e.currentTarget.value)}
        />
        {total === null ? null : (
          <span className={GoToAyahDialogStyles["k-goto__total"]}>{`/ ${total}`}</span>
        )}
      </div>
      {error ? (
        <p
          id={`${id}-error`}
          className={GoToAyahDialogStyles["k-goto__error"]}
          role="alert"
          data-testid="goto-ayah-error"
        >
          {error}
        </p>
      ) : null}
    </>
  );
}
