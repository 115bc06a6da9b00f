import { director, type Node, Vec2 } from "../../engine/index";
import { KEY_TOUCH, middleOf, reachable, within } from "./reach";

/**
 * What OK does with a tool, as a layout declares it. Each gesture is played as real touch frames
 * on the tool's handle, so the tool's own rules (hit tests, cooldowns, coverage) decide what it does.
 */
export interface ToolAction {
  /** Handles the finger may take, paths from the grid's node: the first that can be moved now. */
  grab: string[];
  /** The part that must reach a target (its middle, or its origin with `byOrigin`); the handle by default. */
  part?: string;
  byOrigin?: boolean;
  /** Targets, paths from the grid's node; "a/b/*" stands for every child of a/b. */
  targets: string[];
  /**
   * rub: small moves on the target; sweep: one row across the target; drop: let go on it;
   * stroke: rows over the whole target, then let go.
   */
  gesture: "rub" | "sweep" | "drop" | "stroke";
  /** No tool in hand: the bare finger works the targets; `grab` names the node that takes those touches. */
  bare?: boolean;
  /** Handle i goes to target i (two lenses, two eyes). */
  paired?: boolean;
  /** One OK picks up, carries, works and puts down (the close-ups). */
  whole?: boolean;
  /** Whether target i is done; by default, when it is hidden. */
  done?: (target: Node, index: number, root: Node) => boolean;
  /** Moves of one rub (default 24, 0.8 s). */
  moves?: number;
  /** Distance of the rows of a sweep or stroke (default 60). */
  gap?: number;
}

/** The grid side the finger needs: its node, for paths. */
interface Owner {
  readonly node: Node;
}

const RUB_MOVES = 24;
const RUB_SIZE = 6;
const ROW_GAP = 60;
/** World units per frame when carrying a tool. */
const CARRY_SPEED = 45;

/**
 * A finger driven by keys: holds one tool at a time and plays its moves one frame apart.
 */
export class ToolFinger {
  private held: Node | null = null;
  private action: ToolAction | null = null;
  private at = new Vec2();
  private target = -1;
  private row = 0;
  private queue: Vec2[] = [];
  private afterMoves: (() => void) | null = null;

  constructor(private readonly owner: Owner) {}

  get holding(): boolean {
    return this.held !== null;
  }

  /** Moves are still being played. */
  get busy(): boolean {
    return this.queue.length > 0 || this.afterMoves !== null;
  }

  /** The node the focus shows for a tool: the held handle, else the first one that can be taken. */
  handleOf(tool: ToolAction): Node | null {
    if (tool.bare) {
      // The ring shows where the finger works: its target.
      const targets = this.targets(tool);
      if (this.held && this.action === tool) return targets[this.target] ?? null;
      return targets.find((_t, i) => !this.isDone(tool, targets, i) && this.bareReach(tool, targets[i]!)) ?? null;
    }
    if (this.held && this.action === tool) return this.held;
    const handles = this.handles(tool);
    return handles.find((h) => this.movable(h, tool)) ?? handles.find((h) => h.activeInHierarchy) ?? null;
  }

  /** Whether OK could pick this tool up now (or it is in hand). */
  canTake(tool: ToolAction): boolean {
    if (this.held && this.action === tool) return true;
    if (tool.bare) return this.handleOf(tool) !== null;
    return this.handles(tool).some((h) => this.movable(h, tool));
  }

  /** OK: pick the tool up and carry it to its first unfinished target, or do one gesture there. */
  ok(tool: ToolAction): void {
    if (this.busy) return;
    if (this.held && this.action !== tool) this.putDown();
    if (!this.held) {
      this.pickUp(tool);
      return;
    }
    this.gesture(tool);
  }

  /** An arrow with the tool in hand: on to the next (or previous) unfinished target. */
  nextTarget(tool: ToolAction, dir: -1 | 1): void {
    if (!this.held || this.busy || tool.paired) return;
    const targets = this.targets(tool);
    const n = targets.length;
    for (let k = 1; k <= n; k++) {
      const i = (((this.target + dir * k) % n) + n) % n;
      if (!this.isDone(tool, targets, i)) {
        this.target = i;
        this.row = 0;
        this.carryTo(targets[i]!);
        return;
      }
    }
  }

