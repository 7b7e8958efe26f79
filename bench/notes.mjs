// Notes with a full box: 2,000 notes (each about 1 KB of Delta) in the "notes" box. Production
// build, Chromium with a persistent profile, 4x CPU throttling. Prints
//   - addNote: the first save after each of RUNS fresh starts, and later saves: time until the promise resolves, i.e. the list is durable (the whole collection is
//     rewritten; the storage is sent only the new note), the run's first save apart (it sends the
//     whole list); then the whole list written at once, in its parts: converting every note to
//     its stored form, JSON.stringify of the list, and the SQLite write;
//   - opening the notes screen from the home menu: time from the tap to the first painted frame
//     that shows a note card (the screen's code is fetched from the HTTP cache on each run);
// as medians, with the same opening for an empty box as a floor.
// Run: node bench/notes.mjs   (RUNS=10 RATE=4 NOTES=2000 by default)

import { ports } from "../test/support/ports.mjs";
import { startQuranApiServer } from "../test/support/quran-api-server.mjs";
import {
  build,
  fmt,
  installPaintedProbe,
  launchPersistent,
  median,
  report,
  serve,
  throttle,
} from "./lib.mjs";

const RUNS = Number(process.env.RUNS ?? 10);
const RATE = Number(process.env.RATE ?? 4);
const NOTES = Number(process.env.NOTES ?? 2000);
const APP_PORT = ports.app;
const QURAN_PORT = ports.quranApi;

/** A note of about 1 KB of Delta: a heading, formatted text and a short list. */
function storedNote(i) {
  const ops = [
    { insert: `Renungan ${i}` },
    { attributes: { header: 2 }, insert: "\n" },
    { insert: "Ayat ini mengingatkan bahwa " },
    { attributes: { bold: true }, insert: "setiap kesulitan" },
    { insert: " disertai kemudahan. Catatan pribadi untuk dibaca ulang setelah shalat, " },
    { attributes: { italic: true }, insert: "dengan tenang dan perlahan" },
    { insert: ", sambil memikirkan maknanya dalam kehidupan sehari-hari.\nPoin pertama yang ingin diingat" },
    { attributes: { list: "bullet" }, insert: "\n" },
    { insert: "Poin kedua tentang kesabaran dan syukur" },
    { attributes: { list: "bullet" }, insert: "\n" },
    { insert: "Poin ketiga tentang doa yang dibaca sebelum tidur dan sesudah bangun" },
    { attributes: { list: "bullet" }, insert: "\n" },
    { insert: "Ringkasan" },
    { attributes: { header: 3 }, insert: "\n" },
    { insert: "Bacalah dengan tartil, pahami terjemahannya, lalu amalkan sedikit demi sedikit setiap hari." },
    { attributes: { blockquote: true }, insert: "\n" },
    { insert: "Poin keempat" },
    { attributes: { list: "bullet" }, insert: "\n" },
    { attributes: { small: true }, insert: "Ditulis setelah kajian pekan ini." },
    { insert: "\n" },
  ];
  const content = ops
    .map((op) => op.insert)
    .join("")
    .trim();
  const surah = (i % 114) + 1;
  return {
    id: String(1700000000000 + i),
    surahNumber: surah,
    ayahNumber: (i % 7) + 1,
    surahName: `Surah ${surah}`,
    content,
    richContent: JSON.stringify(ops),
    images: null,
    createdAt: "2024-05-05T10:00:00.000",
    updatedAt: null,
  };
}

async function seed(page, url, list) {
  await page.goto(url);
  await page.getByTestId("islamic-header").waitFor();
  // Home is drawn before storage opens; the app handle comes once it is open.
  await page.waitForFunction(() => window.kalamira !== undefined);
  await page.evaluate((notes) => window.kalamira.boxes.box("notes").put("list", notes), list);
}

/**
 * From the tap on the menu entry: the first painted frame of the screen (its page shown) and the
 * first painted frame with `selector` (a note card, or the empty state). With `namesFirst` the
 * surah names are loaded before the tap, as after a visit to the Quran screens.
 */
async function openNotesScreen(page, url, selector, namesFirst = false) {
  await page.goto(url);
  await page.getByTestId("islamic-header").waitFor();
  // Home is drawn before storage opens; the app handle comes once it is open.
  await page.waitForFunction(() => window.kalamira !== undefined);
  if (namesFirst) {
    await page.evaluate(() => window.kalamira.registry.getByName("QuranProvider").loadSurahs());
  }
  await page.waitForTimeout(300);
  return page.evaluate(
    (wanted) =>
      new Promise((resolve) => {
        const entry = [...document.querySelectorAll("button")].find(
          (b) => b.textContent?.trim() === "CATATAN",
        );
        const start = performance.now();
        let screen = null;
        const visible = (el) => window.__benchPainted(el);
        const check = () => {
          // A frame's callbacks run after the previous frame was painted.
          const now = performance.now() - start;
          if (screen === null && visible(document.querySelector(".k-notes__header"))) {
            requestAnimationFrame(() => (screen = performance.now() - start));
          }
          if (visible(document.querySelector(wanted))) {
            requestAnimationFrame(() =>
              resolve({ screen: screen ?? now, content: performance.now() - start }),
            );
          } else requestAnimationFrame(check);
        };
        entry.click();
        requestAnimationFrame(check);
      }),
    selector,
  );
}

