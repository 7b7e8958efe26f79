// Query results packed for the trip from the SQLite worker to the page. Posting rows as arrays
// of values makes the browser clone every value one by one on both sides (thousands of small
// strings for a surah's ayahs); packed, a result is a few typed arrays, moved without a copy,
// and one string holding every text value end to end. The page cuts the values out of it
// (slices share the big string's characters) and builds the same row objects as before.
import type { Row, SqlValue } from "./types";

export const CELL_NULL = 0;
export const CELL_NUMBER = 1;
export const CELL_TEXT = 2;
export const CELL_BLOB = 3;

export interface PackedRows {
  columns: string[];
  rowCount: number;
  /** The kind of each cell, row after row (`CELL_*`). */
  kinds: Uint8Array;
  /**
   * Per cell: a number's value, the end of a text's characters in `text` (it starts where the
   * text cell before it ended), or a blob's index in `blobs`.
   */
  cells: Float64Array;
  text: string;
  blobs: Uint8Array[];
}

/** The buffers a packed result can hand over instead of copying. */
export function transferablesOf(results: readonly PackedRows[]): Transferable[] {
  const buffers = new Set<ArrayBuffer>();
  for (const r of results) {
    buffers.add(r.kinds.buffer as ArrayBuffer);
    buffers.add(r.cells.buffer as ArrayBuffer);
    for (const blob of r.blobs) buffers.add(blob.buffer as ArrayBuffer);
  }
  return [...buffers];
}

/** The rows of a packed result as objects keyed by column name. */
export function unpackRows(packed: PackedRows): Row[] {
  const { columns, rowCount, kinds, cells, text, blobs } = packed;
  const width = columns.length;
  const rows: Row[] = new Array(rowCount);
  let textAt = 0;
  let cell = 0;
  for (let r = 0; r < rowCount; r++) {
    const row: Row = {};
    for (let c = 0; c < width; c++, cell++) {
      let value: SqlValue;
      switch (kinds[cell]) {
        case CELL_NUMBER:
          value = cells[cell];
          break;
        case CELL_TEXT: {
          const end = cells[cell];
          value = text.slice(textAt, end);
          textAt = end;
          break;
        }
        case CELL_BLOB:
          value = blobs[cells[cell]];
          break;
        default:
          value = null;
      }
      row[columns[c]] = value;
    }
    rows[r] = row;
  }
  return rows;
}

/**
 * Collects one result's cells as they are stepped. Each text is decoded from its UTF-8 bytes as
 * it comes (one decode call per value measured faster in Chromium than copying the bytes end to
 * end, counting their UTF-16 length and decoding once) and the texts are joined at the finish.
 */
export class RowPacker {
  private kinds = new Uint8Array(256);
  private cells = new Float64Array(256);
  private count = 0;
  private readonly texts: string[] = [];
  private units = 0;
  private readonly blobs: Uint8Array[] = [];

  constructor(private readonly decoder: TextDecoder) {}

  private next(kind: number, value: number): void {
    if (this.count === this.kinds.length) {
      const kinds = new Uint8Array(this.count * 2);
      kinds.set(this.kinds);
      this.kinds = kinds;
      const cells = new Float64Array(this.count * 2);
      cells.set(this.cells);
      this.cells = cells;
    }
    this.kinds[this.count] = kind;
    this.cells[this.count++] = value;
  }

  null(): void {
    this.next(CELL_NULL, 0);
  }

  number(value: number): void {
    this.next(CELL_NUMBER, value);
  }

  blob(bytes: Uint8Array): void {
    this.next(CELL_BLOB, this.blobs.push(bytes) - 1);
  }

  /** The `size` bytes of UTF-8 text at `at` in `heap`. */
  text(heap: Uint8Array, at: number, size: number): void {
    if (size > 0) {
      const text = this.decoder.decode(heap.subarray(at, at + size));
      this.texts.push(text);
      this.units += text.length;
    }
    this.next(CELL_TEXT, this.units);
  }

  finish(columns: string[], rowCount: number): PackedRows {
    return {
      columns,
      rowCount,
      kinds: this.kinds.slice(0, this.count),
      cells: this.cells.slice(0, this.count),
      text: this.texts.join(""),
      blobs: this.blobs,
    };
  }
}
