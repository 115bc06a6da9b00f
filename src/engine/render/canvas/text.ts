import type { Node } from "../../core/Node";
import type { Label } from "../../widgets/Label";
import type { RichText } from "../../widgets/RichText";
import { isRightToLeft } from "../../widgets/text";
import { type Drawer, nodeRect, objectId } from "./drawer";
import { setMatrix } from "./sprites";

/**
 * The game's own font first: the page loads "Salon" (cut to the characters of the language tables)
 * where it can. Then a rounded, friendly face, and the fallbacks every platform has.
 */
export const TEXT_FONT = "Salon";
const FALLBACK = `"${TEXT_FONT}", "Arial Rounded MT Bold", "Nunito", "Noto Sans", "Noto Sans CJK SC", "Noto Sans Arabic", sans-serif`;

/**
 * Sizes below 1 are raised to 1px. An empty family or Arial goes straight to the fallback list;
 * another name is quoted and put ahead of it.
 */
export function fontFor(size: number, bold: boolean, family: string): string {
  return `${bold ? "bold " : ""}${Math.max(1, size)}px ${family && family !== "Arial" ? `"${family}", ` : ""}${FALLBACK}`;
}

/**
 * `alpha` runs from 0 to 1, so callers divide a colour's 0–255 alpha first.
 */
function css(c: { r: number; g: number; b: number }, alpha = 1): string {
  return `rgba(${c.r},${c.g},${c.b},${alpha})`;
}

/**
 * Text is drawn upright: the current matrix maps local y-up space, so each line flips y about its
 * own baseline.
 */
function fillLine(ctx: CanvasRenderingContext2D, text: string, x: number, baselineY: number, outline: number): void {
  ctx.save();
  // Arabic reads right to left: its neutral marks ("؟", ":") belong at the line's left end.
  ctx.direction = isRightToLeft(text) ? "rtl" : "ltr";
  ctx.translate(x, baselineY);
  ctx.scale(1, -1);
  if (outline > 0) ctx.strokeText(text, 0, 0);
  ctx.fillText(text, 0, 0);
  ctx.restore();
}

export function drawLabel(ctx: CanvasRenderingContext2D, node: Node, label: Label, alpha: number): void {
  const layout = label.layout;
  if (!layout.lines.length) return;
  const w = node.width;
  const h = node.height;
  const left = -node.anchorX * w;
  const top = (1 - node.anchorY) * h;
  const block = layout.lines.length * layout.lineHeight;
  let y0 = top;
  // With h 100, top 50 and a block of 60, centring starts the lines at 30 and bottom alignment at
  // 10.
  if (label.verticalAlign === "center") y0 = top - (h - block) / 2;
  else if (label.verticalAlign === "bottom") y0 = top - h + block;
  ctx.globalAlpha = alpha;
  ctx.font = fontFor(layout.fontSize, label.bold, label.fontFamily);
  ctx.textBaseline = "alphabetic";
  ctx.textAlign = "left";
  ctx.fillStyle = css(node.color, node.color.a / 255);
  if (label.outlineWidth > 0) {
    ctx.strokeStyle = css(label.outlineColor, label.outlineColor.a / 255);
    // Half the stroke falls inside the glyph, so a width of 3 needs a 6 wide line to show 3
    // outside.
    ctx.lineWidth = label.outlineWidth * 2;
    ctx.lineJoin = "round";
  }
  layout.lines.forEach((line, i) => {
    const lw = layout.widths[i] ?? 0;
    let x = left;
    if (label.horizontalAlign === "center") x = left + (w - lw) / 2;
    else if (label.horizontalAlign === "right") x = left + w - lw;
    // Baseline about 78 % down the line box suits most fonts.
    const baseline = y0 - i * layout.lineHeight - (layout.lineHeight + layout.fontSize * 0.56) / 2;
    fillLine(ctx, line, x, baseline, label.outlineWidth);
  });
}

export function drawRichText(ctx: CanvasRenderingContext2D, node: Node, rich: RichText, alpha: number): void {
  const w = node.width;
  const h = node.height;
  const left = -node.anchorX * w;
  const top = (1 - node.anchorY) * h;
  ctx.globalAlpha = alpha;
  ctx.textBaseline = "alphabetic";
  ctx.textAlign = "left";
  for (const line of rich.lines) {
    let x = left;
    if (rich.horizontalAlign === "center") x = left + (w - line.width) / 2;
    else if (rich.horizontalAlign === "right") x = left + w - line.width;
    // A right-to-left line puts its first run at the right.
    const rtl = line.runs.length > 1 && isRightToLeft(line.runs.map((r) => r.text).join(""));
    for (const run of line.runs) {
      ctx.font = fontFor(run.fontSize, run.bold, rich.fontFamily);
      ctx.fillStyle = run.color ?? css(node.color, node.color.a / 255);
      const baseline = top - line.y - (line.height + run.fontSize * 0.56) / 2;
      fillLine(ctx, run.text, x + (rtl ? line.width - run.x - run.width : run.x), baseline, 0);
    }
  }
}

/** Labels: the key covers the laid-out lines (a new layout is a new object) and the paint. */
export const labelDrawer: Drawer<Label> = {
  draw(_env, label, ctx, m, alpha) {
    setMatrix(ctx, m);
    drawLabel(ctx, label.node, label, alpha);
    return 1;
  },
  bounds(label, out) {
    const layout = label.layout;
    if (!layout.lines.length) return false;
    // Lines may be wider than the node (no wrap) and glyphs reach past their line box.
    const wide = Math.max(0, ...layout.widths) - label.node.width;
    nodeRect(label.node, out, Math.max(0, wide) + layout.fontSize + label.outlineWidth * 2);
    return true;
  },
  contentKey(label) {
    const n = label.node;
    const c = n.tint;
    const o = label.outlineColor;
    return `l${objectId(label.layout)},${label.bold},${label.fontFamily},${label.horizontalAlign},${label.verticalAlign},${label.outlineWidth},${o.r},${o.g},${o.b},${o.a},${c.r},${c.g},${c.b},${c.a},${n.width},${n.height},${n.anchorX},${n.anchorY}`;
  },
};

export const richTextDrawer: Drawer<RichText> = {
  draw(_env, rich, ctx, m, alpha) {
    setMatrix(ctx, m);
    drawRichText(ctx, rich.node, rich, alpha);
    return 1;
  },
  bounds(rich, out) {
    if (!rich.lines.length) return false;
    let wide = 0;
    let size = 0;
    for (const line of rich.lines) {
      wide = Math.max(wide, line.width);
      for (const run of line.runs) size = Math.max(size, run.fontSize);
    }
    nodeRect(rich.node, out, Math.max(0, wide - rich.node.width) + size);
    return true;
  },
  contentKey(rich) {
    const n = rich.node;
    const c = n.tint;
    return `r${objectId(rich.lines)},${rich.fontFamily},${rich.horizontalAlign},${c.r},${c.g},${c.b},${c.a},${n.width},${n.height},${n.anchorX},${n.anchorY}`;
  },
};
