/*
 * Draws a skeleton's slots in the order of `drawList()`, tinting and blending each, and tells from
 * a text key whether the pose has changed. `draw` composes the node's matrix with each slot's own
 * in the shared `im`, so the result must reach the context before the next slot. `contentKey`
 * keeps the last pose's numbers and text per skeleton in `poseKeys` and returns the stored text
 * while they match.
 */
import { Mat2D } from "../../core/Mat2D";
import type { Skeleton } from "../../skeleton/Skeleton";
import { type Drawer, drawable, emptyBox, growByRect, objectId } from "./drawer";

/**
 * Takes a channel from 0 to 1 and gives a multiple of 17 up to 255: 0.5 becomes 127.5, then 7.5
 * steps, rounded to 8, so 136.
 */
const snap = (v: number) => Math.min(255, Math.round((v * 255) / 17) * 17);
const blendOps: Record<string, GlobalCompositeOperation> = {
  normal: "source-over",
  additive: "lighter",
  multiply: "multiply",
  screen: "screen",
};
const im = new Mat2D();
const tintRegion = { sx: 0, sy: 0, sw: 0, sh: 0 };

/**
 * The inputs of the last key made. `values` holds ten numbers per slot, so slot 2 starts at index
 * 20.
 */
interface PoseKey {
  source: object | null;
  regions: unknown[];
  blends: string[];
  values: number[];
  key: string;
}
/**
 * Weak, so a remembered pose does not keep its skeleton alive.
 */
const poseKeys = new WeakMap<Skeleton, PoseKey>();

/** A skeleton's slots in draw order; `m` maps the node's local space to target pixels. */
export const skeletonDrawer: Drawer<Skeleton> = {
  draw(env, sk, ctx, m, alpha) {
    let draws = 0;
    for (const s of sk.drawList()) {
      const a = alpha * s.color.a;
      if (a <= 0) continue;
      const page = sk.pageTexture(s.region.page);
      const source = page?.source;
      if (!drawable(source)) continue;
      const r = s.region;
      // A rotated region lies turned in the page: one of 30 by 10 is read as 10 by 30.
      const w = r.rotated ? r.height : r.width;
      const h = r.rotated ? r.width : r.height;
      Mat2D.multiplyInto(im, m, s.imageMatrix);
      ctx.setTransform(im.a, im.b, im.c, im.d, im.tx, im.ty);
      ctx.globalAlpha = a;
      ctx.globalCompositeOperation = blendOps[s.blend] ?? "source-over";
      const { r: cr, g: cg, b: cb } = s.color;
      if (cr >= 0.99 && cg >= 0.99 && cb >= 0.99) {
        ctx.drawImage(source, r.x, r.y, w, h, 0, 0, w, h);
      } else {
        tintRegion.sx = r.x;
        tintRegion.sy = r.y;
        tintRegion.sw = w;
        tintRegion.sh = h;
        const tinted = env.pictures.tint(source, tintRegion, snap(cr), snap(cg), snap(cb));
        ctx.drawImage(tinted as unknown as CanvasImageSource, 0, 0, w, h, 0, 0, w, h);
      }
      draws++;
    }
    // The last slot's blend would otherwise carry over to whatever is drawn next.
    ctx.globalCompositeOperation = "source-over";
    return draws;
  },
  bounds(sk, out) {
    emptyBox(out);
    for (const s of sk.drawList()) {
      const r = s.region;
      growByRect(out, s.imageMatrix, 0, 0, r.rotated ? r.height : r.width, r.rotated ? r.width : r.height);
    }
    return out.x1 >= out.x0;
  },
  // The exact pose: a held pose (between breaths, a paused track) draws nothing new. The numbers
  // are compared first; the text is made only when the pose moved.
  contentKey(sk) {
    const list = sk.drawList();
    const source = (sk.pageTexture(0)?.source as object | null | undefined) ?? null;
    let k = poseKeys.get(sk);
    // Equal lengths first, so that index `i` stands for a slot in both lists.
    if (k && k.source === source && k.regions.length === list.length) {
      let same = true;
      const v = k.values;
      for (let i = 0; i < list.length && same; i++) {
        const s = list[i]!;
        const m = s.imageMatrix;
        const c = s.color;
        const o = i * 10;
        same =
          k.regions[i] === s.region &&
          k.blends[i] === s.blend &&
          v[o] === m.a &&
          v[o + 1] === m.b &&
          v[o + 2] === m.c &&
          v[o + 3] === m.d &&
          v[o + 4] === m.tx &&
          v[o + 5] === m.ty &&
          v[o + 6] === c.r &&
          v[o + 7] === c.g &&
          v[o + 8] === c.b &&
          v[o + 9] === c.a;
      }
      if (same) return k.key;
    }
    k = { source, regions: [], blends: [], values: [], key: "" };
    const parts: (string | number)[] = ["k", objectId(source)];
    for (const s of list) {
      const m = s.imageMatrix;
      const c = s.color;
      k.regions.push(s.region);
      k.blends.push(s.blend);
      // The order must match the offsets compared above, or a held pose would look changed.
      k.values.push(m.a, m.b, m.c, m.d, m.tx, m.ty, c.r, c.g, c.b, c.a);
      parts.push(objectId(s.region), s.region.page, s.blend, m.a, m.b, m.c, m.d, m.tx, m.ty, c.r, c.g, c.b, c.a);
    }
    k.key = parts.join(",");
    poseKeys.set(sk, k);
    return k.key;
  },
};
