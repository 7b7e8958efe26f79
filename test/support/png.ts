// Small PNG pictures made in the test itself, so no picture file has to be kept for it.
import { pngBytes } from "./pngBytes";

/** A width x height RGB picture of one colour. */
export function png(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  return Buffer.from(pngBytes(width, height, () => [r, g, b]));
}
