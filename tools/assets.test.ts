/**
 * Every asset the game can ask for is committed under the path it asks for, and the asset folder
 * stays within its size budgets. The paths come from the real tables on disk, read through the
 * game's own table classes, and from the game's path rules (its prefixes, layouts and sound names).
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type AssetType, AudioClip, entryVariants, JsonAsset, type Manifest, SkeletonData, SpriteFrame } from "../src/engine/index";
import { getRegisteredPrefab } from "../src/engine/assets/Prefab";
import { createHeadlessBackend, DiskAssetBackend } from "../src/engine/backends/headless";
import { parseSpineJson } from "../src/engine/skeleton/parseSpineJson";
import { END_BUNDLE, END_PREFAB, END_SOUND } from "../src/framework/end/endFlow";
import { GAME_LANGUAGES } from "../src/framework/GameUtil";
import { JsonUtil, type TableRow } from "../src/framework/JsonUtil";
import { ravo } from "../src/framework/Ravo";
import {
  type BaseData,
  type BraceletData,
  type EarringsData,
  type EyeShadowData,
  type FaceData,
  type HairData,
  type LipstickData,
  type NecklaceData,
  PropType,
  type PupilData,
  type SceneData,
} from "../src/game/Data";
import { guideLine } from "../src/game/guide/Guidance";
import { STEP_LINES } from "../src/game/guide/steps";
import { Role } from "../src/game/Role";
import { Util } from "../src/game/Util";
import { build, picturesOf } from "../src/layouts/dsl";
import { rigLayout } from "../src/layouts/rig";
import { startGame } from "../src/testing/harness";

const ASSETS = join(import.meta.dirname, "../assets");
const LAYOUTS = join(import.meta.dirname, "../src/layouts");
const SRC = join(import.meta.dirname, "../src");
/**
 * The bundle most rules look in. The name is both a key of the manifest and a folder under
 * assets/.
 */
const MAIN = "resources";
const KB = 1024;
const MB = 1024 * KB;

/**
 * The first four are compared with the type of a manifest entry. "any" skips that comparison, so
 * the first variant of an entry is accepted.
 */
type Kind = "image" | "audio" | "json" | "skeleton" | "any";
/** One path rule: what it covers, where, what kind of file, and every path it yields. */
type Rule = [label: string, bundle: string, kind: Kind, paths: () => string[]];

/**
 * Read once when the module loads. A path counts as loadable through this map, so a file that only
 * lies in the folder is still reported.
 */
const manifest = JSON.parse(readFileSync(join(ASSETS, "manifest.json"), "utf8")) as Manifest;

/** Whether some file `bundle/path.<ext>` exists. */
function onDisk(bundle: string, path: string): boolean {
  // A path without a slash gives -1, so the folder part is empty and the bundle folder itself is
  // searched, with the whole path as base name.
  const at = path.lastIndexOf("/");
  const dir = join(ASSETS, bundle, path.slice(0, at + 1));
  const base = path.slice(at + 1);
  // The folder is tested first because readdirSync throws on a missing one. The name must be the
  // base plus a single extension: for "skin_1", "skin_1.png" counts, while "skin_10.png" and
  // "skin_1.atlas.json" do not.
  return existsSync(dir) && readdirSync(dir).some((f) => f.startsWith(base + ".") && !f.slice(base.length + 1).includes("."));
}

/** Why `bundle/path` cannot be loaded as `kind`, or null when it can. */
function problem(bundle: string, path: string, kind: Kind): string | null {
  const entry = manifest[bundle]?.[path];
  // Both answers are failures. The disk is looked at only to tell a stale manifest from an absent
  // file.
  if (!entry) return onDisk(bundle, path) ? "on disk but not in the manifest: run npm run manifest" : "no file";
  // One path may have several files of different types, so the variant of the wanted kind is
  // picked before its files are checked.
  const variant = entryVariants(entry).find((e) => kind === "any" || e.type === kind);
  if (!variant) return `no ${kind} file (have ${entryVariants(entry).map((e) => e.type).join(", ")})`;
  // A variant can bring an atlas and page pictures with it, and it loads only if these exist too.
  const files = [variant.file, ...(variant.atlas ? [variant.atlas] : []), ...(variant.pages ?? [])];
  if (kind === "skeleton" && !variant.pages?.length) return "skeleton without atlas pages";
  const gone = files.filter((f) => !existsSync(join(ASSETS, f)));
  return gone.length ? `file missing: ${gone.join(", ")}` : null;
}

