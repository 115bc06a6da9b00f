// Test scaffolding for the manicure level: the real game opened on "Manicure" and a finger that
// moves one frame per step. Node-only (uses the headless harness).
import { director, type Node, Vec2 } from "../../engine/index";
import { type Game, startGame } from "../../testing/harness";
import { Util } from "../Util";
import type { Clippers } from "./Clippers";
import type { HandCream } from "./HandCream";
import type { ManicurePanel } from "./ManicurePanel";
import type { Peeling } from "./Peeling";

export const FRAME = 1 / 30;

export interface Level {
  game: Game;
  root: Node;
  panel: ManicurePanel;
  peeling: Peeling;
  clippers: Clippers;
  cream: HandCream;
  finger: Finger;
  /** Effect sounds started since `mark()`. */
  soundsSince(mark: number): string[];
  mark(): number;
  at(path: string): Node;
}

/** World centre of a node's own rectangle. */
export function centre(n: Node): Vec2 {
  return n.toWorld(new Vec2((0.5 - n.anchorX) * n.width, (0.5 - n.anchorY) * n.height));
}

/** One finger; every move is one frame later than the last event. */
export class Finger {
  pos = new Vec2();
  private phase = 0;
  constructor(private readonly game: Game) {}

  down(p: Vec2): this {
    this.pos = p.clone();
    director.input.touchStart(this.pos);
    return this;
  }

  /** Straight to `p` in `steps` moves, a frame apart. */
  moveTo(p: Vec2, steps = 6): this {
    const from = this.pos.clone();
    for (let i = 1; i <= steps; i++) {
      this.game.advance(FRAME);
      this.pos = new Vec2(from.x + ((p.x - from.x) * i) / steps, from.y + ((p.y - from.y) * i) / steps);
      director.input.touchMove(this.pos);
    }
    return this;
  }

  /** Carries the node it holds so that `part` (a child of it) lands on `target`'s centre. */
  bring(part: Node, target: Node, steps = 6): this {
    const d = centre(target).sub(centre(part));
    return this.moveTo(this.pos.add(d), steps);
  }

  /** Small back-and-forth moves for `seconds` (one frame each). */
  wiggle(seconds: number, size = 6): this {
    const n = Math.round(seconds / FRAME);
    for (let i = 0; i < n; i++) {
      this.game.advance(FRAME);
      this.phase ^= 1;
      this.pos = this.pos.add(new Vec2(this.phase ? size : -size, 0));
      director.input.touchMove(this.pos);
    }
    return this;
  }

  up(): this {
    director.input.touchEnd(this.pos);
    return this;
  }
}

export async function openManicure(options: { reconfirm?: boolean; visibleSize?: { width: number; height: number } } = {}): Promise<Level> {
  const game = await startGame({ launch: "Manicure", host: "android", visibleSize: options.visibleSize });
  // Tables, prefab and first frame.
  for (let i = 0; i < 60 && !game.node("Canvas/layer1/Manicure"); i++) game.advance(FRAME);
  if (options.reconfirm !== undefined) Util.reconfirm = options.reconfirm;
  return manicureLevel(game);
}

/** The Manicure level open in a running game, with its tools and a finger. */
export function manicureLevel(game: Game): Level {
  const root = game.node("Canvas/layer1/Manicure");
  if (!root) throw new Error(`Manicure did not open: ${game.logs.slice(-5).join(" | ")}`);
  const at = (path: string) => {
    const n = root.getChildByPath(path);
    if (!n) throw new Error(`no node ${path}`);
    return n;
  };
  const panel = root.getComponent("ManicurePanel") as ManicurePanel;
  const [peeling, clippers, cream] = panel.tools as [Peeling, Clippers, HandCream];
  return {
    game,
    root,
    panel,
    peeling,
    clippers,
    cream,
    finger: new Finger(game),
    at,
    mark: () => game.sounds.length,
    soundsSince: (m) => game.sounds.slice(m).map((s) => s.path),
  };
}

/** Scrapes the dead skin off: holds the scraper on the skin until it is gone (or `seconds` ran out). */
export function scrapeAll(l: Level, seconds = 6): void {
  const tool = l.peeling;
  l.finger.down(centre(tool.node)).bring(tool.knifeNode!, tool.skinNode!).wiggle(seconds).up();
}

/** Trims nail i: picks the clippers up, puts the blade straight onto the nail (one move) and lets go. */
export function trimNail(l: Level, i: number): void {
  const tool = l.clippers;
  l.finger.down(centre(tool.node)).bring(tool.knifeNode!, tool.nailArray[i]!, 1).up();
}

/** Squeezes the three dabs in one gesture (waiting out the cooldown between spots), then lets go. */
export function squeezeAll(l: Level): void {
  const tool = l.cream;
  l.finger.down(centre(tool.node));
  for (const spot of tool.anceNodes) {
    l.finger.bring(tool.triggerNode!, spot);
    l.game.advance(1.05);
  }
  l.finger.up();
}

/** Rubs spot i with `rubs` moves inside it. */
export function rub(l: Level, i: number, rubs: number): void {
  const spot = l.cream.anceNodes[i]!;
  const c = centre(spot);
  l.finger.down(c);
  for (let k = 0; k < rubs; k++) {
    l.game.advance(FRAME);
    l.finger.pos = new Vec2(c.x + (k % 2 === 0 ? 8 : -8), c.y - 15);
    director.input.touchMove(l.finger.pos);
  }
  l.finger.up();
}

/** From the start to the painting stage, by touch only. */
export function playTools(l: Level): void {
  l.game.advance(1.1);
  scrapeAll(l);
  l.game.advance(4.1);
  for (let i = 0; i < 5; i++) {
    trimNail(l, i);
    l.game.advance(3.6);
  }
  l.game.advance(3);
  squeezeAll(l);
  l.game.advance(1.1);
  for (let i = 0; i < 3; i++) rub(l, i, 90);
  // Pause, tray out, then the strip slides in (0.5 s) while the button swings (1 s).
  l.game.advance(3.1);
}
