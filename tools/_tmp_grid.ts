/*
 * Tiles the images named on the command line into a two-column PNG of 667 by 375 cells, each
 * labelled with its file name; the first argument is the output path.
 */
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { writeFileSync } from "node:fs";
const [out, ...files] = process.argv.slice(2);
(async () => {
  const W = 667, H = 375;
  const c = createCanvas(W * 2, H * Math.ceil(files.length / 2)); const ctx = c.getContext("2d");
  for (let i = 0; i < files.length; i++) {
    const img = await loadImage(files[i]!);
    // The smaller ratio keeps the whole image inside its cell: 1334 by 375 gives 0.5.
    const s = Math.min(W / img.width, H / img.height);
    ctx.drawImage(img, (i % 2) * W, Math.floor(i / 2) * H, img.width * s, img.height * s);
    ctx.fillStyle = "#000"; ctx.font = "16px sans-serif"; ctx.fillText(files[i]!.split("/").pop()!, (i % 2) * W + 4, Math.floor(i / 2) * H + 16);
  }
  writeFileSync(out!, c.toBuffer("image/png"));
})();
