import type { ChangeNotifier } from "./ChangeNotifier";

// biome-ignore lint/suspicious/noExplicitAny: constructor signatures of the holders differ.
export type HolderClass<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: any[]) => T;

/**
 * One factory per state-holder class. The first lookup creates the instance, which then serves
 * the whole run; `dispose` takes all created instances down.
 */
export class Registry {
  private readonly factories = new Map<HolderClass, () => ChangeNotifier>();
  private readonly names = new Map<string, HolderClass>();
  private readonly instances = new Map<HolderClass, ChangeNotifier>();

  /** `name` survives minification; diagnostics and end-to-end tests look holders up by it. */
  register<T extends ChangeNotifier>(type: HolderClass<T>, name: string, factory: () => T): this {
    this.factories.set(type, factory);
    this.names.set(name, type);
    return this;
  }

  get<T extends ChangeNotifier>(type: HolderClass<T>): T {
    let instance = this.instances.get(type);
    if (!instance) {
      const factory = this.factories.get(type);
      if (!factory) throw new Error(`No state holder registered for ${type.name}`);
      instance = factory();
      this.instances.set(type, instance);
    }
    return instance as T;
  }

  /** Lookup by class name, for diagnostics and end-to-end tests. */
  getByName(name: string): ChangeNotifier {
    const type = this.names.get(name);
    if (!type) throw new Error(`No state holder registered for ${name}`);
    return this.get(type);
  }

  /** A holder is registered under `name` (whether or not it was built yet). */
  isRegistered(name: string): boolean {
    return this.names.has(name);
  }

  isCreated(type: HolderClass): boolean {
    return this.instances.has(type);
  }

  dispose(): void {
    for (const instance of this.instances.values()) instance.dispose();
    this.instances.clear();
  }
}
