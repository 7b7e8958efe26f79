// The transactions of a period as columns, as the database hands them over in one piece: a month
// of thousands of rows costs a few arrays, and a `Transaction` is made only for a row that is
// shown or asked for.
import { parseIsoDateTime } from "../common/isoDateTime";
import { Transaction } from "./Transaction";

export interface TransactionColumns {
  ids: readonly (number | null)[];
  amounts: readonly number[];
  descriptions: readonly string[];
  types: readonly string[];
  /** Stored date texts. */
  dates: readonly string[];
  categories: readonly (string | null)[];
}

export class TransactionRows {
  readonly length: number;
  private readonly made: (Transaction | undefined)[];
  private list: Transaction[] | null = null;

  private constructor(
    private readonly columns: TransactionColumns | null,
    made: Transaction[],
  ) {
    this.length = columns ? columns.ids.length : made.length;
    this.made = made;
    if (columns) {
      const { amounts, descriptions, types, dates, categories } = columns;
      for (const column of [amounts, descriptions, types, dates, categories]) {
        if (column.length !== this.length) throw new TypeError("Transaction columns differ in length");
      }
    }
  }

  static readonly empty = new TransactionRows(null, []);

  static fromColumns(columns: TransactionColumns): TransactionRows {
    return new TransactionRows(columns, []);
  }

  static fromTransactions(list: readonly Transaction[]): TransactionRows {
    return new TransactionRows(null, [...list]);
  }

  /** The transaction at `index` (0 is the newest); undefined outside the list. */
  at(index: number): Transaction | undefined {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) return undefined;
    const known = this.made[index];
    if (known || !this.columns) return known;
    const c = this.columns;
    const t = new Transaction({
      id: c.ids[index],
      amount: c.amounts[index],
      description: c.descriptions[index],
      type: c.types[index],
      date: parseIsoDateTime(c.dates[index]),
      category: c.categories[index],
    });
    this.made[index] = t;
    return t;
  }

  /** The id at `index` without making the record (a list key). */
  idAt(index: number): number | null | undefined {
    if (index < 0 || index >= this.length) return undefined;
    return this.columns ? this.columns.ids[index] : this.made[index]?.id;
  }

  /** Every transaction, newest first (made once, then kept). */
  toArray(): Transaction[] {
    if (!this.list) {
      this.list = [];
      for (let i = 0; i < this.length; i++) this.list.push(this.at(i) as Transaction);
    }
    return this.list;
  }
}
