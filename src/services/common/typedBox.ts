// A box seen through its schema (models/common/boxSchema.ts): `get` returns the key's type and
// `put` takes it. The box's values are checked once, when its view is first made (right after the
// box loaded); a value of the wrong kind is kept aside with its error and thrown where that key
// is read, so the holder decides what a damaged value means. One view serves every holder of the
// same open box.

import type { BoxName } from "../../models/common/boxNames";
import {
  type BoxSchemas,
  boxSchema,
  type KeySchema,
  type ReadOf,
  type WriteOf,
} from "../../models/common/boxSchema";
import type { Box, BoxStore } from "../../platform/boxes";

type Checked = { value: unknown } | { error: unknown };

export class TypedBox<N extends BoxName> {
  private readonly checked = new Map<string, Checked>();

  constructor(
    private readonly box: Box,
    private readonly schema: BoxSchemas[N],
  ) {
    for (const [key, entry] of Object.entries(schema) as [string, KeySchema<unknown, unknown>][]) {
      if (box.has(key)) this.checked.set(key, this.check(entry, key, box.get(key)));
    }
  }

  private check(entry: KeySchema<unknown, unknown>, key: string, stored: unknown): Checked {
    try {
      return { value: entry.read(stored, key) };
    } catch (error) {
      return { error };
    }
  }

  /** Whether the key is stored (an absent key reads as its default). */
  has(key: keyof BoxSchemas[N] & string): boolean {
    return this.checked.has(key);
  }

  /** The key's checked value, or its default when absent; throws when the stored value is of the wrong kind. */
  get<K extends keyof BoxSchemas[N] & string>(key: K): ReadOf<BoxSchemas[N][K]> {
    const entry = this.schema[key] as KeySchema<ReadOf<BoxSchemas[N][K]>, unknown>;
    const found = this.checked.get(key);
    if (!found) return entry.fallback();
    if ("error" in found) throw found.error;
    return found.value as ReadOf<BoxSchemas[N][K]>;
  }

  /** Writes the value; the view reads it back through the schema. */
  put<K extends keyof BoxSchemas[N] & string>(key: K, value: WriteOf<BoxSchemas[N][K]>): Promise<void> {
    const write = this.box.put(key, value);
    this.checked.set(
      key,
      this.check(this.schema[key] as KeySchema<unknown, unknown>, key, this.box.get(key)),
    );
    return write;
  }
}

const views = new WeakMap<Box, TypedBox<BoxName>>();

/** The typed view of an open box. */
export function typedBox<N extends BoxName>(boxes: BoxStore, name: N): TypedBox<N> {
  return typedView(boxes.box(name), name);
}

/** The typed view of a box, opening it first when start-up has not. */
export async function openTypedBox<N extends BoxName>(boxes: BoxStore, name: N): Promise<TypedBox<N>> {
  return typedView(boxes.isOpen(name) ? boxes.box(name) : await boxes.openBox(name), name);
}

/** The typed view of a box already at hand. */
export function typedView<N extends BoxName>(box: Box, name: N): TypedBox<N> {
  let view = views.get(box) as TypedBox<N> | undefined;
  if (!view) {
    view = new TypedBox<N>(box, boxSchema[name]);
    views.set(box, view as unknown as TypedBox<BoxName>);
  }
  return view;
}
