import { createContext, type ReactNode, useCallback, useContext, useSyncExternalStore } from "react";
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

/** The holder; the calling component rebuilds on every notification. */
export function useWatch<T extends ChangeNotifier>(type: HolderClass<T>): T {
  const holder = useRead(type);
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  useSyncExternalStore(
    subscribe,
    () => holder.version,
    () => holder.version,
  );
  return holder;
}
