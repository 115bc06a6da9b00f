/**
 * A seeded monkey plays every registered panel (each launched directly), the website levels and the
 * end-of-level panel: random taps, drags, holds and remote keys, mostly on what is touchable. It fails
 * on any exception, on a screen where nothing can be touched for longer than a transition takes, and
 * on a runaway node count.
 */
import { afterAll, describe, expect, it } from "vitest";
import { director, engineEvents, liveNodeCount, Vec2 } from "../engine/index";
import { ExportType } from "../framework/GameUtil";
import { UIRoot } from "../framework/UIRoot";
import { type Game, type GameOptions, startGame } from "./harness";
import { centreOf, describeControls, isRegistered, panelsOnScreen, pathOf, reachable, registeredPanels, rng, trapErrors } from "./probes";

/** Game seconds of monkey play per launch (about 16 launches: well over 30 minutes in all). */
const PLAY_SECONDS = 150;
/** How often the way on is checked, and how long a screen may offer none (fades, flights, prompts). */
const CHECK_EVERY = 2;
const GRACE = 12;
/** No panel needs more than this; a leak in a long session grows past it. */
const MAX_NODES = 3000;
const KEYS = [13, 27, 37, 38, 39, 40];

type Kind = "tapButton" | "dragTool" | "tapPoint" | "dragPoint" | "hold" | "key";
const counts: Record<Kind, number> = { tapButton: 0, dragTool: 0, tapPoint: 0, dragPoint: 0, hold: 0, key: 0 };
const visited = new Set<string>();
let gameSeconds = 0;

interface Launch {
  label: string;
  seed: number;
  options: GameOptions;
  /** Called once the first panel is up (the end-of-level panel is laid over a level this way). */
  prepare?: (game: Game) => void;
}

/** Website levels (1 to 5) whose panel is registered, as the page would open them. */
const WEBSITE_LEVELS: Record<number, string> = { 1: "Cleansing", 2: "Manicure", 3: "Makeup", 4: "Hairdressing", 5: "Replacement" };
const websiteLevels = Object.entries(WEBSITE_LEVELS)
  .filter(([, panel]) => isRegistered(panel))
  .map(([n]) => Number(n));

const launches: Launch[] = [
  ...registeredPanels().map((launch, i) => ({ label: `launch ${launch}`, seed: 1000 + i, options: { launch } })),
  // The six-girl flow with a host attached: interstitials, rating prompts and statistics answer.
  { label: "select flow, android host", seed: 77, options: { launch: "select", host: "android" as const } },
  ...(isRegistered("End")
    ? ["Makeup", "Manicure", "Cleansing", "Hairdressing", "Replacement"]
        .filter(isRegistered)
        .slice(0, 2)
        .map((panel, i) => ({
          label: `End over ${panel}`,
          seed: 500 + i,
          options: { launch: panel },
          prepare: (game: Game) => {
            const level = game.node(`Canvas/layer1/${panel}`)?.getComponent(UIRoot);
            level?.showEnd();
          },
        }))
    : []),
  ...websiteLevels.map((level, i) => ({
    label: `website level ${level}`,
    seed: 300 + i,
    options: { exportType: ExportType.website, url: `http://localhost/?type=${(i % 6) + 1}&level=${level}` },
  })),
];

class Monkey {
  private readonly random: () => number;
  private readonly recent: string[] = [];
  private lastWayOn = 0;
  private clock = 0;
  private nextCheck = 0;
  maxNodes = 0;

  constructor(
    private game: Game,
    seed: number,
  ) {
    this.random = rng(seed);
  }

  setGame(game: Game): void {
    this.game = game;
    this.lastWayOn = this.clock;
  }