/**
 * Returns one message per problem and an empty list when all is well. The tests compare the result
 * with [], so a failure shows every bad path at once.
 */
function missingOf(rules: readonly Rule[]): string[] {
  const out: string[] = [];
  for (const [label, bundle, kind, paths] of rules) {
    // The callback runs here and not where the rule is declared, because the rule arrays are
    // created before beforeAll has built the tables. The Set reports a picture shared by several
    // rows once per rule.
    const list = new Set(paths());
    // An empty list is a failure, or a table that lost its rows would pass with nothing checked.
    if (list.size === 0) out.push(`${label}: asks for nothing (its table or rule is empty)`);
    for (const p of list) {
      const why = problem(bundle, p, kind);
      if (why) out.push(`${label}: ${bundle}/${p} (${why})`);
    }
  }
  return out;
}

/** 1..n over a table's item positions (on-screen order, as the game reads them). */
const positions = (t: BaseData) => Array.from({ length: t.getTableLength() - 1 }, (_, i) => i + 1);
/** Paths `prefix + column(pos)` for every row of the table of that category. */
function columns<T extends BaseData>(type: PropType, prefix: string, ...cols: ((t: T, pos: number) => unknown)[]): () => string[] {
  // Returns a closure so that Util.dataMap is read when missingOf asks for the paths, not when the
  // rule array is created.
  return () => {
    const t = Util.dataMap.get(type) as T | undefined;
    // A table that was not built yields this text as its path. It matches no manifest entry, so
    // the report names the category.
    if (!t) return [`(table of category ${PropType[type]} not built)`];
    // A getTableLength() of 3 gives positions 1 and 2, so two columns yield four paths. A column
    // without a value becomes the text "undefined" in the path and is reported as a missing file.
    return positions(t).flatMap((pos) => cols.map((c) => prefix + String(c(t, pos))));
  };
}
/**
 * Positions as strings, "1" upwards. Without role data the length falls back to 1, the list is
 * empty, and the rules built on it report that they ask for nothing.
 */
const girls = () => Array.from({ length: (Util.roleData?.getTableLength() ?? 1) - 1 }, (_, i) => String(i + 1));

/**
 * Filled by the spy in loadTables and read by the first of tableRules, so loadTables has to run
 * before that rule is evaluated.
 */
const requestedTables: string[] = [];

function tableFiles(): Map<string, TableRow[]> {
  const dir = join(ASSETS, MAIN, "config/game");
  const out = new Map<string, TableRow[]>();
  // The key is the file name without its ".json", which is the name JsonUtil.load is asked for.
  for (const f of readdirSync(dir).filter((n) => n.endsWith(".json")))
    out.set(f.slice(0, -5), JSON.parse(readFileSync(join(dir, f), "utf8")) as TableRow[]);
  return out;
}

/** Builds the game's tables the way the launch does, from the files on disk. */
function loadTables(): void {
  createHeadlessBackend({ language: "en" });
  JsonUtil.clear();
  // Starts from an empty map, so a table built earlier cannot hide one that fails to build now.
  Util.dataMap = new Map();
  const onDisk = tableFiles();
  for (const [name, rows] of onDisk) JsonUtil.put(name, rows);
  // Bound before the spy takes its place. Calling JsonUtil.load from inside the mock would call
  // the mock again without end.
  const load = JsonUtil.load.bind(JsonUtil);
  const spy = vi.spyOn(JsonUtil, "load").mockImplementation((name, cb) => {
    requestedTables.push(name);
    // A table with no file is recorded but its callback is not called. The launch goes on, and the
    // first test then names the table as missing.
    if (onDisk.has(name)) load(name, cb); // cached: answers at once
  });
  const quiet = vi.spyOn(console, "log").mockImplementation(() => {});
  try {
    // The spies are removed as soon as this returns, so only tables requested during the call
    // itself are recorded.
    Util.initData();
  } finally {
    spy.mockRestore();
    quiet.mockRestore();
  }
}

