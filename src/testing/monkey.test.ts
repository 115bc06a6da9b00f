/**
 * A seeded monkey plays every registered panel (launched directly, or laid over a panel for the
 * pop-ups), the website levels and the end-of-level panel: random taps, drags, holds and remote
 * keys, mostly on what is touchable. It fails on any exception, on a screen where nothing can be
 * touched for longer than a transition takes, and on a runaway node count.
 */
import { afterAll, describe, expect, it } from "vitest";
import { engineEvents } from "../engine/index";
import { ExportType } from "../framework/GameUtil";
import { ravo } from "../framework/Ravo";
import { UIType } from "../framework/UIManager";
import { UIRoot } from "../framework/UIRoot";
import { Util } from "../game/Util";
import { type Game, type GameOptions, startGame } from "./harness";
import { MAX_NODES, Monkey, newTally } from "./monkey";
import { ALL_PANELS, isRegistered, registeredPanels, trapErrors } from "./probes";

/** Game seconds of monkey play per launch (about 20 launches: well over 30 minutes in all). */
const PLAY_SECONDS = Number(process.env.MONKEY_SECONDS) || 150;
/** Other seeds for an exploratory run (MONKEY_SEED=n); the default run is always the same. */
const SEED = Number(process.env.MONKEY_SEED) || 0;

const tally = newTally();
const deadEnds = new Set<string>();
/** Website levels finished ("levelEnd") and reopened at the next level's address. */
let websiteLevelsPlayed = 0;
/** Failures the game logged and carried on from (a missing picture): not exceptions, listed for the record. */
const loggedErrors = new Set<string>();
/** Panels each launch reached, in the order first seen. */
const reached: string[] = [];

interface Launch {
  label: string;
  seed: number;
  options: GameOptions;
  /** Called once the first panel is up (pop-ups are laid over it this way). */
  prepare?: (game: Game) => void;
}

/** Pop-ups: launched on their own they leave an empty screen once closed, so they go over a panel. */
const OVERLAYS = ["setting", "PopFrame"];
const LEVELS = ["Cleansing", "Manicure", "Makeup", "Hairdressing", "Replacement"].filter(isRegistered);
const levelOf = (game: Game, panel: string) => game.node(`Canvas/layer1/${panel}`)?.getComponent(UIRoot) ?? null;

/** Website levels 1 to 5 whose panel is registered, as the page would open them. */
const websiteLevels = ["Cleansing", "Manicure", "Makeup", "Hairdressing", "Replacement"]
  .map((panel, i) => ({ panel, level: i + 1 }))
  .filter(({ panel }) => isRegistered(panel));

const launches: Launch[] = [
  ...registeredPanels()
    .filter((p) => !OVERLAYS.includes(p))
    .map((launch, i) => ({ label: `launch ${launch}`, seed: 1000 + i, options: { launch } })),
  // The six-girl flow with a host attached: interstitials, rating prompts and statistics answer.
  { label: "select flow, android host", seed: 77, options: { launch: "select", host: "android" } },
  { label: "select flow, overseas, ios host", seed: 78, options: { launch: "select", host: "ios", exportType: ExportType.overseas } },
  // Other screens and platforms: a tablet's 4:3, a phone wider than 2:1, the mini-game in Chinese.
  { label: "select flow, 4:3 screen", seed: 81, options: { launch: "select", visibleSize: { width: 1024, height: 768 } } },
  { label: "cy_select flow, 2.2:1 screen", seed: 82, options: { launch: "cy_select", visibleSize: { width: 1650, height: 750 } } },
  { label: "select flow, mini-game, zh", seed: 83, options: { launch: "select", platform: "wechat", language: "zh" } },
  ...(isRegistered("setting")
    ? ["select", "cy_select"].filter(isRegistered).map((base, i) => ({
        label: `setting over ${base}`,
        seed: 200 + i,
        options: { launch: base },
        prepare: () => ravo.ui.openPanel("setting", UIType.UI),
      }))
    : []),
  ...(isRegistered("PopFrame")
    ? LEVELS.slice(0, 2).map((panel, i) => ({
        label: `PopFrame over ${panel}`,
        seed: 400 + i,
        options: { launch: panel },
        prepare: (game: Game) => {
          const level = levelOf(game, panel);
          if (level) Util.showPropFrame(level.node, String(i + 2));
        },
      }))
    : []),
  ...(isRegistered("End")
    ? LEVELS.slice(0, 2).map((panel, i) => ({
        label: `End over ${panel}`,
        seed: 500 + i,
        options: { launch: panel },
        prepare: (game: Game) => levelOf(game, panel)?.showEnd(),
      }))
    : []),
  ...websiteLevels.map(({ level }, i) => ({
    label: `website level ${level}`,
    seed: 300 + i,
    options: { exportType: ExportType.website, url: `http://localhost/?type=${(i % 6) + 1}&level=${level}` },
  })),
];

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

