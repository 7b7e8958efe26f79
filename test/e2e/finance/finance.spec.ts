/*
 * Drives the finance screen through its buttons, gestures and pickers, and checks the list, cards,
 * chart and stored rows that result. The clock is set before the screen opens, so that period
 * titles, default times and the dates of the test rows agree. Rows arrive either through the
 * dialog or by SQL into the database the screen uses; SQL alone does not refresh the screen, so
 * the seeding helper also asks the provider to load. That helper needs the screen to have been
 * opened first, because opening it creates the table. The main group runs in Jakarta time, and a
 * second one in Berlin time covers the change to summer time.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, openHome, test } from "../fixtures";
import { openFinance } from "../pages/finance";
import { shotsDir, still } from "../support/shots";
import { drag, lift, pull } from "../support/touch";

// Wednesday 15 May 2024, 10:00 in Jakarta.
const WEDNESDAY = new Date("2024-05-15T10:00:00+07:00");

/**
 * Dates are local times without an offset, such as 2024-05-15T08:15:00.000, the same form the
 * dialog stores. Amounts are positive for both types; the type decides the sign shown. A row
 * without a category is stored with NULL.
 */
interface Row {
  date: string;
  amount: number;
  type: string;
  description: string;
  category?: string | null;
}

/** Stores rows straight into finance_tracker.db (opened by the screen) and reloads the period. */
async function seed(page: Page, rows: Row[]) {
  // The callback runs in the browser and cannot see variables of the test, so the rows are passed
  // in as an argument.
  await page.evaluate(async (list) => {
    // The third argument sets up a new database. Here it throws, so seeding before the screen has
    // created its table fails at once with a clear reason.
    const db = await window.kalamira!.sqlite.open("finance_tracker.db", 1, async () => {
      throw new Error("the finance screen opens the database first");
    });
    for (const r of list) {
      await db.run(
        "INSERT INTO transactions (amount, description, type, date, category) VALUES (?, ?, ?, ?, ?)",
        [r.amount, r.description, r.type, r.date, r.category ?? null],
      );
    }
    // The inserts went past the provider, which still holds its old list until it loads again.
    // Awaiting the load means callers can check the screen straight away.
    await (
      window.kalamira!.registry.getByName("FinanceProvider") as unknown as {
        loadTransactions(): Promise<void>;
      }
    ).loadTransactions();
  }, rows);
}

/**
 * Reads the rows the provider holds at this moment, not the table, so call it only once the list
 * shows the expected change.
 */
async function providerIds(page: Page): Promise<(number | null)[]> {
  return page.evaluate(() =>
    (
      window.kalamira!.registry.getByName("FinanceProvider") as unknown as {
        transactions: { id: number | null }[];
      }
    ).transactions.map((t) => t.id),
  );
}

const tab = (page: Page, name: string) => page.locator("ion-segment-button", { hasText: name });
/**
 * Locators are looked up afresh at each use, so these helpers stay valid when the dialog closes
 * and opens again. A closed dialog leaves the page, which is why the tests wait for a count of
 * zero.
 */
const sheet = (page: Page) => page.getByTestId("transaction-dialog");
const items = (page: Page) => page.getByTestId("transaction-item");

/**
 * Sends real key presses, so the field reacts to each digit as it would for a user. Nothing is
 * cleared first: digits are added to what the field already holds.
 */
async function typeAmount(page: Page, digits: string) {
  const field = sheet(page).getByTestId("amount-input");
  await field.click();
  await page.keyboard.type(digits);
}

/** Swipes a row sideways by `dx` pixels with a finger, one move a frame. */
async function swipe(page: Page, row: Locator, dx: number, shot?: string) {
  // Scrolling comes before measuring, because the box is given relative to the viewport and would
  // be out of date after a scroll.
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // The finger starts 40 pixels inside the edge it moves away from, which leaves room for the
  // swipe. For a row at x 16 and 358 wide, a dx of 260 runs from 56 to 316, and -260 from 334 to
  // 74.
  const x = dx > 0 ? box.x + 40 : box.x + box.width - 40;
  // The finger stays down so that the screenshot can show the row pushed aside; the lift
  // afterwards is what ends the gesture.
  await drag(page, { x, y }, { x: x + dx, y }, { lift: false });
  if (shot) await page.screenshot({ path: `${shotsDir}/${shot}.png` });
  await lift(page);
}

