/*
 * Places a node against its parent's rect by rewriting the node's x, y, width and height. The
 * property setters store a flag or distance and then realign at once if the widget is active;
 * otherwise the values wait for onEnable. Each alignment remembers the parent's geometry as a
 * string, and lateUpdate compares against it to notice a change.
 */
import { Component } from "../core/Component";
import { registerComponent } from "../core/registry";

/** "once": on enable, then the widget turns itself off; "always": every frame; "onResize": when the parent's size changes. */
export type AlignMode = "once" | "always" | "onResize";

type Edge = "Left" | "Right" | "Top" | "Bottom" | "HorizontalCenter" | "VerticalCenter";

/**
 * Keeps the node at fixed distances from its parent's edges (in the parent's
 * space; distances inward from each edge, centre offsets from the middle).
 * With both edges of an axis set, the node stretches between them.
 * Alignment runs on enable, whenever a setting changes, and in lateUpdate
 * according to `alignMode`. Nothing to draw.
 */
export class Widget extends Component {
  private _flags: Record<Edge, boolean> = {
    Left: false,
    Right: false,
    Top: false,
    Bottom: false,
    HorizontalCenter: false,
    VerticalCenter: false,
  };
  /**
   * Distances are kept apart from the flags, so a value survives while its edge is switched off
   * and applies again when the edge is switched on.
   */
  private _value: Record<Edge, number> = {
    Left: 0,
    Right: 0,
    Top: 0,
    Bottom: 0,
    HorizontalCenter: 0,
    VerticalCenter: 0,
  };
  private _mode: AlignMode = "onResize";
  /**
   * Parent geometry as of the last alignment, in the form parentKey builds.
   */
  private _parentSize = "";

  get alignMode(): AlignMode {
    return this._mode;
  }
  set alignMode(m: AlignMode) {
    this._mode = m;
  }

  get isAlignLeft(): boolean {
    return this._flags.Left;
  }
  set isAlignLeft(v: boolean) {
    this.setFlag("Left", v);
  }
  get isAlignRight(): boolean {
    return this._flags.Right;
  }
  set isAlignRight(v: boolean) {
    this.setFlag("Right", v);
  }
  get isAlignTop(): boolean {
    return this._flags.Top;
  }
  set isAlignTop(v: boolean) {
    this.setFlag("Top", v);
  }
  get isAlignBottom(): boolean {
    return this._flags.Bottom;
  }
  set isAlignBottom(v: boolean) {
    this.setFlag("Bottom", v);
  }
  get isAlignHorizontalCenter(): boolean {
    return this._flags.HorizontalCenter;
  }
  set isAlignHorizontalCenter(v: boolean) {
    this.setFlag("HorizontalCenter", v);
  }
  get isAlignVerticalCenter(): boolean {
    return this._flags.VerticalCenter;
  }
  set isAlignVerticalCenter(v: boolean) {
    this.setFlag("VerticalCenter", v);
  }

  get left(): number {
    return this._value.Left;
  }
  set left(v: number) {
    this.setValue("Left", v);
  }
  get right(): number {
    return this._value.Right;
  }
  set right(v: number) {
    this.setValue("Right", v);
  }
  get top(): number {
    return this._value.Top;
  }
  set top(v: number) {
    this.setValue("Top", v);
  }
  get bottom(): number {
    return this._value.Bottom;
  }
  set bottom(v: number) {
    this.setValue("Bottom", v);
  }
  get horizontalCenter(): number {
    return this._value.HorizontalCenter;
  }
  set horizontalCenter(v: number) {
    this.setValue("HorizontalCenter", v);
  }
  get verticalCenter(): number {
    return this._value.VerticalCenter;
  }
  set verticalCenter(v: number) {
    this.setValue("VerticalCenter", v);
  }

  override onEnable(): void {
    this.updateAlignment();
  }

  override lateUpdate(): void {
    const key = this.parentKey();
    if (this._mode === "always" || key !== this._parentSize) this.updateAlignment();
    // Runs after the alignment above, so a parent resized since onEnable is still followed once.
    // From then on setters merely store values, since realign skips a disabled widget.
    if (this._mode === "once") this.enabled = false;
  }

  /** Aligns now. */
  updateAlignment(): void {
    const n = this.node;
    const p = n?.parent;
    if (!p) return;
    this._parentSize = this.parentKey();
    const f = this._flags;
    const v = this._value;
    // The parent's edges in its own space, whose origin is its anchor: width 200 with anchorX 0.5
    // gives -100 and 100.
    const pl = -p.anchorX * p.width;
    const pr = pl + p.width;
    const pb = -p.anchorY * p.height;
    const pt = pb + p.height;
    // Sizes are set unscaled but distances are measured scaled, hence the division below; a scale
    // of 0 counts as 1 to keep it finite.
    const sx = Math.abs(n.scaleX) || 1;
    const sy = Math.abs(n.scaleY) || 1;

    // With edges -100 and 100, Left 10, Right 30 and scale 2, the span is 70 - (-90) = 160 and the
    // width becomes 80. Margins wider than the parent give 0, not a negative width.
    if (f.Left && f.Right) n.width = Math.max(0, pr - v.Right - (pl + v.Left)) / sx;
    // Must be read after the stretch, because the position depends on the new width.
    const w = n.width * sx;
    // Left wins when both edges are set; the stretched width already brings the right side to its
    // margin. In the example above with anchorX 0.5, x = -100 + 10 + 80 = -10, covering -90 to 70.
    if (f.Left) n.x = pl + v.Left + n.anchorX * w;
    else if (f.Right) n.x = pr - v.Right - (1 - n.anchorX) * w;
    else if (f.HorizontalCenter) n.x = (pl + pr) / 2 + v.HorizontalCenter + (n.anchorX - 0.5) * w;

    if (f.Top && f.Bottom) n.height = Math.max(0, pt - v.Top - (pb + v.Bottom)) / sy;
    const h = n.height * sy;
    // Bottom takes precedence here as Left does above. For the centre case, edges -50 and 50,
    // offset 5, height 20 and anchorY 0 give y = 0 + 5 - 10 = -5, so the node covers -5 to 15,
    // centred on 5.
    if (f.Bottom) n.y = pb + v.Bottom + n.anchorY * h;
    else if (f.Top) n.y = pt - v.Top - (1 - n.anchorY) * h;
    else if (f.VerticalCenter) n.y = (pb + pt) / 2 + v.VerticalCenter + (n.anchorY - 0.5) * h;
  }

  /**
   * Switching a flag on clears its rivals on that axis; switching one off restores nothing, so the
   * axis may end up with no alignment and keep its last position.
   */
  private setFlag(e: Edge, on: boolean): void {
    this._flags[e] = on;
    // An edge and the centre of the same axis exclude each other.
    if (on && (e === "Left" || e === "Right")) this._flags.HorizontalCenter = false;
    if (on && (e === "Top" || e === "Bottom")) this._flags.VerticalCenter = false;
    if (on && e === "HorizontalCenter") this._flags.Left = this._flags.Right = false;
    if (on && e === "VerticalCenter") this._flags.Top = this._flags.Bottom = false;
    this.realign();
  }

  private setValue(e: Edge, v: number): void {
    this._value[e] = v;
    this.realign();
  }

  private realign(): void {
    if (this.enabledInHierarchy) this.updateAlignment();
  }

  /**
   * The anchor is part of the key because it shifts the parent's edges even when the size stays
   * the same.
   */
  private parentKey(): string {
    const p = this.node.parent;
    return p ? `${p.width}|${p.height}|${p.anchorX}|${p.anchorY}` : "";
  }
}
registerComponent("Widget", Widget);