async function play(launch: Launch): Promise<void> {
  let game = await startGame(launch.options);
  let where = launch.label;
  const errors: string[] = [];
  let trap = trapErrors(() => where);
  let website: number | null = null;
  const listen = () =>
    engineEvents.on("levelEnd", (next: number) => {
      website = next;
    });
  listen();
  const own = newTally();
  const monkey = new Monkey(game, launch.seed + SEED * 7919, own);
  const collect = () => {
    for (const line of game.logs) if (line.startsWith("[error]")) loggedErrors.add(line);
  };
  const restart = async (options: GameOptions, label: string) => {
    errors.push(...trap.errors);
    trap.stop();
    collect();
    game = await startGame(options);
    where = label;
    trap = trapErrors(() => where);
    listen();
    monkey.setGame(game);
    monkey.wait(2);
  };
  try {
    monkey.wait(2);
    launch.prepare?.(game);
    while (monkey.time < PLAY_SECONDS) {
      monkey.step();
      // Promise continuations (a saved photo's encoding) run between inputs, as between frames.
      await flush();
      if (website !== null) {
        // The page answers "levelEnd" by opening the next level's address.
        const next: number = website;
        website = null;
        const girl = 1 + (Math.floor(monkey.time) % 6);
        websiteLevelsPlayed++;
        await restart({ ...launch.options, url: `http://localhost/?type=${girl}&level=${next}` }, `${launch.label} → level ${next}`);
      } else if (monkey.deadEnd) {
        // A panel still being built: start this launch again and play on.
        deadEnds.add(monkey.deadEnd);
        await restart(launch.options, `${launch.label} (again after "${monkey.deadEnd}")`);
        launch.prepare?.(game);
      }
    }
    errors.push(...trap.errors);
    reached.push(`${launch.label}: ${[...own.visited].filter((p) => p !== "Canvas").join(", ")}`);
    expect(errors).toEqual([]);
    expect(monkey.maxNodes).toBeLessThanOrEqual(MAX_NODES);
  } finally {
    trap.stop();
    collect();
    game.dispose();
    tally.seconds += own.seconds;
    for (const p of own.visited) tally.visited.add(p);
    for (const k of Object.keys(own.counts) as (keyof typeof own.counts)[]) tally.counts[k] += own.counts[k];
  }
}

describe("monkey", () => {
  afterAll(() => {
    const unregistered = ALL_PANELS.filter((p) => !isRegistered(p));
    console.log(
      [
        `monkey: ${(tally.seconds / 60).toFixed(1)} min of game time over ${launches.length} launches`,
        `inputs: ${Object.entries(tally.counts)
          .map(([k, v]) => `${k} ${v}`)
          .join(", ")}`,
        `panels visited: ${[...tally.visited].sort().join(", ")}`,
        `website levels finished: ${websiteLevelsPlayed}`,
        "reached per launch:",
        ...reached.map((r) => `  ${r}`),
        `errors the game logged and went on from (${loggedErrors.size} distinct):`,
        ...[...loggedErrors].sort().map((e) => `  ${e}`),
        `panels not registered yet: ${unregistered.join(", ") || "none"}; runs restarted at: ${[...deadEnds].join(", ") || "none"}`,
      ].join("\n"),
    );
  });

  it.each(launches.map((l) => [l.label, l] as const))("%s", async (_label, launch) => {
    await play(launch);
  }, 60000);
});
