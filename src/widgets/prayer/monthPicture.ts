// Draws a month's prayer table (the imsakiyah layout) as a PNG picture for sharing or saving.

export interface MonthPicture {
  title: string;
  subtitle: string;
  /**
   * One entry per column; its length sets the width of the picture. The first column is 78 units
   * wide and the others 56.
   */
  header: string[];
  /**
   * Cells follow the header's order and must not outnumber it, since an extra cell has no column
   * width and would not be drawn.
   */
  rows: { cells: string[]; highlight: boolean }[];
  footer: string;
}

export async function drawMonthPicture(m: MonthPicture): Promise<Uint8Array> {
  const scale = 2;
  const colWidth = [78, ...m.header.slice(1).map(() => 56)];
  const width = colWidth.reduce((a, b) => a + b, 0) + 32;
  const rowHeight = 22;
  const top = 74;
  // The extra row is the header and the last 44 units hold the footer: 30 rows give 74 + 22 × 31 +
  // 44 = 800 units, or 1600 pixels at scale 2.
  const height = top + rowHeight * (m.rows.length + 1) + 44;
  const canvas = document.createElement("canvas");
  canvas.width = width * scale;
  canvas.height = height * scale;
  const g = canvas.getContext("2d");
  if (!g) throw new Error("no 2d canvas");
  g.scale(scale, scale);
  g.fillStyle = "#FAF6F1";
  g.fillRect(0, 0, width, height);
  g.fillStyle = "#4A3728";
  g.font = "600 18px Poppins, sans-serif";
  g.fillText(m.title, 16, 30);
  g.font = "13px Poppins, sans-serif";
  g.fillText(m.subtitle, 16, 52);
  const drawRow = (cells: string[], y: number, fill: string | null, color: string, weight: string) => {
    if (fill) {
      g.fillStyle = fill;
      g.fillRect(16, y, width - 32, rowHeight);
    }
    g.fillStyle = color;
    g.font = `${weight} 12px Poppins, sans-serif`;
    g.textAlign = "center";
    let x = 16;
    cells.forEach((cell, i) => {
      g.fillText(cell, x + colWidth[i] / 2, y + 15);
      x += colWidth[i];
    });
    // The footer is placed by its left edge, so the centring must not outlast the row.
    g.textAlign = "left";
  };
  drawRow(m.header, top, "#8B6914", "#FFFFFF", "600");
  m.rows.forEach((row, i) => {
    const y = top + rowHeight * (i + 1);
    // A highlight wins over the stripe; otherwise odd indexes are striped and even ones keep the
    // background.
    const fill = row.highlight ? "#C8E6C9" : i % 2 ? "#F5E6D3" : null;
    drawRow(row.cells, y, fill, "#4A3728", row.highlight ? "700" : "400");
  });
  g.fillStyle = "#4A3728";
  g.font = "10.5px Poppins, sans-serif";
  g.fillText(m.footer, 16, height - 18);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  // toBlob reports failure by passing null and does not throw.
  if (!blob) throw new Error("the picture could not be made");
  return new Uint8Array(await blob.arrayBuffer());
}
