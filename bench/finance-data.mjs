// The benchmark's finance book: 20,000 transactions spread over 2023 and 2024, the same rows for
// the browser and for native SQLite (a fixed-seed generator).

const EXPENSE = [
  "Makanan",
  "Transportasi",
  "Belanja",
  "Hiburan",
  "Kesehatan",
  "Pendidikan",
  "Tagihan",
  "Lainnya",
];
const INCOME = ["Gaji", "Investasi", "Hadiah", "Bonus", "Freelance", "Lainnya"];
const WORDS = [
  "Makan siang",
  "Bensin",
  "Pulsa",
  "Listrik",
  "Belanja bulanan",
  "Ojek",
  "Kopi",
  "Buku",
  "Obat",
];

/**
 * Default row count of `financeRows`.
 */
export const TRANSACTION_COUNT = 20_000;
export const FIRST_YEAR = 2023;

/**
 * Every statement has IF NOT EXISTS, so running the list on an existing database changes nothing.
 */
export const FINANCE_SCHEMA = [
  "CREATE TABLE IF NOT EXISTS transactions (id INTEGER PRIMARY KEY AUTOINCREMENT, amount REAL NOT NULL, " +
    "description TEXT NOT NULL, type TEXT NOT NULL, date TEXT NOT NULL, category TEXT)",
  "CREATE INDEX IF NOT EXISTS idx_transactions_date ON transactions(date)",
  "CREATE INDEX IF NOT EXISTS idx_transactions_type ON transactions(type)",
];

/**
 * Leaves out `id`, which SQLite assigns; the parameters follow the order of the arrays from
 * `financeRows`.
 */
export const INSERT_SQL =
  "INSERT INTO transactions (amount, description, type, date, category) VALUES (?, ?, ?, ?, ?)";

const pad = (n, w = 2) => String(n).padStart(w, "0");

/** [amount, description, type, date, category] rows, in no particular date order. */
export function financeRows(count = TRANSACTION_COUNT) {
  let seed = 20240515;
  // Returns a number from 0 up to, but not including, 1. Each call advances the shared seed, so
  // adding, removing or reordering calls below changes all the rows after that point.
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const start = Date.UTC(FIRST_YEAR, 0, 1);
  // Runs to 1 January 2025, exclusive: 731 days, as 2024 is a leap year.
  const span = Date.UTC(FIRST_YEAR + 2, 0, 1) - start;
  const rows = [];
  for (let i = 0; i < count; i++) {
    const income = next() < 0.2;
    const d = new Date(start + Math.floor(next() * span));
    // Built from UTC fields, so the text is the same whatever time zone the machine is in; it
    // carries no zone suffix.
    const date =
      `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
      `T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00.000`;
    const list = income ? INCOME : EXPENSE;
    // About one row in ten has no category. Those rows skip the second draw.
    const category = next() < 0.1 ? null : list[Math.floor(next() * list.length)];
    // Income lies between 1,000 and 5,001,000, an expense between 1,000 and 251,000.
    const amount = Math.round(next() * (income ? 5_000_000 : 250_000) + 1000);
    // The words repeat every nine rows: row 10 is "Bensin 10".
    rows.push([amount, `${WORDS[i % WORDS.length]} ${i}`, income ? "income" : "expense", date, category]);
  }
  return rows;
}

/** Mid-month dates of the 24 months, as [year, monthIndex]. */
export function benchMonths() {
  const months = [];
  // Month 13 becomes [2024, 1], February 2024, as month indexes start at 0.
  for (let m = 0; m < 24; m++) months.push([FIRST_YEAR + Math.floor(m / 12), m % 12]);
  return months;
}
