// State of the finance book: the chosen kind of period, the date that selects it, and that
// period's transactions and statistics. Every visible change arrives through the two
// notifications of a load (loading, then done).

import { errorText } from "../models/common/errorText";
import { DAILY, type Period, periodOf, previousPeriodOf, steppedDate } from "../models/finance/financePeriod";
import type { Transaction } from "../models/finance/Transaction";
import { TransactionRows } from "../models/finance/TransactionRows";
import type { TransactionStats } from "../models/finance/TransactionStats";
import type { SqlDriver } from "../platform/sqlite/types";
import { FinanceDatabaseService, type PeriodTotals } from "../services/finance/FinanceDatabaseService";
import { ChangeNotifier } from "../state/ChangeNotifier";

export const LOAD_ERROR_MESSAGE = "Gagal memuat transaksi";

export class FinanceProvider extends ChangeNotifier {
  private readonly _databaseService: FinanceDatabaseService;

  /** Transactions of the current period, newest first, each made when it is first read. */
  rows: TransactionRows = TransactionRows.empty;
  stats: TransactionStats | null = null;
  /** Totals of the period of the same kind just before the current one. */
  previousTotals: PeriodTotals | null = null;
  /** Any moment inside the current period. */
  selectedDate: Date;
  /** "daily", "weekly" or "monthly"; any other value shows a single day. */
  viewType: string = DAILY;
  isLoading = false;
  /** A load has ended (well or not): there is a period to show while the next one loads. */
  hasLoaded = false;
  /** Message of the last failed load; cleared by the next load that succeeds. */
  errorMessage: string | null = null;
  /** Counts failed loads, so a screen can show each failure once. */
  failedLoads = 0;

  constructor(sqlite: SqlDriver, now: Date = new Date()) {
    super();
    this._databaseService = new FinanceDatabaseService(sqlite);
    this.selectedDate = new Date(now.getTime());
  }

  /** Transactions of the current period, newest first. */
  get transactions(): Transaction[] {
    return this.rows.toArray();
  }

  /** First and last day of the current period. */
  get period(): Period {
    return periodOf(this.viewType, this.selectedDate);
  }

  async loadTransactions(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const { first, last } = this.period;
    const previous = previousPeriodOf(this.viewType, this.selectedDate);
    try {
      // One scan hands over the period's rows as columns, and the statistics are summed over
      // those; the totals of the period before go to the database with it.
      const [period, previousTotals] = await Promise.all([
        this._databaseService.getPeriod(first, last),
        this._databaseService.getTotals(previous.first, previous.last),
      ]);
      this.rows = period.rows;
      this.stats = period.stats;
      this.previousTotals = previousTotals;
      this.errorMessage = null;
    } catch (error) {
      console.log(`Error loading transactions: ${errorText(error)}`);
      this.errorMessage = LOAD_ERROR_MESSAGE;
      this.failedLoads++;
    } finally {
      this.isLoading = false;
      this.hasLoaded = true;
      this.notifyListeners();
    }
  }

  setViewType(viewType: string): void {
    this.viewType = viewType;
    void this.loadTransactions();
  }

  setSelectedDate(date: Date): void {
    this.selectedDate = new Date(date.getTime());
    void this.loadTransactions();
  }

  nextPeriod(): void {
    this.selectedDate = steppedDate(this.viewType, this.selectedDate, 1);
    void this.loadTransactions();
  }

  previousPeriod(): void {
    this.selectedDate = steppedDate(this.viewType, this.selectedDate, -1);
    void this.loadTransactions();
  }

  async addTransaction(transaction: Transaction): Promise<void> {
    await this._databaseService.insertTransaction(transaction);
    await this.loadTransactions();
  }

  async updateTransaction(transaction: Transaction): Promise<void> {
    await this._databaseService.updateTransaction(transaction);
    await this.loadTransactions();
  }

  async deleteTransaction(id: number): Promise<void> {
    await this._databaseService.deleteTransaction(id);
    await this.loadTransactions();
  }
}
