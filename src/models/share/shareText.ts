// The text a hadith or a prayer is passed on as: Arabic first, then the reading aids, then where
// it comes from, one paragraph each, so it reads well in a chat message.

/** What the share sheet receives: a subject line and the text itself. */
export interface SharedText {
  title: string;
  text: string;
}

// A translation's footnote marks are the note's number and a closing parenthesis written right
// after a word or a punctuation mark ("menjalankannya,62)", "Mīm.1)"). Outside the reader, where the
// notes are not shown, they are noise. A number after a space or an opening parenthesis ("(ada 3)")
// is text and stays.
const FOOTNOTE_MARK = /(?<=[\p{L}\p{M}.,;:!?'"\u2019\u201D])\d{1,4}\)/gu;

/** The text without its footnote marks. */
export function withoutFootnoteMarks(text: string): string {
  return text.replace(FOOTNOTE_MARK, "");
}

const COLLECTION_PREFIX = /^(sahih|shahih|sunan|musnad|muwatta'?|jami'?)\s+/i;

/** "Sahih Bukhari" -> "Bukhari", "Sunan Ibnu Majah" -> "Ibnu Majah": the name a reference cites. */
export function citedCollection(bookName: string): string {
  const name = bookName.trim();
  const short = name.replace(COLLECTION_PREFIX, "");
  return short === "" ? name : short;
}

/** "HR. Bukhari no. 1". */
export function hadithReference(bookName: string, number: number): string {
  return `HR. ${citedCollection(bookName)} no. ${number}`;
}

const paragraphs = (parts: readonly (string | undefined)[]): string =>
  parts
    .map((part) => (part ?? "").trim())
    .filter((part) => part !== "")
    .join("\n\n");

export function hadithShareText(
  entry: { number: number; arab: string; translation: string },
  bookName: string,
): SharedText {
  const reference = hadithReference(bookName, entry.number);
  return { title: reference, text: paragraphs([entry.arab, entry.translation, `(${reference})`]) };
}

export interface PrayerParts {
  title: string;
  arab: string;
  transliteration?: string;
  translation?: string;
  source?: string;
}

export function prayerShareText(prayer: PrayerParts): SharedText {
  const translation = (prayer.translation ?? "").trim();
  const source = (prayer.source ?? "").trim();
  return {
    title: prayer.title.trim(),
    text: paragraphs([
      prayer.title,
      prayer.arab,
      prayer.transliteration,
      translation === "" ? "" : `Artinya: ${translation}`,
      source === "" ? "" : /^sumber\b/i.test(source) ? source : `Sumber: ${source}`,
    ]),
  };
}

/**
 * The source line a topic entry's description names ("<b>Sumber:</b> HR. Bukhari …"), as plain
 * text; "" when it names none. Tags are dropped and the few entities such files use are decoded.
 */
export function sourceInDescription(description: string): string {
  const plain = description
    .replace(/<\/(p|div|li)>|<br\s*\/?>/gi, "\n")
    .replace(/<[^>]*>/g, "")
    .replace(/&nbsp;/g, " ")
    .replace(/&quot;/g, '"')
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&amp;/g, "&");
  const match = /(?:^|\n)\s*Sumber\s*:\s*([^\n]+)/i.exec(plain);
  return match ? match[1].trim() : "";
}
