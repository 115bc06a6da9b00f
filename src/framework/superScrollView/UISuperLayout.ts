import {
  ClickHandler,
  Component,
  instantiate,
  Node,
  type Prefab,
  registerComponent,
  ScrollView,
  Vec2,
} from "../../engine/index";
import { UIChangeBrotherEvnet, UISuperAxis, UISuperDirection } from "./UISuperAxis";
import { UISuperItem } from "./UISuperItem";
import { UISuperScrollView } from "./UISuperScrollView";

/** A pool cell: the node carries the number of cells the content held when it was made. */
export type SuperCell = Node & { index: number };

/** Cells made per frame while the pool grows. */
const CREATE_BUDGET = 1;

/**
 * The virtual list on a scroll view's content node: a small pool of cells made from `prefab`,
 * placed by margins, spacing, `column` and `direction`, and re-bound to list indices whenever the
 * content moves (by a finger, by inertia, or by an owner that moves the content itself).
 */
export class UISuperLayout extends Component {
  startAxis = UISuperAxis.VERTICAL;
  direction = UISuperDirection.HEADER_TO_FOOTER;
  paddingTop = 0;
  paddingBottom = 0;
  paddingLeft = 0;
  paddingRight = 0;
  /** x: gap across columns, y: gap across rows. */
  spacing = new Vec2();
  /** Cells per group: columns of a row (vertical list) or rows of a column (horizontal list). */
  column = 1;
  /** Pool size as a multiple of the view's visible length. */
  multiple = 2;
  prefab: Prefab | Node | null = null;

  /** A template node handed in by a layout lives outside the tree: it goes with the list. */
  override onDestroy(): void {
    if (this.prefab instanceof Node && this.prefab.isValid && !this.prefab.parent) this.prefab.destroy();
  }
  headerLoop = false;
  footerLoop = false;
  affectedByScale = false;
  refreshItemEvents: ClickHandler[] = [];

  /** The pool cells in list order (header first); apart from the content node's child list. */
  readonly children: SuperCell[] = [];

  private _maxPrefabTotal = 0;
  private _count = 0;
  /** Cells still to make in the running creation sequence (null: none running). */
  private creating: { target: number } | null = null;
  /** The virtual index each cell is bound to (any integer when looping). */
  private bound = new Map<SuperCell, number>();
  /** Key of the last placement, so an unmoved list does no work. */
  private placedKey = "";
  private initialised = false;

  get vertical(): boolean {
    return this.startAxis === UISuperAxis.VERTICAL;
  }
  get horizontal(): boolean {
    return this.startAxis === UISuperAxis.HORIZONTAL;
  }
  get headerToFooter(): boolean {
    return this.direction === UISuperDirection.HEADER_TO_FOOTER;
  }
  get footerToHeader(): boolean {
    return this.direction === UISuperDirection.FOOTER_TO_HEADER;
  }
  get spacingWidth(): number {
    return this.spacing.x * (this.column - 1);
  }
  get spacingHeight(): number {
    return this.spacing.y * (this.column - 1);
  }
  get header(): SuperCell | null {
    return this.children[0] ?? null;
  }
  get footer(): SuperCell | null {
    return this.children[this.children.length - 1] ?? null;
  }
  get maxItemTotal(): number {
    return this._count;
  }
  /** The pool limit: 0 until the pool has once grown to cover the view. */
  get maxPrefabTotal(): number {
    return this._maxPrefabTotal;
  }
  /** The content moves towards the footer (content going up in a vertical list, left in a horizontal one). */
  get isScrollToFooter(): boolean {
    const d = this.layoutDirection;
    return this.vertical ? d.y < 0 : d.x > 0;
  }
  /** The way the view last travelled over the content (the content's last move, reversed). */
  layoutDirection = new Vec2();
  private moved = false;
  private lastX = 0;
  private lastY = 0;
  /** What the placement was last worked out from: the content's place and shape, the view's, the cells' size. */
  private readonly seen = new Float64Array(14);

