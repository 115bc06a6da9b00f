import type { Component } from "../../core/Component";
import type { Mat2D } from "../../core/Mat2D";
import type { Node } from "../../core/Node";
import type { PictureCache } from "./filters";
import type { MaskSurfaces } from "./masks";
import type { CanvasFactory, CanvasLike } from "./surfaces";
import { type Box, emptyBox, growByRect } from "./box";

export { type Box, emptyBox, growByRect };

/** What a drawer may use of the renderer. */
export interface DrawEnv {
  pictures: PictureCache;
  masks: MaskSurfaces;
  readonly make: CanvasFactory;
  drawerOf(comp: Component): Drawer | null;
  /** Draws a subtree as it stands, `base` mapping world points to the target's pixels. */
  drawTree(node: Node, ctx: CanvasRenderingContext2D, base: Mat2D, parentAlpha: number, target: CanvasLike): void;
  /** Sets `ctx.globalAlpha`, unless the env knows the context holds that opacity already. */
  setAlpha(ctx: CanvasRenderingContext2D, alpha: number): void;
}

/**
 * Draws one kind of component. A drawing component names its drawer (`Component.drawer`); the
 * renderer looks the name up in its registry, so it never needs to know the widget classes.
 */
export interface Drawer<C extends Component = Component> {
  /**
   * Draws `comp` with `m` mapping its node's local space (y up, origin at the anchor) to target
   * pixels; returns the number of pictures drawn. May leave any transform on `ctx`.
   */
  draw(env: DrawEnv, comp: C, ctx: CanvasRenderingContext2D, m: Mat2D, alpha: number): number;
  /**
   * Everything besides the node's transform and opacity that decides the pixels: equal keys mean an
   * equal picture. null means the picture may change every frame (particles, posed skeletons).
   */
  contentKey(comp: C): string | null;
  /**
   * A box in the node's local space that holds every pixel drawn (before antialiasing); false when
   * there is nothing to draw. Without it the drawer counts as covering the whole target.
   */
  bounds?(comp: C, out: Box): boolean;
  /** The drawer paints its node's children itself: the renderer leaves them out of its walks. */
  drawsChildren?: boolean;
  /**
   * Asked when the content key changed while the node stayed where it was: reports boxes (local
   * space, like `bounds`) that hold every changed pixel and returns true, or returns false when the
   * change may lie anywhere in the bounds.
   */
  changed?(comp: C, add: (x0: number, y0: number, x1: number, y1: number) => void): boolean;
  /**
   * True when `draw` changes no context state but the transform and, through `env.setAlpha`, the
   * opacity (or restores whatever else it changes): the renderer then trusts what it knows of the
   * context's opacity across the call instead of setting it again for the next picture.
   */
  plainState?: boolean;
}

/** The node's own content rectangle, grown by `margin` on every side. */
export function nodeRect(node: { width: number; height: number; anchorX: number; anchorY: number }, out: Box, margin = 0): boolean {
  out.x0 = -node.anchorX * node.width - margin;
  out.y0 = -node.anchorY * node.height - margin;
  out.x1 = out.x0 + node.width + 2 * margin;
  out.y1 = out.y0 + node.height + 2 * margin;
  return node.width !== 0 && node.height !== 0;
}

/** Small ids for objects (frames, layouts) so keys stay short. */
const ids = new WeakMap<object, number>();
let nextId = 1;

export function objectId(o: object | null | undefined): number {
  if (!o) return 0;
  let id = ids.get(o);
  if (!id) ids.set(o, (id = nextId++));
  return id;
}

/** A picture that can be drawn: present and not a bitmap already closed (whose size reads 0). */
export function drawable(source: unknown): source is CanvasImageSource {
  return !!source && (source as { width?: number }).width !== 0;
}
