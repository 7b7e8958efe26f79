// An ayah drawn as a square picture for sharing: the Arabic text in the bundled Amiri font, the
// translation and the citation on the app's cream and gold, sized down until everything fits.
import { ayahCitation } from "../../models/search/reference";
import { type SharedAyah, textSourceLine } from "../../models/search/shareText";
import { withoutFootnoteMarks } from "../../models/share/shareText";

/**
 * Draws one ayah on an off-screen canvas and hands it back as a PNG blob. The fonts are requested
 * first, because line breaking measures words with them; then the layout tries smaller and smaller
 * sizes until both texts fit between the top padding and the footer. The drawing walks down the
 * canvas with a running `y`, using the same line heights (1.9 and 1.5 times the font size) and the
 * same 40 pixel gap as the layout, so these numbers must change together.
 */
export const AYAH_IMAGE_SIZE = 1080;

const PALETTE = {
  background: "#FAF6F1",
  panel: "#F5E6D3",
  gold: "#D4A574",
  deepGold: "#8B6914",
  text: "#4A3728",
};
/**
 * Half of MARGIN is left on each side of the panel and PAD lies inside it, so text starts 36 + 56
 * = 92 pixels from the edge.
 */
const MARGIN = 72;
const PAD = 56;
const ARABIC_FONT = '"Amiri", serif';
const LATIN_FONT = '"Poppins", sans-serif';

/**
 * Greedy line breaking with the font set on `ctx` at the time, so the caller sets the font first.
 * Blank text gives no lines.
 */
function wrap(ctx: CanvasRenderingContext2D, text: string, width: number): string[] {
  const lines: string[] = [];
  let line = "";
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const next = line === "" ? word : `${line} ${word}`;
    // A single word wider than `width` still gets a line of its own; without the first test an
    // empty line would be pushed before it.
    if (line !== "" && ctx.measureText(next).width > width) {
      lines.push(line);
      line = word;
    } else line = next;
  }
  if (line !== "") lines.push(line);
  return lines;
}

interface Layout {
  arabicSize: number;
  arabicLines: string[];
  translationSize: number;
  translationLines: string[];
}

function layout(ctx: CanvasRenderingContext2D, ayah: SharedAyah, width: number, height: number): Layout {
  let fallback: Layout | null = null;
  for (let step = 0; step < 24; step++) {
    // The Arabic shrinks by 2 a step from 64 and reaches 26 at step 19; the translation shrinks by
    // 1 from 34 and reaches 18 at step 16.
    const arabicSize = Math.max(26, 64 - step * 2);
    const translationSize = Math.max(18, 34 - step);
    ctx.font = `${arabicSize}px ${ARABIC_FONT}`;
    ctx.direction = "rtl";
    const arabicLines = wrap(ctx, ayah.arabicText, width);
    ctx.font = `${translationSize}px ${LATIN_FONT}`;
    ctx.direction = "ltr";
    const translationLines = wrap(ctx, withoutFootnoteMarks(ayah.translation), width);
    // Three Arabic lines at 64 and four translation lines at 34 use 364.8 + 40 + 204 = 608.8,
    // which fits the 786 available at the first step.
    const used = arabicLines.length * arabicSize * 1.9 + 40 + translationLines.length * translationSize * 1.5;
    const candidate = { arabicSize, arabicLines, translationSize, translationLines };
    if (used <= height) return candidate;
    fallback = candidate;
  }
  // The longest ayahs: the translation is cut at what fits, with an ellipsis.
  const f = fallback as Layout;
  const room = height - f.arabicLines.length * f.arabicSize * 1.9 - 40;
  // With ten Arabic lines at 26, 786 - 494 - 40 leaves 252, so nine translation lines of 27 are
  // kept. One line stays even when there is no room.
  const keep = Math.max(1, Math.floor(room / (f.translationSize * 1.5)));
  if (keep < f.translationLines.length) {
    f.translationLines = f.translationLines.slice(0, keep);
    f.translationLines[keep - 1] = `${f.translationLines[keep - 1]} …`;
  }
  return f;
}

export async function drawAyahImage(ayah: SharedAyah): Promise<Blob> {
  // A font that fails to load does not stop the picture: the canvas falls back to the generic
  // family.
  await Promise.all([
    document.fonts.load(`48px ${ARABIC_FONT}`, ayah.arabicText),
    document.fonts.load(`30px ${LATIN_FONT}`),
    document.fonts.load(`600 30px ${LATIN_FONT}`),
  ]).catch(() => undefined);
  const size = AYAH_IMAGE_SIZE;
  const canvas = document.createElement("canvas");
  canvas.width = size;
  canvas.height = size;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("Canvas unavailable");

  ctx.fillStyle = PALETTE.background;
  ctx.fillRect(0, 0, size, size);
  ctx.fillStyle = PALETTE.panel;
  ctx.beginPath();
  ctx.roundRect(MARGIN / 2, MARGIN / 2, size - MARGIN, size - MARGIN, 36);
  ctx.fill();
  ctx.strokeStyle = PALETTE.gold;
  ctx.lineWidth = 4;
  ctx.stroke();

  const inner = size - 2 * (MARGIN / 2 + PAD);
  const top = MARGIN / 2 + PAD;
  const footer = 110;
  const available = inner - footer;
  const l = layout(ctx, ayah, inner, available);
  const blockHeight =
    l.arabicLines.length * l.arabicSize * 1.9 + 40 + l.translationLines.length * l.translationSize * 1.5;
  // A short ayah is centred in the space above the footer; a block taller than that starts at the
  // top.
  let y = top + Math.max(0, (available - blockHeight) / 2);

  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillStyle = PALETTE.text;
  ctx.font = `${l.arabicSize}px ${ARABIC_FONT}`;
  ctx.direction = "rtl";
  for (const line of l.arabicLines) {
    // The baseline is "middle", so `y` moves half a line before the text and half after it.
    y += (l.arabicSize * 1.9) / 2;
    ctx.fillText(line, size / 2, y);
    y += (l.arabicSize * 1.9) / 2;
  }
  ctx.fillStyle = PALETTE.gold;
  ctx.fillRect(size / 2 - 60, y + 18, 120, 3);
  y += 40;
  ctx.direction = "ltr";
  ctx.fillStyle = PALETTE.text;
  ctx.font = `${l.translationSize}px ${LATIN_FONT}`;
  for (const line of l.translationLines) {
    y += (l.translationSize * 1.5) / 2;
    ctx.fillText(line, size / 2, y);
    y += (l.translationSize * 1.5) / 2;
  }

  ctx.fillStyle = PALETTE.deepGold;
  ctx.font = `600 34px ${LATIN_FONT}`;
  ctx.fillText(ayahCitation(ayah.surahName, ayah.ayahNumber), size / 2, size - MARGIN / 2 - PAD - 50);
  ctx.font = `24px ${LATIN_FONT}`;
  ctx.globalAlpha = 0.7;
  // The Arabic's source goes on the picture when it is not the app's usual text.
  const footerLine = ayah.textSource ? `Kalamira · ${textSourceLine(ayah.textSource)}` : "Kalamira";
  ctx.fillText(footerLine, size / 2, size - MARGIN / 2 - PAD - 8);
  ctx.globalAlpha = 1;

  // `toBlob` reports failure by passing null, which becomes a rejection here.
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error("PNG encoding failed"))), "image/png"),
  );
}
