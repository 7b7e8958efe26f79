// Texts written through a pieced run, kept as UTF-8 in the wasm memory of the database's thread,
// one per slot. The next text of a slot is assembled from byte ranges of the kept one and the
// new literal pieces: a large value that changed in a few places is neither posted across
// threads nor encoded again, only copied within the wasm memory and written.
import type { Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { SqlEngine } from "./engine";
import { KEPT_TEXT_MISSING, type PiecedRun, type RunResult } from "./types";

interface Kept {
  token: number;
  pointer: number;
  bytes: number;
}

/** Room left over after assembling beyond which the buffer is shrunk to fit. */
const SLACK = 1 << 20;

export class KeptTexts {
  private readonly kept = new Map<string, Kept>();
  private readonly encoder = new TextEncoder();

  constructor(private readonly sqlite3: Sqlite3Static) {}

  run(engine: SqlEngine, run: PiecedRun): RunResult {
    const base = run.base === null ? null : this.kept.get(run.slot);
    if (run.base !== null && base?.token !== run.base) {
      const error = new Error(`No kept text for "${run.slot}"`);
      error.name = KEPT_TEXT_MISSING;
      throw error;
    }
    const { pointer, bytes } = this.assemble(run, base ?? null);
    let result: RunResult;
    try {
      result = engine.runWithText(run.sql, run.params, run.textIndex, pointer, bytes);
    } catch (error) {
      this.sqlite3.wasm.dealloc(pointer);
      // The caller no longer knows what was kept: it sends the whole text next time.
      this.drop(run.slot);
      throw error;
    }
    this.drop(run.slot);
    this.kept.set(run.slot, { token: run.token, pointer, bytes });
    return result;
  }

  /** Frees every kept text. */
  clear(): void {
    for (const slot of [...this.kept.keys()]) this.drop(slot);
  }

  private drop(slot: string): void {
    const kept = this.kept.get(slot);
    if (kept) this.sqlite3.wasm.dealloc(kept.pointer);
    this.kept.delete(slot);
  }

  private assemble(run: PiecedRun, base: Kept | null): { pointer: number; bytes: number } {
    const wasm = this.sqlite3.wasm;
    let capacity = 1;
    for (const piece of run.pieces) {
      if (typeof piece === "string") capacity += piece.length * 3;
      else {
        const [start, end] = piece;
        if (
          !base ||
          !Number.isInteger(start) ||
          !Number.isInteger(end) ||
          start < 0 ||
          end < start ||
          end > base.bytes
        ) {
          throw new Error(`Bad range [${start}, ${end}) of the kept text for "${run.slot}"`);
        }
        capacity += end - start;
      }
    }
    let pointer = wasm.alloc(capacity) as number;
    // Taken after the allocation, which may grow (and so replace) the memory.
    const heap = wasm.heap8u();
    let at = pointer;
    for (const piece of run.pieces) {
      if (typeof piece === "string") {
        at += this.encoder.encodeInto(piece, heap.subarray(at, pointer + capacity)).written;
      } else if (base) {
        heap.copyWithin(at, base.pointer + piece[0], base.pointer + piece[1]);
        at += piece[1] - piece[0];
      }
    }
    const bytes = at - pointer;
    if (capacity - bytes > SLACK) pointer = wasm.realloc(pointer, Math.max(bytes, 1)) as number;
    return { pointer, bytes };
  }
}
