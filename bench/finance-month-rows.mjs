// Rows of one calendar month for the finance month bench, from a fixed-seed generator.
const EXPENSE = ["Makanan", "Transportasi", "Belanja", "Hiburan", "Kesehatan", "Tagihan", null];
const pad = (n) => String(n).padStart(2, "0");
const INCOME = ["Gaji", "Investasi", "Bonus", null];
const WORDS = ["Makan siang", "Bensin", "Pulsa", "Listrik", "Belanja bulanan", "Ojek", "Kopi", "Buku"];

/**
 * `count` rows of one calendar month, from a fixed-seed generator. `monthIndex` may run outside
 * 0-11 (the month before January is December of the year before), as with `Date`.
 */
export function monthRows(yearAsked, monthIndexAsked, count, offset) {
  const first = new Date(yearAsked, monthIndexAsked, 1);
  const year = first.getFullYear();
  const monthIndex = first.getMonth();
  let seed = 880 + offset;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const days = new Date(year, monthIndex + 1, 0).getDate();
  const rows = [];
  for (let i = 0; i < count; i++) {
    const income = next() < 0.2;
    const list = income ? INCOME : EXPENSE;
    const date =
      `${year}-${pad(monthIndex + 1)}-${pad(1 + Math.floor(next() * days))}` +
      `T${pad(Math.floor(next() * 24))}:${pad(Math.floor(next() * 60))}:00.000`;
    rows.push([
      Math.round(next() * (income ? 5_000_000 : 250_000) + 1000),
      `${WORDS[(i + offset) % WORDS.length]} ${i + offset}`,
      income ? "income" : "expense",
      date,
      list[Math.floor(next() * list.length)],
    ]);
  }
  return rows;
}
