// The picture each numbered harness note carries: a 16 x 16 PNG whose pixels depend on the
// number; the same bytes come out in the browser (the harness that stores it) and in Node (the
// crash tests that know what must be read back).
import { pngBytes } from "../support/pngBytes";

/** The file name the harness gives note `n`'s picture before the app copies it. */
export const harnessPictureName = (n: number) => `catatan-${n}.png`;

/** The PNG bytes of note `n`'s picture. */
export function harnessPicture(n: number): Uint8Array<ArrayBuffer> {
  return pngBytes(16, 16, (x, y) => [n * 7 + x * 16, n * 13 + y * 16, n * x * y]);
}