  private pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.random() * list.length)]!;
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
      gameSeconds += step;
      left -= step;
      if (this.clock + 1e-9 >= this.nextCheck) {
        this.nextCheck = this.clock + CHECK_EVERY;
        this.check();
      }
    }
  }

  private check(): void {
    for (const p of panelsOnScreen(this.game)) visited.add(p);
    const nodes = director.stats().nodes;
    this.maxNodes = Math.max(this.maxNodes, nodes);
    if (nodes > MAX_NODES || liveNodeCount() > MAX_NODES * 2) {
      throw new Error(`node count ${nodes} (live ${liveNodeCount()}) in ${panelsOnScreen(this.game)}\n${this.recent.join("\n")}`);
    }
    const r = reachable(this.game);
    if (r.buttons.length + r.drags.length > 0) {
      this.lastWayOn = this.clock;
      return;
    }
    if (this.clock - this.lastWayOn > GRACE) {
      throw new Error(
        `nothing touchable for ${(this.clock - this.lastWayOn).toFixed(1)} s on ${panelsOnScreen(this.game).join(" > ")}` +
          `\nlast inputs:\n${this.recent.join("\n")}\nlast game logs:\n${this.game.logs.slice(-15).join("\n")}` +
          `\ncontrols:\n${describeControls(this.game)}`,
      );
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

  step(): void {
    const { buttons, drags } = reachable(this.game);
    const roll = this.random();
    if (roll < 0.42 && buttons.length > 0) {
      const b = this.pick(buttons);
      this.note(`tap ${pathOf(b)}`);
      counts.tapButton++;
      this.game.tap(b);
    } else if (roll < 0.72 && drags.length > 0) {
      const d = this.pick(drags);
      const from = centreOf(d);
      const path = [from, this.point(), this.point(), this.point()];
      if (this.random() < 0.5) path.push(from.clone().add(new Vec2(this.between(-60, 60), this.between(-60, 60))));
      this.note(`drag ${pathOf(d)} through ${path.map((p) => `${p.x.toFixed(0)},${p.y.toFixed(0)}`).join(" ")}`);
      counts.dragTool++;
      this.stroke(path, this.between(0.4, 2.5));
    } else if (roll < 0.8) {
      const p = this.point();
      this.note(`tap ${p.x.toFixed(0)},${p.y.toFixed(0)}`);
      counts.tapPoint++;
      this.game.tap(p);
    } else if (roll < 0.86) {
      const path = [this.point(), this.point()];
      this.note(`drag from ${path[0]!.x.toFixed(0)},${path[0]!.y.toFixed(0)}`);
      counts.dragPoint++;
      this.stroke(path, this.between(0.2, 1));
    } else if (roll < 0.92) {
      const all = [...buttons, ...drags];
      const p = all.length > 0 && this.random() < 0.7 ? centreOf(this.pick(all)) : this.point();
      const hold = this.between(0.5, 2.5);
      this.note(`hold ${p.x.toFixed(0)},${p.y.toFixed(0)} for ${hold.toFixed(1)} s`);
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

  get time(): number {
    return this.clock;
  }
}

async function play(launch: Launch): Promise<void> {
  let game = await startGame(launch.options);
  let where = launch.label;
  let trap = trapErrors(() => where);
  let website: number | null = null;
  const onLevelEnd = (next: number) => {
    website = next;
  };
  engineEvents.on("levelEnd", onLevelEnd);
  const monkey = new Monkey(game, launch.seed);
  try {
    monkey.wait(2);
    launch.prepare?.(game);
    while (monkey.time < PLAY_SECONDS) {
      monkey.step();
      if (website !== null) {
        // The page answers "levelEnd" by opening the next level's address.
        const next: number = website;
        website = null;
        trap.stop();
        const girl = 1 + Math.floor(monkey.time) % 6;
        game = await startGame({ ...launch.options, url: `http://localhost/?type=${girl}&level=${next}` });
        where = `${launch.label} → level ${next}`;
        trap = trapErrors(() => where);
        engineEvents.on("levelEnd", onLevelEnd);
        monkey.setGame(game);
        monkey.wait(2);
      }
    }
    expect(trap.errors).toEqual([]);
    expect(monkey.maxNodes).toBeLessThanOrEqual(MAX_NODES);
  } finally {
    trap.stop();
    game.dispose();
  }
}

describe("monkey", () => {
  afterAll(() => {
    const lines = [
      `monkey: ${(gameSeconds / 60).toFixed(1)} min of game time over ${launches.length} launches`,
      `inputs: ${Object.entries(counts)
        .map(([k, v]) => `${k} ${v}`)
        .join(", ")}`,
      `panels visited: ${[...visited].sort().join(", ")}`,
      `panels not registered yet: ${["Cleansing", "photograph", "cy_photograph", "AlbumPanel"].filter((p) => !isRegistered(p)).join(", ") || "none"}`,
    ];
    console.log(lines.join("\n"));
  });

  it.each(launches.map((l) => [l.label, l] as const))("%s", async (_label, launch) => {
    await play(launch);
  }, 60000);
});
