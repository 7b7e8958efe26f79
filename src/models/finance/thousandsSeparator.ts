// Input filters of the amount field: keep only digits, then group them in threes with "." while
// the user types, with the caret at the end.

export interface EditValue {
  text: string;
  /** Caret position (start of the selection). */
  selectionStart: number;
  selectionEnd: number;
}

/** Largest amount that a JavaScript number holds exactly. */
export const MAX_AMOUNT = Number.MAX_SAFE_INTEGER;

const grouping = new Intl.NumberFormat("id-ID", { useGrouping: true, maximumFractionDigits: 0 });

/** Keeps the digits 0 to 9; the selection keeps its place among the digits. */
export function digitsOnly(value: EditValue): EditValue {
  const keep = (upTo: number) => value.text.slice(0, upTo).replace(/[^0-9]/g, "").length;
  return {
    text: value.text.replace(/[^0-9]/g, ""),
    selectionStart: keep(value.selectionStart),
    selectionEnd: keep(value.selectionEnd),
  };
}

export class ThousandsSeparatorInputFormatter {
  formatEditUpdate(oldValue: EditValue, newValue: EditValue): EditValue {
    if (newValue.text === "") return newValue;
    const digits = newValue.text.replace(/\./g, "");
    if (!/^[0-9]+$/.test(digits) || BigInt(digits) > BigInt(MAX_AMOUNT)) return oldValue;
    const text = grouping.format(Number(digits));
    return { text, selectionStart: text.length, selectionEnd: text.length };
  }
}

const thousands = new ThousandsSeparatorInputFormatter();

/** Both filters of the amount field, in order. */
export function formatAmountEdit(oldValue: EditValue, newValue: EditValue): EditValue {
  return thousands.formatEditUpdate(oldValue, digitsOnly(newValue));
}

/** The amount written in the field ("1.500"), or NaN when it is not a number. */
export function parseAmountText(text: string): number {
  const plain = text.replace(/\./g, "");
  return /^[0-9]+$/.test(plain) ? Number(plain) : Number.NaN;
}