  /** Back, a pointer, or the grid going away: the finger lets go where it is. */
  putDown(): void {
    this.queue = [];
    this.afterMoves = null;
    if (!this.held) return;
    this.held = null;
    this.action = null;
    const input = director.input;
    const at = this.at;
    input.byKeys(() => input.touchEnd(at, KEY_TOUCH));
  }

  /** One frame: the next move, or what comes after the moves. */
  step(): void {
    const tool = this.action;
    if (!this.held || !tool) return;
    if (this.released(tool)) {
      this.putDown();
      return;
    }
    const next = this.queue.shift();
    if (next) {
      this.at = next;
      const input = director.input;
      input.byKeys(() => input.touchMove(next, KEY_TOUCH));
      return;
    }
    const done = this.afterMoves;
    this.afterMoves = null;
    done?.();
  }

  // ---- gestures ----

  private pickUp(tool: ToolAction): void {
    const targets = this.targets(tool);
    const handles = this.handles(tool);
    let h = -1;
    let t = -1;
    if (tool.bare) {
      t = targets.findIndex((n, i) => !this.isDone(tool, targets, i) && this.bareReach(tool, n));
      h = t >= 0 ? 0 : -1;
    } else if (tool.paired) {
      h = handles.findIndex((n, i) => this.movable(n, tool) && !this.isDone(tool, targets, i));
      t = h;
    } else {
      h = handles.findIndex((n) => this.movable(n, tool));
      t = targets.findIndex((_n, i) => !this.isDone(tool, targets, i));
    }
    const handle = handles[h];
    const target = targets[t];
    if (!handle || !target) return;
    const input = director.input;
    if (input.touching) return; // a finger is on the screen
    this.at = middleOf(tool.bare ? target : handle);
    const at = this.at;
    input.byKeys(() => input.touchStart(at, KEY_TOUCH));
    if (tool.bare ? !within(input.touchOwner, handle) : input.touchOwner !== handle) {
      // Something else took the touch: let it go at once.
      input.byKeys(() => input.touchEnd(at, KEY_TOUCH));
      return;
    }
    this.held = handle;
    this.action = tool;
    this.target = t;
    this.row = 0;
    this.carryTo(target, tool.whole ? () => this.gesture(tool) : undefined);
  }

  private gesture(tool: ToolAction): void {
    const targets = this.targets(tool);
    const target = targets[this.target];
    if (!target) {
      this.putDown();
      return;
    }
    const after = () => {
      if (tool.whole) {
        this.putDown();
        return;
      }
      if (!this.held) return;
      // Every target done: the child would lift the finger now, and many tools finish on that.
      if (targets.every((_t, i) => this.isDone(tool, targets, i))) this.putDown();
      else if (this.isDone(tool, targets, this.target)) this.nextTarget(tool, 1);
    };
    const b = target.worldBounds();
    switch (tool.gesture) {
      case "drop":
        this.putDown();
        return;
      case "rub": {
        const c = middleOf(target);
        const here = this.partAt(tool);
        const base = new Vec2(this.at.x + (c.x - here.x), this.at.y + (c.y - here.y));
        const n = tool.moves ?? RUB_MOVES;
        for (let i = 0; i < n; i++) {
          const dx = i % 2 === 0 ? RUB_SIZE : -RUB_SIZE;
          const dy = i % 4 < 2 ? RUB_SIZE / 2 : -RUB_SIZE / 2;
          this.queue.push(new Vec2(base.x + dx, base.y + dy));
        }
        break;
      }
      case "sweep": {
        const rows = this.rowsOf(tool, b);
        this.sweepRow(tool, b, this.row % rows.length);
        this.row++;
        break;
      }
      case "stroke": {
        const rows = this.rowsOf(tool, b);
        for (let r = 0; r < rows.length; r++) this.sweepRow(tool, b, r);
        break;
      }
    }
    this.afterMoves = after;
  }

