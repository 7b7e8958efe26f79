// Outside web pages shown inside the app, and opening an address outside it.
//
// On the web the page sits in a sandboxed <iframe> ("allow-scripts allow-forms allow-popups",
// never with "allow-same-origin", so no page can reach the app's storage). The frame holds the
// app's small host page (public/webview-frame.html), which shows the outside page in an <object>
// and reports its load and failure: that is how a page that refuses to be framed is told apart
// from a blank one. A frame reports no loading percentage: progress advances on a time curve
// until the page has loaded. With no connection nothing is loaded: the caller is told so.
//
// No style or script can be added to these pages, on either platform. A page of another site
// in a frame is out of reach of the app's script (the same-origin policy: neither its document
// nor its address can be read, and the frame may not be given the app's origin, or the page
// would reach the app's storage); the in-app browser of the phone shell (Custom Tabs,
// SFSafariViewController) runs no script of the app's and has no reader option in the plugin.
// So a page is shown as its site made it, and "Buka di browser" leads to the browser, where the
// reader's own reading view is at hand.
//
// The back action is the app's: a step back through the frame's own pages (the history did not
// grow, yet another page loaded) is reported, and the screen closes past those pages.
//
// Reload acts on the page shown. Links followed inside the frame add entries to the tab's
// history, which the app can step through but not read; a reload steps one entry back and then
// forward again, so the browser loads the page shown afresh. When the step back reaches the
// app's own entries (the page shown is the first of the frame), the app's router does not see
// it and the frame loads its first page anew.
//
// Inside the Capacitor app the page opens in the native in-app browser, which has its own
// reload; it reports when the first page has loaded.
import { Browser } from "@capacitor/browser";
import { Capacitor, type PluginListenerHandle } from "@capacitor/core";
import { isJsonMap } from "../models/common/kinds";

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
  /** There is no connection: nothing was loaded, or the load was given up. */
  onOffline(): void;
  /**
   * The back action (the browser's or the phone's Back) stepped back inside the frame's pages
   * instead of leaving the screen: the caller closes the screen.
   */
  onBackInside?(): void;
}

export interface WebViewOptions {
  /** Accessible name of the frame. */
  title?: string;
}

/** How long a reload waits for each of its steps through history before it starts afresh. */
const STEP_MS = 15_000;

export interface WebViewHandle {
  /** Loads the page again. */
  reload(): void;
  dispose(): void;
}

/** How long the tab's history may take to count the entry of a link followed in the frame. */
const HISTORY_SETTLE_MS = 600;

/**
 * Watches the tab's history length for a while after a frame's load: `grew` as soon as it passes
 * `length` (a followed link's entry, which the browser may count some frames after the load),
 * else `stayed` once the time is up (a step back through the frame's pages adds no entry).
 */
