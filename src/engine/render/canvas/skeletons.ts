/*
 * Paints the slots of a skeleton from its atlas pages and returns how many were drawn. Each slot's
 * own matrix is combined with the node's, then its alpha, blend mode and tint are applied before
 * one image draw. Slots that are fully transparent or have no page picture are skipped and not
 * counted.
 */
import type { Mat2D } from "../../core/Mat2D";
import type { Node } from "../../core/Node";
import { Skeleton } from "../../skeleton/Skeleton";
import type { PictureCache } from "./filters";

/**
 * Channels run from 0 to 1 here: 0.5 gives 7.5 steps, rounds to 8 and becomes 136.
 */
const snap = (v: number) => Math.min(255, Math.round((v * 255) / 17) * 17);
const blendOps: Record<string, GlobalCompositeOperation> = {
  normal: "source-over",
  additive: "lighter",
  multiply: "multiply",
  screen: "screen",
};

/** Draws a skeleton's slots in draw order; `m` maps the node's local space to target pixels. */
export function drawSkeleton(node: Node, ctx: CanvasRenderingContext2D, m: Mat2D, alpha: number, pictures: PictureCache): number {
  const sk = node.getComponent(Skeleton);
  if (!sk?.enabled) return 0;
  let draws = 0;
  for (const s of sk.drawList()) {
    const a = alpha * s.color.a;
    if (a <= 0) continue;
    const page = sk.pageTexture(s.region.page);
    const source = page?.source as CanvasImageSource | null | undefined;
    if (!source) continue;
    const r = s.region;
    // Size as it lies on the page: a rotated 100 × 40 region is read as 40 × 100.
    const w = r.rotated ? r.height : r.width;
    const h = r.rotated ? r.width : r.height;
    const im = m.multiply(s.imageMatrix);
    ctx.setTransform(im.a, im.b, im.c, im.d, im.tx, im.ty);
    ctx.globalAlpha = a;
    ctx.globalCompositeOperation = blendOps[s.blend] ?? "source-over";
    const { r: cr, g: cg, b: cb } = s.color;
    if (cr >= 0.99 && cg >= 0.99 && cb >= 0.99) {
      ctx.drawImage(source, r.x, r.y, w, h, 0, 0, w, h);
    } else {
      const tinted = pictures.tint(source, { sx: r.x, sy: r.y, sw: w, sh: h }, snap(cr), snap(cg), snap(cb));
      ctx.drawImage(tinted as unknown as CanvasImageSource, 0, 0, w, h, 0, 0, w, h);
    }
    draws++;
  }
  // Transform and alpha stay as the last drawn slot left them.
  ctx.globalCompositeOperation = "source-over";
  return draws;
}