/** Every literal "sound/…" name in the game's code (dynamic prompt names are a rule of their own). */
function soundLiterals(): string[] {
  // The pattern takes double-quoted names with exactly one slash: "sound/button" is found,
  // "sound/en/scene1" and template strings are not. Test files are skipped.
  const out = new Set<string>();
  const walk = (dir: string) => {
    for (const d of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, d.name);
      if (d.isDirectory()) walk(p);
      else if (d.name.endsWith(".ts") && !d.name.endsWith(".test.ts"))
        for (const m of readFileSync(p, "utf8").matchAll(/"(sound\/[^"/]+)"/g)) out.add(m[1]!);
    }
  };
  walk(SRC);
  // The end sound lives in its own bundle and has its own rule, while the names returned here are
  // looked up in the main bundle.
  return [...out].filter((s) => s !== END_SOUND);
}

/** The close-up folders of the girl's skin, one picture per girl. */
const SKIN_FOLDERS = ["eyeSkin", "eyeShadow", "faceShadow", "mouthSkin", "earringsSkin", "necklaceSkin", "braceletSkin"];
/** The effects of the sound table; the code's literals are added to these. */
// biome-ignore format: a word list
const EFFECTS = [
  "button", "next", "prop", "sidebar", "sidebar2", "drag", "photo", "WelcomeBubble", "meitonghe", "OK1", "OK2", "OK3、5", "OK4",
  "Acne", "EyePatch", "FacialMask", "daub", "dead skin", "eyebrow", "kouhong", "lianzhuang", "manicure", "nose1", "nose2",
  "shower", "soap", "squeeze", "towel", "yanying", "notyet",
];
const PROMPTS = Array.from({ length: 8 }, (_, i) => `scene${i + 1}`);
const MUSIC = Array.from({ length: 7 }, (_, i) => `BGM${i + 1}`);
/** Every prefab the game opens by name; those with a layout registered are checked. */
// biome-ignore format: a name list
const PREFABS = [
  "Canvas", "start", "cy_select", "select", "setting", "PopFrame", "Cleansing", "Manicure", "Makeup", "Hairdressing", "Replacement",
  "cy_photograph", "photograph", "AlbumPanel", "EyePlus", "EyeShadowPlus", "FaceShadowPlus", "MouthPlus", "EarringsPlus",
  "NecklacePlus", "BraceletPlus", END_PREFAB,
];

/**
 * Turns the asset class passed to a loader or named by a dependency into a Kind. Callers fall back
 * to "any" for a class not listed.
 */
const KIND_OF = new Map<AssetType, Kind>([
  [SpriteFrame, "image"],
  [AudioClip, "audio"],
  [JsonAsset, "json"],
  [SkeletonData, "skeleton"],
]);

const tableRules: Rule[] = [
  ["tables the launch loads", MAIN, "json", () => requestedTables.map((n) => "config/game/" + n)],
  ["language tables", MAIN, "json", () => GAME_LANGUAGES.map((l) => "config/game/" + l)],
];

type Request = { path: string; kind: Kind };
/** One rig setter: the positions it is called with and the call. */
type RigCase = [setter: string, positions: () => string[], call: (role: Role, pos: string) => void];

/**
 * Returns a function, so the table is read when rigRules runs. A table that was not built gives no
 * positions, which ends as a rule that asks for nothing.
 */
const itemPositions = (type: PropType) => () => {
  const t = Util.dataMap.get(type);
  return t ? positions(t).map(String) : [];
};
/**
 * Every style with every dye, joined so that a pair travels as one position string: two styles and
 * three dyes give six strings, "1,1" to "2,3". The setHair case splits them again.
 */
const hairPairs = () => itemPositions(PropType.hair)().flatMap((h) => itemPositions(PropType.dey)().map((d) => `${h},${d}`));

/**
 * The positions become the argument of each setter, so a new setter on Role that loads assets is
 * covered only after it gets a line here.
 */
