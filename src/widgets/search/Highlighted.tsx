// A text with the words the search found emphasised.
import { highlightParts } from "../../models/search/highlight";

export function Highlighted({ text, words }: { text: string; words: readonly string[] }) {
  return (
    <>
      {highlightParts(text, words).map((part, i) =>
        // biome-ignore lint/suspicious/noArrayIndexKey: parts of one fixed text, in order.
        part.hit ? <mark key={i}>{part.text}</mark> : <span key={i}>{part.text}</span>,
      )}
    </>
  );
}
