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
 * Collects one result's cells as they are stepped. Text arrives as UTF-8 bytes; they are copied
 * end to end and decoded once at the finish, each cell's end in UTF-16 units counted from its
 * bytes on the way.
 */
export class RowPacker {
  private kinds = new Uint8Array(256);
  private cells = new Float64Array(256);
  private count = 0;
  private bytes = new Uint8Array(16_384);
  private byteLength = 0;
  /** Where each text cell's bytes end, for the fallback of `finish`. */
  private byteEnds: number[] = [];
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
    const start = this.byteLength;
    const end = start + size;
    if (end > this.bytes.length) {
      const bytes = new Uint8Array(Math.max(end, this.bytes.length * 2));
      bytes.set(this.bytes.subarray(0, start));
      this.bytes = bytes;
    }
    const bytes = this.bytes;
    if (size > 0) bytes.set(heap.subarray(at, at + size), start);
    // One UTF-16 unit per byte that starts a character, two for a four-byte character.
    let units = this.units;
    for (let i = start; i < end; i++) {
      const b = bytes[i];
      if ((b & 0xc0) !== 0x80) units += b >= 0xf0 ? 2 : 1;
    }
    this.units = units;
    this.byteLength = end;
    this.byteEnds.push(end);
    this.next(CELL_TEXT, units);
  }

  finish(columns: string[], rowCount: number): PackedRows {
    let text = this.byteLength === 0 ? "" : this.decoder.decode(this.bytes.subarray(0, this.byteLength));
    if (text.length !== this.units) text = this.decodeEachText();
    return {
      columns,
      rowCount,
      kinds: this.kinds.slice(0, this.count),
      cells: this.cells.slice(0, this.count),
      text,
      blobs: this.blobs,
    };
  }

  /**
   * Bytes that are not well-formed UTF-8 decode to replacement characters, and the counted ends
   * no longer match: each text is then decoded on its own, as a single read would give it, and
   * the ends are taken from the decoded lengths.
   */
  private decodeEachText(): string {
    const parts: string[] = [];
    let from = 0;
    let units = 0;
    let t = 0;
    for (let i = 0; i < this.count; i++) {
      if (this.kinds[i] !== CELL_TEXT) continue;
      const to = this.byteEnds[t++];
      const part = this.decoder.decode(this.bytes.subarray(from, to));
      from = to;
      units += part.length;
      this.cells[i] = units;
      parts.push(part);
    }
    return parts.join("");
  }
}
