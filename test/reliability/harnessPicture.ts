// The picture each numbered harness note carries: a 16 x 16 PNG whose pixels depend on the
// number, built without compression so the same bytes come out in the browser (the harness that
// stores it) and in Node (the crash tests that know what must be read back).

const SIZE = 16;

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const byte of bytes) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

const u32 = (value: number) => [(value >>> 24) & 255, (value >>> 16) & 255, (value >>> 8) & 255, value & 255];

function chunk(type: string, data: number[]): number[] {
  const body = Uint8Array.from([...Array.from(type, (ch) => ch.charCodeAt(0)), ...data]);
  return [...u32(data.length), ...body, ...u32(crc32(body))];
}

/** The file name the harness gives note `n`'s picture before the app copies it. */
export const harnessPictureName = (n: number) => `catatan-${n}.png`;

/** The PNG bytes of note `n`'s picture. */
export function harnessPicture(n: number): Uint8Array<ArrayBuffer> {
  const raw: number[] = [];
  for (let y = 0; y < SIZE; y++) {
    raw.push(0);
    for (let x = 0; x < SIZE; x++)
      raw.push((n * 7 + x * 16) & 255, (n * 13 + y * 16) & 255, (n * x * y) & 255);
  }
  // zlib stream with one stored (uncompressed) deflate block.
  const stored = [
    0x78,
    0x01,
    0x01,
    raw.length & 255,
    raw.length >>> 8,
    ~raw.length & 255,
    (~raw.length >>> 8) & 255,
  ];
  const zlib = [...stored, ...raw, ...u32(adler32(Uint8Array.from(raw)))];
  return Uint8Array.from([
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ...chunk("IHDR", [...u32(SIZE), ...u32(SIZE), 8, 2, 0, 0, 0]),
    ...chunk("IDAT", zlib),
    ...chunk("IEND", []),
  ]);
}
