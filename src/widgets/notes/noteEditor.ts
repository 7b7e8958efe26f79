// The note editor's document on Quill: the formats a note may carry, the editor's set-up, the
// starting document and the two forms a note stores (trimmed plain text and the Delta as JSON
// text). Only these attributes ever reach a stored note: "bold", "italic", "underline", "small"
// (true on text), "header" (1, 2 or 3), "list" ("ordered" or "bullet") and "blockquote" (true on
// line ends); pasted HTML is reduced to them by Quill's clipboard, which builds the document
// from registered formats only, so no pasted markup or script survives.
import Quill, { Delta, type Op } from "quill";
import Inline from "quill/blots/inline";
import Header from "quill/formats/header";
import ListItem from "quill/formats/list";

/** Small print: an inline format stored as {"small": true}. */
class SmallText extends Inline {
  static blotName = "small";
  static tagName = "SMALL";
}

const HEADER_TAGS = ["H1", "H2", "H3"];

/** Headings 1 to 3 only; a deeper level (from older data) shows as heading 3. */
class NoteHeader extends Header {
  static tagName = HEADER_TAGS;
  static create(value: unknown): HTMLElement {
    const level = Math.min(HEADER_TAGS.length, Math.max(1, Math.trunc(Number(value)) || 1));
    return Header.create(level) as HTMLElement;
  }
}

const LIST_KINDS = new Set(["ordered", "bullet"]);
const listKind = (value: unknown) => (typeof value === "string" && LIST_KINDS.has(value) ? value : "bullet");

/** Numbered and bullet lists only; any other kind (a pasted check list) becomes bullets. */
class NoteList extends ListItem {
  static create(value: string): HTMLElement {
    return ListItem.create(listKind(value));
  }
  format(name: string, value: string): void {
    super.format(name, name === "list" && value ? listKind(value) : value);
  }
  /** The list container is registered with Quill's own list already. */
  static register(): void {}
}

let registered = false;
function registerFormats() {
  if (registered) return;
  registered = true;
  Quill.register({ "formats/small": SmallText }, true);
  Quill.register({ "formats/header": NoteHeader }, true);
  Quill.register({ "formats/list": NoteList }, true);
}

/** The formats the editor knows; everything else is dropped. */
export const NOTE_FORMATS = ["bold", "italic", "underline", "small", "header", "list", "blockquote"];
/** Formats on text, as opposed to the formats of whole lines. */
export const INLINE_FORMATS = ["bold", "italic", "underline", "small"] as const;

export const NOTE_PLACEHOLDER = "Tulis catatan Anda di sini...";

export function createNoteEditor(element: HTMLElement): Quill {
  registerFormats();
  const quill = new Quill(element, {
    theme: "snow",
    placeholder: NOTE_PLACEHOLDER,
    formats: NOTE_FORMATS,
    modules: {
      toolbar: false,
      history: { delay: 800, maxStack: 200, userOnly: true },
      clipboard: { matchers: [["script, noscript, template, title, meta", () => new Delta()]] },
    },
  });
  quill.root.setAttribute("autocapitalize", "sentences");
  // An editable block is no text box to assistive technology unless it says so.
  quill.root.setAttribute("role", "textbox");
  quill.root.setAttribute("aria-multiline", "true");
  quill.root.setAttribute("aria-label", "Isi catatan");
  quill.root.setAttribute("data-testid", "note-editor");
  return quill;
}

function isOp(value: unknown): value is Op {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const op = value as Record<string, unknown>;
  if (typeof op.insert !== "string") return false;
  const attributes = op.attributes;
  return (
    attributes === undefined ||
    (typeof attributes === "object" && attributes !== null && !Array.isArray(attributes))
  );
}

/**
 * The starting document: the stored Delta when it can be read, else the plain text, else
 * nothing. A stored Delta that is not JSON, not a list of text inserts, or empty of text falls
 * back to the plain text.
 */
export function initialOps(richContent: string | undefined, content: string | undefined): Op[] {
  if (richContent) {
    try {
      const decoded: unknown = JSON.parse(richContent);
      if (Array.isArray(decoded) && decoded.length > 0 && decoded.every(isOp)) return decoded;
    } catch {
      // Not JSON: the plain text below.
    }
  }
  if (content) return [{ insert: content.endsWith("\n") ? content : `${content}\n` }];
  return [];
}

/** Loads the starting document; undo starts from it. */
export function loadDocument(quill: Quill, richContent: string | undefined, content: string | undefined) {
  const ops = initialOps(richContent, content);
  try {
    quill.setContents(ops, "silent");
  } catch {
    quill.setContents(initialOps(undefined, content), "silent");
  }
  quill.history.clear();
}

export interface NoteDocument {
  /** Plain text without formatting, trimmed at both ends. */
  text: string;
  /** The Delta as JSON text. */
  richContent: string;
}

export function readDocument(quill: Quill): NoteDocument {
  return { text: quill.getText().trim(), richContent: JSON.stringify(quill.getContents().ops) };
}
