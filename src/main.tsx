// Start-up: claim the single tab, finish an interrupted restore, open the four boxes in order,
// style the status bar, then show the root. A box that cannot be opened stops start-up.
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "./theme/fonts.css";
import "./theme/app.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { webDependencies } from "./app/dependencies";
import { markFirstFrameShown } from "./app/firstFrame";
import { createRegistry } from "./app/holders";
import { KalamiraApp } from "./app/KalamiraApp";
import { preloadScreen } from "./app/preloadable";
import { screenRoutes } from "./app/routes";
import { routeBackButton } from "./platform/backButton";
import { opfsPictureFolders } from "./platform/backupFiles";
import type { BoxStore } from "./platform/boxes";
import { claimSingleTab } from "./platform/singleTab";
import type { SqlDriver } from "./platform/sqlite/types";
import { styleStatusBar } from "./platform/statusBar";
import { SettingsProvider } from "./providers/SettingsProvider";
import { RestoreJournal } from "./services/backup/restoreJournal";
import type { Registry } from "./state/registry";
import { AppTheme, applyTheme } from "./theme/AppTheme";
import { installOverlayBack } from "./widgets/ui/overlayBack";
import { reportPreloadErrors } from "./widgets/ui/ScreenLoadBoundary";

declare global {
  interface Window {
    /** The running app's state holders, for end-to-end tests; absent from production builds. */
    kalamira?: { registry: Registry; boxes: BoxStore; sqlite: SqlDriver };
  }
}

export const BOX_NAMES = ["bookmarks", "notes", "settings", "lastRead"] as const;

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

function hashPath(): string {
  return window.location.hash.replace(/^#/, "").split("?")[0] || "/";
}

async function main() {
  performance.mark("kalamira:script");
  const rootElement = document.getElementById("root")!;
  if (!(await claimSingleTab())) {
    showMessage(
      rootElement,
      "Kalamira sudah terbuka",
      "Kalamira sedang terbuka di tab atau jendela lain. Tutup yang lain itu, lalu muat ulang halaman ini.",
    );
    return;
  }
  // The screen the app opens on (a reload of a pushed screen) is fetched while storage opens;
  // other screens wait until the first frame is drawn.
  preloadScreen(screenRoutes.find((route) => route.path === hashPath())?.component);
  const deps = webDependencies();
  const boxes = deps.boxes;
  try {
    // A restore a crash interrupted is finished (or undone) before anything reads the data.
    await new RestoreJournal(deps.sqlite, opfsPictureFolders).finishInterrupted();
    for (const name of BOX_NAMES) await boxes.openBox(name);
  } catch (error) {
    showMessage(
      rootElement,
      "Penyimpanan tidak dapat dibuka",
      "Kalamira tidak dapat membuka penyimpanan perangkat. Pastikan ruang penyimpanan cukup, lalu muat ulang.",
    );
    throw error;
  }
  performance.mark("kalamira:boxes");
  await styleStatusBar();
  installOverlayBack();
  reportPreloadErrors();
  routeBackButton();
  const registry = createRegistry(deps);
  // Test builds only: the end-to-end tests read the holders, boxes and databases through it.
  if (__KALAMIRA_HARNESS__) window.kalamira = { registry, boxes, sqlite: deps.sqlite };
  // The settings are read from the open box before the root renders, so the first frame already
  // has the chosen theme; the fade between themes is only switched on after that frame.
  const settings = registry.get(SettingsProvider);
  applyTheme(
    settings.isDarkMode ? AppTheme.darkTheme : AppTheme.lightTheme,
    document.documentElement,
    settings.highContrast,
  );
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      document.documentElement.classList.add("k-animate");
      markFirstFrameShown();
    }),
  );
  createRoot(rootElement).render(
    <StrictMode>
      <KalamiraApp registry={registry} />
    </StrictMode>,
  );
}

void main();
