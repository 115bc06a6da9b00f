/**
 * Twenty panel changes through the level loop. Each panel is played a little (strip items, tabs,
 * close-ups, tools), then left the way a level leaves (`enterNextLevel`). On arrival, after the same
 * settling time, every figure of a panel must equal its figures at that panel's first visit: live
 * nodes, components, timers, tweens, touch and key listeners, the bus's listeners, the sound
 * service's cache and playing ids, the audio back end's live sounds and the asset cache with its
 * reference counts. Everything a panel makes must die with it.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Asset, assetManager, Button, director, engineEvents, liveNodeCount, type Node, Toggle, Vec2 } from "../engine/index";
import { ravo } from "../framework/Ravo";
import { UIType } from "../framework/UIManager";
import { UIRoot } from "../framework/UIRoot";
import { Util } from "../game/Util";
import { type Game, startGame } from "./harness";
import { centreOf, isRegistered, reachable, rng, trapErrors } from "./probes";

/**
 * One round of the loop: the six-girl flow through both first levels, the studio, the two-girl flow
 * and the album. It is driven three times: the first pass warms the picture cache, so the last two
 * can be compared position by position.
 */
const LOOP = [
  "Cleansing",
  "Makeup",
  "Hairdressing",
  "Replacement",
  "photograph",
  "select",
  "cy_select",
  "cy_photograph",
  "AlbumPanel",
  "select",
  "Manicure",
  "Makeup",
  "Hairdressing",
  "Replacement",
  "photograph",
  "select",
  "cy_select",
  "cy_photograph",
  "AlbumPanel",
  "select",
].filter(isRegistered);
const PASSES = 3;
const ROUTE = Array.from({ length: PASSES }, () => LOOP).flat();

/** Settling time after each change: the open's load, the panel's start and its entrance tweens. */
const SETTLE = 6;
/** Handlers that keep the child in the panel (choosing, tabs, the camera, album pages). */
const STAY = /^onClick(Item|Type|Scene|Decorate|PhotoFrame|Filter|Photoragh|Left|Right|Page)$/;

/** Handlers of the list above that leave from a given panel (the album's camera opens the studio). */
const LEAVES: Record<string, string[]> = { AlbumPanel: ["onClickPhotoragh"] };

/** The look is reset before each change, so a panel finds the same girl on every visit. */
const LOOK = [
  "roleType",
  "roleEye",
  "roleEyeShadow",
  "roleFaceShadow",
  "roleMouth",
  "roleHairStyle",
  "roleHairColor",
  "roleHeadWear",
  "roleBracelet",
  "roleEarrings",
  "roleNecklace",
  "roleDress",
  "sceneIndex",
  "cyRes",
] as const;

type Figures = Record<string, number>;

function figures(game: Game): Figures {
  const s = director.stats();
  const sound = ravo.sound;
  const assets = assetManager.dump();
  return {
    nodes: s.nodes,
    liveNodes: liveNodeCount(),
    components: s.components,
    timers: s.timers,
    tweens: s.tweens,
    touchListeners: s.touchListeners,
    keyListeners: s.keyListeners,
    busListeners: engineEvents.listenerCount(),
    soundCache: sound.loadedSounds.size,
    soundIds: (sound.bgmId === null ? 0 : 1) + sound.effectIds.length + sound.dialogIds.length,
    liveSounds: game.backend.audio.liveIds().length,
    assets: assets.length,
    assetRefs: assets.reduce((n, a) => n + a.refCount, 0),
    ...heldAssets(assets),
  };
}

/**
 * References from outside the cache (a panel's prefab, the sound service, a sprite that holds its
 * frame): each asset's count less what other cached assets hold on it as a dependency.
 */
function heldAssets(assets: Asset[]): { heldAssets: number; heldRefs: number } {
  const byDeps = new Map<Asset, number>();
  for (const a of assets) for (const d of a.deps) byDeps.set(d, (byDeps.get(d) ?? 0) + 1);
  let heldAssets = 0;
  let heldRefs = 0;
  for (const a of assets) {
    const own = a.refCount - (byDeps.get(a) ?? 0);
    if (own > 0) {
      heldAssets++;
      heldRefs += own;
    }
  }
  return { heldAssets, heldRefs };
}