  /** The scroll view that drags this content. */
  get scrollView(): ScrollView | null {
    for (let n = this.node.parent; n; n = n.parent) {
      for (const c of n.components) if (c instanceof ScrollView && c.content === this.node) return c;
    }
    return null;
  }

  override onLoad(): void {
    this.initlized();
  }

  initlized(): void {
    if (this.initialised) return;
    this.initialised = true;
    this.column = Math.max(1, Math.floor(this.column) || 1);
    if (!(this.multiple > 0)) this.multiple = 2;
  }

  // ---- owner operations ----

  /** Items the list holds now. */
  get count(): number {
    return this._count;
  }

  /** Goes up by one on every `total`, so a reader can tell the list was filled afresh. */
  generation = 0;

  /** The list now holds `count` items (0 … count − 1). */
  total(count: number): void {
    this.initlized();
    this.generation++;
    this._count = Math.max(0, Math.floor(count));
    this.resizeContent();
    this.asyncCreateItem(this._count);
    this.relayout(true);
  }

  /** Brings item 0 back to the head of the view over `seconds`. */
  scrollToHeader(seconds = 0): void {
    const sv = this.scrollView;
    if (!(sv instanceof UISuperScrollView) || !sv.content) return;
    sv.stopAutoScroll();
    const b = sv.restBounds();
    const c = this.node;
    // Header edge on the view's header edge; the content is at least a view long, so both coincide.
    const x = this.vertical ? c.x : this.headerToFooter ? b.maxX : b.minX;
    const y = this.horizontal ? c.y : this.headerToFooter ? b.minY : b.maxY;
    sv.moveContentTo(x, y, seconds);
  }

  resetScrollView(): void {
    const sv = this.scrollView;
    if (sv instanceof UISuperScrollView) sv.reset();
    else sv?.stopAutoScroll();
  }

  /**
   * The pool cell showing item `index` (0 … count − 1), or null when none does. When the list loops
   * and several show it, the one nearest the middle of the view.
   */
  cellOf(index: number): SuperCell | null {
    const count = this._count;
    if (count === 0) return null;
    const flow = this.visibleFlow();
    const middle = flow ? (flow[0] + flow[1]) / 2 : 0;
    let best: SuperCell | null = null;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (const cell of this.children) {
      const at = this.bound.get(cell);
      if (at === undefined || ((at % count) + count) % count !== index) continue;
      const d = Math.abs(this.flowOf(cell.position) - middle);
      if (d < bestDistance) {
        best = cell;
        bestDistance = d;
      }
    }
    return best;
  }

  /** The item (0 … count − 1) a pool cell shows now, or −1 for a cell that is not in the list. */
  itemOf(cell: Node): number {
    const at = this.bound.get(cell as SuperCell);
    const count = this._count;
    if (at === undefined || count === 0) return -1;
    return ((at % count) + count) % count;
  }

