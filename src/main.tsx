// Start-up: claim the single tab, finish an interrupted restore, start opening the boxes in order,
// style the status bar, then show the root from the start snapshot while the boxes open. A box
// that cannot be opened stops start-up; in test builds the app's diagnostics handle
// (`window.kalamira`) is set once all of them are open.
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "./theme/fonts.css";
import "./theme/app.css";
import { type ReactNode, StrictMode, useEffect } from "react";
import { createRoot } from "react-dom/client";
import { webDependencies } from "./app/dependencies";
import { createRegistry } from "./app/holders";
import { KalamiraApp } from "./app/KalamiraApp";
import { BOX_NAMES } from "./models/common/boxNames";
import { errorText } from "./models/common/errorText";
import { firstFrameShown, markFirstFrameShown } from "./navigation/firstFrame";
import { installOverlayBack } from "./navigation/overlayBack";
import { preload } from "./navigation/screenCode";
import { routeBackButton } from "./platform/backButton";
import { opfsPictureFolders } from "./platform/backupFiles";
import type { BoxStore } from "./platform/boxes";
import { claimSingleTab } from "./platform/singleTab";
import type { SqlDriver } from "./platform/sqlite/types";
import { styleStatusBar } from "./platform/statusBar";
import { SettingsProvider } from "./providers/SettingsProvider";
import { laterHolders } from "./state/laterHolders";
import type { Registry } from "./state/registry";
import { AppTheme, applyTheme } from "./theme/AppTheme";
import { defineDeferredWhenIdle } from "./widgets/ui/ionic/ionicDeferred";
import { isLoadFailure, reportPreloadErrors } from "./widgets/ui/ScreenLoadBoundary";

declare global {
  interface Window {
    /** The running app's state holders, for end-to-end tests; absent from production builds. */
    kalamira?: { registry: Registry; boxes: BoxStore; sqlite: SqlDriver };
  }
}

/** The boxes read after the first frame, or earlier when a screen asks for them. */
const LATER_BOXES: readonly string[] = ["notes", "prayerLog"];
/** The boxes the home screen reads, in the order of `BOX_NAMES`. */
const HOME_BOXES = BOX_NAMES.filter((name) => !LATER_BOXES.includes(name));

function showMessage(root: HTMLElement, title: string, text: string) {
  root.replaceChildren();
  const box = document.createElement("div");
  box.className = "k-startup-message";
  const h = document.createElement("h1");
  h.textContent = title;
  const p = document.createElement("p");
  p.textContent = text;
  box.append(h, p);
  root.append(box);
}

/**
 * The build loads the app's stylesheet without holding back the first paint
 * (build/mainStylesheet.ts); it is switched on here and the root renders once it is in.
 */
function mainStylesheet(): Promise<void> {
  const link = document.querySelector<HTMLLinkElement>("link[data-main-css]");
  if (!link) return Promise.resolve();
  const loaded = link.sheet
    ? Promise.resolve()
    : new Promise<void>((resolve) => {
        link.addEventListener("load", () => resolve(), { once: true });
        link.addEventListener("error", () => resolve(), { once: true });
      });
  link.media = "all";
  return loaded;
}

const stylesheet = mainStylesheet();

/**
 * Marks the first frame once the root's first render is committed and drawn: the root renders
 * asynchronously, so frames counted from the render call would come before the screen is in
 * them, and the work that waits for the first frame would hold the screen back.
 */
function AfterFirstFrame({ children }: { children: ReactNode }) {
  useEffect(() => {
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        document.documentElement.classList.add("k-animate");
        markFirstFrameShown();
      }),
    );
  }, []);
  return children;
}

function hashPath(): string {
  return window.location.hash.replace(/^#/, "").split("?")[0] || "/";
}

async function main() {
  performance.mark("kalamira:script");
  const rootElement = document.getElementById("root")!;
  if (!(await claimSingleTab())) {
    await stylesheet;
    showMessage(
      rootElement,
      "Kalamira sudah terbuka",
      "Kalamira sedang terbuka di tab atau jendela lain. Tutup yang lain itu, lalu muat ulang halaman ini.",
    );
    return;
  }
  // The screen the app opens on (a reload of a pushed screen) is fetched while storage opens;
  // other screens wait until the first frame is drawn.
  preload({ path: hashPath() });
  const deps = webDependencies();
  const boxes = deps.boxes;
  // The boxes the home screen reads are asked for at once, in their fixed order (the worker takes
  // them one after another); the first frame does not wait for them: it is drawn from the
  // snapshot of the last stored values, which the boxes replace as soon as they are read.
  // A restore a crash interrupted is finished (or undone) before any box is read.
  // The journal's code is not needed for the first frame: it loads beside it (the offline shell
  // holds every chunk), and the boxes wait for it.
  const restoreFinished = import("./services/backup/restoreJournal").then(({ RestoreJournal }) =>
    new RestoreJournal(deps.sqlite, opfsPictureFolders).finishInterrupted(),
  );
  const homeBoxes = restoreFinished.then(() => Promise.all(HOME_BOXES.map((name) => boxes.openBox(name))));
  homeBoxes.catch(() => undefined);
  await styleStatusBar();
  installOverlayBack();
  reportPreloadErrors();
  routeBackButton();
  const registry = createRegistry(deps);
  // The settings (from the snapshot until the box is read) are in place before the root renders,
  // so the first frame already has the chosen theme; the fade between themes is only switched on
  // after that frame.
  const settings = registry.get(SettingsProvider);
  applyTheme(
    settings.isDarkMode ? AppTheme.darkTheme : AppTheme.lightTheme,
    document.documentElement,
    settings.highContrast,
  );
  await stylesheet;
  defineDeferredWhenIdle(firstFrameShown);
  const root = createRoot(rootElement);
  root.render(
    <StrictMode>
      <AfterFirstFrame>
        <KalamiraApp registry={registry} />
      </AfterFirstFrame>
    </StrictMode>,
  );
  try {
    await homeBoxes;
    performance.mark("kalamira:boxes");
    // The notes (which can be large) and the prayer log are not on the home screen: their boxes
    // are read after the first frame, or earlier when a screen asks for them.
    await firstFrameShown;
    for (const name of LATER_BOXES) await boxes.openBox(name);
  } catch (error) {
    root.unmount();
    if (isLoadFailure(error)) {
      // A first visit that lost its connection before the code beside the first screen came.
      console.log(`Error loading screen code: ${errorText(error)}`);
      showMessage(
        rootElement,
        "Kalamira belum selesai dimuat",
        "Sebagian aplikasi belum terunduh karena koneksi terputus. Sambungkan ke internet, lalu muat ulang halaman ini.",
      );
      return;
    }
    console.log(`Error opening storage: ${errorText(error)}`);
    showMessage(
      rootElement,
      "Penyimpanan tidak dapat dibuka",
      "Kalamira tidak dapat membuka penyimpanan perangkat. Pastikan ruang penyimpanan cukup, lalu muat ulang.",
    );
    return;
  }
  // Test builds only: the end-to-end tests read the holders, boxes and databases through it.
  // Every holder is registered by then (the later ones' code is fetched now if no screen has asked).
  if (__KALAMIRA_HARNESS__) {
    await laterHolders();
    window.kalamira = { registry, boxes, sqlite: deps.sqlite };
  }
}

void main();
