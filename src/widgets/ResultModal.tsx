// A centred dialog that closes with a result: the content calls `close(value)`; a tap beside
// the dialog, the hardware back action or the browser's Back close it with null. `onDismiss`
// runs once the dialog and its history entry are gone, so the caller may navigate at once.
import { IonModal } from "@ionic/react";
import { type ReactNode, useCallback, useRef, useState } from "react";
import { useBackCloses } from "./backCloses";
import styles from "./ResultModal.module.css";

export interface ResultModalProps<T> {
  isOpen: boolean;
  /** The dialog's accessible name, read when focus moves into it. */
  label: string;
  onDismiss: (result: T | null) => void;
  children: (close: (result: T | null) => void) => ReactNode;
  className?: string;
  onDidPresent?: () => void;
}

export function ResultModal<T>({
  isOpen,
  label,
  onDismiss,
  children,
  className,
  onDidPresent,
}: ResultModalProps<T>) {
  const modal = useRef<HTMLIonModalElement>(null);
  const result = useRef<T | null>(null);
  const back = useBackCloses();
  const close = useCallback((value: T | null) => {
    result.current = value;
    void modal.current?.dismiss();
  }, []);
  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      aria-label={label}
      className={`${styles["k-dialog-modal"]}${className ? ` ${className}` : ""}`}
      onWillPresent={() => {
        result.current = null;
        back.hold(() => void modal.current?.dismiss());
      }}
      onDidPresent={onDidPresent}
      onWillDismiss={() => void back.release()}
      onDidDismiss={() => {
        void back.release().then(() => onDismiss(result.current));
      }}
    >
      {isOpen ? children(close) : null}
    </IonModal>
  );
}

/**
 * State for a dialog that a caller awaits: `ask(args)` opens it and resolves with its result
 * (null when dismissed); render `dialog(args, isOpen, onDismiss)` in the caller's page.
 */
export function useAskDialog<A, T>(): {
  ask: (args: A) => Promise<T | null>;
  args: A | null;
  isOpen: boolean;
  onDismiss: (result: T | null) => void;
} {
  const [state, setState] = useState<{ args: A | null; isOpen: boolean }>({ args: null, isOpen: false });
  const resolver = useRef<((value: T | null) => void) | null>(null);
  const ask = useCallback(
    (args: A) =>
      new Promise<T | null>((resolve) => {
        resolver.current?.(null);
        resolver.current = resolve;
        setState({ args, isOpen: true });
      }),
    [],
  );
  const onDismiss = useCallback((result: T | null) => {
    setState((s) => ({ ...s, isOpen: false }));
    const resolve = resolver.current;
    resolver.current = null;
    resolve?.(result);
  }, []);
  return { ask, args: state.args, isOpen: state.isOpen, onDismiss };
}
