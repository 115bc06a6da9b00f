/**
 * A simulated young player (about four years old): plays the whole level sequence from the six-girl
 * selection to a saved photo on the headless game, seeing only what a child sees (visible nodes that
 * answer touches, and the guide's hand when it shows), with a child's hand: jittered taps and drags,
 * one drop in four off target, wandering scribbles of varying speed, long strokes without lifting,
 * random taps, pauses of 1 to 4 s. It gives up on an approach after about 20 s and tries another.
 * Seeded: the same seed plays the same game.
 */
import { director, engineEvents, getPlatform, type Node, Vec2 } from "../engine/index";
import { GUIDE_EVENT, GuideHand } from "../game/guide/Guidance";
import { Drag } from "../game/widgets/Drag";
import { ExportType } from "../framework/GameUtil";
import { type Game, startGame } from "./harness";
import { rng } from "./probes";

export interface LevelReport {
  level: string;
  completed: boolean;
  /** Game seconds spent on the level. */
  seconds: number;
  actions: number;
  /** The longest stretch (game seconds) with neither progress nor new guidance. */
  longestGap: number;
}

export interface YoungPlayerReport {
  seed: number;
  levels: LevelReport[];
  saved: boolean;
  seconds: number;
  /** Error lines the game logged (a missing voice line would show here). */
  errors: string[];
  /** Guide lines heard, by path. */
  lines: string[];
}

/** The level sequence as the child meets it; the care level is the one the configuration picks. */
export const LEVELS = ["select", "care", "Makeup", "Hairdressing", "Replacement", "photograph"] as const;

const FRAME = 1 / 30;
/** Jitter of a small hand, design units. */
const SIGMA = 25;
/** An approach is given up after this long without progress. */
const GIVE_UP = 20;
/** Buttons that leave the level: a child taps them too, but the run would only measure the way back. */
const AVOID = /^(back|home|settingBtn|albumBtn|album|user|openTV|close)$/;
const LEVEL_PANELS = ["select", "Cleansing", "Manicure", "Makeup", "Hairdressing", "Replacement", "photograph", "cy_photograph"];

interface Approach {
  kind: "tap" | "drag";
  node: Node;
  /** Where to bring what is dragged. */
  to: Vec2 | null;
  since: number;
}

export class YoungPlayer {
  readonly random: () => number;
  time = 0;
  private finger = new Vec2();
  private down = false;
  private approach: Approach | null = null;
  private lastEvent = 0;
  private lastProgress = 0;
  private current: LevelReport | null = null;
  private startedAt = 0;
  readonly levels: LevelReport[] = [];

  constructor(
    readonly game: Game,
    readonly seed: number,
  ) {
    this.random = rng(seed * 7919 + 17);
    engineEvents.on(GUIDE_EVENT, (kind: string) => {
      this.mark();
      if (kind === "progress") this.lastProgress = this.time;
    });
  }

  /** Progress or guidance: a stretch ends. */
  private mark(): void {
    const gap = this.time - this.lastEvent;
    if (this.current && gap > this.current.longestGap) this.current.longestGap = gap;
    if (process.env.YOUNG_DEBUG && gap > Number(process.env.YOUNG_DEBUG)) {
      const g = this.panel()?.getComponent("Guidance") as { step?: { id: string } | null; level?: string } | null;
      const pops = this.panel()?.children.filter((c) => c.name.endsWith("Plus")).map((c) => c.name) ?? [];
      process.stdout.write(`gap ${gap.toFixed(1)} at ${this.time.toFixed(1)} ${this.current?.level} step ${g?.step?.id ?? "-"} ${g?.level} ${pops}\n`);
    }
    this.lastEvent = this.time;
  }

