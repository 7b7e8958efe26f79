// One row of the transaction list. Swiping it towards the end runs the edit action, towards the
// start the delete action; either way the row slides back and stays.
import { IonButton, IonItem } from "@ionic/react";
import deleteIcon from "@material-symbols/svg-400/rounded/delete.svg?raw";
import editIcon from "@material-symbols/svg-400/rounded/edit.svg?raw";
import { type CSSProperties, useRef } from "react";
import { formatCurrency, formatDayMonth, formatHourMinute } from "../../models/finance/financeFormat";
import type { Transaction } from "../../models/finance/Transaction";
import FinanceScreenStyles from "../../screens/finance/FinanceScreen.module.css";
import { Icon } from "../ui/Icon";
import { IonItemOption, IonItemOptions, IonItemSliding } from "../ui/ionic/itemSliding";
import { categoryIcon, colorOfType } from "./financeCategories";

export interface TransactionItemProps {
  transaction: Transaction;
  onEdit: () => void;
  onDelete: () => void;
}

export function TransactionItem({ transaction, onEdit, onDelete }: TransactionItemProps) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const color = colorOfType(transaction.type);
  const date = transaction.date;
  const run = (action: () => void) => {
    void sliding.current?.close();
    action();
  };
  return (
    <IonItemSliding
      ref={sliding}
      className={FinanceScreenStyles["k-fin-item"]}
      style={{ "--k-item-color": color } as CSSProperties}
      data-testid="transaction-item"
    >
      <IonItemOptions
        side="start"
        className={FinanceScreenStyles["k-fin-item__options--edit"]}
        onIonSwipe={() => run(onEdit)}
      >
        <IonItemOption
          expandable
          className={`${FinanceScreenStyles["k-fin-item__swipe"]} ${FinanceScreenStyles["k-fin-item__swipe--edit"]}`}
          onClick={() => run(onEdit)}
        >
          <Icon svg={editIcon} size={24} label="Ubah" />
        </IonItemOption>
      </IonItemOptions>
      <IonItem lines="none" className={FinanceScreenStyles["k-fin-item__row"]}>
        <div className={FinanceScreenStyles["k-fin-item__body"]}>
          <span className={FinanceScreenStyles["k-fin-item__icon"]}>
            <Icon svg={categoryIcon(transaction.category, transaction.type)} size={22} />
          </span>
          <div className={FinanceScreenStyles["k-fin-item__middle"]}>
            <div
              data-testid="fin-item-description"
              className={FinanceScreenStyles["k-fin-item__description"]}
            >
              {transaction.description}
            </div>
            <div className={FinanceScreenStyles["k-fin-item__meta"]}>
              {transaction.category ? (
                <span className={FinanceScreenStyles["k-fin-item__chip"]}>{transaction.category}</span>
              ) : null}
              <span className={FinanceScreenStyles["k-fin-item__time"]}>{formatHourMinute(date)}</span>
            </div>
          </div>
          <div className={FinanceScreenStyles["k-fin-item__end"]}>
            <div className={FinanceScreenStyles["k-fin-item__amount"]} data-testid="transaction-amount">
              {transaction.isIncome ? "+" : "-"} {formatCurrency(transaction.amount)}
            </div>
            <div className={FinanceScreenStyles["k-fin-item__date"]}>{formatDayMonth(date)}</div>
            <div className={FinanceScreenStyles["k-fin-item__actions"]}>
              <IonButton
                fill="clear"
                size="small"
                className={FinanceScreenStyles["k-fin-item__edit"]}
                title="Ubah"
                aria-label="Ubah"
                onClick={onEdit}
              >
                <Icon svg={editIcon} size={18} />
              </IonButton>
              <IonButton
                fill="clear"
                size="small"
                className={FinanceScreenStyles["k-fin-item__delete"]}
                title="Hapus"
                aria-label="Hapus"
                onClick={onDelete}
              >
                <Icon svg={deleteIcon} size={18} />
              </IonButton>
            </div>
          </div>
        </div>
      </IonItem>
      <IonItemOptions
        side="end"
        className={FinanceScreenStyles["k-fin-item__options--delete"]}
        onIonSwipe={() => run(onDelete)}
      >
        <IonItemOption
          expandable
          className={`${FinanceScreenStyles["k-fin-item__swipe"]} ${FinanceScreenStyles["k-fin-item__swipe--delete"]}`}
          onClick={() => run(onDelete)}
        >
          <Icon svg={deleteIcon} size={24} label="Hapus" />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
