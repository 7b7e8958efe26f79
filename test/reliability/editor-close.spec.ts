// A note being edited when the page is reloaded or the browser is closed, on a persistent
// profile: the saved note and its picture stay exactly as stored; the editor keeps no draft, so
// text typed and a picture picked since the last save are not in any note afterwards (the picked
// picture's copy stays in the picture folder, referred to by no note).
import { createHash } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium, expect, type Page, test } from "@playwright/test";
import { chromiumPath, quietChromiumFlags } from "../../scripts/chromium.mjs";
import type { NoteJson } from "../../src/models/notes/Note";
import { notePage, openNotes } from "../e2e/pages/notes";
import { host, ports } from "../support/ports.mjs";
import { harnessPicture } from "./harnessPicture";

const baseURL = `http://${host}:${ports.app}/`;
const SAVED = "Catatan tersimpan";
const UNSAVED = " dan tambahan yang belum disimpan";

test.describe.configure({ mode: "serial" });

const sha256 = (bytes: Uint8Array) => createHash("sha256").update(bytes).digest("hex");
const pictureOf = (n: number) => {
  const bytes = harnessPicture(n);
  return { length: bytes.length, sha256: sha256(bytes) };
};

interface Session {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** Opens the app on the profile; page errors and CSP violations are collected in `errors`. */
async function openSession(profile: string): Promise<Session> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: quietChromiumFlags,
    serviceWorkers: "block",
    viewport: { width: 390, height: 844 },
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(`pageerror: ${error.message}`));
  page.on("console", (message) => {
    if (message.text().startsWith("CSP violation")) errors.push(message.text());
  });
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      console.error(`CSP violation: ${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  await page.goto(baseURL);
  await expect(page.getByTestId("islamic-header")).toBeVisible({ timeout: 20_000 });
  return { context, page, errors };
}

const editor = (page: Page) => notePage(page).getByTestId("note-editor");
const editorPictures = (page: Page) => notePage(page).getByTestId("note-pictures").locator("img");
const cards = (page: Page) => page.getByTestId("note-card");

/** The notes as the boxes database holds them (asked after every write already issued). */
async function storedNotes(page: Page): Promise<NoteJson[]> {
  // Test builds set the handle once every box is open.
  await page.waitForFunction(() => window.kalamira !== undefined);
  return page.evaluate(async () => {
    const db = await window.kalamira!.sqlite.open("kalamira_boxes.db", 1, async () => {
      throw new Error("the boxes database does not exist");
    });
    const rows = await db.query("SELECT value FROM entries WHERE box = ? AND key = ?", ["notes", "list"]);
    return rows.length ? (JSON.parse(String(rows[0].value)) as NoteJson[]) : [];
  });
}

/** Every file of the picture folder: its path as a note names it, length and SHA-256. */
async function pictureFiles(page: Page): Promise<Record<string, { length: number; sha256: string }>> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = (await root.getDirectoryHandle("notes_images")) as FileSystemDirectoryHandle & {
      keys(): AsyncIterable<string>;
    };
    const files: Record<string, { length: number; sha256: string }> = {};
    for await (const name of folder.keys()) {
      const bytes = await (await folder.getFileHandle(name)).getFile().then((f) => f.arrayBuffer());
      const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", bytes));
      files[`/notes_images/${name}`] = {
        length: bytes.byteLength,
        sha256: Array.from(digest, (b) => b.toString(16).padStart(2, "0")).join(""),
      };
    }
    return files;
  });
}

async function addPicture(page: Page, n: number) {
  const before = await editorPictures(page).count();
  await notePage(page).getByTestId("note-add-picture").click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("picture-source-sheet").getByText("Pilih dari Galeri").click();
  await (await chooser).setFiles({
    name: `foto-${n}.png`,
    mimeType: "image/png",
    buffer: Buffer.from(harnessPicture(n)),
  });
  await expect(editorPictures(page)).toHaveCount(before + 1);
}

/** Writes one note with a picture from the screens; returns it once the database holds it. */
async function saveOneNote(page: Page): Promise<NoteJson> {
  await openNotes(page);
  await page.getByRole("button", { name: "Tambah Catatan", exact: true }).click();
  const dialog = page.getByTestId("goto-ayah-dialog");
  await dialog.getByTestId("goto-surah").selectOption("2");
  await dialog.getByTestId("goto-ayah-input").fill("255");
  await dialog.getByRole("button", { name: "Pergi ke Ayat" }).click();
  await expect(notePage(page).getByRole("heading", { name: "Tambah Catatan" })).toBeVisible();
  await editor(page).click();
  await page.keyboard.type(SAVED);
  await addPicture(page, 1);
  await notePage(page).getByTestId("note-save").click();
  await expect(cards(page)).toHaveCount(1);
  await expect.poll(() => storedNotes(page)).toHaveLength(1);
  const [note] = await storedNotes(page);
  expect(note).toMatchObject({ content: SAVED, surahNumber: 2, ayahNumber: 255, updatedAt: null });
  expect(note.images).toHaveLength(1);
  expect(await pictureFiles(page)).toEqual({ [note.images![0]]: pictureOf(1) });
  return note;
}

/** Opens the saved note in the editor, types more and picks a second picture, without saving. */
async function editWithoutSaving(page: Page) {
  await cards(page).first().getByRole("button", { name: "Edit catatan" }).click();
  await expect(notePage(page).getByRole("heading", { name: "Edit Catatan" })).toBeVisible();
  await expect(editor(page)).toHaveText(SAVED);
  await editor(page).click();
  await page.keyboard.press("End");
  await page.keyboard.type(UNSAVED);
  await expect(editor(page)).toHaveText(SAVED + UNSAVED);
  await addPicture(page, 2);
}

/** The saved note is stored unchanged; the unsaved pick is a file no note refers to. */
async function expectSavedNoteIntact(page: Page, saved: NoteJson) {
  expect(await storedNotes(page)).toEqual([saved]);
  const files = await pictureFiles(page);
  expect(Object.keys(files)).toHaveLength(2);
  expect(files[saved.images![0]]).toEqual(pictureOf(1));
  const [orphan] = Object.keys(files).filter((path) => path !== saved.images![0]);
  expect(orphan).toMatch(/^\/notes_images\/\d{13}_foto-2\.png$/);
  expect(files[orphan]).toEqual(pictureOf(2));
}

async function expectCardShowsSavedNote(page: Page) {
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText(SAVED);
  await expect(cards(page).first()).not.toContainText(UNSAVED.trim());
  await expect(cards(page).first().getByTestId("note-card-pictures").locator("img")).toHaveJSProperty(
    "naturalWidth",
    16,
  );
}

test("reloading the note page keeps the saved note and shows it again without the unsaved edits", async () => {
  const profile = mkdtempSync(join(tmpdir(), "kalamira-editor-"));
  let session: Session | null = null;
  try {
    session = await openSession(profile);
    const { page } = session;
    const saved = await saveOneNote(page);
    await editWithoutSaving(page);

    await page.reload();
    // The page's address and its opening values survive the reload (they live in the history
    // entry), so the editor opens again on the note as last saved: no typed text, one picture.
    await expect(notePage(page).getByRole("heading", { name: "Edit Catatan" })).toBeVisible();
    await expect(editor(page)).toHaveText(SAVED);
    await expect(editorPictures(page)).toHaveCount(1);
    await expect(editorPictures(page).first()).toHaveJSProperty("naturalWidth", 16);
    await expectSavedNoteIntact(page, saved);

    await page.evaluate(() => history.back());
    await expect(page.getByRole("heading", { name: "Catatan", exact: true })).toBeVisible();
    await expectCardShowsSavedNote(page);
    expect(session.errors, "page errors and CSP violations").toEqual([]);
  } finally {
    await session?.context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test("closing the browser while editing keeps the saved note; a note never saved does not exist", async () => {
  const profile = mkdtempSync(join(tmpdir(), "kalamira-editor-"));
  const sessions: Session[] = [];
  const reopen = async () => {
    const session = await openSession(profile);
    sessions.push(session);
    return session.page;
  };
  const close = async () => {
    const session = sessions.at(-1)!;
    await session.page.close();
    await session.context.close();
  };
  try {
    let page = await reopen();
    const saved = await saveOneNote(page);
    await editWithoutSaving(page);
    await close();

    // A new start opens at home: nothing of the editor is restored.
    page = await reopen();
    expect(new URL(page.url()).hash).toMatch(/^(#\/?)?$/);
    await expectSavedNoteIntact(page, saved);
    await openNotes(page);
    await expectCardShowsSavedNote(page);
    await cards(page).first().getByRole("button", { name: "Edit catatan" }).click();
    await expect(editor(page)).toHaveText(SAVED);
    await expect(editorPictures(page)).toHaveCount(1);

    // A new note typed but never saved.
    await page.evaluate(() => history.back());
    await page.getByRole("button", { name: "Tambah catatan", exact: true }).click();
    const dialog = page.getByTestId("goto-ayah-dialog");
    await dialog.getByTestId("goto-ayah-input").fill("1");
    await dialog.getByRole("button", { name: "Pergi ke Ayat" }).click();
    await expect(notePage(page).getByRole("heading", { name: "Tambah Catatan" })).toBeVisible();
    await editor(page).click();
    await page.keyboard.type("Catatan baru yang tidak disimpan");
    await close();

    page = await reopen();
    await expectSavedNoteIntact(page, saved);
    await openNotes(page);
    await expectCardShowsSavedNote(page);
    for (const session of sessions) expect(session.errors, "page errors and CSP violations").toEqual([]);
  } finally {
    for (const session of sessions) await session.context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
