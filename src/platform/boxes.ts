// The boxes of one run, on the persistence the composition root chooses (the app's: SQLite,
// ./sqliteBoxes.ts). A box is opened once and shared; during a restore every write is refused.
import { BOX_NAMES } from "../models/common/boxNames";
import { Box, type BoxPersistence } from "./box";

export type { BoxValue } from "../models/common/boxSchema";
export type { Box, BoxPersistence } from "./box";
export { WritesHeldError } from "./box";

/** The boxes of the app. */
export const APP_BOXES = BOX_NAMES;

/** The boxes of one run. */
export class BoxStore {
  private readonly open = new Map<string, Box>();
  private readonly pending = new Map<string, Promise<Box>>();
  private heldFor: string | null = null;

  constructor(
    readonly persistence: BoxPersistence,
    private readonly names: readonly string[] = APP_BOXES,
  ) {}

  openBox(name: string): Promise<Box> {
    const ready = this.open.get(name);
    if (ready) return Promise.resolve(ready);
    if (!this.names.includes(name)) return Promise.reject(new Error(`Unknown box "${name}"`));
    let opening = this.pending.get(name);
    if (!opening) {
      opening = (async () => {
        const box = new Box(name, this.persistence, () => this.heldFor);
        await box.load();
        this.open.set(name, box);
        return box;
      })().finally(() => this.pending.delete(name));
      this.pending.set(name, opening);
    }
    return opening;
  }

  /** The open box of this name; throws when it was not opened. */
  box(name: string): Box {
    const box = this.open.get(name);
    if (!box) throw new Error(`Box "${name}" is not open`);
    return box;
  }

  isOpen(name: string): boolean {
    return this.open.has(name);
  }

  /**
   * Refuses every write from now on with `reason` (a `WritesHeldError`), then settles once the
   * writes issued before have settled, so none of them lands later. `release` takes writes again.
   */
  async holdWrites(reason: string): Promise<void> {
    this.heldFor = reason;
    await Promise.all([...this.pending.values()].map((opening) => opening.catch(() => undefined)));
    await Promise.all([...this.open.values()].map((box) => box.settled()));
  }

  releaseWrites(): void {
    this.heldFor = null;
  }

  /** The reason writes are refused, or null. */
  get writesHeld(): string | null {
    return this.heldFor;
  }
}
