import { director, type KeyEvent, Node, registerComponent, Sprite, Vec2 } from "../../engine/index";
import { END_BUNDLE } from "../end/endFlow";
import { UISuperLayout } from "../superScrollView/UISuperLayout";
import { KeyCode } from "./Keyboard";
import { KeyPanel, keyData, RowKeyData } from "./KeyPanel";
import { KEY_TOUCH, middleOf, onScreen, reachable } from "./reach";
import { type ToolAction, ToolFinger } from "./ToolFinger";

/** One place of a focus grid, as a layout declares it. */
export interface FocusPlace {
  /** Path from the grid's node to the node that takes the focus (a strip: its scroll view). */
  path: string;
  /**
   * Where the focus goes at the start and whenever its place goes away: of the open ones, the
   * lowest rank (true is 0), then the first declared.
   */
  home?: boolean | number;
  /** The place takes focus only while this holds (besides being visible, on screen and unlocked). */
  when?: (root: Node) => boolean;
  /** The node is a strip's scroll view: arrows along it step through its items, OK taps the item. */
  strip?: boolean;
  /** The node is a tool: OK picks it up and works with it (see `ToolFinger`). */
  tool?: ToolAction;
}

/** The remote's focus marker picture, in the end bundle. */
export const RING_PICTURE = "selectNode";
/** The ring stands this far outside the focused node's box. */
const RING_PAD = 14;
/** Seconds the focus waits on a place that is busy before it goes home. */
const WAIT_ON_BUSY = 3;
/** OK held this long starts repeating a tool's gesture. */
const HOLD_REPEAT = 0.3;

type Dir = -1 | 1;

/**
 * The remote and keyboard navigation of one panel: lists of places (rows, or columns) declared in
 * the panel's layout. Arrows move a ring over the places a child could tap now, OK gives the
 * focused place a real tap (so it does exactly what a finger would), back taps the panel's back
 * button. The grid opened last takes the keys and hands them back, focus kept, when it goes.
 */
export class FocusGrid extends KeyPanel {
  /** The places, in lists: rows top to bottom (each left to right), or columns when `columns`. */
  lists: FocusPlace[][] = [];
  /** The lists are columns: up and down move within one, left and right between them. */
  columns = false;
  /** Path of the back button (the one back taps), from the grid's node. */
  backPath = "";

  /** A key came since the last pointer input: a grid that opens now shows its ring at once. */
  static keysInUse = false;

  /** Grids listening, oldest first; the last one hears the keys. */
  private static readonly open: FocusGrid[] = [];

  /** A fresh run: no grid open, no key in use. */
  static reset(): void {
    FocusGrid.open.length = 0;
    FocusGrid.keysInUse = false;
  }

  /** The grid that hears the keys now, if any. */
  static top(): FocusGrid | null {
    return FocusGrid.open[FocusGrid.open.length - 1] ?? null;
  }

  /** The focused node of the grid that hears the keys, or null when no ring shows. */
  static focused(): Node | null {
    const top = FocusGrid.top();
    return top?.ringShown && top.selectNode?.activeInHierarchy ? top.focusedNode() : null;
  }

  list = 0;
  spot = 0;
  /** The ring shows (a key was pressed since the last pointer input). */
  ringShown = false;
  /** The focus fell back from a place that went away; it returns home when home opens again. */
  private parked = true;
  /** Item focused in each strip place, by "list:spot". */
  private readonly items = new Map<string, { index: number; generation: number }>();
  private readonly finger = new ToolFinger(this);
  private okDownAt = -1;
  private okRepeated = false;
  private swallowOk = false;
  private okPlace: FocusPlace | undefined = undefined;
  /** Where the keys' finger is down for a held OK. */
  private pressAt: Vec2 | null = null;
  /** When the focused place was last seen open. */
  private closedSince = 0;
  /** Where the focused strip stood last frame, and whether it moved since. */
  private lastStrip: Vec2 | null = null;
  private sliding = false;
  /** Where the focused strip's content was last frame, and whether it moved since. */
  private lastContent: Vec2 | null = null;
  private contentMoved = false;
  private steppedAt = Number.NEGATIVE_INFINITY;

  override onLoad(): void {
    super.onLoad();
    this.syncRows();
    if (!this.selectNode) this.selectNode = this.makeRing();
    this.selectNode.active = false;
    if (this.backPath && !this.back) this.back = this.node.getChildByPath(this.backPath);
  }