test.describe("finance book", () => {
  test.use({ timezoneId: "Asia/Jakarta" });

  test.beforeEach(async ({ page }) => {
    // Date stands still at this moment while timers keep running, so animations and waits still
    // work. It has to be set before the screen opens and reads today's date.
    await page.clock.setFixedTime(WEDNESDAY);
  });

  // One continuous story in which each step builds on the one before: an expense of 15000, an
  // income of 50000, an edit of the first and the removal of the second.
  test("adds an expense and an income, edits one in place and deletes one after confirming", async ({
    page,
  }) => {
    await openFinance(page);
    await expect(page.getByTestId("period-title")).toHaveText("Rabu, 15 Mei 2024");
    await expect(page.getByTestId("transactions-empty")).toContainText("Belum ada transaksi");
    await expect(page.getByTestId("transactions-empty")).toContainText("Tambahkan transaksi pertamamu");
    await expect(page.getByTestId("income-card")).toContainText("Rp 0");
    // A balance of exactly zero counts as positive.
    await expect(page.getByTestId("balance-card")).toContainText("Positif");
    await expect(page.getByTestId("finance-chart")).toHaveCount(0);
    await expect(page.getByTestId("income-card-badge")).toHaveCount(0);
    await page.screenshot({ path: `${shotsDir}/finance-empty.png` });

    // The checks run on submit.
    await page.getByRole("button", { name: "Tambah", exact: true }).click();
    // The button outside is matched exactly, because the dialog's submit button, "Tambah
    // Transaksi", contains the same word.
    await expect(sheet(page).getByRole("heading", { name: "Tambah Transaksi" })).toBeVisible();
    await sheet(page).getByRole("button", { name: "Tambah Transaksi" }).click();
    await expect(sheet(page)).toContainText("Masukkan jumlah");
    await expect(sheet(page)).toContainText("Masukkan keterangan");
    // An amount of zero gets a different message from a missing one, and a description of spaces
    // only counts as missing.
    await typeAmount(page, "0");
    await sheet(page).getByTestId("description-input").fill("   ");
    await sheet(page).getByRole("button", { name: "Tambah Transaksi" }).click();
    await expect(sheet(page)).toContainText("Jumlah tidak valid");
    await expect(sheet(page)).toContainText("Masukkan keterangan");

    // The amount groups its digits as they are typed.
    const amount = sheet(page).getByTestId("amount-input");
    // Removes the "0" left by the previous check, then focuses the field again so that the key
    // presses below land in it.
    await amount.fill("");
    await amount.click();
    // Pairs of the key pressed and the text expected after it. The dot moves as digits arrive:
    // 1.500 becomes 15.000. Checking after each key also lets the field finish rewriting its text
    // before the next one.
    for (const [digit, shown] of [
      ["1", "1"],
      ["5", "15"],
      ["0", "150"],
      ["0", "1.500"],
      ["0", "15.000"],
    ]) {
      await page.keyboard.type(digit);
      await expect(amount).toHaveValue(shown);
    }
    // Date and time start from the page's clock. The dialog writes the time with a dot, 10.00,
    // while the list writes 10:00.
    await expect(sheet(page).getByTestId("date-tile")).toContainText("15 Mei 2024");
    await expect(sheet(page).getByTestId("time-tile")).toContainText("10.00");
    await sheet(page).getByTestId("description-input").fill("  Makan siang ");
    await sheet(page).getByRole("button", { name: "Makanan" }).click();
    await sheet(page).getByRole("button", { name: "Tambah Transaksi" }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(items(page)).toHaveCount(1);
    await expect(items(page).first()).toContainText("Makan siang");
    await expect(items(page).first()).toContainText("Makanan");
    // The list puts a space after the sign, "- Rp", while the balance card has none, "-Rp".
    await expect(items(page).first()).toContainText("- Rp 15.000");
    await expect(items(page).first()).toContainText("10:00");
    await expect(items(page).first()).toContainText("15 Mei");
    await expect(page.getByTestId("balance-card")).toContainText("-Rp 15.000");
    await expect(page.getByTestId("balance-card")).toContainText("Negatif");

    // An income; switching the type clears the chosen category.
    await page.getByRole("button", { name: "Tambah", exact: true }).click();
    // An expense category is chosen first, so that switching the type has something to clear.
    await sheet(page).getByRole("button", { name: "Makanan" }).click();
    await sheet(page).getByRole("button", { name: "Pemasukan" }).click();
    // Waiting for an income category proves that the chips have been swapped. Without it, the
    // count of pressed chips could be taken from the wrong set.
    await expect(sheet(page).getByRole("button", { name: "Bonus" })).toBeVisible();
    await expect(sheet(page).locator("[aria-pressed=true][data-testid=txd-chip]")).toHaveCount(0);
    await sheet(page).getByRole("button", { name: "Bonus" }).click();
    await typeAmount(page, "50000");
    await sheet(page).getByTestId("description-input").fill("Bonus proyek");
    // The first visit to the time picker is cancelled, to show that doing so leaves 10.00 in
    // place.
    await sheet(page).getByTestId("time-tile").click();
    await expect(page.getByTestId("dialog-time-picker")).toBeVisible();
    await page.getByTestId("dialog-time-picker").getByRole("button", { name: "Batal" }).click();
    await expect(sheet(page).getByTestId("time-tile")).toContainText("10.00");
    // Choosing 14:05 stores that time of the chosen day.
    await sheet(page).getByTestId("time-tile").click();
    const timePicker = page.getByTestId("dialog-time-picker");
    // Ionic sets this class once the picker is laid out; clicks on its columns before that could
    // be lost.
    await expect(timePicker).toHaveClass(/datetime-ready/);
    const columns = timePicker.locator("ion-picker-column");
    // Column 0 holds the hours and column 1 the minutes. The patterns are anchored to match a
    // whole label.
    for (const [column, text] of [
      [0, /^14$/],
      [1, /^05$/],
    ] as const) {
      const option = columns.nth(column).locator("ion-picker-column-option", { hasText: text });
      await option.locator(".picker-column-option-button").click();
      // A clicked option becomes active only when its column has scrolled to it. Pressing OK
      // earlier could confirm the previous time.
      await expect(option).toHaveClass(/option-active/);
    }
    await timePicker.getByRole("button", { name: "OK", exact: true }).click();
    await expect(sheet(page).getByTestId("time-tile")).toContainText("14.05");
    await sheet(page).getByRole("button", { name: "Tambah Transaksi" }).click();
    await expect(items(page)).toHaveCount(2);
    await expect(page.getByTestId("transaction-count")).toHaveText("2 transaksi");
    // This locator finds the row by its description each time it is used, so it still points at
    // the income when the delete step needs it.
    const income = items(page).filter({ hasText: "Bonus proyek" });
    await expect(income).toContainText("+ Rp 50.000");
    await expect(income).toContainText("14:05");
    // Reads the table itself, since the list could show the right time while another was stored.
    // The set-up callback is empty because the screen has already created the table.
    const stored = await page.evaluate(async () => {
      const db = await window.kalamira!.sqlite.open("finance_tracker.db", 1, async () => {});
      return db.query("SELECT date FROM transactions WHERE description = ?", ["Bonus proyek"]);
    });
    expect(stored).toEqual([{ date: "2024-05-15T14:05:00.000" }]);
    // 50000 income less 15000 expense.
    await expect(page.getByTestId("balance-value")).toHaveText("Rp 35.000");
    await expect(page.getByTestId("balance-card")).toContainText("Positif");

    // Editing keeps the id: the row changes, nothing is added.
    const idsBefore = await providerIds(page);
    await items(page).filter({ hasText: "Makan siang" }).getByRole("button", { name: "Ubah" }).click();
    await expect(sheet(page).getByRole("heading", { name: "Edit Transaksi" })).toBeVisible();
    // The stored amount is filled in without dots; the grouping seen earlier comes with typing.
    await expect(sheet(page).getByTestId("amount-input")).toHaveValue("15000");
    await expect(sheet(page).locator("[aria-pressed=true][data-testid=txd-chip]")).toHaveText("Makanan");
    await sheet(page).getByTestId("description-input").fill("Makan malam");
    await sheet(page).getByRole("button", { name: "Simpan Perubahan" }).click();
    // Waiting for the new description ensures that the ids below are read after the edit has taken
    // effect.
    await expect(items(page).filter({ hasText: "Makan malam" })).toContainText("- Rp 15.000");
    await expect(items(page)).toHaveCount(2);
    // Both lists are sorted because only the set of ids matters here, not their order.
    expect((await providerIds(page)).sort()).toEqual(idsBefore.sort());

    // Deleting asks first; "Batal" keeps the row.
    await income.getByRole("button", { name: "Hapus" }).click();
    const alert = page.locator("ion-alert");
    await expect(alert).toContainText("Hapus Transaksi");
    await expect(alert).toContainText("Apakah kamu yakin ingin menghapus transaksi ini?");
    await alert.getByRole("button", { name: "Batal" }).click();
    // The alert must be gone before the row's button is pressed again, as one that is still
    // closing could cover it.
    await expect(alert).toHaveCount(0);
    await expect(items(page)).toHaveCount(2);
    await income.getByRole("button", { name: "Hapus" }).click();
    // The search is limited to the alert because the rows have "Hapus" buttons too.
    await page.locator("ion-alert").getByRole("button", { name: "Hapus" }).click();
    await expect(items(page)).toHaveCount(1);
    await expect(items(page)).toContainText("Makan malam");

    // Stored: a reload reads the same rows back from OPFS.
    await page.reload();
    // The page's clock is still held after the reload, so the same day opens.
    await expect(page.getByTestId("period-title")).toHaveText("Rabu, 15 Mei 2024");
    await expect(items(page)).toHaveCount(1);
    await expect(items(page)).toContainText("Makan malam");
  });

  test("a swipe either way opens edit or delete and the row slides back", async ({ page }) => {
    await openFinance(page);
    await seed(page, [
      {
        date: "2024-05-15T08:15:00.000",
        amount: 25000,
        type: "expense",
        description: "Ojek",
        category: "Transportasi",
      },
    ]);
    const row = items(page).first();
    await expect(row).toContainText("Ojek");

    // A swipe to the right opens the edit dialog; the one to the left further down asks about
    // deleting.
    await swipe(page, row, 260, "finance-swipe-edit");
    await expect(sheet(page).getByRole("heading", { name: "Edit Transaksi" })).toBeVisible();
    await expect(sheet(page).getByTestId("amount-input")).toHaveValue("25000");
    await sheet(page).getByRole("button", { name: "Tutup" }).click();
    await expect(sheet(page)).toHaveCount(0);
    // The row must be back at rest before the second swipe, whose start is worked out from the
    // row's position.
    await expect(row.getByTestId("transaction-face")).toHaveCSS("transform", "none");

    await swipe(page, row, -260, "finance-swipe-delete");
    const alert = page.locator("ion-alert");
    await expect(alert).toContainText("Hapus Transaksi");
    await alert.getByRole("button", { name: "Batal" }).click();
    await expect(items(page)).toHaveCount(1);
    await expect(row.getByTestId("transaction-face")).toHaveCSS("transform", "none");
  });

  test("pulling the list down reloads the period", async ({ page }) => {
    await openFinance(page);
    await expect(page.getByTestId("transactions-empty")).toBeVisible();
    // A row stored behind the screen's back shows after the pull.
    await page.evaluate(async () => {
      // Unlike the seeding helper, this does not ask the provider to load, so the screen knows
      // nothing of the row yet.
      const db = await window.kalamira!.sqlite.open("finance_tracker.db", 1, async () => {});
      await db.run(
        "INSERT INTO transactions (amount, description, type, date, category) VALUES (?, ?, ?, ?, ?)",
        [5000, "Parkir", "expense", "2024-05-15T07:45:00.000", null],
      );
    });
    // Confirms that the insert alone changed nothing on screen, so the row seen later must come
    // from the pull.
    await expect(page.getByTestId("transactions-empty")).toBeVisible();
    await expect(page.locator("ion-refresher")).toHaveClass(/refresher-native/);
    // A finger's pace: one move a frame. The refresher sets up its gesture a moment after the
    // page shows, so a pull that comes too early is simply tried again, as a person would.
    await expect(async () => {
      await pull(page, page.getByTestId("period-title"), 260, 20);
      // The wait inside is much shorter than the 20 seconds around it, so a pull that was missed
      // is repeated instead of using up all the time. Repeating does no harm, as a reload adds no
      // rows.
      await expect(items(page)).toHaveCount(1, { timeout: 3000 });
    }).toPass({ timeout: 20_000 });
    await expect(items(page)).toContainText("Parkir");
  });

  test("opening the book shows its stored rows without an empty list first, and a later load keeps them", async ({
    page,
  }) => {
    // Starts on the home screen, not in the book, because the rows must be stored before the
    // finance screen opens for the first time.
    await openHome(page);
    await page.waitForFunction(() => window.kalamira !== undefined);
    // The book already holds two rows of today before the screen is first opened.
    await page.evaluate(async () => {
      // Here the callback has to build the table and its indexes itself, since the screen that
      // normally does so has not been opened.
      const db = await window.kalamira!.sqlite.open("finance_tracker.db", 1, async (d) => {
        await d.batch([
          {
            sql:
              "CREATE TABLE IF NOT EXISTS transactions (id INTEGER PRIMARY KEY AUTOINCREMENT, " +
              "amount REAL NOT NULL, description TEXT NOT NULL, type TEXT NOT NULL, date TEXT NOT NULL, category TEXT)",
          },
          { sql: "CREATE INDEX IF NOT EXISTS idx_transactions_date ON transactions(date)" },
          { sql: "CREATE INDEX IF NOT EXISTS idx_transactions_type ON transactions(type)" },
        ]);
      });
      for (const [amount, description, date] of [
        [12000, "Sarapan", "2024-05-15T07:10:00.000"],
        [30000, "Bensin", "2024-05-15T08:20:00.000"],
      ] as const) {
        await db.run(
          "INSERT INTO transactions (amount, description, type, date, category) VALUES (?, ?, ?, ?, ?)",
          [amount, description, "expense", date, null],
        );
      }
      // Every element the screen ever adds is seen, whichever frame it lives in.
      const seen: string[] = [];
      // An observer reacts to each batch of changes to the page, whereas repeated checks from the
      // test could miss an element that is there for only a few frames.
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="transactions-empty"]')) seen.push("empty");
        if (
          document.querySelector('[data-testid="finance"] [role="status"][aria-label="Memuat transaksi"]') &&
          seen.at(-1) !== "spinner"
        )
          seen.push("spinner");
      }).observe(document.body, { childList: true, subtree: true });
      // The log is kept on the window so that later evaluate calls can read it. It lasts only as
      // long as the page is not reloaded, which is why the book is opened by its button.
      (window as unknown as { financeSeen: string[] }).financeSeen = seen;
    });
    await page.getByRole("button", { name: "KEUANGAN", exact: true }).click();
    await expect(items(page)).toHaveCount(2);
    // The newest row comes first: Bensin at 08:20 stands above Sarapan at 07:10.
    await expect(items(page).first()).toContainText("Bensin");
    // A spinner is allowed on this first opening; only the empty state, which would deny that
    // there are rows, is not.
    expect(
      await page.evaluate(() => (window as unknown as { financeSeen: string[] }).financeSeen),
    ).not.toContain("empty");

    // A step to the next day keeps today's rows on screen, under a running bar, until it is read.
    await page.evaluate(() => {
      const seen = (window as unknown as { financeSeen: string[] }).financeSeen;
      // Empties the same array instead of replacing it, because the first observer is still
      // running and writes to it as well.
      seen.length = 0;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="finance"] [role="status"][aria-label="Memuat transaksi"]'))
          seen.push("spinner");
        const bar = document.querySelector('[role="progressbar"][aria-label="Memuat transaksi"]');
        // The entry records whether both of today's rows were still listed when the bar was seen:
        // "bar" if they were, "bar alone" if not. The check on the last entry keeps a bar that
        // stays from filling the log.
        if (bar && seen.at(-1) !== "bar")
          seen.push(
            document.querySelectorAll('[data-testid="transaction-item"]').length === 2 ? "bar" : "bar alone",
          );
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByRole("button", { name: "Periode berikutnya" }).click();
    // The next day has no rows, so this time the empty state is the right result, and it shows
    // that the load has ended.
    await expect(page.getByTestId("transactions-empty")).toBeVisible();
    const seen = await page.evaluate(() => (window as unknown as { financeSeen: string[] }).financeSeen);
    // The bar has to have been seen at least once; otherwise the two checks after it would also
    // pass if nothing had been recorded.
    expect(seen).toContain("bar");
    expect(seen).not.toContain("spinner");
    expect(seen).not.toContain("bar alone");
    await expect(page.getByRole("progressbar", { name: "Memuat transaksi" })).toHaveCount(0);
  });

  test("tabs and period steps move through days, weeks and months", async ({ page }) => {
    await openFinance(page);
    const title = page.getByTestId("period-title");
    await expect(title).toHaveText("Rabu, 15 Mei 2024");
    // Weeks run from Monday to Sunday, so Wednesday the 15th falls in 13 to 19 May.
    await tab(page, "Mingguan").click();
    await expect(title).toHaveText("13 Mei - 19 Mei 2024");
    await page.getByRole("button", { name: "Periode berikutnya" }).click();
    await expect(title).toHaveText("20 Mei - 26 Mei 2024");
    await tab(page, "Bulanan").click();
    await expect(title).toHaveText("Mei 2024");
    // Five steps back from May 2024 pass April, March, February and January and end in December,
    // across the turn of the year.
    for (let i = 0; i < 5; i++) await page.getByRole("button", { name: "Periode sebelumnya" }).click();
    await expect(title).toHaveText("Desember 2023");
    await page.getByRole("button", { name: "Periode berikutnya" }).click();
    await expect(title).toHaveText("Januari 2024");
    // Stepping by months leaves the date on the first of the month, which shows once the view is
    // back to single days.
    await tab(page, "Harian").click();
    await expect(title).toHaveText("Senin, 1 Januari 2024");
    await page.getByRole("button", { name: "Periode sebelumnya" }).click();
    await expect(title).toHaveText("Minggu, 31 Desember 2023");
    // 31 December 2023 is a Sunday, so it must be the last day of its week and not the first of
    // the next.
    await tab(page, "Mingguan").click();
    await expect(title).toHaveText("25 Des - 31 Des 2023");
    await page.getByRole("button", { name: "Periode berikutnya" }).click();
    await expect(title).toHaveText("1 Jan - 7 Jan 2024");

    // The date picker: cancelling changes nothing, a chosen day becomes the period's date.
    await tab(page, "Harian").click();
    // A week step moves the date by seven days and keeps the weekday: from Sunday 31 December to
    // Sunday 7 January.
    await expect(title).toHaveText("Minggu, 7 Januari 2024");
    const picker = page.getByTestId("period-date-picker");
    // Opens the picker from the period title and marks a day without confirming, so that the same
    // steps can be followed once by "Batal" and once by "OK".
    const pickJanuary20 = async () => {
      await title.click();
      await expect(picker).toHaveClass(/datetime-ready/);
      await expect(picker.locator(".calendar-month-year")).toContainText("Januari 2024");
      // Month and year are part of the selector because the calendar also holds the neighbouring
      // months, each with a day 20 of its own.
      const day = picker.locator('.calendar-day[data-day="20"][data-month="1"][data-year="2024"]');
      // A click event on the day itself: the calendar scrolls its months sideways, and a
      // positional click can land on a neighbouring month while it settles.
      await day.dispatchEvent("click");
      await expect(day).toHaveClass(/calendar-day-active/);
    };
    await pickJanuary20();
    await picker.getByRole("button", { name: "Batal" }).click();
    await expect(picker).toHaveCount(0);
    await expect(title).toHaveText("Minggu, 7 Januari 2024");
    await pickJanuary20();
    await picker.getByRole("button", { name: "OK", exact: true }).click();
    await expect(picker).toHaveCount(0);
    await expect(title).toHaveText("Sabtu, 20 Januari 2024");

    // Leaving and coming back starts on the first tab again, with the kept period.
    await page.getByRole("button", { name: "Kembali" }).click();
    await page.getByRole("button", { name: "KEUANGAN", exact: true }).click();
    // The tab goes back to the first one while the date survives, so the two are not kept
    // together: the date outlives the screen.
    await expect(tab(page, "Harian")).toHaveClass(/segment-button-checked/);
    await expect(page.getByTestId("period-title")).toHaveText("Sabtu, 20 Januari 2024");
  });

  test("the cards compare with the period before, and the chart draws the two-day example", async ({
    page,
  }) => {
    await openFinance(page);
    // Two neighbouring days, so that the second can be compared with the first: income goes from
    // 100000 to 112000, which is +12%, and expenses from 100000 to 95000, which is -5%.
    await seed(page, [
      {
        date: "2024-05-14T09:00:00.000",
        amount: 100000,
        type: "income",
        description: "Gaji harian",
        category: "Gaji",
      },
      {
        date: "2024-05-14T12:00:00.000",
        amount: 100000,
        type: "expense",
        description: "Belanja",
        category: "Belanja",
      },
      {
        date: "2024-05-15T09:00:00.000",
        amount: 112000,
        type: "income",
        description: "Gaji harian",
        category: "Gaji",
      },
      {
        date: "2024-05-15T12:00:00.000",
        amount: 95000,
        type: "expense",
        description: "Belanja",
        category: "Belanja",
      },
    ]);
    await expect(page.getByTestId("income-card-badge")).toHaveText("+12%");
    await expect(page.getByTestId("expense-card-badge")).toHaveText("-5%");
    // Good depends on the card, not on the sign: more income is good, and so is less spending.
    await expect(page.getByTestId("income-card-badge")).toHaveClass(/--good/);
    await expect(page.getByTestId("expense-card-badge")).toHaveClass(/--good/);
    // The day before has no amounts: no badges.
    await page.getByRole("button", { name: "Periode sebelumnya" }).click();
    await expect(page.getByTestId("period-title")).toHaveText("Selasa, 14 Mei 2024");
    await expect(page.getByTestId("income-card-badge")).toHaveCount(0);
    await expect(page.getByTestId("expense-card-badge")).toHaveCount(0);

    // Next week: two days of expenses 100000 and 25000, no income.
    await tab(page, "Mingguan").click();
    await page.getByRole("button", { name: "Periode berikutnya" }).click();
    await expect(page.getByTestId("period-title")).toHaveText("20 Mei - 26 Mei 2024");
    await seed(page, [
      {
        date: "2024-05-21T09:00:00.000",
        amount: 100000,
        type: "expense",
        description: "Sewa",
        category: "Tagihan",
      },
      {
        date: "2024-05-23T19:00:00.000",
        amount: 25000,
        type: "expense",
        description: "Bioskop",
        category: "Hiburan",
      },
    ]);
    const chart = page.getByTestId("finance-chart");
    // Only days with amounts get a column: two here, although the week has seven days.
    await expect(chart.getByTestId("chart-column")).toHaveCount(2);
    const heights = async (testId: string) =>
      chart
        .getByTestId(testId)
        .evaluateAll((bars) => bars.map((b) => Math.round(b.getBoundingClientRect().height)));
    // Bars are scaled to the largest amount: 100000 takes the full 160 pixels and 25000, a quarter
    // of it, takes 40. Polling allows for bars that have not reached their height yet.
    await expect.poll(() => heights("bar-expense")).toEqual([160, 40]);
    // A day without income still gets a bar, 4 pixels high.
    await expect.poll(() => heights("bar-income")).toEqual([4, 4]);
    await expect(chart.locator("[data-testid=chart-day]")).toHaveText(["21", "23"]);
    // Shares of the week's 125000: 100000 is 80.0% and 25000 is 20.0%.
    await expect(chart.getByTestId("chart-category")).toHaveText([/Tagihan\s*80\.0%/, /Hiburan\s*20\.0%/]);
    // The week before had 100000 + 95000 = 195000 in expenses. Going down to 125000 is a change of
    // -35.9%, rounded to -36%.
    await expect(page.getByTestId("expense-card-badge")).toHaveText("-36%");
    await expect(page.getByTestId("expense-card-badge")).toHaveClass(/--good/);
  });

  test("a failed load ends the spinner and shows a red message bar", async ({ page }) => {
    await openFinance(page);
    await page.evaluate(async () => {
      const db = await window.kalamira!.sqlite.open("finance_tracker.db", 1, async () => {});
      // With the table renamed, the next query fails as a real storage error would, while the
      // database stays open and can be put right again below.
      await db.run("ALTER TABLE transactions RENAME TO transactions_away");
    });
    await page.getByRole("button", { name: "Periode berikutnya" }).click();
    const bar = page.locator("ion-toast[data-testid=message-bar-failure]");
    await expect(bar).toContainText("Gagal memuat transaksi");
    await expect(page.getByTestId("finance-body")).toBeVisible();
    // The period has moved on although its load failed.
    await expect(page.getByTestId("period-title")).toHaveText("Kamis, 16 Mei 2024");
    // Gives the table its name back, so that the next step can show that the screen loads normally
    // after a failure.
    await page.evaluate(async () => {
      const db = await window.kalamira!.sqlite.open("finance_tracker.db", 1, async () => {});
      await db.run("ALTER TABLE transactions_away RENAME TO transactions");
    });
    await page.getByRole("button", { name: "Periode sebelumnya" }).click();
    await expect(page.getByTestId("transactions-empty")).toBeVisible();
  });

  test("screenshots in light and dark mode", async ({ page }) => {
    await openFinance(page);
    await tab(page, "Mingguan").click();
    // The rows lie between Monday and Wednesday of one week. The weekly tab is chosen beforehand,
    // so that the load shows all five.
    await seed(page, [
      {
        date: "2024-05-13T08:00:00.000",
        amount: 7500000,
        type: "income",
        description: "Gaji Mei",
        category: "Gaji",
      },
      {
        date: "2024-05-13T12:30:00.000",
        amount: 45000,
        type: "expense",
        description: "Makan siang bersama tim kantor di warung",
        category: "Makanan",
      },
      {
        date: "2024-05-14T07:10:00.000",
        amount: 25000,
        type: "expense",
        description: "Ojek ke kantor",
        category: "Transportasi",
      },
      {
        date: "2024-05-15T09:00:00.000",
        amount: 350000,
        type: "expense",
        description: "Listrik",
        category: "Tagihan",
      },
      {
        date: "2024-05-15T20:00:00.000",
        amount: 500000,
        type: "income",
        description: "Proyek desain",
        category: "Freelance",
      },
    ]);
    await expect(items(page)).toHaveCount(5);
    // Light comes first because the provider only offers a toggle: it is flipped once, at the
    // start of the second round, and not flipped back.
    for (const mode of ["light", "dark"]) {
      if (mode === "dark") {
        await page.evaluate(async () => {
          const s = window.kalamira!.registry.getByName("SettingsProvider") as unknown as {
            toggleDarkMode(): Promise<void>;
          };
          await s.toggleDarkMode();
        });
        // Makes sure the app really is dark. Otherwise the checks for light colours below would
        // pass without showing anything.
        await expect(page.locator("html")).toHaveClass(/k-dark/);
      }
      // The finance book keeps its light look in both modes.
      await expect(page.locator("[data-testid=finance]")).toHaveCSS(
        "background-image",
        /linear-gradient\(rgb\(245, 230, 211\)/,
      );
      await expect(page.getByTestId("income-card")).toHaveCSS("background-color", "rgb(255, 255, 255)");
      await expect(items(page).first().locator("[data-testid=fin-item-description]")).toHaveCSS(
        "color",
        "rgb(74, 55, 40)",
      );
      // The page scrolls inside Ionic's content element, so its own method is used; a duration of
      // 0 jumps there without an animation.
      await page.locator("ion-content[data-testid=fin-content]").evaluate(async (el) => {
        const content = el as HTMLElement & { scrollToTop(d: number): Promise<void> };
        await content.scrollToTop(0);
      });
      await still(page);
      await page.screenshot({ path: `${shotsDir}/finance-${mode}.png` });
      await page.locator("ion-content[data-testid=fin-content]").evaluate(async (el) => {
        const content = el as HTMLElement & { scrollToBottom(d: number): Promise<void> };
        await content.scrollToBottom(0);
      });
      await still(page);
      await page.screenshot({ path: `${shotsDir}/finance-${mode}-list.png` });
      await page.locator("ion-content[data-testid=fin-content]").evaluate(async (el) => {
        const content = el as HTMLElement & { scrollToTop(d: number): Promise<void> };
        await content.scrollToTop(0);
      });
      await page.getByRole("button", { name: "Tambah", exact: true }).click();
      await expect(sheet(page)).toBeVisible();
      await still(page);
      await page.screenshot({ path: `${shotsDir}/finance-${mode}-sheet.png` });
      await expect(sheet(page)).toHaveCSS("background-color", "rgb(255, 255, 255)");
      await expect(sheet(page).getByTestId("description-input")).toHaveCSS("color", "rgb(74, 55, 40)");
      await sheet(page).getByTestId("date-tile").click();
      await expect(page.getByTestId("dialog-date-picker")).toBeVisible();
      await still(page);
      await page.screenshot({ path: `${shotsDir}/finance-${mode}-datepicker.png` });
      await page.getByTestId("dialog-date-picker").getByRole("button", { name: "Batal" }).click();
      // Each picker has to be gone before the next tile is clicked, as an open one lies over the
      // dialog.
      await expect(page.getByTestId("dialog-date-picker")).toHaveCount(0);
      await sheet(page).getByTestId("time-tile").click();
      await expect(page.getByTestId("dialog-time-picker")).toBeVisible();
      await still(page);
      await page.screenshot({ path: `${shotsDir}/finance-${mode}-timepicker.png` });
      await page.getByTestId("dialog-time-picker").getByRole("button", { name: "Batal" }).click();
      await expect(page.getByTestId("dialog-time-picker")).toHaveCount(0);
      await sheet(page).getByRole("button", { name: "Tutup" }).click();
      await expect(sheet(page)).toHaveCount(0);
      // The question is opened only for its picture and then cancelled, so the dark round starts
      // with the same five rows.
      await items(page).first().getByRole("button", { name: "Hapus" }).click();
      await still(page);
      await page.screenshot({ path: `${shotsDir}/finance-${mode}-alert.png` });
      // The colour is read from the inner box, because the ion-alert element itself spans the
      // whole screen.
      await expect(page.locator("ion-alert .alert-wrapper")).toHaveCSS(
        "background-color",
        "rgb(255, 255, 255)",
      );
      await page.locator("ion-alert").getByRole("button", { name: "Batal" }).click();
      await expect(page.locator("ion-alert")).toHaveCount(0);
    }
  });
});

