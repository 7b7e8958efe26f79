// The form that records a new transaction or changes an existing one, shown in a bottom sheet.
// The amount field groups its digits while the user types; checks run on submit.
import calendarToday from "@material-symbols/svg-400/rounded/calendar_today.svg?raw";
import close from "@material-symbols/svg-400/rounded/close.svg?raw";
import schedule from "@material-symbols/svg-400/rounded/schedule.svg?raw";
import { type CSSProperties, type FormEvent, useRef, useState } from "react";
import { errorText } from "../../models/common/errorText";
import { addCalendarDays, localDate } from "../../models/finance/calendarDay";
import { formatClock, formatDayMonthYear } from "../../models/finance/financeFormat";
import { EXPENSE, INCOME, Transaction } from "../../models/finance/Transaction";
import { type EditValue, formatAmountEdit, parseAmountText } from "../../models/finance/thousandsSeparator";
import { FinanceProvider } from "../../providers/FinanceProvider";
import { useRead } from "../../state/hooks";
import { DatePickerModal, TimePickerModal } from "../ui/DatePickerModal";
import { Icon } from "../ui/Icon";
import { IconButton } from "../ui/layout/IconButton";
import { useMessageBar } from "../ui/messageBar";
import styles from "./AddTransactionDialog.module.css";
import {
  colorOfType,
  expenseCategories,
  expenseIcon,
  incomeCategories,
  incomeIcon,
} from "./financeCategories";

/**
 * Months count from 0, so this is 1 January 2020. It bounds the date picker only; the checks on
 * submit do not look at the date.
 */
export const FIRST_PICKABLE_DATE = localDate(2020, 0, 1);

/**
 * A missing key means that the field passed its check, so an empty object lets the form be saved.
 */
interface FieldErrors {
  amount?: string;
  description?: string;
}

/**
 * Checks both fields in one go, so the user sees all the errors at once. An empty amount and an
 * unusable one get different texts: "" asks for an amount, while "0" is called invalid. The
 * category is not checked, so a transaction can be saved without one.
 */
function validate(amountText: string, description: string): FieldErrors {
  const errors: FieldErrors = {};
  if (amountText === "") errors.amount = "Masukkan jumlah";
  else {
    const amount = parseAmountText(amountText);
    // NaN needs its own test, because NaN <= 0 is false and would slip through as a valid amount.
    if (Number.isNaN(amount) || amount <= 0) errors.amount = "Jumlah tidak valid";
  }
  // Trimmed before the test, so spaces alone do not count as a description. Submit trims again for
  // the value it stores.
  if (description.trim() === "") errors.description = "Masukkan keterangan";
  return errors;
}

/**
 * An uncontrolled input: `initial` counts only when the field is first mounted, and later values
 * of it do not replace what the user typed. The parent learns of each change through onChange, but
 * the text and caret on screen are set here, because a controlled value could move the caret while
 * digits are regrouped.
 */
function AmountField({
  initial,
  onChange,
  error,
}: {
  initial: string;
  onChange: (text: string) => void;
  error?: string;
}) {
  // The field is driven directly: every input runs through the filters, which also place the caret.
  const last = useRef<EditValue>({
    text: initial,
    selectionStart: initial.length,
    selectionEnd: initial.length,
  });
  return (
    <div className={styles["k-txd__field"]}>
      <label className={styles["k-txd__label"]} htmlFor="k-txd-amount">
        Jumlah
      </label>
      <div className={`${styles["k-txd__amount"]}${error ? ` ${styles["k-txd__input--error"]}` : ""}`}>
        <span className={styles["k-txd__prefix"]}>Rp </span>
        <input
          id="k-txd-amount"
          data-testid="amount-input"
          className={styles["k-txd__amount-input"]}
          inputMode="numeric"
          autoComplete="off"
          placeholder="0"
          defaultValue={initial}
          onSelect={(e) => {
            // Keeps the caret up to date when the user moves it without typing. It is recorded
            // only while the text equals the last filtered one; otherwise an edit is under way,
            // and the filter still needs the state from before it.
            const el = e.currentTarget;
            if (el.value === last.current.text) {
              last.current = {
                text: el.value,
                selectionStart: el.selectionStart ?? 0,
                selectionEnd: el.selectionEnd ?? 0,
              };
            }
          }}
          onInput={(e) => {
            const el = e.currentTarget;
            const typed: EditValue = {
              text: el.value,
              selectionStart: el.selectionStart ?? el.value.length,
              selectionEnd: el.selectionEnd ?? el.value.length,
            };
            // The filter compares the state before the edit with the raw typed one and returns the
            // text and caret to show.
            const next = formatAmountEdit(last.current, typed);
            // The text goes in first: assigning the value can move the caret, so the selection has
            // to be set afterwards.
            el.value = next.text;
            el.setSelectionRange(next.selectionStart, next.selectionEnd);
            last.current = next;
            onChange(next.text);
          }}
        />
      </div>
      {error ? <div className={styles["k-txd__error"]}>{error}</div> : null}
    </div>
  );
}