  override onEnable(): void {
    const open = FocusGrid.open;
    const below = FocusGrid.top();
    const i = open.indexOf(this);
    if (i >= 0) open.splice(i, 1);
    open.push(this);
    if (below && below !== this) below.coverRing();
    director.input.on("pointer", this.onPointer, this);
    // Opened by a key: the child is on the remote, so the ring is there from the start.
    if (FocusGrid.keysInUse) {
      this.ringShown = true;
      this.firstKey = false;
    }
  }

  override onDisable(): void {
    director.input.off("pointer", this.onPointer, this);
    this.fingerUp();
    this.finger.putDown();
    const open = FocusGrid.open;
    const wasTop = FocusGrid.top() === this;
    const i = open.indexOf(this);
    if (i >= 0) open.splice(i, 1);
    if (this.selectNode?.isValid) this.selectNode.active = false;
    if (wasTop) FocusGrid.top()?.uncoverRing();
  }

  override onDestroy(): void {
    super.onDestroy();
    this.finger.putDown();
  }

  /** Listening on (again, after the end panel's restart): the focus stays; the ring shows if keys are in use. */
  override initEvent(): void {
    super.initEvent();
    this.ringShown = FocusGrid.keysInUse;
    this.firstKey = !this.ringShown;
    if (this.selectNode?.isValid) this.selectNode.active = false;
  }

  override destroyEvent(): void {
    this.finger.putDown();
    super.destroyEvent();
    this.ringShown = false;
  }

  private get hearsKeys(): boolean {
    return this.isListening && FocusGrid.top() === this;
  }

  override onKeyDown(event: KeyEvent): void {
    if (!this.hearsKeys) return;
    FocusGrid.keysInUse = true;
    super.onKeyDown(event);
    if (event.keyCode === KeyCode.OK) {
      this.okDownAt = director.time;
      this.okRepeated = false;
      this.okPlace = this.place();
      this.fingerDown();
    }
  }

  override onKeyUp(event: KeyEvent): void {
    if (!this.hearsKeys) return;
    // A held OK already worked the tool for as long as it was down: its release adds nothing.
    // Nor does one whose focus moved away while it was down (a tool that finished under it), nor
    // one whose finger went down with the key: lifting it is the tap.
    const lifted = event.keyCode === KeyCode.OK && this.fingerUp();
    this.swallowOk = event.keyCode === KeyCode.OK && (lifted || this.okRepeated || this.okPlace !== this.place());
    this.okPlace = undefined;
    this.okDownAt = -1;
    this.okRepeated = false;
    super.onKeyUp(event);
    this.swallowOk = false;
  }

  // ---- the six actions ----

  override onClickLeft(): void {
    this.arrow(this.columns ? "across" : "along", -1);
  }

  override onClickRight(): void {
    this.arrow(this.columns ? "across" : "along", 1);
  }

  override onClickTop(): void {
    // Up is towards the first row, or the top of a column.
    this.arrow(this.columns ? "along" : "across", -1);
  }

  override onClickBottom(): void {
    this.arrow(this.columns ? "along" : "across", 1);
  }

  override onClickOK(): void {
    console.log("确认按键");
    if (this.swallowOk || this.showFirst()) return;
    const place = this.place();
    if (!place) return;
    if (place.tool) {
      this.finger.ok(place.tool);
      return;
    }
    const target = this.targetOf(place, this.list, this.spot);
    if (!reachable(target) || !this.isOpen(this.list, this.spot)) return;
    if (place.strip) this.layoutOf(place)?.showIndex(this.itemOf(this.list, this.spot), 0);
    this.tap(target);
  }

  override onClickReturn(): void {
    if (this.finger.holding) {
      this.finger.putDown();
      return;
    }
    const back = this.back;
    if (reachable(back)) this.tap(back);
  }

  // ---- what the rest of the game reads ----

  /** The node the focus is on (a strip's focused cell, a tool's handle), or null. */
  focusedNode(): Node | null {
    const place = this.place();
    return place ? this.targetOf(place, this.list, this.spot) : null;
  }

  /** The focused place as declared. */
  place(): FocusPlace | undefined {
    return this.lists[this.list]?.[this.spot];
  }

  /** A tool is in the keys' finger. */
  get toolInHand(): boolean {
    return this.finger.holding;
  }

  /** The item index focused in the current strip place (0 when it is not a strip). */
  get item(): number {
    return this.itemOf(this.list, this.spot);
  }