test.describe("finance book across a daylight-saving change", () => {
  // In this zone 31 March 2024 has only 23 hours, which tells calendar days apart from steps of 24
  // hours.
  test.use({ timezoneId: "Europe/Berlin" });

  test("day steps are calendar days and a day ends at the next midnight", async ({ page }) => {
    // Saturday 30 March 2024, 23:30; the clocks go forward at 02:00 on Sunday.
    await page.clock.setFixedTime(new Date("2024-03-30T23:30:00+01:00"));
    await openFinance(page);
    // One row lies on each side of the midnight that ends Sunday. Counting 24 hours from Sunday's
    // start would reach 01:00 on Monday and wrongly take in the row at 00:30.
    await seed(page, [
      { date: "2024-03-31T23:30:00.000", amount: 1000, type: "expense", description: "Minggu malam" },
      { date: "2024-04-01T00:30:00.000", amount: 2000, type: "expense", description: "Senin dini hari" },
    ]);
    const title = page.getByTestId("period-title");
    await expect(title).toHaveText("Sabtu, 30 Maret 2024");
    // Adding 24 hours to Saturday 23:30 would give Monday 00:30 and skip Sunday altogether, so the
    // step has to go by the calendar.
    await page.getByRole("button", { name: "Periode berikutnya" }).click();
    await expect(title).toHaveText("Minggu, 31 Maret 2024");
    // Exactly one row: the late one on Sunday is in, and the one half an hour into Monday is out.
    await expect(items(page)).toHaveCount(1);
    await expect(items(page)).toContainText("Minggu malam");
    await page.getByRole("button", { name: "Periode berikutnya" }).click();
    await expect(title).toHaveText("Senin, 1 April 2024");
    await expect(items(page)).toContainText("Senin dini hari");
    // Going back crosses the short day again and must also land on each date once.
    await page.getByRole("button", { name: "Periode sebelumnya" }).click();
    await page.getByRole("button", { name: "Periode sebelumnya" }).click();
    await expect(title).toHaveText("Sabtu, 30 Maret 2024");
  });
});
