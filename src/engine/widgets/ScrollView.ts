import { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { registerComponent } from "../core/registry";
import { Vec2 } from "../core/Vec2";
import { TouchEvent, type TouchEventType } from "../input/TouchEvent";
import { ClickHandler } from "./ClickHandler";

/** Finger travel (design units) after which a drag that began on a child belongs to the scroll view. */
export const SCROLL_DRAG_THRESHOLD = 7;
/** Moves older than this (seconds) at release do not count for the fling speed. */
const VELOCITY_WINDOW = 0.1;
/** Below this speed (units per second) inertia ends. */
const MIN_SPEED = 5;

const TOUCH_TYPES: readonly TouchEventType[] = ["touchstart", "touchmove", "touchend", "touchcancel"];

interface AutoScroll {
  from: Vec2;
  to: Vec2;
  elapsed: number;
  duration: number;
  bounce: boolean;
}

const easeOut = (k: number) => 1 - (1 - k) ** 3;

/**
 * Drags its `content` inside the view: the content's parent (the scroll
 * view's own node when the content is its direct child), whose rectangle is
 * the visible area. Offsets count from the top-left rest position: x grows as
 * the content moves left (scrolling right), y as it moves up (scrolling down);
 * both lie in 0..getMaxScrollOffset(). Content smaller than the view rests
 * against the top-left.
 *
 * Events, emitted on the node with the scroll view and run through
 * `scrollEvents` as (scrollView, eventName, customEventData): "scroll-began",
 * "scrolling", "scroll-ended", "touch-up", "scroll-to-top" / "-bottom" /
 * "-left" / "-right" (an animated scroll ended at that edge), "bounce-top" /
 * "-bottom" / "-left" / "-right" (an elastic return reached that edge).
 *
 * Touches that begin on a child (a button in a cell) reach the scroll view in
 * the capture phase; once the finger has travelled SCROLL_DRAG_THRESHOLD the
 * child gets a touchcancel and hears nothing more of that touch.
 * All motion advances in `update(dt)` only. Nothing to draw; clip the view
 * with a rect `Mask`.
 */
export class ScrollView extends Component {
  content: Node | null = null;
  horizontal = true;
  vertical = true;
  inertia = true;
  /** 0..1: how quickly a fling slows down (1 stops at once). */
  brake = 0.5;
  /** Content may be pulled past its edges and springs back over `bounceDuration`. */
  elastic = true;
  bounceDuration = 1;
  /** Take a drag over from the child it began on. */
  cancelInnerEvents = true;
  scrollEvents: ClickHandler[] = [];

  private _time = 0;
  private _dt = 1 / 60;
  private _touching = false;
  private _dragging = false;
  private _childTouch = false;
  private _childCancelled = false;
  private _pending = new Vec2();
  private _samples: { t: number; x: number; y: number }[] = [];
  private _velocity = new Vec2();
  private _inertial = false;
  private _auto: AutoScroll | null = null;
  /** Between "scroll-began" and "scroll-ended". */
  private _moving = false;
  private _lastEvent: TouchEvent | null = null;

  /** The node whose rectangle is the visible area. */
  get view(): Node {
    return this.content?.parent ?? this.node;
  }

  /** Animated scrolling (inertia, scroll-to, bounce) is under way; setting false stops it. */
  get autoScrolling(): boolean {
    return this.isAutoScrolling();
  }
  set autoScrolling(v: boolean) {
    if (!v) this.stopAutoScroll();
  }

  override onEnable(): void {
    for (const t of TOUCH_TYPES) {
      this.node.on(t, this.onTouch, this, true);
      this.node.on(t, this.onTouch, this, false);
    }
  }

  override onDisable(): void {
    for (const t of TOUCH_TYPES) this.node.off(t, this.onTouch, this);
    this._touching = false;
    this._dragging = false;
    this.stopAutoScroll();
  }

  // ---- offsets ----

  /** Current offset from the top-left rest position (see the class comment). */
  getScrollOffset(): Vec2 {
    const c = this.content;
    if (!c) return new Vec2();
    const b = this.getContentBounds();
    return new Vec2(b.maxX - c.x, c.y - b.minY);
  }

  getMaxScrollOffset(): Vec2 {
    const b = this.getContentBounds();
    return new Vec2(b.maxX - b.minX, b.maxY - b.minY);
  }

  /**
   * The move that would bring the content back inside its limits, if it were
   * moved by `addition` first (zero when it would be inside). Only the
   * scrolling axes count.
   */
  getHowMuchOutOfBoundary(addition: { x: number; y: number } = { x: 0, y: 0 }): Vec2 {
    const c = this.content;
    if (!c) return new Vec2();
    const b = this.getContentBounds();
    const x = c.x + addition.x;
    const y = c.y + addition.y;
    return new Vec2(
      this.horizontal ? clamp(x, b.minX, b.maxX) - x : 0,
      this.vertical ? clamp(y, b.minY, b.maxY) - y : 0,
    );
  }

  /** Scrolls to `offset` (clamped to the limits) over `time` seconds (0: at once). */
  scrollToOffset(offset: { x: number; y: number }, time = 0): void {
    const c = this.content;
    if (!c) return;
    const b = this.getContentBounds();
    const max = this.getMaxScrollOffset();
    const ox = clamp(offset.x, 0, max.x);
    const oy = clamp(offset.y, 0, max.y);
    const to = new Vec2(this.horizontal ? b.maxX - ox : c.x, this.vertical ? b.minY + oy : c.y);
    this.startAuto(to, time, false);
  }

  /** Same as `scrollToOffset`. */
  scrollTo(offset: { x: number; y: number }, time = 0): void {
    this.scrollToOffset(offset, time);
  }

  scrollToTop(time = 0): void {
    this.scrollToOffset(new Vec2(this.getScrollOffset().x, 0), time);
  }
  scrollToBottom(time = 0): void {
    this.scrollToOffset(new Vec2(this.getScrollOffset().x, this.getMaxScrollOffset().y), time);
  }
  scrollToLeft(time = 0): void {
    this.scrollToOffset(new Vec2(0, this.getScrollOffset().y), time);
  }
  scrollToRight(time = 0): void {
    this.scrollToOffset(new Vec2(this.getMaxScrollOffset().x, this.getScrollOffset().y), time);
  }

  /** Stops inertia, any scroll-to and a bounce where they are. Sends no event. */
  stopAutoScroll(): void {
    this._auto = null;
    this._inertial = false;
    this._velocity = new Vec2();
    if (!this._touching) this._moving = false;
  }

  /** The finger is dragging the content. */
  isScrolling(): boolean {
    return this._dragging;
  }

  isAutoScrolling(): boolean {
    return this._auto !== null || this._inertial;
  }

  // ---- frame ----

  override update(dt: number): void {
    this._time += dt;
    this._dt = dt;
    const c = this.content;
    if (!c?.isValid) return;
    if (this._auto) this.stepAuto(dt);
    else if (this._inertial) this.stepInertia(dt);
  }

  private stepAuto(dt: number): void {
    const a = this._auto!;
    const c = this.content!;
    a.elapsed += dt;
    const k = a.duration > 0 ? Math.min(1, a.elapsed / a.duration) : 1;
    const e = easeOut(k);
    this.moveTo(a.from.x + (a.to.x - a.from.x) * e, a.from.y + (a.to.y - a.from.y) * e);
    if (k < 1) return;
    c.setPosition(a.to.x, a.to.y);
    this._auto = null;
    this.finishAuto(a);
  }

  private stepInertia(dt: number): void {
    const c = this.content!;
    const out = this.getHowMuchOutOfBoundary();
    // Retained share of speed per second; past an edge the content slows hard.
    const retain = 0.15 * (1 - clamp(this.brake, 0, 1));
    const fx = out.x !== 0 ? Math.exp(-25 * dt) : retain ** dt;
    const fy = out.y !== 0 ? Math.exp(-25 * dt) : retain ** dt;
    const v = new Vec2(this._velocity.x * fx, this._velocity.y * fy);
    this._velocity = v;
    let nx = c.x + v.x * dt;
    let ny = c.y + v.y * dt;
    if (!this.elastic) {
      const b = this.getContentBounds();
      const cx = clamp(nx, b.minX, b.maxX);
      const cy = clamp(ny, b.minY, b.maxY);
      if (this.horizontal && cx !== nx) v.x = 0;
      if (this.vertical && cy !== ny) v.y = 0;
      if (this.horizontal) nx = cx;
      if (this.vertical) ny = cy;
    }
    this.moveTo(nx, ny);
    const still = Math.hypot(v.x, v.y) < MIN_SPEED;
    const over = this.getHowMuchOutOfBoundary();
    const view = this.view;
    const far = Math.abs(over.x) > view.width / 8 || Math.abs(over.y) > view.height / 8;
    if (!still && !far) return;
    this._inertial = false;
    this._velocity = new Vec2();
    if (!this.startBounce()) this.endMotion(true);
  }

  // ---- touches ----

  private onTouch(e: TouchEvent): void {
    if (e === this._lastEvent) return; // heard in capture and again at the target or in bubble
    this._lastEvent = e;
    if (!this.content?.isValid || !this.enabledInHierarchy) return;
    switch (e.type) {
      case "touchstart":
        this.onTouchStart(e);
        break;
      case "touchmove":
        this.onTouchMove(e);
        break;
      case "touchend":
      case "touchcancel":
        this.onTouchEnd(e);
        break;
    }
  }

  private onTouchStart(e: TouchEvent): void {
    if (this.isAutoScrolling()) {
      const wasMoving = this._moving;
      this.stopAutoScroll();
      if (wasMoving) this.dispatch("scroll-ended");
    }
    this._touching = true;
    this._dragging = false;
    this._childTouch = e.target !== this.node;
    this._childCancelled = false;
    this._pending = new Vec2();
    this._samples = [];
  }

  private onTouchMove(e: TouchEvent): void {
    if (!this._touching) return;
    const view = this.view;
    const a = view.toLocal(e.getPreviousLocation());
    const b = view.toLocal(e.getLocation());
    let d = new Vec2(this.horizontal ? b.x - a.x : 0, this.vertical ? b.y - a.y : 0);
    if (this._childTouch && !this._childCancelled) {
      this._pending = this._pending.add(d);
      if (Vec2.distance(e.getLocation(), e.getStartLocation()) <= SCROLL_DRAG_THRESHOLD) return;
      if (!this.cancelInnerEvents) {
        this._childTouch = false;
      } else {
        this._childCancelled = true;
        this.cancelChild(e);
      }
      d = this._pending;
    }
    if (this._childCancelled) e.stopPropagation();
    if (d.x === 0 && d.y === 0) return;
    this._samples.push({ t: this._time, x: d.x, y: d.y });
    this._dragging = true;
    this.dragBy(d);
  }

  private onTouchEnd(e: TouchEvent): void {
    if (!this._touching) return;
    this._touching = false;
    if (this._childCancelled) e.stopPropagation();
    const dragged = this._dragging;
    this._dragging = false;
    this.dispatch("touch-up");
    const v = e.type === "touchend" && dragged ? this.releaseVelocity() : new Vec2();
    this.handleRelease(v, dragged);
  }

  /** What a release does: spring back, fling, or end. PageView turns pages here instead. */
  protected handleRelease(velocity: Vec2, _dragged: boolean): void {
    if (this.startBounce()) return;
    if (this.inertia && velocity.len() >= MIN_SPEED && this.brake < 1) {
      this._velocity = velocity;
      this._inertial = true;
      return;
    }
    this.endMotion(false);
  }

  /** Called when an animated scroll (not a bounce) has arrived. */
  protected onAutoScrollArrived(): void {}

  /** Fling speed from the moves of the last VELOCITY_WINDOW seconds. */
  private releaseVelocity(): Vec2 {
    const recent = this._samples.filter((s) => s.t > this._time - VELOCITY_WINDOW - 1e-9);
    if (recent.length === 0) return new Vec2();
    let x = 0;
    let y = 0;
    for (const s of recent) {
      x += s.x;
      y += s.y;
    }
    // Each move covers about one frame, so the span runs one frame past the first.
    const span = this._time - recent[0]!.t + this._dt;
    return new Vec2(x / span, y / span);
  }

  /** Sends the child the touch began on a touchcancel, up to (not including) this node. */
  private cancelChild(e: TouchEvent): void {
    const at = e.getLocation();
    const cancel = new TouchEvent("touchcancel", e.target, at, e.getPreviousLocation(), e.getStartLocation(), e.id);
    for (let n: Node | null = e.target; n && n !== this.node; n = n.parent) {
      cancel.currentTarget = n;
      n._invoke("touchcancel", true, [cancel]);
      n._invoke("touchcancel", false, [cancel]);
    }
  }

  private dragBy(d: Vec2): void {
    const c = this.content!;
    let nx = c.x + d.x;
    let ny = c.y + d.y;
    const b = this.getContentBounds();
    if (this.elastic) {
      // Past an edge the content follows the finger at half speed.
      if ((nx > b.maxX && d.x > 0) || (nx < b.minX && d.x < 0)) nx = c.x + d.x / 2;
      if ((ny > b.maxY && d.y > 0) || (ny < b.minY && d.y < 0)) ny = c.y + d.y / 2;
    } else {
      if (this.horizontal) nx = clamp(nx, b.minX, b.maxX);
      if (this.vertical) ny = clamp(ny, b.minY, b.maxY);
    }
    this.moveTo(nx, ny);
  }

  // ---- motion ----

  private startAuto(to: Vec2, time: number, bounce: boolean): void {
    const c = this.content!;
    this._inertial = false;
    this._velocity = new Vec2();
    const a: AutoScroll = { from: new Vec2(c.x, c.y), to, elapsed: 0, duration: Math.max(0, time), bounce };
    if (a.duration === 0) {
      this._auto = null;
      this.moveTo(to.x, to.y);
      this.finishAuto(a);
      return;
    }
    this._auto = a;
  }

  /** Starts the elastic return when the content lies past an edge; false when it does not. */
  private startBounce(): boolean {
    if (!this.elastic) return false;
    const out = this.getHowMuchOutOfBoundary();
    if (Math.abs(out.x) < 1e-6 && Math.abs(out.y) < 1e-6) return false;
    const c = this.content!;
    this.startAuto(new Vec2(c.x + out.x, c.y + out.y), this.bounceDuration, true);
    return true;
  }

  private finishAuto(a: AutoScroll): void {
    if (a.bounce) {
      const d = a.to.sub(a.from);
      // Back up after a pull past the top, down after one past the bottom.
      if (d.y > 0) this.dispatch("bounce-top");
      if (d.y < 0) this.dispatch("bounce-bottom");
      if (d.x < 0) this.dispatch("bounce-left");
      if (d.x > 0) this.dispatch("bounce-right");
    }
    this.endMotion(!a.bounce);
    if (!a.bounce) this.onAutoScrollArrived();
  }

  /** Motion is over: edge events for an animated scroll, then "scroll-ended". */
  protected endMotion(atEdges: boolean): void {
    if (!this._moving) return;
    this._moving = false;
    if (atEdges) {
      const o = this.getScrollOffset();
      const m = this.getMaxScrollOffset();
      const near = (p: number, q: number) => Math.abs(p - q) < 0.5;
      if (this.vertical && near(o.y, 0)) this.dispatch("scroll-to-top");
      if (this.vertical && m.y > 0 && near(o.y, m.y)) this.dispatch("scroll-to-bottom");
      if (this.horizontal && near(o.x, 0)) this.dispatch("scroll-to-left");
      if (this.horizontal && m.x > 0 && near(o.x, m.x)) this.dispatch("scroll-to-right");
    }
    this.dispatch("scroll-ended");
  }

  private moveTo(x: number, y: number): void {
    const c = this.content!;
    if (x === c.x && y === c.y) return;
    c.setPosition(x, y);
    if (!this._moving) {
      this._moving = true;
      this.dispatch("scroll-began");
    }
    this.dispatch("scrolling");
  }

  /** Emits on the node and runs `scrollEvents`. */
  protected dispatch(name: string): void {
    if (this.node.isValid) this.node.emit(name, this);
    ClickHandler.emitEvents(this.scrollEvents, this, name);
  }

  /** Content positions (in the view's space) that keep the view covered; a looping list may widen them. */
  protected getContentBounds(): { minX: number; maxX: number; minY: number; maxY: number } {
    const c = this.content;
    const v = this.view.localRect();
    if (!c) return { minX: 0, maxX: 0, minY: 0, maxY: 0 };
    const w = c.width * Math.abs(c.scaleX);
    const h = c.height * Math.abs(c.scaleY);
    const maxX = v.x + c.anchorX * w; // left edges aligned
    const minX = Math.min(maxX, v.xMax - (1 - c.anchorX) * w);
    const minY = v.yMax - (1 - c.anchorY) * h; // top edges aligned
    const maxY = Math.max(minY, v.y + c.anchorY * h);
    return { minX, maxX, minY, maxY };
  }
}
registerComponent("ScrollView", ScrollView);

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, v));
}
