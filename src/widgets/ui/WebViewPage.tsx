// The layout of every screen that shows an outside web page: a header with back, the title,
// reload and open-in-browser; a thin progress bar while a page loads; the page below. A page that
// cannot be shown inside the app gets one sentence and a large "Buka di Browser" button instead
// of a blank frame; with no connection, the app's own message and "Coba lagi"; an address that
// is not a web address is never loaded.
import {
  IonButton,
  IonContent,
  IonPage,
  IonTitle,
  useIonViewDidLeave,
  useIonViewWillEnter,
} from "@ionic/react";
import linkOff from "@material-symbols/svg-400/rounded/link_off.svg?raw";
import openInBrowser from "@material-symbols/svg-400/rounded/open_in_browser.svg?raw";
import publicOff from "@material-symbols/svg-400/rounded/public_off.svg?raw";
import refresh from "@material-symbols/svg-400/rounded/refresh.svg?raw";
import wifiOff from "@material-symbols/svg-400/rounded/wifi_off.svg?raw";
import { useEffect, useRef, useState } from "react";
import { useNavigator } from "../../navigation/routeTable";
import {
  backPastFramedPages,
  canOpenExternally,
  isWebAddress,
  openExternally,
  openWebView,
  type WebViewHandle,
  webViewKind,
} from "../../platform/webView";
import { Icon } from "./Icon";
import { IonProgressBar } from "./ionic/progressBar";
import { ToolbarAppBar } from "./layout/AppBar";
import styles from "./WebViewPage.module.css";

export function WebViewPage({
  title,
  address,
  externalAddress = address,
  fixedLight = false,
}: {
  title: string;
  /** The page loaded when the screen opens. */
  address: string;
  /** What open-in-browser opens: always this address, not the page currently shown. */
  externalAddress?: string;
  /** Keep the fixed light look in dark mode. */
  fixedLight?: boolean;
}) {
  const nav = useNavigator();
  // The frame lives across renders; its back report uses the navigator of the moment.
  const navNow = useRef(nav);
  navNow.current = nav;
  const host = useRef<HTMLDivElement>(null);
  const handle = useRef<WebViewHandle | null>(null);
  const valid = isWebAddress(address);
  const [isLoading, setLoading] = useState(valid);
  const [progress, setProgress] = useState(0);
  const [refused, setRefused] = useState(false);
  const [offline, setOffline] = useState(false);
  // Leaving the screen discards the page and its history, even while the router keeps the
  // hidden screen for a later forward step (which then loads the page anew).
  const [active, setActive] = useState(true);
  useIonViewDidLeave(() => setActive(false));
  useIonViewWillEnter(() => setActive(true));

  useEffect(() => {
    const container = host.current;
    if (!active || !valid || !container) return;
    setRefused(false);
    setOffline(false);
    const view = openWebView(
      container,
      address,
      {
        onPageStarted: () => {
          setOffline(false);
          setLoading(true);
        },
        onProgress: (percent) => setProgress(percent / 100),
        onPageFinished: () => setLoading(false),
        onResourceError: () => setLoading(false),
        onRefused: () => setRefused(true),
        onOffline: () => setOffline(true),
        onBackInside: () => {
          if (!backPastFramedPages()) navNow.current.back();
        },
      },
      { title },
    );
    handle.current = view;
    return () => {
      view.dispose();
      handle.current = null;
    };
  }, [active, address, valid, title]);

  const reload = () => {
    setRefused(false);
    setOffline(false);
    handle.current?.reload();
  };
  const openOutside = () => {
    if (canOpenExternally(externalAddress)) openExternally(externalAddress);
  };
  const native = webViewKind() === "native";

  return (
    <IonPage className={fixedLight ? `k-fixed-light ${styles["k-webview-page"]}` : styles["k-webview-page"]}>
      <ToolbarAppBar
        className="ion-no-border"
        toolbarClassName={styles["k-webview__toolbar"]}
        onBack={() => {
          if (!backPastFramedPages()) nav.back();
        }}
        heading={
          <IonTitle data-testid="webview-title" className={styles["k-webview__title"]}>
            {title}
          </IonTitle>
        }
        end={
          <>
            <IonButton aria-label="Muat ulang" onClick={reload} disabled={!valid}>
              <Icon svg={refresh} />
            </IonButton>
            <IonButton
              aria-label="Buka di browser"
              onClick={openOutside}
              disabled={!canOpenExternally(externalAddress)}
            >
              <Icon svg={openInBrowser} />
            </IonButton>
          </>
        }
      >
        {isLoading && !refused && !offline && (
          <IonProgressBar
            className={styles["k-webview__progress"]}
            value={progress}
            data-testid="web-progress"
          />
        )}
      </ToolbarAppBar>
      <IonContent scrollY={false} className={styles["k-webview__content"]}>
        <div ref={host} className={styles["k-webview__host"]} data-testid="web-view" />
        {!valid && (
          <div className={styles["k-webview__notice"]} data-testid="web-invalid">
            <Icon svg={linkOff} size={56} />
            <p>Alamat halaman ini tidak dapat dibuka.</p>
          </div>
        )}
        {valid && offline && (
          <div className={styles["k-webview__notice"]} data-testid="web-offline" role="alert">
            <Icon svg={wifiOff} size={56} />
            <p>Tidak ada koneksi internet. Periksa koneksi Anda, lalu coba lagi.</p>
            <button type="button" className={`k-button-green ${styles["k-webview__open"]}`} onClick={reload}>
              Coba lagi
            </button>
          </div>
        )}
        {valid && refused && !offline && (
          <div className={styles["k-webview__notice"]} data-testid="web-refused">
            <Icon svg={publicOff} size={56} />
            <p>Halaman ini tidak dapat ditampilkan di dalam aplikasi.</p>
            <button
              type="button"
              className={`k-button-green ${styles["k-webview__open"]}`}
              onClick={openOutside}
            >
              Buka di Browser
            </button>
          </div>
        )}
        {valid && !refused && !offline && native && (
          <div className={styles["k-webview__notice"]}>
            <Icon svg={openInBrowser} size={56} />
            <p>Halaman dibuka di jendela peramban aplikasi.</p>
            <button type="button" className={`k-button-green ${styles["k-webview__open"]}`} onClick={reload}>
              Buka Lagi
            </button>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
