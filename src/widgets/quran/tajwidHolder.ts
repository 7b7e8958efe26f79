// The "Tajwid berwarna" holder is registered by the reading screen's code the first time it is
// shown, not at start-up with the others: start-up carries none of its code, and a reader who
// never turns the option on never loads it. It then serves the whole run, as every holder does.
import { webAssets } from "../../platform/assets";
import { TajwidProvider } from "../../providers/TajwidProvider";
import { TajwidService } from "../../services/quran/TajwidService";
import type { Registry } from "../../state/registry";

const registered = new WeakSet<Registry>();

export function registerTajwidHolder(registry: Registry): void {
  if (registered.has(registry)) return;
  registered.add(registry);
  registry.register(
    TajwidProvider,
    "TajwidProvider",
    () => new TajwidProvider(async () => new TajwidService(webAssets)),
  );
}
