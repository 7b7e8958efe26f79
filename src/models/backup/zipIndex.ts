// Reading a zip file by its central directory, one entry at a time, through a random-access
// reader (a Blob's slices). fflate's streaming reader finds the end of an entry written with a
// data descriptor by scanning for the descriptor's signature, which a stored picture may contain;
// the central directory gives every entry's exact offset and size instead. The entries' bytes
// are expanded by fflate.
import { inflateSync } from "fflate";
import { BackupError } from "./errors";

export type ReadRange = (start: number, end: number) => Promise<Uint8Array>;

export interface ZipEntryInfo {
  name: string;
  method: number;
  compressedSize: number;
  size: number;
  headerOffset: number;
  nameLength: number;
}

const LOCAL = 0x04034b50;
const CENTRAL = 0x02014b50;
const END = 0x06054b50;
const MAX_COMMENT = 0xffff;
const HEADER_SLACK = 64;

const u16 = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8);
const u32 = (b: Uint8Array, i: number) =>
  (b[i] | (b[i + 1] << 8) | (b[i + 2] << 16) | (b[i + 3] << 24)) >>> 0;

/** Every entry of the zip of `total` bytes, from its central directory. */
export async function readZipIndex(read: ReadRange, total: number): Promise<ZipEntryInfo[]> {
  const head = await read(0, Math.min(4, total));
  const startsLikeZip = head.length === 4 && (u32(head, 0) === LOCAL || u32(head, 0) === END);
  if (!startsLikeZip) throw new BackupError("not-zip");
  const tailStart = Math.max(0, total - (22 + MAX_COMMENT));
  const tail = await read(tailStart, total);
  let end = -1;
  for (let i = tail.length - 22; i >= 0; i--) {
    if (u32(tail, i) === END && i + 22 + u16(tail, i + 20) === tail.length) {
      end = i;
      break;
    }
  }
  if (end < 0) throw new BackupError("truncated");
  const count = u16(tail, end + 10);
  const directorySize = u32(tail, end + 12);
  const directoryOffset = u32(tail, end + 16);
  // ZIP64 markers: fflate writes them only past 4 GiB, more than any phone's backup here.
  if (count === 0xffff || directoryOffset === 0xffffffff) throw new BackupError("wrong-shape", "zip");
  if (directoryOffset + directorySize > tailStart + end) throw new BackupError("truncated");
  const directory = await read(directoryOffset, directoryOffset + directorySize);
  const decoder = new TextDecoder("utf-8", { fatal: true });
  const entries: ZipEntryInfo[] = [];
  let at = 0;
  for (let n = 0; n < count; n++) {
    if (at + 46 > directory.length || u32(directory, at) !== CENTRAL) throw new BackupError("truncated");
    const nameLength = u16(directory, at + 28);
    const extraLength = u16(directory, at + 30);
    const commentLength = u16(directory, at + 32);
    let name: string;
    try {
      name = decoder.decode(directory.subarray(at + 46, at + 46 + nameLength));
    } catch {
      throw new BackupError("wrong-shape", "zip");
    }
    const entry: ZipEntryInfo = {
      name,
      method: u16(directory, at + 10),
      compressedSize: u32(directory, at + 20),
      size: u32(directory, at + 24),
      headerOffset: u32(directory, at + 42),
      nameLength,
    };
    if (entry.headerOffset + 30 + entry.compressedSize > directoryOffset) throw new BackupError("truncated");
    entries.push(entry);
    at += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

/** The expanded bytes of one entry; damage shows as a `hash-mismatch` of that entry. */
export async function readZipEntry(read: ReadRange, entry: ZipEntryInfo): Promise<Uint8Array> {
  // One read for the local header and the data, guessing the header's length from the directory;
  // a longer header than guessed costs a second read.
  const guess = 30 + entry.nameLength + HEADER_SLACK;
  const first = await read(entry.headerOffset, entry.headerOffset + guess + entry.compressedSize);
  if (first.length < 30 || u32(first, 0) !== LOCAL) throw new BackupError("hash-mismatch", entry.name);
  const skip = 30 + u16(first, 26) + u16(first, 28);
  const raw =
    skip <= guess
      ? first.subarray(skip, skip + entry.compressedSize)
      : await read(entry.headerOffset + skip, entry.headerOffset + skip + entry.compressedSize);
  if (raw.length !== entry.compressedSize) throw new BackupError("truncated");
  if (entry.method === 0) return raw;
  if (entry.method !== 8) throw new BackupError("wrong-shape", entry.name);
  try {
    const out = inflateSync(raw, { out: new Uint8Array(entry.size) });
    if (out.length !== entry.size) throw new Error("size");
    return out;
  } catch {
    throw new BackupError("hash-mismatch", entry.name);
  }
}
