// Around every lazily loaded screen: when its code cannot be fetched (offline on a first visit,
// a dropped connection) or the screen fails while it is drawn, the screen's place shows an
// Indonesian message with "Coba lagi" and a way back, and the rest of the app keeps working.
import { IonContent, IonHeader, IonPage, IonToolbar } from "@ionic/react";
import cloudOff from "@material-symbols/svg-400/rounded/cloud_off.svg?raw";
import { Component, type ReactNode } from "react";
import { errorText } from "../../models/common/errorText";
import { Icon } from "./Icon";
import { BackButton } from "./layout/BackButton";
import styles from "./ScreenLoadBoundary.module.css";

const LOAD_FAILURE =
  /dynamically imported module|Importing a module script failed|preload CSS|Failed to fetch|Load failed|NetworkError/i;

/** Whether `error` is code (or its style sheet) that could not be fetched. */
export function isLoadFailure(error: unknown): boolean {
  return LOAD_FAILURE.test(errorText(error));
}

function FailedScreen({ loadFailure, onRetry }: { loadFailure: boolean; onRetry: () => void }) {
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <BackButton slot="start" className={styles.back} />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className={styles.body} role="alert" data-testid="screen-load-failed">
          <Icon svg={cloudOff} size={56} />
          <p className={styles.title}>Halaman ini belum dapat dibuka.</p>
          <p className={styles.text}>
            {loadFailure
              ? "Periksa koneksi internet Anda, lalu coba lagi."
              : "Terjadi kesalahan saat menampilkan halaman. Silakan coba lagi."}
          </p>
          <button type="button" className={`k-button-green ${styles.retry}`} onClick={onRetry}>
            Coba lagi
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}

interface Props {
  /** Makes the screen's code be fetched anew on the next showing, if it failed to arrive. */
  onRetry: () => void;
  children: ReactNode;
}

export class ScreenLoadBoundary extends Component<Props, { error: unknown }> {
  state: { error: unknown } = { error: null };

  constructor(props: Props) {
    super(props);
    // Opening the screen again after its code failed to arrive tries to fetch it again.
    props.onRetry();
  }

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown) {
    console.log(`Error showing screen: ${errorText(error)}`);
  }

  private readonly retry = () => {
    this.props.onRetry();
    this.setState({ error: null });
  };

  render() {
    if (this.state.error === null) return this.props.children;
    return <FailedScreen loadFailure={isLoadFailure(this.state.error)} onRetry={this.retry} />;
  }
}

/**
 * Vite reports a screen's style sheet or shared code that failed to preload with this event.
 * It is left to fail the screen's loading (the boundary above then offers "Coba lagi"): going
 * on without the style sheet would show the screen unstyled. One console line names it.
 */
export function reportPreloadErrors(): void {
  window.addEventListener("vite:preloadError", (event) => {
    const payload = (event as Event & { payload?: unknown }).payload;
    console.log(`Error loading screen code: ${errorText(payload)}`);
  });
  // Ionic fetches a few helpers of its own once the app element is in (ripple, focus ring,
  // keyboard assist) and leaves a failed fetch unhandled. Without them the app still works; the
  // offline shell holds them from the next start on.
  window.addEventListener("unhandledrejection", (event) => {
    if (!isLoadFailure(event.reason)) return;
    event.preventDefault();
    console.log(`Error loading screen code: ${errorText(event.reason)}`);
  });
}
