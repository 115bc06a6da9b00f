import type { Material } from "../assets/Material";
import type { SpriteFrame } from "../assets/SpriteFrame";
import { Component } from "../core/Component";
import { registerComponent } from "../core/registry";
import { Vec2 } from "../core/Vec2";
import { resolveSpriteFrame } from "./frameSource";

export type SpriteType = "simple" | "filled";
export type FillType = "horizontal" | "vertical" | "radial";
/** "custom": the node keeps its size; "trimmed": node size = frame rect; "raw": node size = untrimmed original. */
export type SizeMode = "custom" | "trimmed" | "raw";

/**
 * The visible part of a filled sprite, in unit coordinates of the node's
 * content rect (0,0 bottom-left, 1,1 top-right).
 * "rect": the band [x0,x1] × [y0,y1]. "radial": the pie around (cx, cy) from
 * `startAngle` sweeping `sweep` radians (positive = counter-clockwise; angle 0
 * points right), clipped to the rect.
 */
export type FillShape =
  | { kind: "rect"; x0: number; x1: number; y0: number; y1: number }
  | { kind: "radial"; cx: number; cy: number; startAngle: number; sweep: number };

const clamp01 = (v: number) => Math.max(0, Math.min(1, v));

/**
 * Draws a sprite frame over the node's content rect, tinted by `node.color`
 * (times the opacity down the tree). Drawing state for the renderer:
 * `spriteFrame` (null = nothing drawn), `type`, and for "filled" the shape from
 * `fillShape()` (or the raw `fillType`, `fillStart`, `fillRange`, `fillCenter`),
 * `material` (a filter such as "gray" or "brown", or null).
 */
export class Sprite extends Component {
  override get drawer(): string {
    return "sprite";
  }

  private _frame: SpriteFrame | null = null;
  private _framePath = "";
  private _sizeMode: SizeMode = "trimmed";
  /** Bumped on every picture change so a late load for an older request is dropped. */
  private _request = 0;

  /** Bundle that `framePath` is looked up in. */
  frameBundle = "resources";
  type: SpriteType = "simple";
  fillType: FillType = "horizontal";
  /** Where the fill begins: 0..1 along the axis, or a fraction of a turn for radial. */
  fillStart = 0;
  /** How much is shown, 0..1 (negative fills the other way). A plain number, so tweens can drive it. */
  fillRange = 1;
  /** Pivot of the radial fill in unit coordinates of the rect. */
  fillCenter: Vec2 = new Vec2(0.5, 0.5);
  material: Material | null = null;
  /**
   * Fill the node's rect at the picture's own aspect: one uniform scale that covers the rect, the
   * overhang cropped evenly from both sides (full-screen pictures on any screen shape).
   */
  cover = false;
  /** @internal the sprite drawer's last content key and what it was made from */
  _drawKey: unknown = null;

  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }
  /** Setting a frame directly also abandons a pending `framePath` load. */
  set spriteFrame(f: SpriteFrame | null) {
    this._request++;
    this.applyFrame(f);
  }

  get sizeMode(): SizeMode {
    return this._sizeMode;
  }
  set sizeMode(m: SizeMode) {
    this._sizeMode = m;
    this.applySize();
  }

  /**
   * Path of the picture in `frameBundle`. Setting it takes the cached frame at
   * once, else loads it and shows it when it arrives (a later frame); the old
   * picture stays until then. A failed load leaves the sprite empty and logs.
   */
  get framePath(): string {
    return this._framePath;
  }
  set framePath(path: string) {
    this._framePath = path;
    const req = ++this._request;
    if (!path) {
      this.applyFrame(null);
      return;
    }
    const bundle = this.frameBundle;
    resolveSpriteFrame(bundle, path, (err, frame) => {
      // A newer picture was asked for, or the node is gone: drop this one.
      if (req !== this._request || !this.isValid || !this.node?.isValid) return;
      if (err || !frame) {
        console.warn(`[engine] Sprite: cannot load picture "${bundle}/${path}": ${err?.message ?? "not found"}`);
        this.applyFrame(null);
        return;
      }
      this.applyFrame(frame);
    });
  }

  /** Material slot access in the usual index form; only slot 0 exists. */
  getMaterial(index = 0): Material | null {
    return index === 0 ? this.material : null;
  }
  setMaterial(index: number, m: Material | null): void {
    if (index === 0) this.material = m;
  }

  override onLoad(): void {
    this.applySize();
  }

  /** The visible part when filled (the whole rect for "simple"). */
  fillShape(): FillShape {
    if (this.type !== "filled") return { kind: "rect", x0: 0, x1: 1, y0: 0, y1: 1 };
    const start = clamp01(this.fillStart);
    const range = Math.max(-1, Math.min(1, this.fillRange));
    if (this.fillType === "radial") {
      return {
        kind: "radial",
        cx: this.fillCenter.x,
        cy: this.fillCenter.y,
        startAngle: start * Math.PI * 2,
        sweep: range * Math.PI * 2,
      };
    }
    const a = clamp01(range >= 0 ? start : start + range);
    const b = clamp01(range >= 0 ? start + range : start);
    return this.fillType === "horizontal"
      ? { kind: "rect", x0: a, x1: b, y0: 0, y1: 1 }
      : { kind: "rect", x0: 0, x1: 1, y0: a, y1: b };
  }

  /**
   * The part of the picture (unit coordinates, v up) that covers a `w` × `h` rect at one scale:
   * the whole picture unless `cover` is set and the shapes differ.
   */
  coverCrop(w: number, h: number): { u0: number; u1: number; v0: number; v1: number } {
    const f = this._frame;
    if (!this.cover || !f || w <= 0 || h <= 0 || f.rect.width <= 0 || f.rect.height <= 0) return { u0: 0, u1: 1, v0: 0, v1: 1 };
    const picture = f.rect.width / f.rect.height;
    const rect = w / h;
    if (picture > rect) {
      const keep = rect / picture;
      return { u0: (1 - keep) / 2, u1: (1 + keep) / 2, v0: 0, v1: 1 };
    }
    const keep = picture / rect;
    return { u0: 0, u1: 1, v0: (1 - keep) / 2, v1: (1 + keep) / 2 };
  }

  private applyFrame(f: SpriteFrame | null): void {
    this._frame = f;
    this.applySize();
  }

  private applySize(): void {
    const f = this._frame;
    if (!f || !this.node || this._sizeMode === "custom") return;
    const s = this._sizeMode === "raw" ? f.originalSize : f.rect;
    this.node.setContentSize(s.width, s.height);
  }
}
registerComponent("Sprite", Sprite);
