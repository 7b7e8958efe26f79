// Navigation on the Ionic stack: push a screen with its arguments in the location state, pop,
// or replace the top screen.
import { useCallback, useMemo } from "react";
import { useLocation, useNavigate } from "react-router-dom";
import { afterOverlayHistory } from "../widgets/ui/overlayBack";

export interface Navigator {
  push(path: string, state?: unknown): void;
  replace(path: string, state?: unknown): void;
  back(): void;
}

export function useNavigator(): Navigator {
  const navigate = useNavigate();
  // A step right after an overlay closed waits until the overlay's history entry is gone.
  const push = useCallback(
    (path: string, state?: unknown) => afterOverlayHistory(() => navigate(path, { state })),
    [navigate],
  );
  const replace = useCallback(
    (path: string, state?: unknown) => afterOverlayHistory(() => navigate(path, { state, replace: true })),
    [navigate],
  );
  const back = useCallback(
    () =>
      afterOverlayHistory(() => {
        // A screen opened directly (reload on a pushed screen) has no history within the app.
        if (window.history.length > 1 && window.history.state?.idx > 0) navigate(-1);
        else navigate("/", { replace: true });
      }),
    [navigate],
  );
  return useMemo(() => ({ push, replace, back }), [push, replace, back]);
}

/** The arguments of the current screen, as pushed. */
export function useScreenArgs<T>(): Partial<T> {
  const location = useLocation();
  return (location.state ?? {}) as Partial<T>;
}