  private gauss(): number {
    const u = Math.max(1e-9, this.random());
    return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * this.random());
  }

  private jitter(p: Vec2, sigma = SIGMA): Vec2 {
    return new Vec2(p.x + this.gauss() * sigma, p.y + this.gauss() * sigma);
  }

  // ---- time and the finger ----

  private tick(frames = 1): void {
    for (let i = 0; i < frames; i++) {
      this.game.advance(FRAME);
      this.time += FRAME;
      this.watchLevel();
      if (this.guideBusy()) this.mark();
    }
  }

  private press(p: Vec2): void {
    this.finger = p.clone();
    this.down = true;
    director.input.touchStart(p);
  }

  private move(p: Vec2): void {
    this.finger = p.clone();
    if (this.down) director.input.touchMove(p);
  }

  private lift(): void {
    if (!this.down) return;
    this.down = false;
    director.input.touchEnd(this.finger);
  }

  private glide(to: Vec2, seconds: number): void {
    const frames = Math.max(1, Math.round(seconds / FRAME));
    const from = this.finger.clone();
    for (let i = 1; i <= frames; i++) {
      this.move(new Vec2(from.x + ((to.x - from.x) * i) / frames, from.y + ((to.y - from.y) * i) / frames));
      this.tick();
    }
  }

  /** Wanders around `at` for `seconds`, speeding up and slowing down, without lifting. */
  private scribble(at: Vec2, seconds: number, radius = 70): void {
    let t = 0;
    let angle = this.random() * Math.PI * 2;
    while (t < seconds) {
      angle += (this.random() - 0.5) * 1.6;
      const speed = 4 + this.random() * 14;
      const p = new Vec2(this.finger.x + Math.cos(angle) * speed, this.finger.y + Math.sin(angle) * speed);
      // Drift back towards the middle of the scribble.
      p.x += (at.x - p.x) * 0.08 + this.gauss() * 2;
      p.y += (at.y - p.y) * 0.08 + this.gauss() * 2;
      if (Vec2.distance(p, at) > radius * 1.6) {
        p.x = at.x + (p.x - at.x) * 0.6;
        p.y = at.y + (p.y - at.y) * 0.6;
      }
      this.move(p);
      this.tick();
      t += FRAME;
    }
  }

  // ---- what a child sees ----

  private panel(): Node | null {
    const layer = this.game.node("Canvas/layer1");
    const kids = layer?.children.filter((c) => c.activeInHierarchy) ?? [];
    for (let i = kids.length - 1; i >= 0; i--) if (LEVEL_PANELS.includes(kids[i]!.name)) return kids[i]!;
    return null;
  }

  private level(): string | null {
    const name = this.panel()?.name ?? null;
    if (name === "Cleansing" || name === "Manicure") return "care";
    return name === "cy_photograph" ? "photograph" : name;
  }

  private watchLevel(): void {
    const name = this.level();
    if (!name || this.current?.level === name) return;
    if (this.current) {
      this.current.completed = true;
      this.current.seconds = this.time - this.startedAt;
      this.mark();
    }
    this.startedAt = this.time;
    this.current = { level: name, completed: false, seconds: 0, actions: 0, longestGap: 0 };
    this.levels.push(this.current);
    this.lastEvent = this.time;
    this.lastProgress = this.time;
    this.approach = null;
  }

  /** Things that answer a touch and show: buttons, tabs, cells, tools (not the corner buttons). */
  private visibleControls(root: Node): Node[] {
    const screen = getPlatform().visibleSize;
    const out: Node[] = [];
    const walk = (n: Node) => {
      if (!n.activeInHierarchy || n.worldOpacity < 30) return;
      if (n.name === "guidance") return;
      if (n.hasTouchListener() && !AVOID.test(n.name) && n.width >= 20 && n.height >= 20 && n !== root) {
        const b = n.ownWorldBounds();
        const cx = b.x + b.width / 2;
        const cy = b.y + b.height / 2;
        if (cx > 0 && cy > 0 && cx < screen.width && cy < screen.height && b.width < screen.width * 0.8) out.push(n);
      }
      for (const c of n.sortedChildren()) walk(c);
    };
    walk(root);
    return out;
  }

  private hand(root: Node): GuideHand | null {
    const hand = root.getChildByPath("guidance/hand");
    if (!hand?.activeInHierarchy || hand.worldOpacity < 60) return null;
    return hand.getComponent(GuideHand);
  }

  // ---- one action ----

  /** Whether the guide's own finger is playing the step (the child watches). */
  private guideBusy(): boolean {
    const id = director.input.touchId;
    return id !== null && id !== 0;
  }

  act(): void {
    const root = this.panel();
    if (this.current) this.current.actions++;
    if (!root || this.guideBusy()) {
      // The guide's own finger is at work: that is guidance the child watches.
      if (root) this.mark();
      this.tick(15);
      if (root) this.mark();
      return;
    }
    const shown = this.hand(root);
    if (shown && this.random() < 0.75) {
      this.imitate(shown);
      this.approach = null;
    } else {
      this.tryApproach(root);
    }
    this.lift();
    // A pause of 1 to 4 s, watching.
    this.tick(Math.round((1 + this.random() * 3) / FRAME));
  }

  /** Does what the hand showed, with a small child's accuracy. */
  private imitate(h: GuideHand): void {
    if (h.gesture === "tap") {
      const p = this.jitter(h.to, SIGMA * 0.6);
      this.press(p);
      this.tick(3);
      this.lift();
      return;
    }
    this.press(this.jitter(h.from, SIGMA * 0.5));
    this.tick(3);
    const off = this.random() < 0.25;
    const to = off ? this.jitter(h.to, 160) : this.jitter(h.to);
    this.glide(to, 0.4 + this.random() * 0.8);
    if (h.gesture === "drag") {
      this.tick(2);
    } else {
      // Long strokes without lifting: painting and rubbing.
      this.scribble(to, 1.5 + this.random() * 5, h.gesture === "paint" ? Math.max(60, h.spread) : 40);
    }
    this.lift();
  }

  private tryApproach(root: Node): void {
    const a = this.approach;
    const stale = !a?.node.isValid || !a.node.activeInHierarchy || this.time - a.since > GIVE_UP || this.lastProgress > a.since;
    if (stale) {
      const controls = this.visibleControls(root);
      if (controls.length === 0 || this.random() < 0.1) {
        // A random tap on the screen.
        // (The corners, where the way-out buttons sit, are out of a playing child's reach here.)
        const screen = getPlatform().visibleSize;
        this.press(new Vec2(screen.width * (0.15 + this.random() * 0.7), screen.height * (0.15 + this.random() * 0.7)));
        this.tick(3);
        this.lift();
        return;
      }
      const node = controls[Math.floor(this.random() * controls.length)]!;
      const draggable = node.getComponent(Drag) !== null;
      this.approach = { kind: draggable ? "drag" : "tap", node, to: draggable ? this.somewhereOnHer() : null, since: this.time };
    }
    const ap = this.approach!;
    const at = this.jitter(centreOf(ap.node));
    if (ap.kind === "tap") {
      this.press(at);
      this.tick(2 + Math.floor(this.random() * 4));
      this.lift();
      return;
    }
    this.press(at);
    this.tick(3);
    const to = this.random() < 0.25 ? this.jitter(ap.to!, 200) : this.jitter(ap.to!, 60);
    this.glide(to, 0.3 + this.random() * 1.2);
    this.scribble(to, this.random() * 4, 40 + this.random() * 80);
    this.lift();
  }

  /** Where a child carries a tool: onto the girl, somewhere in the middle of the screen. */
  private somewhereOnHer(): Vec2 {
    const screen = getPlatform().visibleSize;
    return new Vec2(screen.width * (0.3 + this.random() * 0.35), screen.height * (0.3 + this.random() * 0.5));
  }

  /** Plays until the photo is saved or `limit` game seconds have passed. */
  async play(limit: number): Promise<YoungPlayerReport> {
    this.tick(10);
    while (this.time < limit && !this.saved()) {
      this.act();
      // The photo's encoding answers through the event loop, outside game time.
      await new Promise((done) => setImmediate(done));
    }
    if (this.current) {
      this.mark();
      this.current.seconds = this.time - this.startedAt;
      if (this.current.level === "photograph" && this.saved()) this.current.completed = true;
    }
    // Styles without back hair ask for a back picture that is not there, by design.
    const errors = this.game.logs.filter((l) => l.startsWith("[error]") && !/hair_\d+_\d+_back/.test(l));
    const lines = [...new Set(this.game.sounds.map((x) => x.path).filter((p) => p.includes("/guide_")))];
    return { seed: this.seed, levels: this.levels, saved: this.saved(), seconds: this.time, errors, lines };
  }

  saved(): boolean {
    return this.game.storage.keys().some((k) => k.startsWith("screenshot_"));
  }
}

function centreOf(n: Node): Vec2 {
  return n.toWorld(new Vec2((0.5 - n.anchorX) * n.width, (0.5 - n.anchorY) * n.height));
}

/** One whole run for `seed`: odd seeds start with Cleansing, even ones with Manicure. */
export async function playYoung(seed: number, limit = 40 * 60): Promise<YoungPlayerReport> {
  // The overseas build reads the remote configuration, whose firstLink picks Cleansing.
  const cleansing = seed % 2 === 1;
  const game = await startGame({
    launch: "select",
    host: "android",
    ...(cleansing ? { exportType: ExportType.overseas, remoteConfig: { firstLink: "1", comment: "[]", homeInteractionSwitch: "0" } } : {}),
  });
  try {
    const player = new YoungPlayer(game, seed);
    return await player.play(limit);
  } finally {
    game.dispose();
  }
}