export interface AddTransactionDialogProps {
  /** The transaction to edit; none to add a new one. */
  transaction?: Transaction | null;
  /**
   * Called by the close button and by a valid submit, in the latter case before the save has
   * settled.
   */
  onClose: () => void;
}

/**
 * Each field has its own state, filled once from the transaction being edited or from defaults,
 * and nothing reaches the provider until submit. A later change of the `transaction` prop does not
 * refill the fields, so the form has to be mounted anew for another transaction.
 */
export function AddTransactionDialog({ transaction, onClose }: AddTransactionDialogProps) {
  const finance = useRead(FinanceProvider);
  const bar = useMessageBar();
  const editing = transaction ?? null;
  // Worked out on every render, but only the first result feeds the state below, so a new
  // transaction keeps the moment at which the form was opened.
  const initialDate = editing ? editing.date : new Date();
  // Whole-number text without a fraction: an amount of 12500 starts as "12500".
  const [amountText, setAmountText] = useState(() => (editing ? editing.amount.toFixed(0) : ""));
  const [description, setDescription] = useState(editing?.description ?? "");
  const [type, setType] = useState(editing?.type ?? EXPENSE);
  const [category, setCategory] = useState<string | null>(editing?.category ?? null);
  // Day and time are kept apart so that picking one leaves the other alone; submit joins them
  // again.
  const [date, setDate] = useState(() =>
    localDate(initialDate.getFullYear(), initialDate.getMonth(), initialDate.getDate()),
  );
  const [time, setTime] = useState({ hour: initialDate.getHours(), minute: initialDate.getMinutes() });
  const [errors, setErrors] = useState<FieldErrors>({});
  // One value for both pickers, so they can never be open together.
  const [picker, setPicker] = useState<"date" | "time" | null>(null);
  // Held in state so that the limit stays the same for as long as the form is open, even past
  // midnight.
  const [lastPickable] = useState(() => addCalendarDays(new Date(), 365));

  const color = colorOfType(type);
  // Any type other than INCOME gets the expense list, the same rule that marks the selected type
  // button below.
  const categories = type === INCOME ? incomeCategories : expenseCategories;

  // The two types have separate category lists, so a choice from one must not stay behind when the
  // other is shown. Tapping the type that is already selected clears the category too.
  const chooseType = (next: string) => {
    setType(next);
    setCategory(null);
  };

  const submit = (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event?.preventDefault();
    const found = validate(amountText, description);
    // Stored even when nothing was found, which clears the messages of an earlier attempt.
    setErrors(found);
    if (found.amount || found.description) return;
    // Builds a complete new object instead of changing the one passed in, so the caller's
    // transaction stays as it was if saving fails. The id is kept when editing and null for a new
    // entry.
    const result = new Transaction({
      id: editing?.id ?? null,
      amount: parseAmountText(amountText),
      description: description.trim(),
      type,
      date: localDate(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute),
      category,
    });
    const saving = editing ? finance.updateTransaction(result) : finance.addTransaction(result);
    // The form may already be closed when a save fails, so the failure goes to the message bar and
    // not to a field.
    saving.catch((error: unknown) => {
      console.log(`Error saving transaction: ${errorText(error)}`);
      bar.failure("Gagal menyimpan transaksi");
    });
    // Does not wait for the save, so the sheet closes at once.
    onClose();
  };

  return (
    <form
      className={`${styles["k-txd"]} k-light-overlay`}
      onSubmit={submit}
      noValidate
      data-testid="transaction-dialog"
    >
      <div className={styles["k-txd__header"]}>
        <h2 className={styles["k-txd__title"]}>{editing ? "Edit Transaksi" : "Tambah Transaksi"}</h2>
        <IconButton
          className={styles["k-txd__close"]}
          icon={close}
          iconSize={22}
          label="Tutup"
          onClick={onClose}
        />
      </div>

      <fieldset className={styles["k-txd__types"]} aria-label="Jenis transaksi">
        {[
          { value: EXPENSE, label: "Pengeluaran", icon: expenseIcon },
          { value: INCOME, label: "Pemasukan", icon: incomeIcon },
        ].map((option) => {
          // A type that is neither of the two still lights the expense button, so one button is
          // always selected.
          const selected = option.value === EXPENSE ? type !== INCOME : type === INCOME;
          return (
            <button
              key={option.value}
              type="button"
              aria-pressed={selected}
              className={`${styles["k-txd__type"]}${selected ? ` ${styles["k-txd__type--selected"]}` : ""}`}
              style={{ "--k-type-color": colorOfType(option.value) } as CSSProperties}
              onClick={() => chooseType(option.value)}
            >
              <Icon svg={option.icon} size={20} />
              {option.label}
            </button>
          );
        })}
      </fieldset>

      <AmountField initial={amountText} onChange={setAmountText} error={errors.amount} />

      <div className={styles["k-txd__field"]}>
        <label className={styles["k-txd__label"]} htmlFor="k-txd-description">
          Keterangan
        </label>
        <textarea
          id="k-txd-description"
          data-testid="description-input"
          className={`${styles["k-txd__input"]}${errors.description ? ` ${styles["k-txd__input--error"]}` : ""}`}
          rows={2}
          placeholder="Contoh: Makan siang, Bayar listrik, dll"
          value={description}
          onChange={(e) => setDescription(e.currentTarget.value)}
        />
        {errors.description ? <div className={styles["k-txd__error"]}>{errors.description}</div> : null}
      </div>

      <div className={styles["k-txd__field"]}>
        <div className={styles["k-txd__label"]}>Kategori</div>
        <div className={styles["k-txd__chips"]} style={{ "--k-type-color": color } as CSSProperties}>
          {categories.map((entry) => {
            // Matched by name, which is also the list key, so names must be unique within a list.
            // A stored category that is missing from the list lights no chip but is saved again
            // unless the user picks another.
            const selected = entry.name === category;
            return (
              <button
                data-testid="txd-chip"
                key={entry.name}
                type="button"
                aria-pressed={selected}
                className={`${styles["k-txd__chip"]}${selected ? ` ${styles["k-txd__chip--selected"]}` : ""}`}
                onClick={() => setCategory(entry.name)}
              >
                <Icon svg={entry.icon} size={18} />
                {entry.name}
              </button>
            );
          })}
        </div>
      </div>

      <div className={styles["k-txd__when"]}>
        <button
          type="button"
          className={styles["k-txd__tile"]}
          data-testid="date-tile"
          onClick={() => setPicker("date")}
        >
          <Icon svg={calendarToday} size={20} color="#8B6914" />
          <span>
            <span className={styles["k-txd__tile-label"]}>Tanggal</span>
            <span className={styles["k-txd__tile-value"]}>{formatDayMonthYear(date)}</span>
          </span>
        </button>
        <button
          type="button"
          className={styles["k-txd__tile"]}
          data-testid="time-tile"
          onClick={() => setPicker("time")}
        >
          <Icon svg={schedule} size={20} color="#8B6914" />
          <span>
            <span className={styles["k-txd__tile-label"]}>Waktu</span>
            <span className={styles["k-txd__tile-value"]}>{formatClock(time.hour, time.minute)}</span>
          </span>
        </button>
      </div>

      <button type="submit" className={styles["k-txd__submit"]} style={{ background: color }}>
        {editing ? "Simpan Perubahan" : "Tambah Transaksi"}
      </button>

      <DatePickerModal
        isOpen={picker === "date"}
        onClose={() => setPicker(null)}
        value={date}
        min={FIRST_PICKABLE_DATE}
        max={lastPickable}
        onPick={(p) => setDate(localDate(p.year, p.monthIndex, p.day))}
        testId="dialog-date-picker"
      />
      <TimePickerModal
        isOpen={picker === "time"}
        onClose={() => setPicker(null)}
        hour={time.hour}
        minute={time.minute}
        onPick={setTime}
        testId="dialog-time-picker"
      />
    </form>
  );
}
