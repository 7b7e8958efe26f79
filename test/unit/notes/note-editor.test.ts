// @vitest-environment jsdom
// The note editor's document on a real Quill in jsdom: which attributes reach a stored note,
// the plain text stored beside it, and the starting document of an opened note.
import { describe, expect, it } from "vitest";
import { createNoteEditor, loadDocument, readDocument } from "../../../src/widgets/notes/noteEditor";

/**
 * Kept in alphabetical order, because one test compares it with the sorted names it found.
 */
const ALLOWED = ["blockquote", "bold", "header", "italic", "list", "small", "underline"];

/**
 * Each call makes a fresh host and editor, so content and undo history do not carry over between
 * tests.
 */
function editor() {
  const host = document.createElement("div");
  document.body.append(host);
  return createNoteEditor(host);
}

type Ops = { insert: unknown; attributes?: Record<string, unknown> }[];

/**
 * Collects, for each attribute name, the different values it has anywhere in the stored
 * operations. Sets hide repeats and order, so a test can state exactly which values may occur.
 */
function attributes(richContent: string): Map<string, Set<unknown>> {
  const found = new Map<string, Set<unknown>>();
  for (const op of JSON.parse(richContent) as Ops) {
    for (const [name, value] of Object.entries(op.attributes ?? {})) {
      if (!found.has(name)) found.set(name, new Set());
      found.get(name)!.add(value);
    }
  }
  return found;
}

/**
 * Works out the plain text a second way, from the stored operations alone: text inserts are
 * joined, embedded objects count as nothing, and the ends are trimmed. Comparing it with the
 * editor's own text shows that the two stored forms agree.
 */
const plainOf = (richContent: string) =>
  (JSON.parse(richContent) as Ops)
    .map((op) => (typeof op.insert === "string" ? op.insert : ""))
    .join("")
    .trim();

describe("rich content of a note", () => {
  it("carries exactly the seven attribute names, with their documented values", () => {
    const q = editor();
    // The positions below depend on this exact text. The first line has 24 characters and a line
    // break, so "Judul 1" starts at 25; each heading line takes 8, giving 33, 41 and 49, then
    // "satu" takes 5 and "dua" 4, giving 54 and 58. Any edit here shifts them.
    q.setText("tebal miring garis kecil\nJudul 1\nJudul 2\nJudul 3\nsatu\ndua\nkutipan\n", "user");
    q.formatText(0, 5, "bold", true, "user");
    q.formatText(6, 6, "italic", true, "user");
    q.formatText(13, 5, "underline", true, "user");
    q.formatText(19, 5, "small", true, "user");
    // A line format belongs to the line break, not to the letters, so a length of 1 anywhere in
    // the line covers all of it.
    q.formatLine(25, 1, "header", 1, "user");
    q.formatLine(33, 1, "header", 2, "user");
    q.formatLine(41, 1, "header", 3, "user");
    q.formatLine(49, 1, "list", "ordered", "user");
    q.formatLine(54, 1, "list", "bullet", "user");
    q.formatLine(58, 1, "blockquote", true, "user");
    const doc = readDocument(q);
    const found = attributes(doc.richContent);
    expect([...found.keys()].sort()).toEqual(ALLOWED);
    expect(found.get("header")).toEqual(new Set([1, 2, 3]));
    expect(found.get("list")).toEqual(new Set(["ordered", "bullet"]));
    for (const name of ["bold", "italic", "underline", "small", "blockquote"]) {
      expect(found.get(name), name).toEqual(new Set([true]));
    }
    expect(doc.text).toBe(plainOf(doc.richContent));
    // A Quill document ends with a line break; trimming applies to the plain text, not to the rich
    // content.
    expect((JSON.parse(doc.richContent) as Ops).at(-1)?.insert).toMatch(/\n$/);
  });

  it("reduces pasted HTML to those attributes and drops script", () => {
    const q = editor();
    q.clipboard.dangerouslyPasteHTML(
      [
        "<h1>Satu</h1><h4>Empat</h4><h6>Enam</h6>",
        "<p><b>b</b> <strong>s</strong> <i>i</i> <em>e</em> <u>u</u> <small>k</small> <s>coret</s>",
        ' <code>kode</code> <a href="javascript:alert(1)">tautan</a> <sub>x</sub>',
        ' <span style="font-weight:bold;color:red;background:yellow;font-size:40px;font-family:serif">gaya</span></p>',
        '<p style="text-align:center">tengah</p><pre>blok kode</pre>',
        '<ol><li data-list="checked">cek</li><li data-list="ordered">urut</li></ol><ul><li>titik</li></ul>',
        "<blockquote>kutip</blockquote><img src=x onerror=alert(2)><script>alert(3)</script>",
        "<table><tr><td>sel</td></tr></table>",
      ].join(""),
    );
    const doc = readDocument(q);
    const found = attributes(doc.richContent);
    // Checked in this direction on purpose: names found must be allowed, but the pasted sample
    // need not produce all seven.
    expect(ALLOWED).toEqual(expect.arrayContaining([...found.keys()]));
    // The first-level heading survives while the pasted levels 4 and 6 leave no heading value,
    // unlike a deeper heading in a stored note, which becomes level 3.
    expect([...(found.get("header") ?? [])]).toEqual([1]);
    expect(found.get("list")).toEqual(new Set(["bullet", "ordered"]));
    expect(doc.richContent).not.toMatch(/alert|javascript|<|image/);
    // The live page is checked besides the stored text, since an element or inline style could
    // remain there without appearing in the rich content.
    expect(q.root.querySelector("script, img, a, [style]")).toBeNull();
    expect(doc.text).toBe(plainOf(doc.richContent));
  });

  // Only the two ends are trimmed. Blank lines between paragraphs belong to the note and stay, and
  // a note of nothing but blanks is stored as empty text.
  it.each([
    ["leading and trailing blanks", "  \n\n  Halo dunia  \n\n", "Halo dunia"],
    ["only spaces and line breaks", "   \n \n\n  ", ""],
    ["inner line breaks kept", "\nBaris satu\n\nBaris dua\n", "Baris satu\n\nBaris dua"],
  ])("stores the trimmed plain text: %s", (_, typed, text) => {
    const q = editor();
    q.setText(typed, "user");
    expect(readDocument(q).text).toBe(text);
  });
});