function watchHistoryLength(length: number, grew: () => void, stayed: () => void): void {
  const until = performance.now() + HISTORY_SETTLE_MS;
  const look = () => {
    if (window.history.length > length) grew();
    else if (performance.now() >= until) stayed();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

function frameView(
  container: HTMLElement,
  address: string,
  callbacks: WebViewCallbacks,
  options: WebViewOptions,
): WebViewHandle {
  let frame: HTMLIFrameElement | null = null;
  let timer: ReturnType<typeof setInterval> | undefined;
  /** Pages loaded in the current frame: more than one means links were followed (or it reloaded). */
  let loads = 0;
  /** The tab's history length at the frame's last load: a link adds an entry, a step back none. */
  let lengthAtLoad = 0;
  let loading = false;
  /** A reload stepping back, then forward through the frame's history. */
  let stepping: { phase: "back" | "forward" | "returning"; timeout: ReturnType<typeof setTimeout> } | null =
    null;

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
  const offline = () => {
    endStepping();
    stopCreeping();
    loading = false;
    frame?.remove();
    frame = null;
    callbacks.onResourceError();
    callbacks.onOffline();
  };
  const onConnectionLost = () => {
    if (loading) offline();
  };
  // While a reload steps through history, the app's own entries must not move the app: their
  // events are kept from the router and the overlays.
  const onAppHistory = (event: Event) => {
    if (!stepping) return;
    event.stopImmediatePropagation();
    if (event.type !== "popstate") return;
    if (stepping.phase === "back") {
      // The page shown was the frame's first: return to this screen's entry, then load it anew.
      stepping.phase = "returning";
      window.history.forward();
    } else if (stepping.phase === "returning") {
      endStepping();
      mount();
    }
  };
  const endStepping = () => {
    if (!stepping) return;
    clearTimeout(stepping.timeout);
    stepping = null;
    if (frame) frame.style.visibility = "";
    // The router's own events of this step may still be queued; keep them away a moment longer.
    setTimeout(() => {
      if (!stepping) {
        window.removeEventListener("popstate", onAppHistory, true);
        window.removeEventListener("hashchange", onAppHistory, true);
      }
    }, 50);
  };
  const step = (phase: "back" | "forward") => {
    if (stepping) clearTimeout(stepping.timeout);
    stepping = {
      phase,
      timeout: setTimeout(() => {
        endStepping();
        mount();
      }, STEP_MS),
    };
    if (phase === "back") window.history.back();
    else window.history.forward();
  };
  const loaded = () => {
    lengthAtLoad = window.history.length;
    // The entry of a followed link may be counted a little after its load.
    const seen = frame;
    watchHistoryLength(
      lengthAtLoad,
      () => {
        if (frame === seen) lengthAtLoad = window.history.length;
      },
      () => undefined,
    );
    loads++;
    finished();
  };
  const finished = () => {
    loading = false;
    stopCreeping();
    callbacks.onProgress(100);
    callbacks.onPageFinished();
  };
  const onMessage = (event: MessageEvent) => {
    if (!frame || event.source !== frame.contentWindow || !isJsonMap(event.data)) return;
    switch (event.data.kalamiraWebView) {
      case "load":
        if (stepping?.phase === "back") {
          step("forward");
          return;
        }
        if (stepping?.phase === "forward") endStepping();
        else if (loads > 1 && window.history.length <= lengthAtLoad && callbacks.onBackInside) {
          // A followed link shows in the tab's history by the next moments; a step back never does.
          const seen = frame;
          watchHistoryLength(
            lengthAtLoad,
            () => {
              if (frame === seen && !stepping) loaded();
            },
            () => {
              if (frame === seen && !stepping) callbacks.onBackInside?.();
            },
          );
          return;
        }
        loaded();
        break;
      case "error":
      case "invalid":
        endStepping();
        loading = false;
        stopCreeping();
        if (!navigator.onLine) {
          offline();
          return;
        }
        callbacks.onResourceError();
        callbacks.onRefused();
        break;
    }
  };
  const mount = () => {
    frame?.remove();
    frame = null;
    loads = 0;
    callbacks.onPageStarted();
    if (!navigator.onLine) {
      offline();
      return;
    }
    const next = document.createElement("iframe");
    next.setAttribute("sandbox", FRAME_SANDBOX);
    next.referrerPolicy = "no-referrer";
    next.title = options.title ?? "Halaman web";
    next.className = "k-webview__frame";
    next.src = `${new URL(HOST_PAGE, document.baseURI).href}#${encodeURIComponent(address)}`;
    frame = next;
    loading = true;
    startCreeping();
    container.append(next);
  };
  const reload = () => {
    if (stepping) return;
    if (!frame || loads <= 1 || !navigator.onLine) {
      mount();
      return;
    }
    // Links were followed: the page shown is loaded again through history.
    loading = true;
    callbacks.onPageStarted();
    startCreeping();
    frame.style.visibility = "hidden";
    window.addEventListener("popstate", onAppHistory, true);
    window.addEventListener("hashchange", onAppHistory, true);
    step("back");
  };
  window.addEventListener("message", onMessage);
  window.addEventListener("offline", onConnectionLost);
  mount();
  return {
    reload,
    dispose() {
      endStepping();
      stopCreeping();
      window.removeEventListener("message", onMessage);
      window.removeEventListener("offline", onConnectionLost);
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
    if (!navigator.onLine) {
      callbacks.onResourceError();
      callbacks.onOffline();
      return;
    }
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
