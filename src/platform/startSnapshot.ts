// A small read-only copy of what the first screen shows (display settings, the last-read
// marker), kept in localStorage so start-up can draw the home screen synchronously while the
// boxes are still opening. It is written only after the matching box write is durable, and only
// ever read as a first guess: the boxes stay the truth and replace it once they are open.

import { boxSchema, isSoundMarker } from "../models/common/boxSchema";
import type { JsonMap } from "../models/common/kinds";

export type SnapshotValue = string | number | boolean;

/** A setting as its schema reads it (a size out of range reads as the default); undefined when of the wrong kind. */
function checkedSetting(key: string, value: SnapshotValue): SnapshotValue | undefined {
  const schema = (boxSchema.settings as Record<string, { read: (v: unknown, k: string) => unknown }>)[key];
  if (!schema) return value;
  try {
    const read = schema.read(value, key);
    return typeof read === "string" || typeof read === "boolean" || typeof read === "number"
      ? read
      : undefined;
  } catch {
    return undefined;
  }
}

export interface StartSnapshot {
  settings: Record<string, SnapshotValue>;
  lastRead: Record<string, unknown> | null;
}

export interface StartSnapshotStore {
  read(): StartSnapshot;
  /** Records one durable settings entry. */
  saveSetting(key: string, value: SnapshotValue): void;
  /** Records every settings entry as stored (after the box was opened). */
  saveSettings(settings: Record<string, SnapshotValue>): void;
  /** Records the durable last-read marker, or its absence. */
  saveLastRead(marker: Record<string, unknown> | null): void;
}

const EMPTY: StartSnapshot = { settings: {}, lastRead: null };

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function parse(text: string | null): StartSnapshot {
  if (!text) return { settings: {}, lastRead: null };
  try {
    const value: unknown = JSON.parse(text);
    if (!isMap(value)) return { settings: {}, lastRead: null };
    const settings: Record<string, SnapshotValue> = {};
    if (isMap(value.settings)) {
      for (const [key, v] of Object.entries(value.settings)) {
        if (
          typeof v === "string" ||
          typeof v === "boolean" ||
          (typeof v === "number" && Number.isFinite(v))
        ) {
          const checked = checkedSetting(key, v);
          if (checked !== undefined) settings[key] = checked;
        }
      }
    }
    const marker = value.lastRead;
    return { settings, lastRead: isMap(marker) && isSoundMarker(marker as JsonMap) ? marker : null };
  } catch {
    return { settings: {}, lastRead: null };
  }
}

/** A snapshot kept in memory only (where no localStorage is at hand). */
export function memorySnapshot(initial: StartSnapshot = EMPTY): StartSnapshotStore {
  let current = parse(JSON.stringify(initial));
  return {
    read: () => parse(JSON.stringify(current)),
    saveSetting(key, value) {
      current = { ...current, settings: { ...current.settings, [key]: value } };
    },
    saveSettings(settings) {
      current = { ...current, settings: { ...settings } };
    },
    saveLastRead(marker) {
      current = { ...current, lastRead: marker ? { ...marker } : null };
    },
  };
}

/**
 * The snapshot in localStorage under one key. Storage that is full or switched off only costs the
 * quick first paint: every failure is ignored and the home screen then waits for the boxes.
 */
export function localStorageSnapshot(key = "kalamira:start"): StartSnapshotStore {
  const storage = (): Storage | null => {
    try {
      return globalThis.localStorage ?? null;
    } catch {
      return null;
    }
  };
  const read = (): StartSnapshot => {
    try {
      return parse(storage()?.getItem(key) ?? null);
    } catch {
      return { settings: {}, lastRead: null };
    }
  };
  const write = (change: (s: StartSnapshot) => StartSnapshot) => {
    try {
      storage()?.setItem(key, JSON.stringify(change(read())));
    } catch {
      // Full or unavailable: the next start waits for the boxes.
    }
  };
  return {
    read,
    saveSetting: (k, value) => write((s) => ({ ...s, settings: { ...s.settings, [k]: value } })),
    saveSettings: (settings) => write((s) => ({ ...s, settings: { ...settings } })),
    saveLastRead: (marker) => write((s) => ({ ...s, lastRead: marker ? { ...marker } : null })),
  };
}
