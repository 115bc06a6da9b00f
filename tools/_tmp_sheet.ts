/*
 * Lays images out left to right in rows on one grey sheet, each with its last two path parts as
 * label, and writes it to the path given as first argument.
 */
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { writeFileSync } from "node:fs";
const files = process.argv.slice(3);
const out = process.argv[2]!;
(async () => {
  const c = createCanvas(1400, 900); const ctx = c.getContext("2d");
  ctx.fillStyle = "#888"; ctx.fillRect(0, 0, 1400, 900);
  let x = 0, y = 0, rowH = 0;
  for (const f of files) {
    const img = await loadImage(f);
    let w = img.width, h = img.height; const s = Math.min(1, 450 / w, 380 / h); w *= s; h *= s;
    if (x + w > 1400) { x = 0; y += rowH + 10; rowH = 0; }
    ctx.drawImage(img, x, y, w, h); ctx.fillStyle = "#000"; ctx.fillText(f.split("/").slice(-2).join("/"), x, y + h + 8);
    // The 12 units under the image hold its label.
    x += w + 10; rowH = Math.max(rowH, h + 12);
  }
  writeFileSync(out, c.toBuffer("image/png"));
})();
