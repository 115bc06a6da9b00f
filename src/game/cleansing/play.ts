// Plays the cleansing level the way a child would, by finger: for tests, screenshots and benches.
// Every gesture goes through the input dispatcher, one frame per move.
import { director, type Node, Vec2 } from "../../engine/index";

const FRAME = 1 / 30;

export function centreOf(n: Node): Vec2 {
  return n.toWorld(new Vec2((0.5 - n.anchorX) * n.width, (0.5 - n.anchorY) * n.height));
}

export class LevelPlayer {
  private at = new Vec2();
  private held: Node | null = null;

  constructor(
    readonly root: Node,
    readonly advance: (s: number) => void,
  ) {}

  get input() {
    return director.input;
  }

  node(path: string): Node {
    const n = this.root.getChildByPath(path);
    if (!n) throw new Error(`no node ${path}`);
    return n;
  }

  wait(s: number): this {
    this.advance(s);
    return this;
  }

  grab(n: Node): this {
    this.held = n;
    this.at = centreOf(n);
    this.input.touchStart(this.at);
    return this;
  }

  /** Moves the finger by (dx, dy) in `steps` moves, a frame apart. */
  moveBy(dx: number, dy: number, steps = 1): this {
    const from = this.at.clone();
    for (let i = 1; i <= steps; i++) {
      this.at = new Vec2(from.x + (dx * i) / steps, from.y + (dy * i) / steps);
      this.input.touchMove(this.at);
      this.advance(FRAME);
    }
    return this;
  }

  /** Moves the finger so that `part` (of the held tool) comes to `target`'s centre or a world point. */
  bring(part: Node, target: Node | Vec2, steps = 8, byOrigin = false): this {
    const to = target instanceof Vec2 ? target : centreOf(target);
    const from = byOrigin ? part.toWorld(new Vec2(0, 0)) : centreOf(part);
    return this.moveBy(to.x - from.x, to.y - from.y, steps);
  }

  /** Small rubbing moves: ±`amp` units, `times` moves. */
  rub(times: number, amp = 2): this {
    for (let i = 0; i < times; i++) this.moveBy(i % 2 === 0 ? amp : -amp, i % 4 < 2 ? 1 : -1);
    return this;
  }

  release(): this {
    this.input.touchEnd(this.at);
    this.held = null;
    return this;
  }

  get holding(): Node | null {
    return this.held;
  }
}

const HEAD = "face/role/body_chest/head/headCenter";
const TRAY = "tray";

/** Zigzags the origin of `part` over `area` in rows `gap` apart (world units), covering it edge to edge. */
function zigzag(p: LevelPlayer, part: Node, area: Node, gap: number): void {
  const b = area.worldBounds();
  const rows = Math.ceil(b.height / gap) + 1;
  for (let r = 0; r < rows; r++) {
    const y = Math.min(b.yMax - 2, b.y + 2 + r * gap);
    const left = new Vec2(b.x + 2, y);
    const right = new Vec2(b.xMax - 2, y);
    const [a, z] = r % 2 === 0 ? [left, right] : [right, left];
    p.bring(part, a, 4, true).bring(part, z, 10, true);
  }
}

/** How to finish each tool by hand, keyed by its group name on the tray. */
export const PLAY: Record<string, (p: LevelPlayer) => void> = {
  soapTool(p) {
    const bar = p.node(`${TRAY}/soapTool/soap`);
    const collier = p.node(`${TRAY}/soapTool/soap/collier`);
    p.grab(bar);
    for (const patch of p.node(`${HEAD}/foam`).children) p.bring(collier, patch).rub(44);
    p.release();
  },
  shower(p) {
    const shower = p.node(`${TRAY}/shower`);
    p.grab(shower);
    for (const patch of p.node(`${HEAD}/foam`).children) {
      p.bring(shower, patch);
      for (let i = 0; i < 4; i++) p.rub(1).wait(0.1);
    }
    p.release();
  },
  mudTool(p) {
    const brush = p.node(`${TRAY}/mudTool/brush`);
    p.grab(brush);
    zigzag(p, brush, p.node(`${HEAD}/mudPaint/mudArea`), 60);
    p.release();
  },
  wash(p) {
    const shower = p.node(`${TRAY}/wash`);
    p.grab(shower);
    zigzag(p, shower.children[0]!, p.node(`${HEAD}/mudWash/mudArea`), 60);
    p.release();
  },
  towel(p) {
    const towel = p.node(`${TRAY}/towel`);
    p.grab(towel).bring(p.node(`${TRAY}/towel/scope`), p.node(`${HEAD}/wetGroup/wet`)).rub(120).release();
  },
  acne(p) {
    const tool = p.node(`${TRAY}/acne`);
    const tip = p.node(`${TRAY}/acne/tip`);
    p.grab(tool);
    for (const spot of p.node(`${HEAD}/spots`).children) p.bring(tip, spot).rub(26);
    p.release();
  },
  strip(p) {
    const strip = p.node(`${TRAY}/strip`);
    p.grab(strip).bring(strip, p.node(`${HEAD}/nose`), 12).release();
  },
  blade(p) {
    const blade = p.node(`${TRAY}/blade`);
    const knife = p.node(`${TRAY}/blade/knife`);
    p.grab(blade);
    for (const hair of p.node(`${HEAD}/hairs`).children) p.bring(knife, hair).rub(4);
    p.release();
  },
  cucumberTool(p) {
    const area = p.node(`${HEAD}/eyeArea`);
    for (const name of ["cucumber1", "cucumber2"]) {
      const slice = p.node(`${TRAY}/cucumberTool/${name}`);
      p.grab(slice).bring(slice, area, 16).release().wait(0.6);
    }
  },
};
