/**
 * The monkey: seeded random taps, drags, holds and remote keys on the headless game, mostly on what a
 * child could touch. It checks the way on and the node count as time passes.
 */
import { Button, director, liveNodeCount, type Node, Vec2 } from "../engine/index";
import type { Game } from "./harness";
import { anyWayOn, centreOf, describeControls, isRegistered, panelsOnScreen, pathOf, reachable, rng } from "./probes";

/** How often the way on is checked, and how long a screen may offer none (fades, flights, prompts). */
export const CHECK_EVERY = 2;
export const GRACE = 12;
/** No panel needs more than this; a leak in a long session grows past it. */
export const MAX_NODES = 3000;
const KEYS = [13, 27, 37, 38, 39, 40];

export type InputKind = "tapButton" | "dragTool" | "rub" | "tapPoint" | "dragPoint" | "hold" | "key";

/** What all monkeys of a run did, for the summary. */
export interface Tally {
  counts: Record<InputKind, number>;
  visited: Set<string>;
  seconds: number;
}

export function newTally(): Tally {
  return {
    counts: { tapButton: 0, dragTool: 0, rub: 0, tapPoint: 0, dragPoint: 0, hold: 0, key: 0 },
    visited: new Set(),
    seconds: 0,
  };
}

const LEAVING = /Back|Home|Close|Cancel/;
const FAILED_OPEN = /openPanel: "([^"]+)" failed to load/;

export class Monkey {
  private readonly random: () => number;
  private readonly recent: string[] = [];
  private lastWayOn = 0;
  private clock = 0;
  private nextCheck = 0;
  private logsSeen = 0;
  maxNodes = 0;
  /** A panel the game tried to open that has no prefab yet (being built elsewhere): the run cannot go on. */
  deadEnd: string | null = null;

  constructor(
    private game: Game,
    seed: number,
    private readonly tally: Tally,
  ) {
    this.random = rng(seed);
  }

  get time(): number {
    return this.clock;
  }

  /** Carries on in a fresh game (the website's next level, or after a dead end). */
  setGame(game: Game): void {
    this.game = game;
    this.lastWayOn = this.clock;
    this.logsSeen = 0;
    this.deadEnd = null;
  }

