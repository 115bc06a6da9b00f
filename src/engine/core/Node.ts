import { scheduler } from "../time/Scheduler";
import { Tween } from "../tween/Tween";
import { Color } from "./Color";
import {
  activateComponents,
  Component,
  deactivateComponent,
  destroyComponent,
} from "./Component";
import { EventTarget } from "./EventTarget";
import { Mat2D } from "./Mat2D";
import { Rect } from "./Rect";
import { type ComponentClass, type ComponentType, componentName, resolveComponentType } from "./registry";
import { sceneState } from "./sceneState";
import { Vec2 } from "./Vec2";

const TOUCH_TYPES = ["touchstart", "touchmove", "touchend", "touchcancel"] as const;

/** Unique stamps so a child can tell that its parent's world matrix changed. */
let stampCounter = 0;

/** Live (not destroyed) nodes ever created, for leak checks. */
let liveNodes = 0;
export function liveNodeCount(): number {
  return liveNodes;
}

/**
 * A scene-graph node: transform, size, anchor, opacity, tint, children, components, events.
 * The local origin is the anchor point; y points up; angle is degrees counter-clockwise.
 */
export class Node extends EventTarget {
  name: string;
  /** When set, touches reach this node's descendants only inside its own rectangle (a clipping viewport). */
  clipsTouches = false;

  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _components: Component[] = [];
  private _sorted: Node[] | null = null;
  private _x = 0;
  private _y = 0;
  private _angle = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _width = 0;
  private _height = 0;
  private _opacity = 255;
  private _color = Color.WHITE;
  private _active = true;
  private _activeInHierarchy = false;
  private _zIndex = 0;
  private _valid = true;
  private _localDirty = true;
  private _world = new Mat2D();
  private _worldStamp = 0;
  private _parentSeen: Node | null = null;
  private _parentStampSeen = -1;

  constructor(name = "New Node") {
    super();
    this.name = name;
    liveNodes++;
  }

  // ---- tree ----

  get parent(): Node | null {
    return this._parent;
  }

  /** Children in sibling (insertion) order. */
  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  /** Children in draw order: zIndex ascending, ties by sibling order. Do not mutate. */
  sortedChildren(): readonly Node[] {
    if (!this._sorted) {
      const list = this._children.slice();
      if (list.some((c) => c._zIndex !== list[0]!._zIndex)) {
        const order = new Map(list.map((c, i) => [c, i]));
        list.sort((a, b) => a._zIndex - b._zIndex || order.get(a)! - order.get(b)!);
      }
      this._sorted = list;
    }
    return this._sorted;
  }

  /** Adds `child` as the last child (taking it from its old parent); optionally sets its zIndex. */
  addChild(child: Node, zIndex?: number): void {
    this.insertChild(child, this._children.length);
    if (zIndex !== undefined && child._parent === this) child.zIndex = zIndex;
  }

  /** Adds `child` at sibling position `index`. */
  insertChild(child: Node, index: number): void {
    if (!this._valid || !child?._valid) {
      console.error("[engine] addChild with a destroyed node");
      return;
    }
    for (let n: Node | null = this; n; n = n._parent) {
      if (n === child) {
        console.error("[engine] a node cannot become its own descendant");
        return;
      }
    }
    if (child._parent) child._parent._detach(child);
    index = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(index, 0, child);
    child._parent = this;
    this._sorted = null;
    sceneState.changes++;
    child._refreshActive();
    if (this.hasListeners("child-added")) this.emit("child-added", child);
  }

  removeFromParent(): void {
    const p = this._parent;
    if (!p) return;
    p._detach(this);
    this._refreshActive();
    if (p.hasListeners("child-removed")) p.emit("child-removed", this);
  }

  removeChild(child: Node): void {
    if (child._parent === this) child.removeFromParent();
  }

  removeAllChildren(): void {
    for (const c of this._children.slice()) c.removeFromParent();
  }

  /** Parent for assignment-style code; null detaches. */
  setParent(parent: Node | null): void {
    if (parent) parent.addChild(this);
    else this.removeFromParent();
  }

  getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  /** Descendant by a path of names, e.g. "a/b/c". */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split("/")) {
      if (part === "") continue;
      n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }

  /** Alias of `getChildByPath`. */
  find(path: string): Node | null {
    return this.getChildByPath(path);
  }

  /** Visits this node and its descendants, parent first. */
  walk(cb: (node: Node) => void): void {
    cb(this);
    for (const c of this._children.slice()) c.walk(cb);
  }

  get siblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    list.splice(list.indexOf(this), 1);
    list.splice(Math.max(0, Math.min(index, list.length)), 0, this);
    p._sorted = null;
    sceneState.changes++;
  }

  private _detach(child: Node): void {
    const i = this._children.indexOf(child);
    if (i >= 0) this._children.splice(i, 1);
    child._parent = null;
    this._sorted = null;
    sceneState.changes++;
  }

  // ---- activity ----

  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    v = !!v;
    if (v === this._active) return;
    this._active = v;
    this._refreshActive();
  }

  /** Active itself and every ancestor up to the running scene. */
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** False once destroyed. */
  get isValid(): boolean {
    return this._valid;
  }

  /** Re-evaluates activity after a change of `active`, parent or scene. */
  _refreshActive(): void {
    const now =
      this._valid && this._active && (this._parent ? this._parent._activeInHierarchy : sceneState.current === this);
    if (now === this._activeInHierarchy) return;
    sceneState.changes++;
    if (now) {
      const comps: Component[] = [];
      this._markActive(comps);
      activateComponents(comps);
    } else {
      this._markInactive();
    }
  }

  private _markActive(comps: Component[]): void {
    this._activeInHierarchy = true;
    for (const c of this._components) comps.push(c);
    for (const child of this._children) if (child._active && !child._activeInHierarchy) child._markActive(comps);
  }

  private _markInactive(): void {
    if (!this._activeInHierarchy) return;
    this._activeInHierarchy = false;
    for (const c of this._components.slice()) deactivateComponent(c);
    for (const child of this._children.slice()) child._markInactive();
  }

  // ---- transform ----

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v === this._x) return;
    this._x = v;
    this._moved();
  }

  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v === this._y) return;
    this._y = v;
    this._moved();
  }

  /** Copy of (x, y). Setting copies. */
  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: { x: number; y: number }) {
    this.setPosition(p.x, p.y);
  }

  setPosition(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === "object") {
      y = x.y;
      x = x.x;
    }
    if (x === this._x && y === this._y) return;
    this._x = x;
    this._y = y ?? this._y;
    this._moved();
  }

  getPosition(): Vec2 {
    return this.position;
  }

  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v === this._angle) return;
    this._angle = v;
    this._transformed("rotation-changed");
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (v === this._scaleX) return;
    this._scaleX = v;
    this._transformed("scale-changed");
  }

  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (v === this._scaleY) return;
    this._scaleY = v;
    this._transformed("scale-changed");
  }

  /** Reads scaleX; setting sets both. */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this.setScale(v, v);
  }

  setScale(x: number, y: number = x): void {
    if (x === this._scaleX && y === this._scaleY) return;
    this._scaleX = x;
    this._scaleY = y;
    this._transformed("scale-changed");
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchorY);
  }

  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._anchorX, v);
  }

  setAnchorPoint(x: number, y: number = x): void {
    if (x === this._anchorX && y === this._anchorY) return;
    this._anchorX = x;
    this._anchorY = y;
    if (this.hasListeners("anchor-changed")) this.emit("anchor-changed");
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setContentSize(v, this._height);
  }

  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setContentSize(this._width, v);
  }

  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    if (typeof w === "object") {
      h = w.height;
      w = w.width;
    }
    h ??= this._height;
    if (w === this._width && h === this._height) return;
    this._width = w;
    this._height = h;
    if (this.hasListeners("size-changed")) this.emit("size-changed");
  }

  getContentSize(): { width: number; height: number } {
    return { width: this._width, height: this._height };
  }

  /** Sorts siblings for drawing and touch (higher on top); ties keep sibling order. */
  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    if (v === this._zIndex) return;
    this._zIndex = v;
    if (this._parent) this._parent._sorted = null;
  }

  private _moved(): void {
    this._transformed("position-changed");
  }

  private _transformed(event: string): void {
    this._localDirty = true;
    if (this.hasListeners(event)) this.emit(event);
  }

  /** Local → world transform (cached; do not mutate the result). */
  worldMatrix(): Mat2D {
    const p = this._parent;
    if (p) {
      const pm = p.worldMatrix();
      if (!this._localDirty && this._parentSeen === p && this._parentStampSeen === p._worldStamp) return this._world;
      return this._composeWorld(pm, p);
    }
    if (!this._localDirty && this._parentSeen === null) return this._world;
    return this._composeWorld(null, null);
  }

  /**
   * The world matrix when the parent's is known to be current (a walk from the root has just asked
   * for it): no climb to the root for every node.
   */
  worldMatrixUnder(parentWorld: Mat2D): Mat2D {
    const p = this._parent;
    if (!p) return this.worldMatrix();
    if (!this._localDirty && this._parentSeen === p && this._parentStampSeen === p._worldStamp) return this._world;
    return this._composeWorld(parentWorld, p);
  }

  /** parent × translate · rotate · scale, written in place. */
  private _composeWorld(pm: Mat2D | null, p: Node | null): Mat2D {
    let cos = 1;
    let sin = 0;
    if (this._angle !== 0) {
      const r = (this._angle * Math.PI) / 180;
      cos = Math.cos(r);
      sin = Math.sin(r);
    }
    const w = this._world;
    const la = cos * this._scaleX;
    const lb = sin * this._scaleX;
    const lc = -sin * this._scaleY;
    const ld = cos * this._scaleY;
    const lx = this._x;
    const ly = this._y;
    if (pm) {
      w.a = pm.a * la + pm.c * lb;
      w.b = pm.b * la + pm.d * lb;
      w.c = pm.a * lc + pm.c * ld;
      w.d = pm.b * lc + pm.d * ld;
      w.tx = pm.a * lx + pm.c * ly + pm.tx;
      w.ty = pm.b * lx + pm.d * ly + pm.ty;
    } else {
      w.a = la;
      w.b = lb;
      w.c = lc;
      w.d = ld;
      w.tx = lx;
      w.ty = ly;
    }
    this._localDirty = false;
    this._parentSeen = p;
    this._parentStampSeen = p ? p._worldStamp : -1;
    this._worldStamp = ++stampCounter;
    return w;
  }

  /** A world point in this node's space, relative to its origin (anchor point). */
  toLocal(world: { x: number; y: number }): Vec2 {
    const inv = this.worldMatrix().invert();
    if (!inv) return new Vec2(0, 0);
    const p = inv.apply(world);
    return new Vec2(p.x, p.y);
  }

  /** A point of this node's space (relative to its origin) in world space. */
  toWorld(local: { x: number; y: number }): Vec2 {
    const p = this.worldMatrix().apply(local);
    return new Vec2(p.x, p.y);
  }

  /** Own content rectangle in local space. */
  localRect(): Rect {
    return new Rect(-this._anchorX * this._width, -this._anchorY * this._height, this._width, this._height);
  }

  /** World AABB of the own content rectangle. */
  ownWorldBounds(): Rect {
    const m = this.worldMatrix();
    const r = this.localRect();
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    for (const [px, py] of [
      [r.x, r.y],
      [r.xMax, r.y],
      [r.x, r.yMax],
      [r.xMax, r.yMax],
    ] as const) {
      const q = m.apply({ x: px, y: py });
      minX = Math.min(minX, q.x);
      minY = Math.min(minY, q.y);
      maxX = Math.max(maxX, q.x);
      maxY = Math.max(maxY, q.y);
    }
    return new Rect(minX, minY, maxX - minX, maxY - minY);
  }

  /** Own world AABB united with the world bounds of active children. */
  worldBounds(): Rect {
    let r = this.ownWorldBounds();
    for (const c of this._children) if (c._active) r = r.union(c.worldBounds());
    return r;
  }

  /** Whether the world point lies in the own rectangle (inverse-transformed, edges included). */
  hitTest(world: { x: number; y: number }): boolean {
    const inv = this.worldMatrix().invert();
    if (!inv) return false;
    return this.localRect().contains(inv.apply(world));
  }

  // ---- look ----

  /** 0..255, real, clamped. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    this._opacity = Number.isNaN(v) ? 0 : Math.max(0, Math.min(255, v));
  }

  /** Opacity multiplied down the tree, 0..255. */
  get worldOpacity(): number {
    let o = this._opacity;
    for (let p = this._parent; p; p = p._parent) o = (o * p._opacity) / 255;
    return o;
  }

  /** The tint itself, not a copy, for readers on every frame (the renderer): never change it. */
  get tint(): Readonly<Color> {
    return this._color;
  }

  /** Tint (a copy; setting copies). */
  get color(): Color {
    return this._color.clone();
  }
  set color(c: Color) {
    this._color = new Color(c.r, c.g, c.b, c.a);
  }

  /** Tint multiplied down the tree (r, g, b); alpha is the own tint's. */
  worldColor(): Color {
    const c = this._color.clone();
    for (let p = this._parent; p; p = p._parent) {
      c.r = (c.r * p._color.r) / 255;
      c.g = (c.g * p._color.g) / 255;
      c.b = (c.b * p._color.b) / 255;
    }
    return c;
  }

  // ---- components ----

  /** Attached components, in order. */
  get components(): readonly Component[] {
    return this._components;
  }

  /** Creates and attaches a component; onLoad / onEnable run now if the node is active in hierarchy. */
  addComponent<T extends Component>(Cls: ComponentClass<T> | string): T {
    const C = (typeof Cls === "string" ? resolveComponentType(Cls) : Cls) as ComponentClass<T> | undefined;
    if (!C) throw new Error(`[engine] unknown component "${String(Cls)}"`);
    const c = new C();
    c.node = this;
    if (!this._valid) {
      c._valid = false;
      return c;
    }
    this._components.push(c);
    sceneState.changes++;
    if (this._activeInHierarchy) activateComponents([c]);
    return c;
  }

  /** First component of the class (subclasses count) or registered name. */
  getComponent<T extends Component>(type: ComponentType<T> | string): T | null {
    for (const c of this._components) if (matches(c, type)) return c as T;
    return null;
  }

  getComponents<T extends Component>(type: ComponentType<T> | string): T[] {
    return this._components.filter((c) => matches(c, type)) as T[];
  }

  /** On this node or a descendant, parent first. */
  getComponentInChildren<T extends Component>(type: ComponentType<T> | string): T | null {
    const own = this.getComponent(type);
    if (own) return own;
    for (const child of this._children) {
      const c = child.getComponentInChildren(type);
      if (c) return c;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(type: ComponentType<T> | string): T[] {
    const out: T[] = [];
    this.walk((n) => {
      out.push(...n.getComponents(type));
    });
    return out;
  }

  /** Detaches and destroys a component (onDisable, onDestroy, timers and tweens gone). */
  removeComponent(c: Component | ComponentType | string): void {
    const comp = c instanceof Component ? c : this.getComponent(c);
    if (!comp) return;
    const i = this._components.indexOf(comp);
    if (i < 0) return;
    this._components.splice(i, 1);
    sceneState.changes++;
    destroyComponent(comp);
  }

  // ---- touch helpers ----

  /** Whether any touch listener (capture or bubble) is registered. */
  hasTouchListener(): boolean {
    for (const t of TOUCH_TYPES) if (this.hasListeners(t)) return true;
    return false;
  }

  touchListenerCount(): number {
    let n = 0;
    for (const t of TOUCH_TYPES) n += this.listenerCount(t);
    return n;
  }

  // ---- destruction ----

  /**
   * Destroys at once: detaches, runs onDisable and onDestroy (children first), stops tweens and
   * timers of the node and its components, and makes `isValid` false for the whole subtree.
   */
  destroy(): void {
    if (!this._valid) return;
    if (this._parent) this._parent._detach(this);
    if (sceneState.current === this) sceneState.current = null;
    sceneState.changes++;
    this._markInactive();
    this._destroyTree();
  }

  private _destroyTree(): void {
    for (const child of this._children.slice()) child._destroyTree();
    for (const c of this._components.slice()) destroyComponent(c);
    this._valid = false;
    liveNodes--;
    Tween.stopAllByTarget(this);
    scheduler.unscheduleAllForTarget(this);
    this.clearListeners();
    this._components = [];
    for (const child of this._children) child._parent = null;
    this._children = [];
    this._sorted = null;
  }

  override toString(): string {
    return `Node(${this.name})`;
  }
}

function matches(c: Component, type: ComponentType | string): boolean {
  if (typeof type !== "string") return c instanceof type;
  const Cls = resolveComponentType(type);
  if (Cls) return c instanceof Cls;
  // Unregistered name: fall back to the class's own name.
  for (let p = Object.getPrototypeOf(c); p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    if (componentName(p.constructor) === type) return true;
  }
  return false;
}