describe("starting document of an opened note", () => {
  const halo = JSON.stringify([{ insert: "Halo\n" }]);
  // Usable rich content comes first. If it does not parse, is not a list, is empty or holds a
  // picture, the plain content is loaded instead, and with neither the editor starts blank.
  it.each([
    ["rich content of one insert", halo, undefined, "Halo"],
    ["rich content that is not JSON, plain content", "{bukan json", "Halo", "Halo"],
    ["JSON that is not a list", '{"insert":"x"}', "Halo", "Halo"],
    ["an empty list", "[]", "Halo", "Halo"],
    ["an embedded picture", '[{"insert":{"image":"a.png"}},{"insert":"\\n"}]', "Halo", "Halo"],
    ["neither", undefined, undefined, ""],
    ["rich content not JSON and no plain content", "bukan", undefined, ""],
  ])("%s", (_, rich, content, text) => {
    const q = editor();
    loadDocument(q, rich, content);
    expect(readDocument(q).text).toBe(text);
    // Quill sets this class on an empty editor, so it must agree with the text after loading.
    expect(q.root.classList.contains("ql-blank")).toBe(text === "");
    // Loading must leave no undo step, or the first undo would take away the opened note itself.
    expect(q.history.stack.undo).toEqual([]);
  });

  // Equality after the round trip holds because the sample is already in Quill's compact form:
  // neighbouring inserts with the same attributes are one operation, as the line break joined to
  // "butir" shows.
  it("reads a stored Delta back unchanged, and a deeper heading as heading 3", () => {
    const stored = [
      { insert: "Judul" },
      { attributes: { header: 2 }, insert: "\n" },
      { attributes: { bold: true }, insert: "tebal" },
      { insert: " dan " },
      { attributes: { small: true, italic: true }, insert: "kecil" },
      { insert: "\nbutir" },
      { attributes: { list: "bullet" }, insert: "\n" },
    ];
    const q = editor();
    loadDocument(q, JSON.stringify(stored), "Judul");
    expect(JSON.parse(readDocument(q).richContent)).toEqual(stored);

    const deep = editor();
    loadDocument(
      deep,
      JSON.stringify([{ insert: "Dalam" }, { attributes: { header: 5 }, insert: "\n" }]),
      "",
    );
    // Level 5 lies beyond the three offered levels and is lowered to 3 on loading, so saving the
    // note again stores header 3.
    expect(JSON.parse(readDocument(deep).richContent)).toEqual([
      { insert: "Dalam" },
      { attributes: { header: 3 }, insert: "\n" },
    ]);
  });
});