  private rowsOf(tool: ToolAction, b: { y: number; height: number }): number[] {
    const gap = tool.gap ?? ROW_GAP;
    const n = Math.max(1, Math.ceil(b.height / gap) + 1);
    return Array.from({ length: n }, (_v, r) => Math.min(b.y + b.height - 2, b.y + 2 + r * gap));
  }

  /** One pass of the part along a row of the box, alternating direction. */
  private sweepRow(tool: ToolAction, b: { x: number; y: number; width: number; height: number }, r: number): void {
    const y = this.rowsOf(tool, b)[r]!;
    const left = new Vec2(b.x + 2, y);
    const right = new Vec2(b.x + b.width - 2, y);
    const [from, to] = r % 2 === 0 ? [left, right] : [right, left];
    this.moveBy(from, 4);
    this.moveBy(to, 10);
  }

  /** Queues moves that bring the part to `to` (world), from where it will be after the queue. */
  private moveBy(to: Vec2, steps: number): void {
    const tool = this.action;
    if (!tool) return;
    // The part keeps its offset from the finger while held.
    const part = this.partAt(tool);
    const offset = new Vec2(part.x - this.at.x, part.y - this.at.y);
    const start = this.queue[this.queue.length - 1] ?? this.at;
    const end = new Vec2(to.x - offset.x, to.y - offset.y);
    for (let i = 1; i <= steps; i++) {
      this.queue.push(new Vec2(start.x + ((end.x - start.x) * i) / steps, start.y + ((end.y - start.y) * i) / steps));
    }
  }

  private carryTo(target: Node, then?: () => void): void {
    const tool = this.action;
    if (!tool) return;
    const b = target.worldBounds();
    const to = tool.gesture === "sweep" || tool.gesture === "stroke" ? new Vec2(b.x + 2, this.rowsOf(tool, b)[0]!) : middleOf(target);
    const part = this.partAt(tool);
    const steps = Math.max(6, Math.min(20, Math.ceil(to.sub(part).len() / CARRY_SPEED)));
    this.moveBy(to, steps);
    this.afterMoves = then ?? null;
  }

  // ---- reading the tool ----

  private partAt(tool: ToolAction): Vec2 {
    if (tool.bare) return this.at.clone();
    const part = (tool.part ? this.owner.node.getChildByPath(tool.part) : null) ?? this.held;
    if (!part) return this.at.clone();
    return tool.byOrigin ? part.toWorld(new Vec2(0, 0)) : middleOf(part);
  }

  private handles(tool: ToolAction): Node[] {
    return tool.grab.flatMap((p) => this.resolve(p));
  }

  private targets(tool: ToolAction): Node[] {
    return tool.targets.flatMap((p) => this.resolve(p));
  }

  private resolve(path: string): Node[] {
    const root = this.owner.node;
    if (path.endsWith("/*")) return [...(root.getChildByPath(path.slice(0, -2))?.children ?? [])];
    const n = root.getChildByPath(path);
    return n ? [n] : [];
  }

  private isDone(tool: ToolAction, targets: Node[], i: number): boolean {
    const t = targets[i];
    if (!t) return true;
    return tool.done ? tool.done(t, i, this.owner.node) : !t.activeInHierarchy;
  }

  /** A bare finger can work the target: it is shown and a touch on it goes to the area. */
  private bareReach(tool: ToolAction, target: Node): boolean {
    const area = this.handles(tool)[0];
    if (!area?.activeInHierarchy || !target.activeInHierarchy) return false;
    return within(director.input.ownerAt(middleOf(target)), area);
  }

  /** The handle is there to take: reachable and its drag unlocked. */
  private movable(handle: Node, _tool: ToolAction): boolean {
    if (!reachable(handle)) return false;
    const drag = handle.getComponent("Drag") as unknown as { isDrag?: boolean } | null;
    return drag?.isDrag !== false;
  }

  /** The tool let go of the finger: it locked itself (done, or working on its own), or went away. */
  private released(_tool: ToolAction): boolean {
    const h = this.held;
    if (!h?.isValid || !h.activeInHierarchy) return true;
    const drag = h.getComponent("Drag") as unknown as { isDrag?: boolean } | null;
    return drag?.isDrag === false;
  }
}