async function addNoteTimes(page) {
  return page.evaluate(async (runs) => {
    const notes = window.kalamira.registry.getByName("NotesProvider");
    const box = window.kalamira.boxes.box("notes");
    const NoteClass = notes.notes[0].constructor;
    const template = notes.notes[0];
    const result = { add: [], toJson: [], join: [], write: [] };
    // The first save of a run sends the whole list; later ones send what changed.
    for (let i = 0; i <= runs; i++) {
      const note = new NoteClass(
        String(Date.now() + i),
        2,
        255,
        "Al-Baqarah",
        template.content,
        template.richContent,
        undefined,
        "2024-05-06T10:00:00.000",
        undefined,
      );
      const t = performance.now();
      await notes.addNote(note);
      result.add.push(performance.now() - t);
    }
    // The same list written whole, in its parts (after the saves: a whole write makes the next
    // save send the whole list again).
    for (let i = 0; i < runs; i++) {
      let t = performance.now();
      const list = notes.notes.map((n) => n.toJson());
      result.toJson.push(performance.now() - t);
      t = performance.now();
      const text = JSON.stringify(list);
      result.join.push(performance.now() - t);
      t = performance.now();
      await box.persistence.putJson("notes", "list", text);
      result.write.push(performance.now() - t);
    }
    return result;
  }, RUNS);
}

/** One save right after each of RUNS fresh starts: the first save of a run is what users feel first. */
async function firstSaveTimes(page, url) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    await page.goto(url);
    await page.getByTestId("islamic-header").waitFor();
    await page.waitForFunction(() => window.kalamira !== undefined);
    times.push(
      await page.evaluate(async (n) => {
        const notes = window.kalamira.registry.getByName("NotesProvider");
        const template = notes.notes[0];
        const note = new template.constructor(
          `first-${Date.now()}-${n}`,
          2,
          255,
          "Al-Baqarah",
          template.content,
          template.richContent,
          undefined,
          "2024-05-06T10:00:00.000",
          undefined,
        );
        const t = performance.now();
        await notes.addNote(note);
        return performance.now() - t;
      }, i),
    );
  }
  return times;
}

build("dist-bench-notes", {
  VITE_QURAN_API_BASE: `http://127.0.0.1:${QURAN_PORT}/api/v2`,
  // The bench reaches the boxes and holders through window.kalamira, which only test builds have.
  KALAMIRA_HARNESS: "1",
});
const quran = await startQuranApiServer({ port: QURAN_PORT });
const app = await serve("dist-bench-notes", APP_PORT);
const browser = await launchPersistent();
try {
  const page = browser.context.pages()[0] ?? (await browser.context.newPage());
  await installPaintedProbe(page);
  const list = Array.from({ length: NOTES }, (_, i) => storedNote(i));
  const deltaBytes = list.reduce((sum, n) => sum + n.richContent.length, 0) / list.length;
  await seed(page, app.url, list);
  await throttle(page, RATE);

  const full = [];
  const named = [];
  for (let i = 0; i < RUNS; i++) {
    full.push(await openNotesScreen(page, app.url, "[data-testid=note-card]"));
    named.push(await openNotesScreen(page, app.url, "[data-testid=note-card]", true));
  }

  await page.goto(app.url);
  await page.getByTestId("islamic-header").waitFor();
  // Home is drawn before storage opens; the app handle comes once it is open.
  await page.waitForFunction(() => window.kalamira !== undefined);
  const add = await addNoteTimes(page);
  const firstSaves = await firstSaveTimes(page, app.url);

  await throttle(page, 1);
  await seed(page, app.url, []);
  await throttle(page, RATE);
  const empty = [];
  for (let i = 0; i < RUNS; i++)
    empty.push(await openNotesScreen(page, app.url, "[data-testid=notes-empty]"));

  console.log(
    `${NOTES} notes, ${deltaBytes.toFixed(0)} bytes of Delta each, ${RATE}x CPU, median of ${RUNS}`,
  );
  const [first, ...later] = add.add;
  console.log(
    `addNote resolved (durable):       ${fmt(median(later))}  (goal <= ${NOTES >= 20000 ? 200 : 50} ms)`,
  );
  console.log(`  the run's first save (sends the whole list): ${fmt(first)}`);
  console.log(`  first save after a fresh start, median of ${RUNS} starts: ${fmt(median(firstSaves))}`);
  report({
    rate: RATE,
    name: `addNote with ${NOTES} notes, first save after start, ${RATE}x`,
    values: firstSaves,
    goal: { max: NOTES >= 20000 ? 200 : 50 },
  });
  report({
    rate: RATE,
    name: `addNote with ${NOTES} notes, later saves, ${RATE}x`,
    values: later,
    goal: { max: NOTES >= 20000 ? 200 : 50 },
  });
  report({
    rate: RATE,
    name: `notes screen first open to first card, ${RATE}x`,
    values: full.map((r) => r.content),
    goal: { max: 300 },
  });
  console.log("the whole list written at once, in its parts:");
  console.log(`  every note to its stored form:  ${fmt(median(add.toJson))}`);
  console.log(`  JSON.stringify of the list:     ${fmt(median(add.join))}`);
  console.log(`  the box's durable write:        ${fmt(median(add.write))}`);
  const at = (runs, key) => fmt(median(runs.map((r) => r[key])));
  console.log(`notes screen, tap to its first frame:   ${at(full, "screen")}  (goal <= 300 ms)`);
  console.log(`  first card, surah names still loading: ${at(full, "content")}`);
  console.log(
    `  first frame / first card, names loaded before: ${at(named, "screen")} / ${at(named, "content")}`,
  );
  console.log(
    `notes screen, empty box: first frame ${at(empty, "screen")}, empty state ${at(empty, "content")}`,
  );
} finally {
  await browser.close();
  await app.close();
  await quran.close();
}