const RIG_CASES: RigCase[] = [
  ["init", girls, (r, g) => r.init(g)],
  ["setHair", hairPairs, (r, hd) => r.setHair(hd.split(",")[0]!, hd.split(",")[1]!)],
  ["setEye", itemPositions(PropType.pupil), (r, p) => r.setEye(p)],
  ["setEyeShadow", itemPositions(PropType.eyeShadow), (r, p) => r.setEyeShadow(p)],
  ["setFaceShadow", itemPositions(PropType.face), (r, p) => r.setFaceShadow(p)],
  ["setMouth", itemPositions(PropType.lipstick), (r, p) => r.setMouth(p)],
  ["setClothes", itemPositions(PropType.skirt), (r, p) => r.setClothes(p)],
  ["setBracelets", itemPositions(PropType.bracelet), (r, p) => r.setBracelets(p)],
  ["setNecklaces", itemPositions(PropType.necklace), (r, p) => r.setNecklaces(p)],
  ["setEarrings", itemPositions(PropType.earrings), (r, p) => r.setEarrings(p)],
  ["setHeadwear", itemPositions(PropType.headwear), (r, p) => r.setHeadwear(p)],
];

/** A style whose back position is (0, 0) has no back picture: the rig's request for it fails by design. */
function hasBack(style: string): boolean {
  const p = (Util.dataMap.get(PropType.hair) as HairData).getBackPos(style);
  // (0, 0) or no position at all means no back picture. One non-zero coordinate, such as (0, 12),
  // is enough to require it.
  return p !== undefined && (p.x !== 0 || p.y !== 0);
}

/** Calls every setter of a real rig with every position and keeps what it asks the loader for. */
function rigRules(): Rule[] {
  // Built before the spy is set, so loads made while the rig is being built do not end up in the
  // log of the first setter.
  const role = build(rigLayout()).getComponent(Role)!;
  let log: Request[] = [];
  // The stub notes the request and never answers. A request that a setter would make only after an
  // earlier load has finished is therefore not seen.
  const spy = vi.spyOn(ravo.res, "load").mockImplementation(((path: string, type: AssetType) => {
    log.push({ path, kind: KIND_OF.get(type) ?? "any" });
  }) as unknown as typeof ravo.res.load);
  const rules: Rule[] = [];
  try {
    for (const [setter, cases, call] of RIG_CASES) {
      const byKind = new Map<Kind, string[]>();
      for (const pos of cases()) {
        // Emptied before each call, so the log holds the requests of this position alone and the
        // back picture test below applies to the right style.
        log = [];
        call(role, pos);
        // For a hair pair such as "3,2" this is the style "3". Other positions have no comma and
        // stay whole.
        const style = pos.split(",")[0]!;
        // Requests are grouped by kind because one setter may ask for pictures and skeletons,
        // while a rule carries a single kind.
        for (const r of log)
          if (!(setter === "setHair" && r.path.endsWith("_back") && !hasBack(style))) byKind.set(r.kind, [...(byKind.get(r.kind) ?? []), r.path]);
      }
      // A setter that requested nothing becomes an empty rule, which missingOf reports instead of
      // passing over it.
      if (byKind.size === 0) rules.push([setter, MAIN, "any", () => []]);
      for (const [kind, paths] of byKind) rules.push([setter, MAIN, kind, () => paths]);
    }
  } finally {
    spy.mockRestore();
  }
  // the rig's own pictures (legs, eye whites, lashes, the default dress) for each girl
  const saved = Util.roleType;
  // The layout is built anew for each girl, and its pictures are copied into an array while
  // Util.roleType still names her. Collecting them inside the rule's callback would run after the
  // old value is back.
  for (const g of girls()) {
    Util.roleType = g;
    const paths = [...picturesOf(rigLayout())];
    rules.push([`rig layout of girl ${g}`, MAIN, "image", () => paths]);
  }
  Util.roleType = saved;
  return rules;
}

/**
 * The folder often differs from the category name: pupil uses eye/, lipstick uses mouth/, and
 * skirt icons sit in dress/ while the dress skeletons are under clothes/.
 */
