// A centred dialog that closes with a result: the content calls `close(value)`; a tap beside
// the dialog, the hardware back action or the browser's Back close it with null. `onDismiss`
// runs once the dialog and its history entry are gone, so the caller may navigate at once; with
// `handBackEarly` it runs as soon as closing starts (once the history entry is gone), so the
// caller's next screen can load and mount under the closing animation.
import { IonModal } from "@ionic/react";
import { type ReactNode, useCallback, useRef, useState } from "react";
import { useBackCloses } from "../../navigation/backCloses";
import styles from "./ResultModal.module.css";

export interface ResultModalProps<T> {
  isOpen: boolean;
  /** The dialog's accessible name, read when focus moves into it. */
  label: string;
  onDismiss: (result: T | null) => void;
  children: (close: (result: T | null) => void) => ReactNode;
  className?: string;
  onDidPresent?: () => void;
  /** Hands the result back when closing starts instead of when the dialog has gone. */
  handBackEarly?: boolean;
}

export function ResultModal<T>({
  isOpen,
  label,
  onDismiss,
  children,
  className,
  onDidPresent,
  handBackEarly = false,
}: ResultModalProps<T>) {
  const modal = useRef<HTMLIonModalElement>(null);
  const result = useRef<T | null>(null);
  const handedBack = useRef(false);
  // The content stays while the dialog animates out, also after the caller has set isOpen false.
  const [closing, setClosing] = useState(false);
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
        handedBack.current = false;
        back.hold(() => void modal.current?.dismiss());
      }}
      onDidPresent={onDidPresent}
      onWillDismiss={() => {
        setClosing(true);
        if (!handBackEarly) {
          void back.release();
          return;
        }
        handedBack.current = true;
        const value = result.current;
        // The removal of the history entry is queued by a listener on the document, which this
        // event reaches after this handler: wait for it from the next microtask.
        void Promise.resolve()
          .then(() => back.release())
          .then(() => onDismiss(value));
      }}
      onDidDismiss={() => {
        setClosing(false);
        if (handedBack.current) return;
        void back.release().then(() => onDismiss(result.current));
      }}
    >
      {isOpen || closing ? children(close) : null}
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
