// The main thread's side of pieced runs (see keptTexts.ts): what it last sent for a slot, as the
// segments whose concatenation is the text and the byte offset of each, and the pieces that
// turn that text into a new one.
import type { TextPiece } from "./types";

/** A text written as segments: `offsets[i]` is the UTF-8 byte offset of segment i, the last is the length. */
export interface SentText {
  token: number;
  segments: readonly string[];
  offsets: readonly number[];
}

/** A character other than printable ASCII, tab and line ends: the text is then counted one by one. */
const NOT_PLAIN_ASCII = /[^ -~\t\n\r]/;

/** The length of `text` in UTF-8, as TextEncoder writes it (a lone surrogate becomes U+FFFD). */
export function utf8Length(text: string): number {
  if (!NOT_PLAIN_ASCII.test(text)) return text.length;
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * The pieces that make `segments` joined, from the text `previous` (null: the whole text as one
 * piece): its longest common run of leading and trailing segments as byte ranges, what lies
 * between as text. With it, what was sent as `token`.
 */
export function planPieces(
  previous: SentText | null,
  segments: readonly string[],
  token: number,
): { pieces: TextPiece[]; sent: SentText } {
  const count = segments.length;
  const old = previous?.segments ?? [];
  const oldOffsets = previous?.offsets ?? [0];
  const shorter = Math.min(count, old.length);
  let head = 0;
  while (head < shorter && segments[head] === old[head]) head++;
  let tail = 0;
  while (tail < shorter - head && segments[count - 1 - tail] === old[old.length - 1 - tail]) tail++;

  const offsets = new Array<number>(count + 1);
  for (let i = 0; i <= head; i++) offsets[i] = oldOffsets[i];
  for (let i = head; i < count - tail; i++) offsets[i + 1] = offsets[i] + utf8Length(segments[i]);
  const shift = offsets[count - tail] - oldOffsets[old.length - tail];
  for (let i = count - tail + 1; i <= count; i++) offsets[i] = oldOffsets[i - count + old.length] + shift;

  const pieces: TextPiece[] = [];
  if (previous && oldOffsets[head] > 0) pieces.push([0, oldOffsets[head]]);
  const middle = previous ? segments.slice(head, count - tail).join("") : segments.join("");
  if (middle.length > 0) pieces.push(middle);
  if (previous && tail > 0) pieces.push([oldOffsets[old.length - tail], oldOffsets[old.length]]);
  return { pieces, sent: { token, segments: [...segments], offsets } };
}