const stripRules: Rule[] = [
  ["lens icons", MAIN, "image", columns(PropType.pupil, "eye/", (t, p) => t.getIcon(p))],
  ["eye shadow icons", MAIN, "image", columns(PropType.eyeShadow, "eyeShadow/", (t, p) => t.getIcon(p))],
  ["lipstick icons", MAIN, "image", columns(PropType.lipstick, "mouth/", (t, p) => t.getIcon(p))],
  ["blush icons", MAIN, "image", columns(PropType.face, "faceShadow/", (t, p) => t.getIcon(p))],
  ["hair style icons", MAIN, "image", columns(PropType.hair, "hair/", (t, p) => t.getIcon(p))],
  ["dye icons", MAIN, "image", columns(PropType.dey, "dye/", (t, p) => t.getIcon(p))],
  ["headwear icons", MAIN, "image", columns(PropType.headwear, "headwear/", (t, p) => t.getIcon(p))],
  ["nail polish", MAIN, "image", columns(PropType.manicure, "nail/", (t, p) => t.getIcon(p))],
  ["necklace icons", MAIN, "image", columns(PropType.necklace, "necklace/", (t, p) => t.getIcon(p))],
  ["earring icons", MAIN, "image", columns(PropType.earrings, "earrings/", (t, p) => t.getIcon(p))],
  ["bracelet icons", MAIN, "image", columns(PropType.bracelet, "bracelet/", (t, p) => t.getIcon(p))],
  ["dress icons", MAIN, "image", columns(PropType.skirt, "dress/", (t, p) => t.getIcon(p))],
];

/**
 * The skin rule pairs seven folders with every girl, so two girls need 14 pictures. The three
 * jewellery categories share one pair of columns and differ only in folder.
 */
const closeUpRules: Rule[] = [
  ["skins", MAIN, "image", () => SKIN_FOLDERS.flatMap((f) => girls().map((g) => `${Util.modelPath}${f}/skin_${g}`))],
  [
    "lens close-up",
    MAIN,
    "image",
    columns<PupilData>(PropType.pupil, "eye/", (t, p) => t.getPlusLeftRes(p), (t, p) => t.getPlusRightRes(p)),
  ],
  ["eye shadow close-up", MAIN, "image", columns<EyeShadowData>(PropType.eyeShadow, "eyeShadow/", (t, p) => t.getPlusRes(p))],
  [
    "blush close-up",
    MAIN,
    "image",
    columns<FaceData>(PropType.face, "faceShadow/", (t, p) => t.getColorRes(p), (t, p) => t.getWhiteRes(p)),
  ],
  ["lipstick close-up", MAIN, "image", columns<LipstickData>(PropType.lipstick, "mouth/", (t, p) => t.getPlusRes(p), (t, p) => t.getPlusIcon(p))],
  ...(
    [
      [PropType.necklace, "necklace/"],
      [PropType.earrings, "earrings/"],
      [PropType.bracelet, "bracelet/"],
    ] as const
  ).map(
    ([type, folder]): Rule => [
      `${folder} close-up`,
      MAIN,
      "image",
      columns<NecklaceData | EarringsData | BraceletData>(type, folder, (t, p) => t.getPlusIcon(p), (t, p) => t.getPlusRes(p)),
    ],
  ),
];

/**
 * The scene table feeds several rules, each joining a different column to its own prefix. The
 * opening background uses the position itself, so positions 1 to n each need a picture whatever
 * the table's columns say.
 */
const studioRules: Rule[] = [
  ["scene icons", MAIN, "image", columns<SceneData>(PropType.scene, "screenshot/", (t, p) => t.getPropIcon(p))],
  ["scene backgrounds", MAIN, "image", columns(PropType.scene, "bg/", (t, p) => t.getResource(p))],
  // the studio opens on "bg/scene_img_" + the scene position it remembers
  ["studio opening backgrounds", MAIN, "image", columns(PropType.scene, "bg/scene_img_", (_t, p) => p)],
  ["selection backgrounds", MAIN, "image", columns<SceneData>(PropType.scene, "bg/", (t, p) => t.getShowIcon(p))],
  ...([PropType.decorate, PropType.photoFrame] as const).map(
    (type): Rule => [`${PropType[type]} icons and pictures`, MAIN, "image", columns(type, "screenshot/", (t, p) => t.getIcon(p), (t, p) => t.getResource(p))],
  ),
  ["filter icons", MAIN, "image", columns(PropType.filter, "screenshot/", (t, p) => t.getIcon(p))],
  ["album", MAIN, "image", columns<SceneData>(PropType.scene, "album/", (t, p) => t.getThumbnail(p), (t, p) => t.getTag(p))],
  ["two-girl pictures", MAIN, "image", () => ["role_1", "role_2"]],
];