  private pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.random() * list.length)]!;
  }

  /** Buttons that leave or close (back, home, close, cancel) come up less, so levels get played further. */
  private pickButton(list: readonly Node[]): Node {
    const weight = (n: Node) => {
      const b = n.getComponent(Button);
      return b?.clickEvents.some((h) => LEAVING.test(h.handler)) ? 0.2 : 1;
    };
    const total = list.reduce((t, n) => t + weight(n), 0);
    let r = this.random() * total;
    for (const n of list) {
      r -= weight(n);
      if (r <= 0) return n;
    }
    return list[list.length - 1]!;
  }

  private between(a: number, b: number): number {
    return a + (b - a) * this.random();
  }

  private point(): Vec2 {
    const { width, height } = this.game.backend.platform.visibleSize;
    // Half the free points fall on the middle of the screen, where the girl stands.
    if (this.random() < 0.5) return new Vec2(this.between(width * 0.3, width * 0.7), this.between(height * 0.2, height * 0.9));
    return new Vec2(this.between(0, width), this.between(0, height));
  }

  private note(what: string): void {
    this.recent.push(`${this.clock.toFixed(2)}s ${what}`);
    if (this.recent.length > 25) this.recent.shift();
  }

  /** Moves time, checking the way on and the node count at every check point on the way. */
  wait(seconds: number): void {
    let left = seconds;
    while (left > 1e-9) {
      const step = Math.min(left, Math.max(this.nextCheck - this.clock, 1 / 30));
      this.game.advance(step);
      this.clock += step;
      this.tally.seconds += step;
      left -= step;
      if (this.clock + 1e-9 >= this.nextCheck) {
        this.nextCheck = this.clock + CHECK_EVERY;
        this.check();
      }
    }
  }

  /** The failure text: what was on screen, what the monkey did and what the game said. */
  report(what: string): string {
    return (
      `${what} on ${panelsOnScreen(this.game).join(" > ") || "an empty screen"}` +
      `\nlast inputs:\n${this.recent.join("\n")}` +
      `\nlast game logs:\n${this.game.logs.slice(-15).join("\n")}` +
      `\ncontrols:\n${describeControls(this.game)}`
    );
  }

  private check(): void {
    for (const p of panelsOnScreen(this.game)) this.tally.visited.add(p);
    const logs = this.game.logs;
    for (; this.logsSeen < logs.length; this.logsSeen++) {
      const m = FAILED_OPEN.exec(logs[this.logsSeen]!);
      if (m && !isRegistered(m[1]!)) this.deadEnd = m[1]!;
    }
    const nodes = director.stats().nodes;
    this.maxNodes = Math.max(this.maxNodes, nodes);
    if (nodes > MAX_NODES || liveNodeCount() > MAX_NODES * 2) {
      throw new Error(this.report(`node count ${nodes} (live ${liveNodeCount()})`));
    }
    const r = reachable(this.game);
    if (anyWayOn(r)) {
      this.lastWayOn = this.clock;
      return;
    }
    if (this.deadEnd) return;
    if (this.clock - this.lastWayOn > GRACE) {
      throw new Error(this.report(`nothing touchable for ${(this.clock - this.lastWayOn).toFixed(1)} s`));
    }
  }

  /** A finger path through `points`, `seconds` long. */
  private stroke(points: Vec2[], seconds: number): void {
    const input = director.input;
    input.touchStart(points[0]!);
    const steps = Math.max(2, Math.round(seconds * 30));
    for (let i = 1; i <= steps; i++) {
      const t = (i / steps) * (points.length - 1);
      const k = Math.min(points.length - 2, Math.floor(t));
      const a = points[k]!;
      const b = points[k + 1]!;
      const f = t - k;
      this.wait(seconds / steps);
      input.touchMove(new Vec2(a.x + (b.x - a.x) * f, a.y + (b.y - a.y) * f));
    }
    input.touchEnd(points[points.length - 1]!);
  }

  private xy(p: Vec2): string {
    return `${p.x.toFixed(0)},${p.y.toFixed(0)}`;
  }

  /** One input, then a short pause. */
  step(): void {
    const r = reachable(this.game);
    const { buttons, drags, areas } = r;
    // A tool busy at every check point (trimming, flying home) is still a way on between them.
    if (anyWayOn(r)) this.lastWayOn = this.clock;
    const counts = this.tally.counts;
    const roll = this.random();
    if (roll < 0.42 && buttons.length > 0) {
      const b = this.pickButton(buttons);
      this.note(`tap ${pathOf(b)}`);
      counts.tapButton++;
      this.game.tap(b);
    } else if (roll < 0.72 && drags.length > 0) {
      const d = this.pick(drags);
      const from = centreOf(d);
      // A scrub: a few points, mostly over the girl, as a child rubs a tool about.
      const path = [from, ...Array.from({ length: 2 + Math.floor(this.random() * 4) }, () => this.point())];
      if (this.random() < 0.5) path.push(from.clone().add(new Vec2(this.between(-60, 60), this.between(-60, 60))));
      this.note(`drag ${pathOf(d)} through ${path.map((p) => this.xy(p)).join(" ")}`);
      counts.dragTool++;
      this.stroke(path, this.between(0.4, 2.5));
    } else if (roll < 0.78 && areas.length > 0) {
      // Back and forth over the area, as a finger rubs cream in or paints.
      const box = this.pick(areas).worldBounds();
      const inside = () => new Vec2(this.between(box.x, box.xMax), this.between(box.y, box.yMax));
      const path = Array.from({ length: 6 }, inside);
      this.note(`rub ${path.map((p) => this.xy(p)).join(" ")}`);
      counts.rub++;
      this.stroke(path, this.between(1, 3));
    } else if (roll < 0.84) {
      const p = this.point();
      this.note(`tap ${this.xy(p)}`);
      counts.tapPoint++;
      this.game.tap(p);
    } else if (roll < 0.88) {
      const path = [this.point(), this.point()];
      this.note(`drag from ${this.xy(path[0]!)} to ${this.xy(path[1]!)}`);
      counts.dragPoint++;
      this.stroke(path, this.between(0.2, 1));
    } else if (roll < 0.93) {
      const all = [...buttons, ...drags];
      const p = all.length > 0 && this.random() < 0.7 ? centreOf(this.pick(all)) : this.point();
      const hold = this.between(0.5, 2.5);
      this.note(`hold ${this.xy(p)} for ${hold.toFixed(1)} s`);
      counts.hold++;
      director.input.touchStart(p);
      this.wait(hold);
      director.input.touchEnd(p);
    } else {
      const code = this.pick(KEYS);
      this.note(`key ${code}`);
      counts.key++;
      this.game.key(code, this.between(0, 0.3));
    }
    this.wait(this.between(0.1, 1.2));
  }
}