  /**
   * OK goes down on a plain place (or a strip's item) as a finger would, so a held OK is a held
   * finger (the grown-up check's keys count only a long press); the release lifts it.
   */
  private fingerDown(): void {
    if (!this.ringShown || this.pressAt) return;
    const place = this.place();
    if (!place || place.tool) return;
    const target = this.targetOf(place, this.list, this.spot);
    if (!reachable(target) || !this.isOpen(this.list, this.spot)) return;
    const input = director.input;
    if (input.touching) return;
    if (place.strip) this.layoutOf(place)?.showIndex(this.itemOf(this.list, this.spot), 0);
    const at = middleOf(target);
    this.pressAt = at;
    input.byKeys(() => input.touchStart(at, KEY_TOUCH));
  }

  /** Lifts the keys' finger if it is down; whether it was. */
  private fingerUp(): boolean {
    const at = this.pressAt;
    if (!at) return false;
    this.pressAt = null;
    const input = director.input;
    input.byKeys(() => input.touchEnd(at, KEY_TOUCH));
    return true;
  }

  /** A real tap, through the input dispatcher, on the node's middle. */
  tap(n: Node): void {
    const at = middleOf(n);
    const input = director.input;
    if (input.touching) return; // a finger is down: the keys do not tap through it
    input.byKeys(() => {
      input.touchStart(at, KEY_TOUCH);
      input.touchEnd(at, KEY_TOUCH);
    });
  }

  // ---- frames ----

  override update(dt: number): void {
    super.update(dt);
    if (!this.hearsKeys) return;
    // OK held with a tool in hand repeats its gesture.
    if (this.okDownAt >= 0 && this.finger.holding && director.time - this.okDownAt >= HOLD_REPEAT && !this.finger.busy) {
      const tool = this.place()?.tool;
      if (tool) {
        this.okRepeated = true;
        this.finger.ok(tool);
      }
    }
    this.finger.step();
  }

  override lateUpdate(): void {
    // Without a ring (a finger is playing) the grid costs nothing per frame.
    if (!this.hearsKeys || !this.ringShown) return;
    const content = this.place()?.strip ? (this.layoutOf(this.place()!)?.node.position ?? null) : null;
    this.contentMoved = !!(content && this.lastContent && content.sub(this.lastContent).len() > 0.5);
    this.lastContent = content;
    if (!this.finger.holding) this.keepFocus();
    const place = this.place();
    const strip = place?.strip ? this.node.getChildByPath(place.path) : null;
    const at = strip ? middleOf(strip) : null;
    this.sliding = !!(at && this.lastStrip && at.sub(this.lastStrip).len() > 1);
    this.lastStrip = at;
    this.placeRing();
  }

  override setSelectPosition(): void {
    this.ringShown = true;
    this.placeRing();
  }

  // ---- focus movement ----

  private arrow(way: "along" | "across", dir: Dir): void {
    if (this.showFirst()) return;
    const place = this.place();
    if (this.finger.holding && place?.tool) {
      // With a tool in hand the arrows choose its target.
      this.finger.nextTarget(place.tool, dir);
      return;
    }
    if (place?.strip && way === this.stripWay(place) && this.stepItem(place, dir)) return;
    const [list, spot] = [this.list, this.spot];
    if (way === "along") this.stepAlong(dir);
    else this.stepAcross(dir);
    // A choice of the child's own holds; an arrow that found nowhere to go leaves the focus parked.
    if (list !== this.list || spot !== this.spot) this.parked = false;
    this.placeRing();
  }

  /** The first key after opening or after a pointer only shows the ring. */
  private showFirst(): boolean {
    if (this.ringShown) return false;
    this.firstKey = false;
    if (!this.isOpen(this.list, this.spot)) this.goHome();
    this.ringShown = true;
    this.placeRing();
    return true;
  }

  private stepAlong(dir: Dir): void {
    const places = this.lists[this.list] ?? [];
    const n = places.length;
    for (let k = 1; k <= n; k++) {
      const s = (((this.spot + dir * k) % n) + n) % n;
      if (s === this.spot) return;
      if (this.isOpen(this.list, s)) {
        this.spot = s;
        return;
      }
    }
  }

