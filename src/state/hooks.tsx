import { createContext, type ReactNode, useCallback, useContext, useRef, useSyncExternalStore } from "react";
import type { ChangeNotifier } from "./ChangeNotifier";
import type { HolderClass, Registry } from "./registry";

const RegistryContext = createContext<Registry | null>(null);

export function RegistryProvider({ registry, children }: { registry: Registry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error("useRegistry outside of RegistryProvider");
  return registry;
}

/** The holder, without rebuilding on its notifications. */
export function useRead<T extends ChangeNotifier>(type: HolderClass<T>): T {
  return useRegistry().get(type);
}

function sameFields(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/**
 * The holder; the calling component rebuilds on every notification, or, given `select`, only
 * when one of the fields it picks has changed (compared one by one with `Object.is`):
 *
 *   const audio = useWatch(AudioProvider, (a) => [a.isPlaying, a.currentAyahNumber]);
 */
export function useWatch<T extends ChangeNotifier>(
  type: HolderClass<T>,
  select?: (holder: T) => readonly unknown[],
): T {
  const holder = useRead(type);
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  const picked = useRef<readonly unknown[] | null>(null);
  const snapshot = (): unknown => {
    if (!select) return holder.version;
    const next = select(holder);
    if (picked.current === null || !sameFields(picked.current, next)) picked.current = next;
    return picked.current;
  };
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return holder;
}
