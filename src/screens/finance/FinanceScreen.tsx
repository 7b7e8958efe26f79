// The finance book: a day, week or month of income and expense with its cards, chart and list,
// and the actions that add, change and delete transactions.
import { IonContent, IonHeader, IonModal, IonPage, IonSpinner, useIonAlert } from "@ionic/react";
import wallet from "@material-symbols/svg-400/rounded/account_balance_wallet.svg?raw";
import add from "@material-symbols/svg-400/rounded/add.svg?raw";
import chevronLeft from "@material-symbols/svg-400/rounded/chevron_left.svg?raw";
import chevronRight from "@material-symbols/svg-400/rounded/chevron_right.svg?raw";
import receiptLong from "@material-symbols/svg-400/rounded/receipt_long.svg?raw";
import { useCallback, useEffect, useRef, useState } from "react";
import { Virtuoso } from "react-virtuoso";
import { errorText } from "../../models/common/errorText";
import { addCalendarDays, localDate } from "../../models/finance/calendarDay";
import { changeBadge } from "../../models/finance/changeBadge";
import { formatCurrency, periodTitle } from "../../models/finance/financeFormat";
import { DAILY, MONTHLY, WEEKLY } from "../../models/finance/financePeriod";
import type { Transaction } from "../../models/finance/Transaction";
import type { TransactionRows } from "../../models/finance/TransactionRows";
import { emptyStats } from "../../models/finance/TransactionStats";
import { FinanceProvider, LOAD_ERROR_MESSAGE } from "../../providers/FinanceProvider";
import { useWatch } from "../../state/hooks";
import { AddTransactionDialog, FIRST_PICKABLE_DATE } from "../../widgets/finance/AddTransactionDialog";
import AddTransactionDialogStyles from "../../widgets/finance/AddTransactionDialog.module.css";
import { FinanceChart } from "../../widgets/finance/FinanceChart";
import { FinanceStatsCard } from "../../widgets/finance/FinanceStatsCard";
import {
  EXPENSE_COLOR,
  expenseIcon,
  INCOME_COLOR,
  incomeIcon,
} from "../../widgets/finance/financeCategories";
import { attachRowSwipe } from "../../widgets/finance/rowSwipe";
import { TransactionItem } from "../../widgets/finance/TransactionItem";
import { DatePickerModal } from "../../widgets/ui/DatePickerModal";
import { Icon } from "../../widgets/ui/Icon";
import { IonRefresher, IonRefresherContent } from "../../widgets/ui/ionic/refresher";
import { IonSegment, IonSegmentButton } from "../../widgets/ui/ionic/segment";
import { AppBar } from "../../widgets/ui/layout/AppBar";
import { IconButton } from "../../widgets/ui/layout/IconButton";
import { useMessageBar } from "../../widgets/ui/messageBar";
import styles from "./FinanceScreen.module.css";

/**
 * Each viewType is at once the segment button's value, its React key and the argument that reaches
 * finance.setViewType, so the three must stay distinct. The label is only display text.
 */
const TABS = [
  { viewType: DAILY, label: "Harian" },
  { viewType: WEEKLY, label: "Mingguan" },
  { viewType: MONTHLY, label: "Bulanan" },
] as const;

/**
 * What the add/edit sheet shows. Closing changes only open, so the form keeps its content while
 * the sheet slides away.
 */
interface SheetState {
  open: boolean;
  /**
   * Null opens the form for a new transaction; a record opens it for editing and also switches the
   * sheet's aria-label.
   */
  transaction: Transaction | null;
  /** A new form for every opening. */
  key: number;
}

/**
 * Keeps no state of its own: the arrows move the provider's period directly, while a tap on the
 * title goes up to the screen, which owns the date picker.
 */
function PeriodSelector({ finance, onPickDate }: { finance: FinanceProvider; onPickDate: () => void }) {
  return (
    <div className={`${styles["k-fin-card"]} ${styles["k-fin-period"]}`}>
      <IconButton
        className={styles["k-fin-period__step"]}
        icon={chevronLeft}
        iconSize={26}
        label="Periode sebelumnya"
        onClick={() => finance.previousPeriod()}
      />
      <button
        type="button"
        className={styles["k-fin-period__title"]}
        data-testid="period-title"
        onClick={onPickDate}
      >
        {periodTitle(finance.viewType, finance.selectedDate)}
      </button>
      <IconButton
        className={styles["k-fin-period__step"]}
        icon={chevronRight}
        iconSize={26}
        label="Periode berikutnya"
        onClick={() => finance.nextPeriod()}
      />
    </div>
  );
}

/**
 * Works with two forms of the same totals: totalIncome and totalExpense feed the change badges,
 * while the bigint figures in exact are what the cards and the balance print.
 */