  /**
   * Scrolls as little as needed (over `seconds`) for item `index`'s cell to lie wholly in the view,
   * within the scroll limits. Items past the end wrap.
   */
  showIndex(index: number, seconds = 0): void {
    const sv = this.scrollView;
    const count = this._count;
    if (!(sv instanceof UISuperScrollView) || !sv.content || count === 0 || this.pitch() <= 0) return;
    const flow = this.visibleFlow();
    if (!flow) return;
    const i = ((index % count) + count) % count;
    const cellLength = this.pitch() - this.gapAlong();
    let begin = this.padStart() + Math.floor(i / this.column) * this.pitch();
    if (this.headerLoop || this.footerLoop) {
      // A looping list shows the item's copy nearest to where the view is now.
      const cycle = Math.ceil(count / this.column) * this.pitch();
      begin += cycle * Math.round(((flow[0] + flow[1]) / 2 - begin - cellLength / 2) / cycle);
    }
    const end = begin + cellLength;
    let shift = 0;
    if (begin < flow[0]) shift = begin - flow[0] - this.gapAlong() / 2;
    else if (end > flow[1]) shift = end - flow[1] + this.gapAlong() / 2;
    if (shift === 0) return;
    // A positive shift shows more of the foot side; which way that moves the content depends on the flow.
    const c = this.node;
    const sign = this.headerToFooter ? 1 : -1;
    const b = sv.limits();
    const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, Math.min(lo, hi)), Math.max(lo, hi));
    const x = this.vertical ? c.x : clamp(c.x - sign * shift * (c.scaleX || 1), b.minX, b.maxX);
    const y = this.horizontal ? c.y : clamp(c.y + sign * shift * (c.scaleY || 1), b.minY, b.maxY);
    sv.stopAutoScroll();
    sv.moveContentTo(x, y, seconds);
  }

  getSiblingIndex(cell: Node): number {
    return this.children.indexOf(cell as SuperCell);
  }

  getBrotherNode(cell: Node): SuperCell | null {
    const i = this.getSiblingIndex(cell);
    return i > 0 ? this.children[i - 1]! : null;
  }

  /** Makes `cell` the last entry of the pool. */
  addChild(cell: SuperCell): void {
    this.children.push(cell);
  }

  /** Which ways the content may move without limit (the scroll view asks). */
  unboundedSides(): { plusX: boolean; minusX: boolean; plusY: boolean; minusY: boolean } {
    // The head is the top (vertical) or left (horizontal) edge, or the opposite when reversed.
    const towardsHead = this.headerToFooter ? this.headerLoop : this.footerLoop;
    const towardsFoot = this.headerToFooter ? this.footerLoop : this.headerLoop;
    const on = this._count > 0;
    if (this.vertical) return { plusX: false, minusX: false, plusY: on && towardsFoot, minusY: on && towardsHead };
    return { plusX: on && towardsHead, minusX: on && towardsFoot, plusY: false, minusY: false };
  }

  // ---- the pool ----

  /** Grows (over frames) or shrinks (at once) the pool towards `count` cells. */
  asyncCreateItem(count: number): void {
    this.creating = null;
    const held = this.node.childrenCount;
    if (held > count) {
      this.removeChilds(count);
      return;
    }
    if (this._maxPrefabTotal > 0 && this._maxPrefabTotal === held) return;
    if (count - held > 0) this.creating = { target: count };
  }

  /** Removes pool cells from the foot until `count` remain. */
  removeChilds(count: number): void {
    while (this.children.length > count) {
      const cell = this.children.pop()!;
      this.bound.delete(cell);
      cell.destroy();
    }
    // Anything else on the content beyond the pool also goes.
    const extra = this.node.children.filter((n) => !this.children.includes(n as SuperCell));
    for (const n of extra.slice(0, Math.max(0, this.node.childrenCount - count))) n.destroy();
    this.placedKey = "";
  }

  override update(): void {
    for (let i = 0; i < CREATE_BUDGET && this.creating; i++) this.createStep();
  }

  override lateUpdate(): void {
    const c = this.node;
    if (this.moved && (c.x !== this.lastX || c.y !== this.lastY)) {
      // Opposite to the content's own move: the way the view travels over the list.
      this.layoutDirection = new Vec2(this.lastX - c.x, this.lastY - c.y);
    }
    this.moved = true;
    this.lastX = c.x;
    this.lastY = c.y;
    // Most frames nothing the placement depends on has changed: no work then.
    if (this.sameAsSeen() && this.placedKey !== "") return;
    this.relayout(false);
  }

  /** Whether the content and the view stand as when last looked at (and notes how they stand now). */
  private sameAsSeen(): boolean {
    const c = this.node;
    const v = c.parent;
    this.changes = 0;
    this.note(0, c.x);
    this.note(1, c.y);
    this.note(2, c.scaleX);
    this.note(3, c.scaleY);
    this.note(4, c.width);
    this.note(5, c.height);
    this.note(6, c.anchorX);
    this.note(7, c.anchorY);
    this.note(8, v ? v.width : -1);
    this.note(9, v ? v.height : -1);
    this.note(10, v ? v.anchorX : -1);
    this.note(11, v ? v.anchorY : -1);
    // The cells' size sets the pitch.
    const cell = this.children[0];
    this.note(12, cell ? cell.width * (this.affectedByScale ? Math.abs(cell.scaleX) : 1) : -1);
    this.note(13, cell ? cell.height * (this.affectedByScale ? Math.abs(cell.scaleY) : 1) : -1);
    return this.changes === 0;
  }

  private changes = 0;

  private note(i: number, value: number): void {
    if (this.seen[i] === value) return;
    this.seen[i] = value;
    this.changes++;
  }

  private createStep(): void {
    const seq = this.creating!;
    if (!this.prefab) {
      console.error("UISuperLayout: no item prefab");
      this.creating = null;
      return;
    }
    const cell = instantiate(this.prefab) as SuperCell;
    cell.index = this.node.childrenCount;
    this.addChild(cell);
    const item = cell.getComponent(UISuperItem) ?? cell.addComponent(UISuperItem);
    this.node.addChild(cell);
    item.init(this);
    if (this.children.length === 1) {
      this.resizeContent();
      const sv = this.scrollView;
      if (sv instanceof UISuperScrollView) sv.calculateBoundary();
    }
    this.placedKey = "";
    this.relayout(false);
    const held = this.node.childrenCount;
    if (this.getReallySize(held) >= this.viewLength() * this.multiple && this.isGroupFooter(held)) {
      this._maxPrefabTotal = held;
      this.creating = null;
      return;
    }
    if (held >= seq.target) this.creating = null;
  }

  /** Whether `n` cells end on a full group. */
  private isGroupFooter(n: number): boolean {
    return n % this.column === 0;
  }

  /** Length along the axis covered by `n` cells with the margins. */
  getReallySize(n = this.children.length): number {
    const groups = Math.ceil(n / this.column);
    if (groups === 0) return this.padStart() + this.padEnd();
    return this.padStart() + groups * this.pitch() - this.gapAlong() + this.padEnd();
  }

  // ---- geometry ----

  private cellSize(): { w: number; h: number } {
    const c = this.children[0];
    if (!c) return { w: 0, h: 0 };
    const sx = this.affectedByScale ? Math.abs(c.scaleX) : 1;
    const sy = this.affectedByScale ? Math.abs(c.scaleY) : 1;
    return { w: c.width * sx, h: c.height * sy };
  }

  private gapAlong(): number {
    return this.vertical ? this.spacing.y : this.spacing.x;
  }

  private pitch(): number {
    const s = this.cellSize();
    return (this.vertical ? s.h : s.w) + this.gapAlong();
  }

  private padStart(): number {
    if (this.vertical) return this.headerToFooter ? this.paddingTop : this.paddingBottom;
    return this.headerToFooter ? this.paddingLeft : this.paddingRight;
  }

  private padEnd(): number {
    if (this.vertical) return this.headerToFooter ? this.paddingBottom : this.paddingTop;
    return this.headerToFooter ? this.paddingRight : this.paddingLeft;
  }

  private viewLength(): number {
    const v = this.node.parent;
    if (!v) return 0;
    return this.vertical ? v.height : v.width;
  }

  /** The content spans every item (and at least the view), so the scroll limits follow the count. */
  private resizeContent(): void {
    if (this.children.length === 0) return;
    const groups = Math.ceil(this._count / this.column);
    const len = Math.max(this.viewLength(), groups > 0 ? this.padStart() + groups * this.pitch() - this.gapAlong() + this.padEnd() : 0);
    if (this.vertical) this.node.height = len;
    else this.node.width = len;
  }

  /** Distance from the content's head edge along the flow, for a content-space point. */
  private flowOf(p: { x: number; y: number }): number {
    const r = this.node.localRect();
    if (this.vertical) return this.headerToFooter ? r.yMax - p.y : p.y - r.y;
    return this.headerToFooter ? p.x - r.x : r.xMax - p.x;
  }

  /** The part of the view the content shows, as a flow range. */
  private visibleFlow(): [number, number] | null {
    const v = this.node.parent;
    if (!v) return null;
    const vr = v.localRect();
    const c = this.node;
    const sx = c.scaleX || 1;
    const sy = c.scaleY || 1;
    const a = this.flowOf({ x: (vr.x - c.x) / sx, y: (vr.y - c.y) / sy });
    const b = this.flowOf({ x: (vr.xMax - c.x) / sx, y: (vr.yMax - c.y) / sy });
    return [Math.min(a, b), Math.max(a, b)];
  }

  /** Content-space position of the cell bound to virtual index i. */
  private placeOf(cell: Node, i: number): Vec2 {
    const r = this.node.localRect();
    const { w, h } = this.cellSize();
    const g = Math.floor(i / this.column);
    const k = i - g * this.column;
    const along = this.padStart() + g * this.pitch();
    const sx = this.affectedByScale ? Math.abs(cell.scaleX) : 1;
    const sy = this.affectedByScale ? Math.abs(cell.scaleY) : 1;
    const ax = cell.anchorX * cell.width * sx;
    const ay = cell.anchorY * cell.height * sy;
    if (this.vertical) {
      const x = r.x + this.paddingLeft + k * (w + this.spacing.x) + ax;
      const y = this.headerToFooter ? r.yMax - along - h + ay : r.y + along + ay;
      return new Vec2(x, y);
    }
    const y = r.yMax - this.paddingTop - k * (h + this.spacing.y) - h + ay;
    const x = this.headerToFooter ? r.x + along + ax : r.xMax - along - w + ax;
    return new Vec2(x, y);
  }

  /** Binds the pool to the indices the view shows; `force` refreshes every cell (a new count or category). */
  private relayout(force: boolean): void {
    const pool = this.children.length;
    const count = this._count;
    if (pool === 0 || count === 0 || this.pitch() <= 0) return;
    const flow = this.visibleFlow();
    if (!flow) return;
    const firstGroup = Math.floor((flow[0] - this.padStart()) / this.pitch());
    let start = firstGroup * this.column;
    const towardsHead = this.headerLoop;
    const towardsFoot = this.footerLoop;
    if (!towardsFoot) start = Math.min(start, Math.max(0, count - pool));
    if (!towardsHead) start = Math.max(start, 0);
    const key = `${start}|${pool}|${count}`;
    if (!force && key === this.placedKey) return;
    this.placedKey = key;

    const wanted = new Set<number>();
    for (let i = start; i < start + pool; i++) wanted.add(i);
    const free: SuperCell[] = [];
    for (const cell of this.children) {
      const at = this.bound.get(cell);
      if (at !== undefined && wanted.has(at)) wanted.delete(at);
      else free.push(cell);
    }
    const open = [...wanted];
    const changed = new Set<SuperCell>(force ? this.children : []);
    for (const cell of free) {
      const at = open.shift();
      if (at === undefined) break;
      this.bound.set(cell, at);
      changed.add(cell);
    }
    const before = this.children.slice();
    this.children.sort((a, b) => this.bound.get(a)! - this.bound.get(b)!);
    for (const cell of this.children) {
      const at = this.bound.get(cell)!;
      cell.setPosition(this.placeOf(cell, at));
    }
    for (const cell of this.children) {
      if (!changed.has(cell)) continue;
      const at = this.bound.get(cell)!;
      ClickHandler.emitEvents(this.refreshItemEvents, cell, ((at % count) + count) % count);
    }
    if (before.some((c, i) => c !== this.children[i])) this.node.emit(UIChangeBrotherEvnet, this);
  }
}
registerComponent("UISuperLayout", UISuperLayout);