/** Cached assets by bundle, type and path, with their reference counts. */
function assetTable(): Map<string, number> {
  return new Map(assetManager.dump().map((a) => [`${a.bundle}/${a.path} ${a.constructor.name}`, a.refCount]));
}

/** What a warm visit holds that the same place one round before did not, for failure messages. */
function extraAssets(): string[] {
  const out: string[] = [];
  const warm = visits.slice(1 + LOOP.length);
  for (const [i, v] of warm.slice(LOOP.length).entries()) {
    const base = warm[i]!.assets;
    const extra = [...v.assets].filter(([k, n]) => (base.get(k) ?? -1) !== n);
    if (extra.length > 0) out.push(`change ${v.change} (${v.panel}): ${extra.length} more, e.g. ${extra.slice(0, 6).map(([k, n]) => `${k} ×${n}`).join(", ")}`);
  }
  return out;
}

function handlers(n: Node): string[] {
  const b = n.getComponent(Button);
  const t = n.getComponent(Toggle);
  return [...(b?.clickEvents ?? []), ...(t?.checkEvents ?? [])].map((h) => h.handler);
}

/** The panel in "layer1" (the main one). */
function panelOf(game: Game): Node | null {
  const layer = game.node("Canvas/layer1");
  return layer?.children.find((c) => c.isValid && c.getComponent(UIRoot)) ?? null;
}

/** A short, seeded play that stays in the panel: the same inputs on every visit of that panel. */
function exercise(game: Game, name: string): string {
  const done: string[] = [];
  const random = rng([...name].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7));
  const input = director.input;
  for (let i = 0; i < 10; i++) {
    const r = reachable(game);
    const leaves = LEAVES[name] ?? [];
    const stay = r.buttons.filter((b) => handlers(b).some((h) => STAY.test(h) && !leaves.includes(h)));
    const all = [...stay, ...r.drags];
    if (all.length === 0) {
      // A close-up on its way, or nothing here that stays: wait and look again.
      game.advance(0.6);
      continue;
    }
    const pick = all[Math.floor(random() * all.length)]!;
    if (stay.includes(pick)) {
      done.push(`tap ${pick.name}`);
      game.tap(pick);
    } else {
      done.push(`drag ${pick.name}`);
      // Over the middle of the screen and back: across the girl, as a tool or brush is used.
      const { width, height } = game.backend.platform.visibleSize;
      const from = centreOf(pick);
      const path = [from, new Vec2(width * 0.45, height * 0.6), new Vec2(width * 0.55, height * 0.45), from];
      input.touchStart(from);
      for (let k = 1; k <= 30; k++) {
        const t = (k / 30) * (path.length - 1);
        const j = Math.min(path.length - 2, Math.floor(t));
        const a = path[j]!;
        const b = path[j + 1]!;
        game.advance(1 / 30);
        input.touchMove(new Vec2(a.x + (b.x - a.x) * (t - j), a.y + (b.y - a.y) * (t - j)));
      }
      input.touchEnd(from);
    }
    game.advance(0.6);
  }
  return done.join(", ");
}

/**
 * Figures after each change, in order; the first visit of each panel from the same panel is its
 * level (the selection after a save has a photo flying in with its sound, after the album none).
 */
const visits: { change: number; panel: string; from: string; figures: Figures; assets: Map<string, number> }[] = [];
let loopErrors: string[] = [];
const wrongPanels: string[] = [];
/** What was played in each panel before leaving it (one line per change). */
const played: string[] = [];
/** Photos the studio handed to the host on its way out. */
let saves = 0;

/** Lets promise continuations run (the photo's PNG encoding answers through one), as between frames. */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The studio's own way out: background and decoration chosen, OK (the capture and the flash), then
 * save, which hands the photo to the host and opens the two-girl selection.
 */
async function saveAndLeave(game: Game, name: string): Promise<boolean> {
  const at = (path: string) => game.node(`Canvas/layer1/${name}/${path}`);
  const cell = (i: number) => at(`side/frame/scrollView/view/content/${i}`);
  const tap = (n: Node | null) => {
    if (n?.activeInHierarchy) game.tap(n);
    game.advance(0.7);
  };
  const shrink = at("side/frame/shrink");
  if (shrink?.activeInHierarchy) tap(shrink);
  tap(at("side/firstNode/sceneTab"));
  tap(cell(0));
  if (at("side/frame/shrink")?.activeInHierarchy) tap(at("side/frame/shrink"));
  tap(at("side/firstNode/decorateTab"));
  tap(cell(0));
  tap(at("side/ok"));
  game.advance(3.2);
  let save: Node | null = null;
  game.node(`Canvas/layer1/${name}`)?.walk((n: Node) => {
    if (n.name === "save" && n.activeInHierarchy) save = n;
  });
  if (!save) return false;
  game.tap(save);
  for (let i = 0; i < 10; i++) {
    await flush();
    game.advance(0.1);
  }
  return true;
}