function StatsCards({ finance }: { finance: FinanceProvider }) {
  const income = finance.stats?.totalIncome ?? 0;
  const expense = finance.stats?.totalExpense ?? 0;
  // Before any stats exist the cards draw from emptyStats, so balance is always a bigint and can
  // be compared with 0n below.
  const exact = finance.stats?.exact ?? emptyStats.exact;
  const balance = exact.balance;
  const previous = finance.previousTotals;
  // Without totals of the previous period there is nothing to compare with, so no badge text is
  // passed. The card's isPositive then falls back to true for income and false for expense.
  const incomeBadge = previous ? changeBadge(income, previous.income, "income") : null;
  const expenseBadge = previous ? changeBadge(expense, previous.expense, "expense") : null;
  // Zero counts as positive: a balance of 0n shows "Positif", and -1n is the first value that
  // shows "Negatif".
  const positive = balance >= 0n;
  return (
    <>
      <div className={styles["k-fin-stats"]}>
        <FinanceStatsCard
          testId="income-card"
          title="Pemasukan"
          value={formatCurrency(exact.income)}
          icon={incomeIcon}
          color={INCOME_COLOR}
          badge={incomeBadge?.text}
          isPositive={incomeBadge?.isPositive ?? true}
        />
        <FinanceStatsCard
          testId="expense-card"
          title="Pengeluaran"
          value={formatCurrency(exact.expense)}
          icon={expenseIcon}
          color={EXPENSE_COLOR}
          badge={expenseBadge?.text}
          isPositive={expenseBadge?.isPositive ?? false}
        />
      </div>
      <div
        className={`${styles["k-fin-balance"]} ${positive ? styles["k-fin-balance--positive"] : styles["k-fin-balance--negative"]}`}
        data-testid="balance-card"
      >
        <div className={styles["k-fin-balance__text"]}>
          <div className={styles["k-fin-balance__label"]}>Saldo</div>
          <div className={styles["k-fin-balance__value"]} data-testid="balance-value">
            {formatCurrency(balance)}
          </div>
        </div>
        <span className={styles["k-fin-balance__chip"]}>{positive ? "Positif" : "Negatif"}</span>
      </div>
    </>
  );
}

/**
 * Draws the rows through Virtuoso inside the screen's own scroller and routes both row callbacks
 * and swipes to onEdit and onDelete. Until the scroller is known, only the heading with the count
 * appears.
 */
function TransactionList({
  rows,
  scroller,
  onEdit,
  onDelete,
}: {
  rows: TransactionRows;
  /** The screen's scroller: the list scrolls with the cards above it. */
  scroller: HTMLElement | null;
  onEdit: (t: Transaction) => void;
  onDelete: (t: Transaction) => void;
}) {
  // Held in state, not in a ref, because the section is absent while the list is empty. Its
  // arrival with the first transaction has to trigger a render, so that the swipe effect below
  // runs and attaches to it.
  const [section, setSection] = useState<HTMLElement | null>(null);
  const latest = useRef({ rows, onEdit, onDelete });
  // Refreshed on every render, so the swipe handler, attached once per section, reads the current
  // rows and callbacks. Closing over the props instead would leave it acting on the rows of an
  // earlier period.
  latest.current = { rows, onEdit, onDelete };
  const empty = rows.length === 0;

  // One swipe handler for every row; a row is found by its place in the virtual list.
  useEffect(() => {
    if (!section) return;
    const of = (row: HTMLElement) => {
      // Virtuoso marks each item's wrapper with data-index. When no wrapper is found,
      // Number(undefined) gives NaN, the integer test fails and the swipe does nothing.
      const index = Number(row.closest("[data-index]")?.getAttribute("data-index"));
      return Number.isInteger(index) ? latest.current.rows.at(index) : undefined;
    };
    // The returned value becomes the effect's cleanup, which React runs when the section is
    // replaced or removed, for example when the last transaction of the period goes.
    return attachRowSwipe(section, {
      onEdit: (row) => {
        const t = of(row);
        if (t) latest.current.onEdit(t);
      },
      onDelete: (row) => {
        const t = of(row);
        if (t) latest.current.onDelete(t);
      },
    });
  }, [section]);

  // A row's record is made when the row is drawn, not when the period is read.
  const row = useCallback(
    (index: number) => {
      // An index with no record behind it draws nothing instead of failing.
      const t = rows.at(index);
      return t ? <TransactionItem transaction={t} onEdit={onEdit} onDelete={onDelete} /> : null;
    },
    [rows, onEdit, onDelete],
  );
  // Rows are keyed by id so that an item keeps its identity when others are inserted or removed
  // above it. A row without an id uses its position, and the prefix keeps the two kinds apart: id
  // 3 gives "3", position 3 gives "i3".
  const key = useCallback((index: number) => String(rows.idAt(index) ?? `i${index}`), [rows]);

  // This return has to stay below all the hooks above, since React needs the same hooks to run in
  // every render, whether the list is empty or filled.
  if (empty) {
    return (
      <div className={styles["k-fin-empty"]} data-testid="transactions-empty">
        <Icon svg={receiptLong} size={56} color="#BDBDBD" />
        <div className={styles["k-fin-empty__title"]}>Belum ada transaksi</div>
        <div className={styles["k-fin-empty__text"]}>Tambahkan transaksi pertamamu</div>
      </div>
    );
  }
  return (
    <section className="k-fin-list" ref={setSection}>
      <div className={styles["k-fin-list__heading"]}>
        <h2>Riwayat Transaksi</h2>
        <span data-testid="transaction-count">{rows.length} transaksi</span>
      </div>
      {scroller ? (
        <Virtuoso
          customScrollParent={scroller}
          totalCount={rows.length}
          computeItemKey={key}
          defaultItemHeight={84}
          // The first rows are drawn at once, before the list has measured its scroller.
          initialItemCount={Math.min(rows.length, 8)}
          increaseViewportBy={{ top: 400, bottom: 800 }}
          itemContent={row}
        />
      ) : null}
      <div className={styles["k-fin-list__spacer"]} />
    </section>
  );
}