  /** To the next list that has an open place, onto the one nearest across. */
  private stepAcross(dir: Dir): void {
    const lists = this.lists.length;
    const from = this.focusedNode();
    const at = from ? middleOf(from) : null;
    for (let k = 1; k < lists; k++) {
      const l = (((this.list + dir * k) % lists) + lists) % lists;
      const best = this.nearestIn(l, at);
      if (best >= 0) {
        this.list = l;
        this.spot = best;
        return;
      }
    }
  }

  private nearestIn(l: number, at: Vec2 | null): number {
    let best = -1;
    let bestD = Number.POSITIVE_INFINITY;
    (this.lists[l] ?? []).forEach((_p, s) => {
      if (!this.isOpen(l, s)) return;
      const t = this.targetOf(this.lists[l]![s]!, l, s)!;
      const m = middleOf(t);
      // Across rows the distance that counts is sideways; across columns, up and down.
      const d = at ? (this.columns ? Math.abs(m.y - at.y) : Math.abs(m.x - at.x)) : s;
      if (d < bestD) {
        bestD = d;
        best = s;
      }
    });
    return best;
  }

  private goHome(): void {
    const home = this.firstOpen(true) ?? this.firstOpen(false);
    if (home) [this.list, this.spot] = home;
    this.parked = true;
  }

  /** The open place of the lowest home rank (any place, without `homeOnly`), in declared order. */
  private firstOpen(homeOnly: boolean): [number, number] | null {
    const candidates: { l: number; s: number; rank: number }[] = [];
    for (const [l, places] of this.lists.entries()) {
      for (const [s, p] of places.entries()) {
        if (homeOnly && (p.home === undefined || p.home === false)) continue;
        candidates.push({ l, s, rank: typeof p.home === "number" ? p.home : 0 });
      }
    }
    // Stable: equal ranks keep their declared order; the first open one ends the search.
    if (homeOnly) candidates.sort((a, b) => a.rank - b.rank);
    const found = candidates.find((c) => this.isOpen(c.l, c.s));
    return found ? [found.l, found.s] : null;
  }

  /** The focused place went away: home (or whatever is open); parked focus goes home once it opens. */
  private keepFocus(): void {
    if (!this.isOpen(this.list, this.spot) && this.followStrip()) return;
    if (!this.isOpen(this.list, this.spot)) {
      // Still there, only busy for a moment (a tool working on its own, a strip sliding): the
      // focus waits on it, ringless, rather than landing on something OK should not press.
      const n = this.focusedNode();
      if (onScreen(n) && this.ringShown && director.time - this.closedSince < WAIT_ON_BUSY) return;
      this.goHome();
      return;
    }
    this.closedSince = director.time;
    if (!this.parked) return;
    const home = this.firstOpen(true);
    if (home && (home[0] !== this.list || home[1] !== this.spot)) [this.list, this.spot] = home;
  }

  private isOpen(l: number, s: number): boolean {
    const place = this.lists[l]?.[s];
    if (!place) return false;
    if (place.when && !place.when(this.node)) return false;
    // A strip on the move (sliding in, or refilled for another tab) waits until it stands.
    if (place.strip && this.sliding && l === this.list && s === this.spot) return false;
    if (place.tool) return this.finger.canTake(place.tool);
    return reachable(this.targetOf(place, l, s));
  }

  // ---- strips ----

  private layoutOf(place: FocusPlace): UISuperLayout | null {
    const sv = this.node.getChildByPath(place.path);
    const content = sv?.children[0]?.children[0] ?? null;
    return content?.getComponent(UISuperLayout) ?? null;
  }

  /**
   * A strip that moved on by itself (it creeps) took the focused item out of view: the focus stays
   * in the strip, on the item now shown nearest to where the old one was.
   */
  private followStrip(): boolean {
    const place = this.place();
    if (!place?.strip || this.sliding || !this.ringShown) return false;
    const layout = this.layoutOf(place);
    if (!layout || layout.count === 0) return false;
    // Only a list that scrolled by itself moves the focus: not one still filling or sliding in.
    if (!this.contentMoved || director.time - this.steppedAt < 0.6) return false;
    const old = this.targetOf(place, this.list, this.spot);
    const from = old ? middleOf(old) : null;
    let best: Node | null = null;
    let bestD = Number.POSITIVE_INFINITY;
    for (const cell of layout.children) {
      if (!reachable(cell)) continue;
      const d = from ? middleOf(cell).sub(from).len() : 0;
      if (d < bestD) {
        best = cell;
        bestD = d;
      }
    }
    const index = best ? layout.itemOf(best) : -1;
    if (index < 0) return false;
    this.items.set(`${this.list}:${this.spot}`, { index, generation: layout.generation });
    return true;
  }

