// Outside web pages shown inside the app, and opening an address outside it.
//
// On the web the page sits in a sandboxed <iframe> ("allow-scripts allow-forms allow-popups",
// never with "allow-same-origin", so no page can reach the app's storage). The frame holds the
// app's small host page (public/webview-frame.html), which shows the outside page in an <object>
// and reports its load and failure: that is how a page that refuses to be framed is told apart
// from a blank one. Script cannot be run in a page of another site, so a clean-up style cannot be
// applied there. A frame reports no loading percentage: progress advances on a time curve until
// the page has loaded.
//
// Inside the Capacitor app the page opens in the native in-app browser. It reports when the
// first page has loaded, but it lets the app run no script in its pages either.
import { Browser } from "@capacitor/browser";
import { Capacitor, type PluginListenerHandle } from "@capacitor/core";

export const FRAME_SANDBOX = "allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox";
const HOST_PAGE = "webview-frame.html";

/** Only http and https addresses are ever loaded or opened. */
export function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return (url.protocol === "http:" || url.protocol === "https:") && url.hostname !== "";
  } catch {
    return false;
  }
}

export type WebViewKind = "frame" | "native";

export function webViewKind(): WebViewKind {
  return Capacitor.isNativePlatform() ? "native" : "frame";
}

export interface WebViewCallbacks {
  onPageStarted(): void;
  /** 0 to 100. */
  onProgress(percent: number): void;
  onPageFinished(): void;
  onResourceError(): void;
  /** The page cannot be shown inside the app (it refuses to be framed, or did not load). */
  onRefused(): void;
}

export interface WebViewOptions {
  /** Style sheet text to add to each page once loaded, where the platform allows it. */
  injectCss?: string;
  /** Accessible name of the frame. */
  title?: string;
}

export interface WebViewHandle {
  /** Loads the page again. */
  reload(): void;
  dispose(): void;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

function frameView(
  container: HTMLElement,
  address: string,
  callbacks: WebViewCallbacks,
  options: WebViewOptions,
): WebViewHandle {
  let frame: HTMLIFrameElement | null = null;
  let timer: ReturnType<typeof setInterval> | undefined;
  const stopCreeping = () => {
    clearInterval(timer);
    timer = undefined;
  };
  const startCreeping = () => {
    stopCreeping();
    let progress = 10;
    callbacks.onProgress(progress);
    timer = setInterval(() => {
      progress += (90 - progress) * 0.12;
      callbacks.onProgress(Math.round(progress));
    }, 150);
  };
  const onMessage = (event: MessageEvent) => {
    if (!frame || event.source !== frame.contentWindow || !isMap(event.data)) return;
    switch (event.data.kalamiraWebView) {
      case "load":
        stopCreeping();
        callbacks.onProgress(100);
        callbacks.onPageFinished();
        break;
      case "error":
      case "invalid":
        stopCreeping();
        callbacks.onResourceError();
        callbacks.onRefused();
        break;
    }
  };
  const mount = () => {
    frame?.remove();
    const next = document.createElement("iframe");
    next.setAttribute("sandbox", FRAME_SANDBOX);
    next.referrerPolicy = "no-referrer";
    next.title = options.title ?? "Halaman web";
    next.className = "k-webview__frame";
    next.src = `${new URL(HOST_PAGE, document.baseURI).href}#${encodeURIComponent(address)}`;
    frame = next;
    callbacks.onPageStarted();
    startCreeping();
    container.append(next);
  };
  window.addEventListener("message", onMessage);
  mount();
  return {
    reload: mount,
    dispose() {
      stopCreeping();
      window.removeEventListener("message", onMessage);
      frame?.remove();
      frame = null;
    },
  };
}

function nativeView(address: string, callbacks: WebViewCallbacks): WebViewHandle {
  let disposed = false;
  const listeners: Promise<PluginListenerHandle>[] = [
    Browser.addListener("browserPageLoaded", () => {
      if (disposed) return;
      callbacks.onProgress(100);
      callbacks.onPageFinished();
    }),
  ];
  const open = () => {
    callbacks.onPageStarted();
    callbacks.onProgress(10);
    Browser.open({ url: address, toolbarColor: "#D4A574" }).catch(() => {
      if (!disposed) callbacks.onResourceError();
    });
  };
  open();
  return {
    reload: open,
    dispose() {
      disposed = true;
      for (const listener of listeners) void listener.then((l) => l.remove()).catch(() => {});
      void Browser.close().catch(() => {});
    },
  };
}

/**
 * Shows `address` in `container` (web) or in the in-app browser (native). An address that is
 * not http or https is never loaded: the caller is told the page was refused.
 */
export function openWebView(
  container: HTMLElement,
  address: string,
  callbacks: WebViewCallbacks,
  options: WebViewOptions = {},
): WebViewHandle {
  if (!isWebAddress(address)) {
    callbacks.onRefused();
    return { reload() {}, dispose() {} };
  }
  return webViewKind() === "native"
    ? nativeView(address, callbacks)
    : frameView(container, address, callbacks, options);
}

/** Whether `openExternally` can open the address: only web addresses. */
export function canOpenExternally(address: string): boolean {
  return isWebAddress(address);
}

/** Opens the address outside the app: a new browser tab, or the phone's browser tab. */
export function openExternally(address: string): void {
  if (!canOpenExternally(address)) return;
  if (Capacitor.isNativePlatform()) void Browser.open({ url: address }).catch(() => {});
  else window.open(address, "_blank", "noopener,noreferrer");
}

/**
 * Steps back to the app's previous screen even when the page shown in a frame has gone through
 * links (those navigations sit in the same browser history). True when it could; otherwise the
 * caller steps back the ordinary way.
 */
export function backPastFramedPages(): boolean {
  // The router numbers its own entries; at 0 this screen was opened directly.
  const routerIndex = (window.history.state as { idx?: number } | null)?.idx ?? 0;
  if (routerIndex <= 0) return false;
  const nav = (window as { navigation?: NavigationLike }).navigation;
  if (!nav?.currentEntry || typeof nav.traverseTo !== "function") return false;
  const index = nav.currentEntry.index;
  const previous = index > 0 ? nav.entries()[index - 1] : undefined;
  if (!previous) return false;
  nav.traverseTo(previous.key);
  return true;
}

interface NavigationLike {
  currentEntry: { index: number } | null;
  entries(): { key: string }[];
  traverseTo(key: string): unknown;
}
