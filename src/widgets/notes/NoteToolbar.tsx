// The formatting toolbar of the note editor, in four groups: (1) undo, redo, bold, italic,
// underline, small text, clear formatting; (2) heading style; (3) numbered and bullet list;
// (4) block quote. Buttons show the formats at the cursor; pressing one keeps the editor's focus
// and selection.
import formatBold from "@material-symbols/svg-400/rounded/format_bold.svg?raw";
import formatClear from "@material-symbols/svg-400/rounded/format_clear.svg?raw";
import formatItalic from "@material-symbols/svg-400/rounded/format_italic.svg?raw";
import listBulleted from "@material-symbols/svg-400/rounded/format_list_bulleted.svg?raw";
import listNumbered from "@material-symbols/svg-400/rounded/format_list_numbered.svg?raw";
// The filled quote marks: the outline form reads as the digits "99" at toolbar size.
import formatQuote from "@material-symbols/svg-400/rounded/format_quote-fill.svg?raw";
import formatUnderlined from "@material-symbols/svg-400/rounded/format_underlined.svg?raw";
import redoIcon from "@material-symbols/svg-400/rounded/redo.svg?raw";
import textDecrease from "@material-symbols/svg-400/rounded/text_decrease.svg?raw";
import undoIcon from "@material-symbols/svg-400/rounded/undo.svg?raw";
import type Quill from "quill";
import type { Range } from "quill";
import type { MouseEvent } from "react";
import { useEffect, useRef, useState } from "react";
import { Icon } from "../ui/Icon";
import { INLINE_FORMATS } from "./noteEditor";
import RichNoteEditorStyles from "./RichNoteEditor.module.css";

/**
 * The values differ by format: true for bold, a number for a heading, a string for a list. Over a
 * selection with mixed values Quill gives an array, so the toolbar compares strictly and shows
 * such a format as not active.
 */
type Formats = Record<string, unknown>;

interface ToolbarState {
  formats: Formats;
  canUndo: boolean;
  canRedo: boolean;
}

/**
 * The state until an editor exists: no format active, undo and redo disabled.
 */
const EMPTY: ToolbarState = { formats: {}, canUndo: false, canRedo: false };

/** The formats at the last known cursor, and whether undo and redo have anything to do. */
function useToolbarState(quill: Quill | null): [ToolbarState, () => void] {
  const [state, setState] = useState<ToolbarState>(EMPTY);
  // Holds the updater that belongs to the current editor. It lives in a ref because the updater is
  // made inside the effect but is called from button handlers outside it.
  const refresh = useRef<() => void>(() => undefined);
  useEffect(() => {
    if (!quill) return;
    // The last real selection. Quill reports null when the editor loses focus, and with this the
    // buttons keep showing the formats where the cursor was.
    let last: Range | null = null;
    const update = (range?: Range | null) => {
      if (range) last = range;
      let formats: Formats = {};
      // The remembered range can be out of date by the time it is read. If reading its formats
      // throws, the range is forgotten and no format shows as active until a new selection
      // arrives.
      try {
        if (last) formats = quill.getFormat(last);
      } catch {
        last = null;
      }
      setState({
        formats,
        canUndo: quill.history.stack.undo.length > 0,
        canRedo: quill.history.stack.redo.length > 0,
      });
    };
    // `editor-change` covers both text and selection changes. Only for `selection-change` is the
    // first argument a range; for a text change it is a delta, so the selection is asked from the
    // editor instead.
    const onChange = (event: string, ...args: unknown[]) => {
      if (event === "selection-change") update(args[0] as Range | null);
      else update(quill.getSelection());
    };
    quill.on("editor-change", onChange);
    refresh.current = () => update(quill.getSelection());
    // Fills in undo and redo at once, without waiting for the first event; there is no cursor yet,
    // so the formats stay empty.
    update(null);
    // Runs when the editor is replaced or the toolbar goes. `off` needs the same function that was
    // given to `on`, and the ref is emptied so that a late call cannot reach the old editor.
    return () => {
      quill.off("editor-change", onChange);
      refresh.current = () => undefined;
    };
  }, [quill]);
  // Reads the ref at the time of the call, so it reaches the updater of the editor in use then.
  return [state, () => refresh.current()];
}

/**
 * The default action of a mouse press moves focus to the button, which would take it from the
 * editor. Cancelling it leaves the click itself working.
 */
const keepFocus = (e: MouseEvent) => e.preventDefault();

function ToolButton({
  icon,
  label,
  active,
  disabled,
  onPress,
  testId,
}: {
  icon: string;
  label: string;
  /**
   * Left out for plain actions such as undo: `aria-pressed` is then omitted, and screen readers do
   * not announce a toggle. False means a toggle that is off.
   */
  active?: boolean;
  disabled?: boolean;
  onPress: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={`${RichNoteEditorStyles["k-note-tool"]}${active ? ` ${RichNoteEditorStyles["k-note-tool--active"]}` : ""}`}
      title={label}
      aria-label={label}
      aria-pressed={active === undefined ? undefined : active}
      disabled={disabled}
      data-testid={testId}
      onMouseDown={keepFocus}
      onClick={onPress}
    >
      <Icon svg={icon} size={22} />
    </button>
  );
}

