// The category lists of the finance book, their icons, and the colours of income and expense.
import arrowDownward from "@material-symbols/svg-400/rounded/arrow_downward.svg?raw";
import arrowUpward from "@material-symbols/svg-400/rounded/arrow_upward.svg?raw";
import celebration from "@material-symbols/svg-400/rounded/celebration.svg?raw";
import laptop from "@material-symbols/svg-400/rounded/computer.svg?raw";
import directionsCar from "@material-symbols/svg-400/rounded/directions_car.svg?raw";
import cardGiftcard from "@material-symbols/svg-400/rounded/featured_seasonal_and_gifts.svg?raw";
import medicalServices from "@material-symbols/svg-400/rounded/medical_services.svg?raw";
import moreHoriz from "@material-symbols/svg-400/rounded/more_horiz.svg?raw";
import movie from "@material-symbols/svg-400/rounded/movie.svg?raw";
import receiptLong from "@material-symbols/svg-400/rounded/receipt_long.svg?raw";
import restaurant from "@material-symbols/svg-400/rounded/restaurant.svg?raw";
import school from "@material-symbols/svg-400/rounded/school.svg?raw";
import shoppingBag from "@material-symbols/svg-400/rounded/shopping_bag.svg?raw";
import trendingUp from "@material-symbols/svg-400/rounded/trending_up.svg?raw";
import work from "@material-symbols/svg-400/rounded/work.svg?raw";
import { INCOME } from "../../models/finance/Transaction";

// The palette's green and red, through their custom properties so that "Kontras tinggi" can
// deepen them.
export const INCOME_COLOR = "var(--k-green)";
/**
 * Like the green above, this is a `var()` string that gets its value only where CSS is evaluated,
 * such as an inline style or another custom property. Code that needs an actual colour value
 * cannot use it directly.
 */
export const EXPENSE_COLOR = "var(--k-red-400)";
/**
 * The same two arrows serve as the fallback in `categoryIcon`, so the type buttons of the form and
 * rows without a category icon agree.
 */
export { arrowDownward as incomeIcon, arrowUpward as expenseIcon };

/**
 * Everything that is not `INCOME` gets the expense colour, so an unknown type still has one.
 */
export function colorOfType(type: string): string {
  return type === INCOME ? INCOME_COLOR : EXPENSE_COLOR;
}

export interface CategoryEntry {
  /** Stored as the transaction's category and shown on the chip. */
  name: string;
  /**
   * The SVG markup itself, imported with `?raw`, and not a path or URL.
   */
  icon: string;
}

/**
 * The order here is the order of the chips. Because the name is stored with each transaction,
 * renaming an entry leaves older transactions with a name that no chip matches.
 */
export const expenseCategories: readonly CategoryEntry[] = [
  { name: "Makanan", icon: restaurant },
  { name: "Transportasi", icon: directionsCar },
  { name: "Belanja", icon: shoppingBag },
  { name: "Hiburan", icon: movie },
  { name: "Kesehatan", icon: medicalServices },
  { name: "Pendidikan", icon: school },
  { name: "Tagihan", icon: receiptLong },
  { name: "Lainnya", icon: moreHoriz },
];

/**
 * Names must be unique within a list, since the form uses them as React keys and to find the
 * selected chip. "Lainnya" may appear in both lists because only one is shown at a time.
 */
export const incomeCategories: readonly CategoryEntry[] = [
  { name: "Gaji", icon: work },
  { name: "Investasi", icon: trendingUp },
  { name: "Hadiah", icon: cardGiftcard },
  { name: "Bonus", icon: celebration },
  { name: "Freelance", icon: laptop },
  { name: "Lainnya", icon: moreHoriz },
];

/**
 * Keys are in lower case because `categoryIcon` lowers the name before the lookup; a key with a
 * capital would never be found. Names without an entry, such as "Bonus" or "Lainnya", get the
 * arrow of their type.
 */
const rowIcons = new Map<string, string>([
  ["makanan", restaurant],
  ["transportasi", directionsCar],
  ["belanja", shoppingBag],
  ["hiburan", movie],
  ["kesehatan", medicalServices],
  ["pendidikan", school],
  ["gaji", work],
  ["investasi", trendingUp],
  ["hadiah", cardGiftcard],
  ["tagihan", receiptLong],
]);

/** Icon of a transaction row: its category's, or the arrow of its type. */
export function categoryIcon(category: string | null, type: string): string {
  // `null` and an empty name skip the lookup. "Gaji" is looked up as "gaji" and gives the work
  // icon whatever the type is.
  const icon = category ? rowIcons.get(category.toLowerCase()) : undefined;
  return icon ?? (type === INCOME ? arrowDownward : arrowUpward);
}