/**
 * Period data lives in FinanceProvider and is followed through useWatch; this component adds only
 * view state: the tab, the sheet, the picker and the scroller. User actions go to the provider,
 * and its changes come back as a new render.
 */
export default function FinanceScreen() {
  const finance = useWatch(FinanceProvider);
  const bar = useMessageBar();
  const [presentAlert] = useIonAlert();
  const [tab, setTab] = useState<string>(DAILY);
  const [sheet, setSheet] = useState<SheetState>({ open: false, transaction: null, key: 0 });
  // The picker lives outside the body, which gives way to a spinner until the first period is read.
  const [picking, setPicking] = useState(false);
  // The picker is set up on its first opening, not with the screen.
  const [pickerUsed, setPickerUsed] = useState(false);
  // Needed only to ask IonContent for its inner scrolling element, which TransactionList hands to
  // Virtuoso.
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // The picker's upper limit, 365 days after today. The initializer function runs on the first
  // render only; each opening of the picker computes the limit again.
  const [lastPickable, setLastPickable] = useState(() => addCalendarDays(new Date(), 365));
  // Starts at the provider's present count, so failures from before this screen was mounted are
  // not announced again.
  const seenFailures = useRef(finance.failedLoads);

  // Loads the period on mount, and again only if useWatch hands back a different provider object.
  useEffect(() => {
    void finance.loadTransactions();
  }, [finance]);

  // getScrollElement answers with a promise, so the element arrives after the first render. The
  // live flag drops an answer that comes once the screen is gone.
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((el) => {
      if (live) setScroller(el);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    // The effect also reruns when the message or bar changes, so the count decides whether there
    // is news. With 2 seen and 3 reported, the bar shows once and 3 is remembered; a rerun then
    // compares 3 with 3 and stays silent.
    if (finance.failedLoads > seenFailures.current) {
      seenFailures.current = finance.failedLoads;
      bar.failure(finance.errorMessage ?? LOAD_ERROR_MESSAGE);
    }
  }, [finance.failedLoads, finance.errorMessage, bar]);

  // Raising the key, say from 4 to 5, remounts the dialog, so nothing typed in an earlier opening
  // remains, even for the same transaction. The empty dependency list keeps this callback's
  // identity stable for the list rows.
  const openSheet = useCallback(
    (transaction: Transaction | null) => setSheet((s) => ({ open: true, transaction, key: s.key + 1 })),
    [],
  );
  // Serves both the form's onClose and the modal's onDidDismiss, so one closing may call it twice;
  // the second call sets the same values again.
  const closeSheet = () => setSheet((s) => ({ ...s, open: false }));

  // Only asks; the deletion itself starts in the handler of the "Hapus" button. Cancelling leaves
  // the transaction as it is.
  const confirmDelete = useCallback(
    (transaction: Transaction) => {
      void presentAlert({
        header: "Hapus Transaksi",
        message: "Apakah kamu yakin ingin menghapus transaksi ini?",
        cssClass: `${styles["k-fin-alert"]} k-light-overlay`,
        buttons: [
          { text: "Batal", role: "cancel", cssClass: styles["k-fin-alert__cancel"] },
          {
            text: "Hapus",
            role: "destructive",
            cssClass: styles["k-fin-alert__delete"],
            handler: () => {
              // A transaction without an id gives the provider nothing to delete by, so the alert
              // just closes.
              if (transaction.id === null) return;
              // The promise is not returned to the alert, which therefore closes without waiting
              // for the deletion. A failure is caught here and reported later in the message bar.
              finance.deleteTransaction(transaction.id).catch((error: unknown) => {
                console.log(`Error deleting transaction: ${errorText(error)}`);
                bar.failure("Gagal menghapus transaksi");
              });
            },
          },
        ],
      });
    },
    [presentAlert, finance, bar],
  );

  // The chart needs at least one entry in dailyStats and is left out otherwise, while the cards
  // above it fall back to zeros.
  const stats = finance.stats;
  return (
    <IonPage data-testid="finance" className={`k-fixed-light ${styles["k-finance"]}`}>
      <IonHeader className={`ion-no-border ${styles["k-fin-header"]}`}>
        <AppBar
          tone="bare"
          className={styles["k-fin-header__bar"]}
          title="Keuangan"
          subtitle="Kelola pemasukan dan pengeluaran"
          end={
            <span className={styles["k-fin-header__badge"]} aria-hidden="true">
              <Icon svg={wallet} size={24} />
            </span>
          }
        />
        <IonSegment
          className={styles["k-fin-tabs"]}
          value={tab}
          onIonChange={(e) => {
            // Ionic types the segment value as optional and possibly a number, hence the fallback
            // to the daily view and the conversion to a string.
            const next = String(e.detail.value ?? DAILY);
            setTab(next);
            // Two updates are needed: setTab moves the controlled segment, and this call switches
            // the period that the provider reads.
            finance.setViewType(next);
          }}
        >
          {TABS.map((t) => (
            <IonSegmentButton key={t.viewType} value={t.viewType} className={styles["k-fin-tab"]}>
              {t.label}
            </IonSegmentButton>
          ))}
        </IonSegment>
      </IonHeader>
      <IonContent ref={content} data-testid="fin-content" className={styles["k-fin-content"]}>
        <IonRefresher
          slot="fixed"
          onIonRefresh={async (e) => {
            // The refresher stays open until complete() is called, so the call has to come after
            // the awaited load.
            await finance.loadTransactions();
            e.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {finance.isLoading && finance.hasLoaded ? (
          // A later load keeps the period on screen under a thin running bar.
          <div
            slot="fixed"
            className={styles["k-fin-progress"]}
            role="progressbar"
            aria-label="Memuat transaksi"
          />
        ) : null}
        {!finance.hasLoaded ? (
          <div className={styles["k-fin-loading"]} role="status" aria-label="Memuat transaksi">
            <IonSpinner aria-label="Memuat" name="crescent" />
          </div>
        ) : (
          <div
            className={styles["k-fin-body"]}
            data-testid="finance-body"
            aria-busy={finance.isLoading || undefined}
          >
            <PeriodSelector
              finance={finance}
              onPickDate={() => {
                // Today may have changed while the screen stayed open: mounted on 1 March and used
                // on 2 March, the limit has to move on by one day.
                setLastPickable(addCalendarDays(new Date(), 365));
                setPickerUsed(true);
                // Set together with pickerUsed, so the picker mounts already open. Afterwards it
                // stays mounted and this flag alone opens and closes it.
                setPicking(true);
              }}
            />
            <StatsCards finance={finance} />
            {stats && stats.dailyStats.length > 0 ? <FinanceChart stats={stats} /> : null}
            <TransactionList
              rows={finance.rows}
              scroller={scroller}
              onEdit={openSheet}
              onDelete={confirmDelete}
            />
          </div>
        )}
      </IonContent>
      <button type="button" className={styles["k-fin-fab"]} onClick={() => openSheet(null)}>
        <Icon svg={add} size={22} />
        Tambah
      </button>
      {pickerUsed ? (
        <DatePickerModal
          isOpen={picking}
          onClose={() => setPicking(false)}
          value={finance.selectedDate}
          min={FIRST_PICKABLE_DATE}
          max={lastPickable}
          onPick={(p) => finance.setSelectedDate(localDate(p.year, p.monthIndex, p.day))}
          testId="period-date-picker"
        />
      ) : null}
      <IonModal
        isOpen={sheet.open}
        aria-label={sheet.transaction ? "Edit Transaksi" : "Tambah Transaksi"}
        onDidDismiss={closeSheet}
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        className={`${AddTransactionDialogStyles["k-finance-sheet"]} k-light-overlay`}
      >
        <AddTransactionDialog key={sheet.key} transaction={sheet.transaction} onClose={closeSheet} />
      </IonModal>
    </IonPage>
  );
}
