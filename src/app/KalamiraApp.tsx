import { IonApp, IonRouterOutlet, setupIonicReact } from "@ionic/react";
import { IonReactHashRouter } from "@ionic/react-router";
import { lazy, Suspense, useEffect, useLayoutEffect, useRef } from "react";
import { Route } from "react-router-dom";
import { firstFrameShown } from "../navigation/firstFrame";
import { SettingsProvider } from "../providers/SettingsProvider";
import HomeScreen from "../screens/home/HomeScreen";
import { RegistryProvider, useWatch } from "../state/hooks";
import { laterHolders } from "../state/laterHolders";
import type { Registry } from "../state/registry";
import { AppTheme, applyTheme } from "../theme/AppTheme";
import { prefersReducedMotion } from "../widgets/ui/motion";
import { ScreenLoadBoundary } from "../widgets/ui/ScreenLoadBoundary";
import { exposeTopPageOnly } from "./pageStack";
import { preloadWhenIdle, retryScreen } from "./preloadable";
import { screenRoutes } from "./routes";

// Back (the browser's and Android's button alike) goes through history: navigation/overlayBack.ts
// closes overlays, the router pops screens; Ionic's own hardware-back handling would act a second
// time.
// With the system's "reduce motion" on, screens and dialogs appear without their transitions.
setupIonicReact({
  mode: "md",
  swipeBackEnabled: false,
  hardwareBackButton: false,
  animated: !prefersReducedMotion(),
});

// The first of the things done once the app is idle (before the screens' code is fetched): what
// the first change of screen would otherwise wait for (./pageTransition).
preloadWhenIdle(
  () =>
    import("./pageTransition").then((m) => {
      m.installPageTransition();
      return m.warmHeaderElements();
    }),
  { first: true },
);

// The offer of a new version (service-worker registration and its toast) is not on the first
// screen: its code comes after the root's first render.
const UpdatePrompt = lazy(() =>
  import("../widgets/ui/UpdatePrompt").then((m) => ({ default: m.UpdatePrompt })),
);

// Reminders that come due while the app is open, shown over whichever screen is on top; after
// the first frame. Code that did not arrive leaves them to the system's notifications alone.
const OpenAppReminders = lazy(() =>
  firstFrameShown
    .then(() => Promise.all([import("../widgets/prayer/OpenAppReminders"), laterHolders()]))
    .then(([module]) => module)
    .catch((error: unknown) => {
      console.log(`Error loading the open-app reminders: ${String(error)}`);
      return { default: () => null };
    }),
);

/** Applies the theme of the display settings to the whole app on every settings change. */
function AppFrame() {
  const settings = useWatch(SettingsProvider);
  const theme = settings.isDarkMode ? AppTheme.darkTheme : AppTheme.lightTheme;
  const contrast = settings.highContrast;
  useLayoutEffect(() => {
    applyTheme(theme, document.documentElement, contrast);
  }, [theme, contrast]);
  useEffect(() => {
    document.title = "Kalamira";
  }, []);
  const outlet = useRef<HTMLIonRouterOutletElement>(null);
  useEffect(() => (outlet.current ? exposeTopPageOnly(outlet.current) : undefined), []);
  return (
    <IonApp>
      <Suspense fallback={null}>
        <UpdatePrompt />
      </Suspense>
      <Suspense fallback={null}>
        <OpenAppReminders />
      </Suspense>
      <IonReactHashRouter>
        <IonRouterOutlet ref={outlet}>
          <Route path="/" element={<HomeScreen />} />
          {screenRoutes.map(({ path, component: Screen }) => (
            <Route
              key={path}
              path={path}
              element={
                // No page as fallback: Ionic would take it for the screen and leave the real
                // page invisible; the current screen stays until the chunk is in. Code that
                // cannot be fetched shows the boundary's page with "Coba lagi".
                <ScreenLoadBoundary onRetry={() => retryScreen(Screen)}>
                  <Suspense fallback={null}>
                    <Screen />
                  </Suspense>
                </ScreenLoadBoundary>
              }
            />
          ))}
        </IonRouterOutlet>
      </IonReactHashRouter>
    </IonApp>
  );
}

/**
 * Keeps the phone's adzan reminders in line with the prayer choices for the whole run, whichever
 * screen the app opened on; its code (with the prayer holder's) comes after the first frame.
 */
function useReminderSync(registry: Registry) {
  useEffect(() => {
    let stop: (() => void) | null = null;
    let stopped = false;
    firstFrameShown
      .then(() => Promise.all([import("./reminderSync"), laterHolders()]))
      .then(([module]) => module)
      .then(({ startRemindersOf }) => {
        if (!stopped) stop = startRemindersOf(registry);
      })
      .catch((error: unknown) => console.log(`Error starting the prayer reminders: ${String(error)}`));
    return () => {
      stopped = true;
      stop?.();
    };
  }, [registry]);
}

export function KalamiraApp({ registry }: { registry: Registry }) {
  useReminderSync(registry);
  useEffect(() => () => registry.dispose(), [registry]);
  return (
    <RegistryProvider registry={registry}>
      <AppFrame />
    </RegistryProvider>
  );
}
