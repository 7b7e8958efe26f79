// One income or expense entry of the finance book, and its row form in "finance_tracker.db".
import { localIsoText, parseIsoDateTime } from "../common/isoDateTime";

export const INCOME = "income";
export const EXPENSE = "expense";

/** A stored row: column name to value. */
export type TransactionRow = Record<string, string | number | null>;

export interface TransactionFields {
  /** Row id; absent for a transaction not stored yet. */
  id?: number | null;
  /** Rupiah. */
  amount: number;
  description: string;
  /** "income"; every other value counts as expense. */
  type: string;
  /** Local date and time. */
  date: Date;
  category?: string | null;
}

export class Transaction {
  readonly id: number | null;
  readonly amount: number;
  readonly description: string;
  readonly type: string;
  readonly category: string | null;
  private readonly time: number;

  constructor(fields: TransactionFields) {
    this.id = fields.id ?? null;
    this.amount = fields.amount;
    this.description = fields.description;
    this.type = fields.type;
    this.category = fields.category ?? null;
    this.time = fields.date.getTime();
    Object.freeze(this);
  }

  /** A fresh copy of the date, so the record stays unchanged. */
  get date(): Date {
    return new Date(this.time);
  }

  get isIncome(): boolean {
    return this.type === INCOME;
  }

  toDbMap(): TransactionRow {
    return {
      id: this.id,
      amount: this.amount,
      description: this.description,
      type: this.type,
      date: localIsoText(this.date),
      category: this.category,
    };
  }

  static fromDbMap(row: Readonly<Record<string, unknown>>): Transaction {
    const { id, amount, description, type, date, category } = row;
    if (id !== null && id !== undefined && !Number.isInteger(id))
      throw new TypeError(`Bad transaction id: ${String(id)}`);
    if (typeof amount !== "number") throw new TypeError("Transaction amount is not a number");
    if (typeof description !== "string" || typeof type !== "string" || typeof date !== "string") {
      throw new TypeError("Transaction description, type and date must be text");
    }
    if (category !== null && category !== undefined && typeof category !== "string") {
      throw new TypeError("Transaction category must be text");
    }
    return new Transaction({
      id: (id as number | null | undefined) ?? null,
      amount,
      description,
      type,
      date: parseIsoDateTime(date),
      category: category ?? null,
    });
  }
}