/**
 * Prompts and guide lines are needed in every game language: "en" alone asks for sound/en/scene1
 * to sound/en/scene8. A language added to GAME_LANGUAGES fails here until its recordings exist.
 */
const soundRules: Rule[] = [
  ["music", MAIN, "audio", () => MUSIC.map((m) => "sound/" + m)],
  ["effects", MAIN, "audio", () => EFFECTS.map((e) => "sound/" + e)],
  ["sounds the code names", MAIN, "audio", soundLiterals],
  ["voice prompts", MAIN, "audio", () => GAME_LANGUAGES.flatMap((l) => PROMPTS.map((s) => `sound/${l}/${s}`))],
  ["guide lines", MAIN, "audio", () => GAME_LANGUAGES.flatMap((l) => STEP_LINES.map((s) => guideLine(s, l)))],
  ["end-of-level sound", END_BUNDLE, "audio", () => [END_SOUND]],
];

/**
 * Import errors are collected instead of thrown, so one broken layout does not keep the others
 * from being loaded and checked.
 */
const layoutErrors: string[] = [];
async function loadLayouts(): Promise<void> {
  for (const f of readdirSync(LAYOUTS).filter((n) => n.endsWith(".ts") && !n.endsWith(".test.ts"))) {
    try {
      // Nothing is taken from the module. It is imported for its effect, and layoutRules
      // afterwards looks the prefabs up in the registry.
      await import(join(LAYOUTS, f));
    } catch (e) {
      layoutErrors.push(`${f}: ${(e as Error).message}`);
    }
  }
}

/** What each registered layout loads with its prefab, in the bundle each dependency names. */
function layoutRules(): Rule[] {
  return PREFABS.flatMap((name): Rule[] => {
    const def = getRegisteredPrefab(name);
    // A name without a registered layout yields no rule, so it is passed over without a message.
    if (!def) return [];
    // The bundle for dependencies that name none themselves.
    const home = name === END_PREFAB ? END_BUNDLE : MAIN;
    const groups = new Map<string, string[]>();
    for (const d of def.deps) {
      // A rule holds one bundle and one kind, so dependencies are grouped under keys such as
      // "resources|image" and split again below. Bundle names must not contain "|".
      const key = `${d.bundle ?? home}|${KIND_OF.get(d.type) ?? "any"}`;
      groups.set(key, [...(groups.get(key) ?? []), d.path]);
    }
    return [...groups].map(([key, paths]): Rule => {
      const [bundle, kind] = key.split("|") as [string, Kind];
      return [`layout ${name}`, bundle, kind, () => paths];
    });
  });
}

describe("asset completeness", () => {
  // The path callbacks read the built tables, and layoutRules needs the layouts imported, so both
  // steps come before any test of this group.
  beforeAll(async () => {
    loadTables();
    await loadLayouts();
  });

  it("every table the launch asks for is on disk and builds", () => {
    expect(missingOf(tableRules)).toEqual([]);
    expect(Util.tablesReady()).toBe(true);
  });

  it("the character rig: every picture and skeleton its setters ask for exists", () => {
    // rigRules is called inside the test because it reads the tables at once, unlike the rule
    // arrays, which only hold callbacks.
    expect(missingOf(rigRules())).toEqual([]);
  });

  it.each([
    ["the item strips", stripRules],
    ["the close-ups", closeUpRules],
    ["the studio and album", studioRules],
    ["the sounds", soundRules],
  ] as const)("%s: every path exists", (_name, rules) => {
    expect(missingOf(rules)).toEqual([]);
  });

  it("every layout loads and finds every asset its prefab depends on", () => {
    // Checked first, because a layout that failed to import may leave its prefab unregistered, and
    // layoutRules skips such names.
    expect(layoutErrors).toEqual([]);
    expect(missingOf(layoutRules())).toEqual([]);
  });

  // the generators' own tests check atlas regions; here the engine's reader must accept every skeleton
  it("every skeleton parses with the engine and each dress has a stand animation", () => {
    const skirt = Util.dataMap.get(PropType.skirt)!;
    // The same form as the manifest's paths, so the loop below can tell the dresses from other
    // skeletons by path.
    const dresses = new Set(positions(skirt).map((p) => "clothes/" + String(skirt.getResource(p))));
    const faults: string[] = [];
    // Goes through the whole manifest, so skeletons that no rule asks for are parsed as well.
    for (const [bundle, entries] of Object.entries(manifest))
      for (const [path, entry] of Object.entries(entries)) {
        if (entry.type !== "skeleton") continue;
        // Caught per skeleton: a parse error is listed with its path and the loop carries on with
        // the next one.
        try {
          const data = parseSpineJson(JSON.parse(readFileSync(join(ASSETS, entry.file), "utf8")));
          if (dresses.has(path) && !data.findAnimation("stand")) faults.push(`${bundle}/${path}: no "stand" animation`);
        } catch (e) {
          faults.push(`${bundle}/${path}: ${(e as Error).message}`);
        }
      }
    expect(faults).toEqual([]);
  });
});