/** Drives the loop once; the tests below read what it recorded. */
async function runLoop(): Promise<void> {
  const game = await startGame({ launch: "select", host: "android" });
  const trap = trapErrors(() => `leak loop at change ${visits.length}`);
  const look = Object.fromEntries(LOOK.map((k) => [k, Util[k]]));
  try {
    game.advance(SETTLE);
    let current = "select";
    visits.push({ change: 0, panel: current, from: "", figures: figures(game), assets: assetTable() });
    for (const [i, next] of ROUTE.entries()) {
      played.push(`${current}: ${exercise(game, current) || "nothing to play"}`);
      const panel = panelOf(game);
      if (panel?.name !== current) wrongPanels.push(`before change ${i + 1}: on ${panel?.name}, not ${current}`);
      Object.assign(Util, look);
      if (current === "photograph" && next === "select") {
        // The studio leaves by saving the photo.
        if (!(await saveAndLeave(game, current))) wrongPanels.push(`change ${i + 1}: the studio offered no save button`);
      } else {
        // Leave as a level does; the rating prompt (level 3) is answered by the simulated host.
        panel?.getComponent(UIRoot)?.enterNextLevel(i % 2 === 0 ? 3 : 0, next);
      }
      game.advance(SETTLE);
      const from = current;
      current = next;
      if (panelOf(game)?.name !== next) wrongPanels.push(`after change ${i + 1}: on ${panelOf(game)?.name}, not ${next}`);
      visits.push({ change: i + 1, panel: next, from, figures: figures(game), assets: assetTable() });
    }
    saves = game.host.requests.filter((r) => r.handler === "saveScreenshot").length;
  } finally {
    loopErrors = [...trap.errors];
    trap.stop();
    game.dispose();
  }
}

/** Every later visit of a panel against its first visit from the same panel, for the figures named. */
function drift(keys: string[]): string[] {
  const first = new Map<string, Figures>();
  const out: string[] = [];
  for (const v of visits.slice(1)) {
    const key = `${v.panel} from ${v.from}`;
    const base = first.get(key);
    if (!base) {
      first.set(key, v.figures);
      continue;
    }
    for (const k of keys) {
      if (v.figures[k] !== base[k]) out.push(`change ${v.change} (${v.panel}): ${k} ${v.figures[k]}, first visit ${base[k]}`);
    }
  }
  return out;
}