const Divider = () => <span className={RichNoteEditorStyles["k-note-toolbar__divider"]} aria-hidden="true" />;

export function NoteToolbar({ quill }: { quill: Quill | null }) {
  const [{ formats, canUndo, canRedo }, refresh] = useToolbarState(quill);

  // The common path of every tool; does nothing before the editor exists. Focus comes first
  // because it brings back the editor's selection, which the action works on. The refresh comes
  // last because an action need not raise an editor event: bold at a bare cursor changes no text
  // yet, but its button must light up.
  const run = (action: (q: Quill) => void) => {
    if (!quill) return;
    quill.focus();
    action(quill);
    refresh();
  };
  // Turns a format off only if it already has this very value. With "ordered" set, pressing the
  // bullet button switches the list to "bullet"; pressing it again gives false, which removes the
  // list.
  const toggle = (name: string, value: unknown = true) =>
    run((q) => {
      // Asked from the editor after it has regained focus, not taken from the rendered state,
      // which may describe an earlier cursor.
      const current = q.getFormat()[name];
      q.format(name, current === value ? false : value, "user");
    });
  const clear = () =>
    run((q) => {
      const range = q.getSelection(true);
      // With nothing selected there is no text to strip, so the inline formats active at the
      // cursor are switched off one by one for what is typed next. Heading, list and quote stay
      // unless `INLINE_FORMATS` names them.
      if (range.length === 0) {
        for (const name of INLINE_FORMATS) if (q.getFormat()[name]) q.format(name, false, "user");
      } else {
        // With a selection, Quill also removes the line formats of each line it touches, such as a
        // heading or list.
        q.removeFormat(range.index, range.length, "user");
      }
    });

  // Matches the option values of the select: 2 becomes "2", while no heading or a mixed selection
  // becomes "", shown as "Teks biasa".
  const header = typeof formats.header === "number" ? String(formats.header) : "";
  return (
    <div className={RichNoteEditorStyles["k-note-toolbar"]} role="toolbar" aria-label="Format teks">
      <div className={RichNoteEditorStyles["k-note-toolbar__group"]}>
        <ToolButton
          icon={undoIcon}
          label="Urungkan"
          disabled={!canUndo}
          testId="tool-undo"
          onPress={() => run((q) => q.history.undo())}
        />
        <ToolButton
          icon={redoIcon}
          label="Ulangi"
          disabled={!canRedo}
          testId="tool-redo"
          onPress={() => run((q) => q.history.redo())}
        />
        <ToolButton
          icon={formatBold}
          label="Tebal"
          active={formats.bold === true}
          testId="tool-bold"
          onPress={() => toggle("bold")}
        />
        <ToolButton
          icon={formatItalic}
          label="Miring"
          active={formats.italic === true}
          testId="tool-italic"
          onPress={() => toggle("italic")}
        />
        <ToolButton
          icon={formatUnderlined}
          label="Garis bawah"
          active={formats.underline === true}
          testId="tool-underline"
          onPress={() => toggle("underline")}
        />
        <ToolButton
          icon={textDecrease}
          label="Teks kecil"
          active={formats.small === true}
          testId="tool-small"
          onPress={() => toggle("small")}
        />
        <ToolButton icon={formatClear} label="Hapus format" testId="tool-clear" onPress={clear} />
      </div>
      <Divider />
      <div className={RichNoteEditorStyles["k-note-toolbar__group"]}>
        <select
          className={`${RichNoteEditorStyles["k-note-toolbar__heading"]}${header ? ` ${RichNoteEditorStyles["k-note-toolbar__heading--active"]}` : ""}`}
          aria-label="Gaya judul"
          title="Gaya judul"
          data-testid="tool-heading"
          value={header}
          onChange={(e) => {
            const level = e.currentTarget.value;
            // "2" is stored as the number 2, the type the `header` check above expects; the empty
            // option passes false, which removes the heading. The select has taken focus by now,
            // and `run` gives it back to the editor.
            run((q) => q.format("header", level ? Number(level) : false, "user"));
          }}
        >
          <option value="1">Judul 1</option>
          <option value="2">Judul 2</option>
          <option value="3">Judul 3</option>
          <option value="">Teks biasa</option>
        </select>
      </div>
      <Divider />
      <div className={RichNoteEditorStyles["k-note-toolbar__group"]}>
        <ToolButton
          icon={listNumbered}
          label="Daftar bernomor"
          active={formats.list === "ordered"}
          testId="tool-ordered-list"
          onPress={() => toggle("list", "ordered")}
        />
        <ToolButton
          icon={listBulleted}
          label="Daftar berpoin"
          active={formats.list === "bullet"}
          testId="tool-bullet-list"
          onPress={() => toggle("list", "bullet")}
        />
      </div>
      <Divider />
      <div className={RichNoteEditorStyles["k-note-toolbar__group"]}>
        <ToolButton
          icon={formatQuote}
          label="Kutipan"
          active={formats.blockquote === true}
          testId="tool-blockquote"
          onPress={() => toggle("blockquote")}
        />
      </div>
    </div>
  );
}