/** Every file under assets/ with its size. */
function assetFiles(): { file: string; size: number }[] {
  const out: { file: string; size: number }[] = [];
  const walk = (dir: string) => {
    for (const d of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, d.name);
      if (d.isDirectory()) walk(p);
      else out.push({ file: relative(ASSETS, p), size: statSync(p).size });
    }
  };
  walk(ASSETS);
  return out;
}

describe("asset budgets", () => {
  // Taken while the tests are being collected. It counts everything under assets/, the manifest
  // included, whether or not the game asks for it.
  const files = assetFiles();

  it("all assets together stay within 25 MB and no file is over 512 KB", () => {
    expect(files.reduce((s, f) => s + f.size, 0)).toBeLessThanOrEqual(25 * MB);
    // A file of exactly 512 KB passes. One that is too large is listed with its size, such as "600
    // KB" for 614400 bytes.
    expect(files.filter((f) => f.size > 512 * KB).map((f) => `${f.file} ${Math.round(f.size / KB)} KB`)).toEqual([]);
  });

  describe("the first panel", () => {
    // A set, so a file that is loaded twice counts once towards the budget.
    const read = new Set<string>();
    const spies: { mockRestore(): void }[] = [];
    beforeAll(() => {
      // Patched on the prototype, so the backend instance that startGame uses is covered without
      // having to reach it.
      for (const m of ["loadText", "loadImage", "loadAudio"] as const) {
        const original = DiskAssetBackend.prototype[m];
        spies.push(
          vi.spyOn(DiskAssetBackend.prototype, m).mockImplementation(function (this: DiskAssetBackend, file: string) {
            read.add(file);
            // The real method still runs, on the instance it was called on, so the game gets its
            // data and goes on to request what follows.
            return (original as (this: DiskAssetBackend, f: string) => unknown).call(this, file) as never;
          }),
        );
      }
    });
    afterAll(() => {
      for (const s of spies) s.mockRestore();
    });

    it("cy_select, with everything the launch reads before it, needs at most 2 MB", async () => {
      const game = await startGame({ launch: "cy_select" });
      game.advance(3);
      // Without an open panel, little would have been read and the budget would prove nothing.
      expect(game.node("Canvas/layer1/cy_select")).not.toBeNull();
      // A name that does not exist under assets/ counts as 0 bytes.
      const sizes = [...read].map((f) => ({ f, size: existsSync(join(ASSETS, f)) ? statSync(join(ASSETS, f)).size : 0 }));
      const total = sizes.reduce((s, x) => s + x.size, 0);
      // Disposed before the last two checks, so a missed budget does not leave the game running.
      game.dispose();
      // the panel's own pictures are among what was read
      const own = getRegisteredPrefab("cy_select")!.deps;
      // Guards against a total that is small only because the panel's own files were not loaded. A
      // dependency with no manifest entry is listed too.
      expect(own.filter((d) => !read.has(manifest[d.bundle ?? MAIN]?.[d.path]?.file ?? "")).map((d) => d.path)).toEqual([]);
      expect(total, `read ${sizes.length} files`).toBeLessThanOrEqual(2 * MB);
    });
  });
});
