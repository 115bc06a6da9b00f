import { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { registerComponent } from "../core/registry";

export type LayoutType = "none" | "horizontal" | "vertical";
/** "container": the node's size follows its children along the layout axis; "none": it keeps its size. */
export type LayoutResizeMode = "none" | "container";

/**
 * Arranges the active children in a row (left to right from the left edge,
 * plus padding) or a column (top to bottom), `spacingX` / `spacingY` apart,
 * in child order. Only the axis of the layout is touched. Runs in lateUpdate after
 * enabling and whenever a child, its size or its
 * `active` changed, and at once on `updateLayout()`. Nothing to draw.
 */
export class Layout extends Component {
  type: LayoutType = "horizontal";
  resizeMode: LayoutResizeMode = "container";
  spacingX = 0;
  spacingY = 0;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  /** Count the children's scale in their size. */
  affectedByScale = false;

  private _dirty = true;
  private _seen = "";

  /** Asks for a new arrangement at the end of this frame. */
  markDirty(): void {
    this._dirty = true;
  }

  override onEnable(): void {
    // Not at once: a layout file sets the settings right after adding the component.
    this._dirty = true;
  }

  override lateUpdate(): void {
    if (this._dirty || this.signature() !== this._seen) this.updateLayout();
  }

  /** Arranges the children now. */
  updateLayout(): void {
    this._dirty = false;
    const n = this.node;
    this._seen = this.signature();
    if (this.type === "none") return;
    const kids = n.children.filter((c) => c.active);
    if (this.type === "horizontal") {
      const sizes = kids.map((c) => c.width * this.scaleOf(c, "x"));
      const total =
        this.paddingLeft + this.paddingRight + sizes.reduce((a, b) => a + b, 0) + this.spacingX * Math.max(0, kids.length - 1);
      if (this.resizeMode === "container") n.width = total;
      let x = -n.anchorX * n.width + this.paddingLeft;
      kids.forEach((c, i) => {
        const w = sizes[i]!;
        c.x = x + c.anchorX * w;
        x += w + this.spacingX;
      });
    } else {
      const sizes = kids.map((c) => c.height * this.scaleOf(c, "y"));
      const total =
        this.paddingTop + this.paddingBottom + sizes.reduce((a, b) => a + b, 0) + this.spacingY * Math.max(0, kids.length - 1);
      if (this.resizeMode === "container") n.height = total;
      let y = (1 - n.anchorY) * n.height - this.paddingTop;
      kids.forEach((c, i) => {
        const h = sizes[i]!;
        c.y = y - (1 - c.anchorY) * h;
        y -= h + this.spacingY;
      });
    }
    this._seen = this.signature();
  }

  private scaleOf(c: Node, axis: "x" | "y"): number {
    return this.affectedByScale ? Math.abs(axis === "x" ? c.scaleX : c.scaleY) : 1;
  }

  /** What the arrangement depends on, to notice changes cheaply. */
  private signature(): string {
    const n = this.node;
    let s = `${this.type}|${this.resizeMode}|${this.spacingX}|${this.spacingY}|${this.paddingLeft}|${this.paddingRight}|${this.paddingTop}|${this.paddingBottom}|${this.affectedByScale}|${n.width}|${n.height}|${n.anchorX}|${n.anchorY}`;
    for (const c of n.children) s += `;${c.active ? 1 : 0},${c.width},${c.height},${c.anchorX},${c.anchorY},${c.scaleX},${c.scaleY}`;
    return s;
  }
}
registerComponent("Layout", Layout);
