import { Component } from "../core/Component";
import { registerComponent } from "../core/registry";

export type MaskType = "rect" | "circles";

/** A filled circle of a mask's shape, in the mask node's space (relative to its origin). */
export interface MaskCircle {
  readonly x: number;
  readonly y: number;
  readonly r: number;
}

/**
 * Clips the node's children (not the node's own picture) to a shape.
 * "rect": the node's content rect — a viewport; touches outside it do not
 * reach the children either. "circles": the union of `circles`; with
 * `inverted` the children show only outside that shape (an empty shape then
 * hides nothing; not inverted, an empty shape hides everything).
 *
 * For the renderer: the circle list only grows until `clear()`. Keep an
 * off-screen surface per mask together with the `generation` it was painted
 * for and how many circles it holds; when `generation` differs, wipe it;
 * then paint circles[drawn…] only. `version` changes on every change of the
 * shape (circles or `inverted`), so an unchanged mask can be skipped.
 */
export class Mask extends Component {
  /** The renderer clips by it rather than drawing it. */
  override get drawer(): string {
    return "mask";
  }

  private _type: MaskType = "rect";
  private _inverted = false;
  private _circles: MaskCircle[] = [];
  private _version = 0;
  private _generation = 0;

  get type(): MaskType {
    return this._type;
  }
  set type(t: MaskType) {
    this._type = t;
    this._version++;
    this.applyTouchClip();
  }

  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    if (v === this._inverted) return;
    this._inverted = v;
    this._version++;
  }

  /** The painted circles, oldest first. */
  get circles(): readonly MaskCircle[] {
    return this._circles;
  }

  /** Bumped on every change of the shape. */
  get version(): number {
    return this._version;
  }

  /** Bumped when circles are removed (`clear`): a painted surface must be wiped. */
  get generation(): number {
    return this._generation;
  }

  /** Adds a filled circle (mask-node space). */
  addCircle(x: number, y: number, r: number): void {
    if (!(r > 0) || !Number.isFinite(x) || !Number.isFinite(y)) return;
    this._circles.push({ x, y, r });
    this._version++;
  }

  /** Removes every circle. */
  clear(): void {
    if (this._circles.length === 0) return;
    this._circles = [];
    this._version++;
    this._generation++;
  }

  /** Whether the children show at this point of the mask node's space. */
  isVisibleAt(x: number, y: number): boolean {
    if (this._type === "rect") return this.node.localRect().contains({ x, y });
    const inside = this._circles.some((c) => (x - c.x) ** 2 + (y - c.y) ** 2 <= c.r * c.r);
    return inside !== this._inverted;
  }

  override onEnable(): void {
    this.applyTouchClip();
  }

  override onDisable(): void {
    this.node.clipsTouches = false;
  }

  private applyTouchClip(): void {
    if (this.node) this.node.clipsTouches = this._type === "rect" && this.enabledInHierarchy;
  }
}
registerComponent("Mask", Mask);
