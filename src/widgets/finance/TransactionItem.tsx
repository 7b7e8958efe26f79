// One row of the transaction list, drawn with plain elements so a month of hundreds of rows stays
// cheap. The sideways swipe is not handled here: the list owns one gesture handler for all its
// rows (see ./finance/rowSwipe), which finds the row from `data-swipe-row` and slides its face.
import deleteIcon from "@material-symbols/svg-400/rounded/delete.svg?raw";
import editIcon from "@material-symbols/svg-400/rounded/edit.svg?raw";
import { type CSSProperties, memo } from "react";
import { formatCurrency, formatDayMonth, formatHourMinute } from "../../models/finance/financeFormat";
import type { Transaction } from "../../models/finance/Transaction";
import { Icon } from "../ui/Icon";
import { IconButton } from "../ui/layout/IconButton";
import { categoryIcon, colorOfType } from "./financeCategories";
import styles from "./TransactionItem.module.css";

/**
 * Both callbacks receive the same transaction object that was passed in, so the parent needs no
 * lookup by id. They serve the two buttons; a swipe goes through the actions given to the list's
 * gesture handler, which get the row element instead.
 */
export interface TransactionItemProps {
  transaction: Transaction;
  onEdit: (transaction: Transaction) => void;
  onDelete: (transaction: Transaction) => void;
}

/**
 * The outer element carries `data-swipe-row` and the inner one `data-swipe-face`. The face must
 * stay inside the row, because the gesture handler searches for it from there. The strip with the
 * two icons is a sibling of the face, so it stays put while the face slides over it. It is hidden
 * from screen readers, as the labelled buttons offer the same two actions.
 */
function Item({ transaction, onEdit, onDelete }: TransactionItemProps) {
  const color = colorOfType(transaction.type);
  const date = transaction.date;
  // The sign comes from `isIncome` and not from the amount: an income of 5000 shows "+", a space,
  // then the formatted 5000. An empty category drops the chip, while the icon is still chosen from
  // category and type together.
  return (
    <div
      className={styles["k-fin-item"]}
      style={{ "--k-item-color": color } as CSSProperties}
      data-testid="transaction-item"
      data-swipe-row=""
    >
      <div className={styles["k-fin-item__under"]} aria-hidden="true">
        <span className={styles["k-fin-item__under-edit"]}>
          <Icon svg={editIcon} size={24} />
        </span>
        <span className={styles["k-fin-item__under-delete"]}>
          <Icon svg={deleteIcon} size={24} />
        </span>
      </div>
      <div className={styles["k-fin-item__row"]} data-swipe-face="" data-testid="transaction-face">
        <span className={styles["k-fin-item__icon"]}>
          <Icon svg={categoryIcon(transaction.category, transaction.type)} size={22} />
        </span>
        <div className={styles["k-fin-item__middle"]}>
          <div data-testid="fin-item-description" className={styles["k-fin-item__description"]}>
            {transaction.description}
          </div>
          <div className={styles["k-fin-item__meta"]}>
            {transaction.category ? (
              <span className={styles["k-fin-item__chip"]}>{transaction.category}</span>
            ) : null}
            <span className={styles["k-fin-item__time"]}>{formatHourMinute(date)}</span>
          </div>
        </div>
        <div className={styles["k-fin-item__end"]}>
          <div className={styles["k-fin-item__amount"]} data-testid="transaction-amount">
            {transaction.isIncome ? "+" : "-"} {formatCurrency(transaction.amount)}
          </div>
          <div className={styles["k-fin-item__date"]}>{formatDayMonth(date)}</div>
          <div className={styles["k-fin-item__actions"]}>
            <IconButton
              className={styles["k-fin-item__edit"]}
              icon={editIcon}
              iconSize={18}
              title="Ubah"
              label="Ubah"
              onClick={() => onEdit(transaction)}
            />
            <IconButton
              className={styles["k-fin-item__delete"]}
              icon={deleteIcon}
              iconSize={18}
              title="Hapus"
              label="Hapus"
              onClick={() => onDelete(transaction)}
            />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The shallow comparison skips a row while its three props keep their identity. Callbacks created
 * anew on each parent render would redraw every row, and a transaction changed in place would not
 * be redrawn.
 */
export const TransactionItem = memo(Item);
