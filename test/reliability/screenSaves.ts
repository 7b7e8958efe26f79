// Saves made the way a user makes them, for the crash and kill tests: transactions through the
// finance sheet and notes with a picture through the note page, one after another, each counted
// as acknowledged only once the screen shows it saved. After the browser comes back, every
// acknowledged save must be there, and every stored note's picture whole.
import { createHash } from "node:crypto";
import { expect, type Page } from "@playwright/test";
import { png } from "../support/png";

export interface ScreenAcks {
  transactions: number[];
  notes: number[];
}

const transactionText = (n: number) => `layar ${n}`;
const noteText = (n: number) => `catatan layar ${n}`;
const pictureName = (n: number) => `layar-${n}.png`;
const picture = (n: number) =>
  png(8 + (n % 7), 6 + (n % 5), [(n * 37) % 256, (n * 91) % 256, (n * 53) % 256]);

/** Back to the home menu from the one screen a save leaves open. */
async function home(page: Page) {
  const header = page.getByTestId("islamic-header");
  if (!(await header.isVisible())) await page.goBack();
  await expect(header).toBeVisible();
}

async function saveTransaction(page: Page, n: number) {
  const sheet = page.getByTestId("transaction-dialog");
  await page.getByRole("button", { name: "Tambah", exact: true }).click();
  await sheet.getByTestId("amount-input").click();
  await page.keyboard.type(String(1000 + n));
  await sheet.getByTestId("description-input").fill(transactionText(n));
  await sheet.getByRole("button", { name: "Tambah Transaksi" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId("transaction-item").filter({ hasText: transactionText(n) })).toBeVisible();
}

async function saveNote(page: Page, n: number) {
  const notePage = page.locator("[data-testid=note-page]:not(.ion-page-hidden)");
  // The floating button once notes exist, the empty state's button before.
  await page
    .getByRole("button", { name: /^Tambah catatan$/i })
    .filter({ visible: true })
    .first()
    .click();
  const dialog = page.getByTestId("goto-ayah-dialog");
  await dialog.getByTestId("goto-surah").selectOption(String(1 + (n % 114)));
  await dialog.getByTestId("goto-ayah-input").fill("1");
  await dialog.getByRole("button", { name: "Pergi ke Ayat" }).click();
  await notePage.getByTestId("note-editor").click();
  await page.keyboard.type(noteText(n));
  await notePage.getByTestId("note-add-picture").click();
  const chooser = page.waitForEvent("filechooser");
  // A crash before the chooser opens must not leave this wait rejecting unheard.
  chooser.catch(() => undefined);
  await page.getByTestId("picture-source-sheet").getByText("Pilih dari Galeri").click();
  await (await chooser).setFiles({ name: pictureName(n), mimeType: "image/png", buffer: picture(n) });
  await expect(notePage.getByTestId("note-pictures").locator("img")).toHaveCount(1);
  await notePage.getByTestId("note-save").click();
  await expect(page.getByRole("heading", { name: "Catatan", exact: true })).toBeVisible();
  await expect(page.getByTestId("note-card").filter({ hasText: noteText(n) })).toBeVisible();
}

/**
 * Saves until the page goes away: a transaction and a note with a picture, and again; `notesFirst`
 * picks which of the two each round starts with. Resolves (never rejects) when a step fails,
 * which must be the browser crashed or killed under it, with the moment and the failure.
 */
export async function runScreenSaves(
  page: Page,
  acks: ScreenAcks,
  notesFirst: boolean,
): Promise<{ stoppedAt: number; error: string }> {
  const transaction = async (n: number) => {
    await home(page);
    await page.getByRole("button", { name: "KEUANGAN", exact: true }).click();
    await expect(page.getByTestId("finance-body")).toBeVisible();
    await saveTransaction(page, n);
    acks.transactions.push(n);
  };
  const note = async (n: number) => {
    await home(page);
    await page.getByRole("button", { name: "CATATAN", exact: true }).click();
    await expect(page.getByRole("heading", { name: "Catatan", exact: true })).toBeVisible();
    await saveNote(page, n);
    acks.notes.push(n);
  };
  try {
    for (let round = 1; ; round++) {
      for (const save of notesFirst ? [note, transaction] : [transaction, note]) await save(round);
    }
  } catch (error) {
    // The renderer crashed or the browser was killed (or a step failed: the caller compares the
    // moment with its crash).
    return { stoppedAt: Date.now(), error: String(error) };
  }
}

export interface ScreenCheck {
  checked: number;
  pictures: number;
  lost: string[];
  integrity: string[];
}

/** Runs in the reopened app; `upTo` bounds the note numbers whose pictures are known. */
export async function checkScreenSaves(page: Page, acks: ScreenAcks, upTo = 200): Promise<ScreenCheck> {
  const known: Record<number, { name: string; length: number; sha256: string }> = {};
  for (let n = 1; n <= upTo; n++) {
    const bytes = picture(n);
    known[n] = {
      name: pictureName(n),
      length: bytes.length,
      sha256: createHash("sha256").update(bytes).digest("hex"),
    };
  }
  return page.evaluate(
    async ({ acked, known }) => {
      const app = window.kalamira!;
      const lost: string[] = [];
      const integrity: string[] = [];
      let checked = 0;
      let pictures = 0;
      const finance = await app.sqlite
        .open("finance_tracker.db", 1, async () => {
          throw new Error("not created");
        })
        .catch(() => null);
      if (finance) {
        const [{ integrity_check }] = await finance.query("PRAGMA integrity_check");
        if (integrity_check !== "ok") integrity.push(`finance: ${integrity_check}`);
        const have = new Set(
          (await finance.query("SELECT description FROM transactions")).map((r) => r.description),
        );
        for (const n of acked.transactions) {
          checked++;
          if (!have.has(`layar ${n}`)) lost.push(`transaction ${n}`);
        }
      } else if (acked.transactions.length > 0) {
        lost.push("finance database");
      }
      const notes = (
        app.registry.getByName("NotesProvider") as unknown as {
          notes: { content: string; images?: readonly string[] | null }[];
        }
      ).notes;
      const byNumber = new Map<number, { content: string; images?: readonly string[] | null }>();
      for (const note of notes) {
        const m = /^catatan layar (\d+)$/.exec(note.content.trim());
        if (m) byNumber.set(Number(m[1]), note);
      }
      for (const n of acked.notes) {
        checked++;
        if (!byNumber.has(n)) lost.push(`note ${n}`);
      }
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle("notes_images").catch(() => null);
      const hex = (digest: ArrayBuffer) =>
        Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, "0")).join("");
      // A note is stored only after its picture: every stored note, acknowledged or not, must
      // find its picture whole.
      for (const [n, note] of byNumber) {
        const expected = known[n];
        const tag = acked.notes.includes(n) ? `note ${n}` : `note ${n} (not acknowledged)`;
        const paths = note.images ?? [];
        const name = paths.length === 1 ? /^\/notes_images\/(\d{13}_.+)$/.exec(paths[0])?.[1] : undefined;
        if (!expected || !name?.endsWith(`_${expected.name}`)) {
          integrity.push(`${tag}: picture paths ${JSON.stringify(paths)}`);
          continue;
        }
        pictures++;
        const file = await folder
          ?.getFileHandle(name)
          .then((handle) => handle.getFile())
          .catch(() => null);
        if (!file) {
          (acked.notes.includes(n) ? lost : integrity).push(`${tag}: picture ${name} missing`);
          continue;
        }
        const bytes = await file.arrayBuffer();
        if (
          bytes.byteLength !== expected.length ||
          hex(await crypto.subtle.digest("SHA-256", bytes)) !== expected.sha256
        ) {
          integrity.push(
            `${tag}: picture ${name} has ${bytes.byteLength} bytes, not the ${expected.length} written`,
          );
        }
      }
      return { checked, pictures, lost, integrity };
    },
    { acked: acks, known },
  );
}