describe(`leak: ${ROUTE.length} panel changes, ${PASSES} times through the level loop`, () => {
  beforeAll(runLoop, 60000);

  afterAll(() => {
    const keys = Object.keys(visits[0]?.figures ?? {});
    const table = [["change", "panel", ...keys].join("\t")];
    for (const v of visits) table.push([v.change, v.panel, ...keys.map((k) => v.figures[k])].join("\t"));
    console.log(`${table.join("\n")}\nplayed before each change (first round):\n${played.slice(0, LOOP.length).join("\n")}`);
  });

  it("plays the route without an exception, each change landing on its panel", () => {
    expect(visits).toHaveLength(ROUTE.length + 1);
    expect(loopErrors).toEqual([]);
    expect(wrongPanels).toEqual([]);
    const studioExits = ROUTE.filter((p, i) => p === "select" && (i === 0 ? "select" : ROUTE[i - 1]) === "photograph").length;
    expect(studioExits).toBeGreaterThan(0);
    expect(saves).toBe(studioExits);
    // Every panel of the route comes back at least once, so each is compared.
    for (const p of new Set(ROUTE)) expect(ROUTE.filter((r) => r === p).length, p).toBeGreaterThan(1);
  });

  it("the scene graph and its listeners return to their level", () => {
    expect(drift(["nodes", "components", "touchListeners", "keyListeners", "busListeners"])).toEqual([]);
  });

  it("no node outlives its panel outside the scene", () => {
    expect(drift(["liveNodes"])).toEqual([]);
  });

  it("timers and tweens die with their panel", () => {
    expect(drift(["timers", "tweens"])).toEqual([]);
  });

  it("the sound cache and playing ids hold only the panel's own sounds", () => {
    expect(drift(["soundCache", "soundIds", "liveSounds"])).toEqual([]);
  });

  it("the references held on assets return to their level", () => {
    expect(drift(["heldAssets", "heldRefs"])).toEqual([]);
  });

  /**
   * Pictures a panel loads by path (strip icons, the rig's parts for the look, backgrounds, layout
   * pictures outside the prefab's declared deps) stay cached unreferenced after the panel has gone:
   * nothing releases them. That cache grows while new pictures are shown, at most to the bundles'
   * pictures; once warm, the same route must find it exactly as it left it.
   */
  it("the unreferenced picture cache stops growing once warm, and stays within the bundles", () => {
    const warm = visits.slice(1 + LOOP.length);
    const out: string[] = [];
    warm.slice(LOOP.length).forEach((v, i) => {
      const before = warm[i]!;
      for (const k of ["assets", "assetRefs"]) {
        if (v.figures[k] !== before.figures[k]) out.push(`change ${v.change} (${v.panel}): ${k} ${v.figures[k]}, one round before ${before.figures[k]}`);
      }
    });
    expect(out, extraAssets().join("\n")).toEqual([]);
    const manifest = JSON.parse(readFileSync(new URL("../../assets/manifest.json", import.meta.url), "utf8")) as Record<string, object>;
    const entries = Object.values(manifest).reduce((n, bundle) => n + Object.keys(bundle).length, 0);
    // A picture is a frame and its texture; every entry once, at most.
    for (const v of visits) expect(v.figures.assets).toBeLessThanOrEqual(2 * entries);
  });
});

/** The first active button whose click handlers include `handler`, anywhere on screen. */
function buttonWith(game: Game, handler: string): Node | null {
  let found: Node | null = null;
  game.scene.walk((n: Node) => {
    if (!found && n.activeInHierarchy && n.getComponent(Button)?.clickEvents.some((h) => h.handler === handler)) found = n;
  });
  return found;
}

const OVER = ["Makeup", "Manicure", "Cleansing"].find(isRegistered);
const ROUNDS = 5;

describe.runIf(OVER && ["setting", "PopFrame", "End"].every(isRegistered))("leak: pop-ups over a level", () => {
  const rounds: Figures[] = [];
  const missing: string[] = [];
  let errors: string[] = [];

  beforeAll(async () => {
    const game = await startGame({ launch: OVER, host: "android" });
    const trap = trapErrors(() => `pop-ups over ${OVER}`);
    const press = (handler: string) => {
      const b = buttonWith(game, handler);
      if (b) game.tap(b);
      else missing.push(`round ${rounds.length + 1}: no button for ${handler}`);
      game.advance(1.5);
    };
    try {
      game.advance(SETTLE);
      const level = panelOf(game)!.getComponent(UIRoot)!;
      for (let r = 0; r < ROUNDS; r++) {
        ravo.ui.openPanel("setting", UIType.UI);
        game.advance(1.5);
        press("onClickClose");
        Util.showPropFrame(level.node, "2");
        game.advance(1.5);
        press("onClickCancel");
        level.showEnd();
        game.advance(2);
        // Restart: the host's interstitial, then the end panel goes and the level carries on.
        press("onClickRestart");
        game.advance(SETTLE);
        rounds.push(figures(game));
      }
    } finally {
      errors = [...trap.errors];
      trap.stop();
      game.dispose();
    }
  }, 60000);

  afterAll(() => {
    const keys = Object.keys(rounds[0] ?? {});
    console.log(
      [["round", ...keys].join("\t"), ...rounds.map((f, i) => [i + 1, ...keys.map((k) => f[k])].join("\t"))].join("\n"),
    );
  });

  it("settings, the home confirmation and the end panel, each opened and closed five times, leave nothing", () => {
    expect(errors).toEqual([]);
    expect(missing).toEqual([]);
    const out: string[] = [];
    rounds.slice(1).forEach((f, i) => {
      for (const k of Object.keys(f)) if (f[k] !== rounds[0]![k]) out.push(`round ${i + 2}: ${k} ${f[k]}, round 1 ${rounds[0]![k]}`);
    });
    expect(out).toEqual([]);
  });
});