  private stripWay(place: FocusPlace): "along" | "across" {
    const vertical = this.layoutOf(place)?.vertical ?? true;
    // A vertical strip steps with up and down.
    return vertical === this.columns ? "along" : "across";
  }

  private itemOf(l: number, s: number): number {
    const key = `${l}:${s}`;
    const layout = this.layoutOf(this.lists[l]?.[s] ?? { path: "" });
    const seen = this.items.get(key);
    const generation = layout?.generation ?? 0;
    if (!seen || seen.generation !== generation || (layout && seen.index >= layout.count)) {
      // A strip filled afresh starts at its first item.
      this.items.set(key, { index: 0, generation });
      return 0;
    }
    return seen.index;
  }

  /** One item on; false at an end of a strip that does not loop (the arrow then leaves it). */
  private stepItem(place: FocusPlace, dir: Dir): boolean {
    const layout = this.layoutOf(place);
    if (!layout || layout.count === 0) return false;
    const key = `${this.list}:${this.spot}`;
    const from = this.itemOf(this.list, this.spot);
    const loops = layout.headerLoop || layout.footerLoop;
    if (!loops && (from + dir < 0 || from + dir >= layout.count)) return false;
    const index = (((from + dir) % layout.count) + layout.count) % layout.count;
    this.items.set(key, { index, generation: layout.generation });
    layout.showIndex(index, 0.15);
    // That scroll is ours: the focus does not follow it away from the item it brings in.
    this.steppedAt = director.time;
    this.placeRing();
    return true;
  }

  /** The node a place stands for now: its node, a strip's focused cell, a tool's handle. */
  private targetOf(place: FocusPlace, l: number, s: number): Node | null {
    if (place.tool) return this.finger.handleOf(place.tool);
    if (place.strip) {
      const layout = this.layoutOf(place);
      return layout?.cellOf(this.itemOf(l, s)) ?? null;
    }
    return this.node.getChildByPath(place.path);
  }

  // ---- the ring ----

  private makeRing(): Node {
    const ring = new Node("focusRing");
    const sprite = ring.addComponent(Sprite);
    sprite.sizeMode = "custom";
    sprite.frameBundle = END_BUNDLE;
    sprite.framePath = RING_PICTURE;
    ring.active = false;
    this.node.addChild(ring);
    return ring;
  }

  private placeRing(): void {
    const ring = this.selectNode;
    if (!ring?.isValid) return;
    const target = this.ringShown && this.hearsKeys ? this.focusedNode() : null;
    const open = target !== null && (this.finger.holding || this.isOpen(this.list, this.spot));
    // A strip that is still sliding in gets its ring once it stands.
    if (!target || !open || this.sliding) {
      ring.active = false;
      return;
    }
    const b = target.ownWorldBounds();
    const parent = ring.parent ?? this.node;
    const local = parent.toLocal(new Vec2(b.x + b.width / 2, b.y + b.height / 2));
    const o = parent.toWorld(new Vec2(0, 0));
    const sx = parent.toWorld(new Vec2(1, 0)).sub(o).len() || 1;
    const sy = parent.toWorld(new Vec2(0, 1)).sub(o).len() || 1;
    ring.setPosition(local.x, local.y);
    ring.setContentSize((b.width + 2 * RING_PAD) / sx, (b.height + 2 * RING_PAD) / sy);
    ring.zIndex = 10000;
    ring.active = true;
  }

  private coverRing(): void {
    this.fingerUp();
    this.finger.putDown();
    if (this.selectNode?.isValid) this.selectNode.active = false;
  }

  /** Back on top: focus where it was, the ring again if the keys were in use. */
  private uncoverRing(): void {
    if (this.ringShown) this.placeRing();
  }

  private onPointer(): void {
    FocusGrid.keysInUse = false;
    this.ringShown = false;
    this.firstKey = true;
    this.finger.putDown();
    if (this.selectNode?.isValid) this.selectNode.active = false;
  }

  /** KeyPanel's rows mirror the places, for readers of the older grid. */
  private syncRows(): void {
    this.allNode = this.lists.map(
      (places) => new RowKeyData(places.map((p) => new keyData(p.strip || p.tool ? null : this.node.getChildByPath(p.path), new Vec2()))),
    );
  }
}
registerComponent("FocusGrid", FocusGrid);
