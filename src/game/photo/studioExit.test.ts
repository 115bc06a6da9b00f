import { afterEach, describe, expect, it } from "vitest";
import { Vec2 } from "../../engine/index";
import { ravo } from "../../framework/Ravo";
import { UIType } from "../../framework/UIManager";
import { type Game, type GameOptions, startGame } from "../../testing/harness";
import { Util } from "../Util";

let game: Game;
afterEach(() => game?.dispose());

const L = (name: string) => `Canvas/layer1/${name}`;

/** Advances in small steps (letting promises settle) until `name` is open. */
async function until(name: string, seconds = 10): Promise<void> {
  for (let t = 0; t < seconds && !game.node(L(name)); t += 1 / 30) {
    await new Promise((r) => setTimeout(r, 0));
    game.advance(1 / 30);
  }
  expect(game.node(L(name)), `${name} opened`).not.toBeNull();
}

interface Path {
  name: string;
  options: GameOptions;
  /** The selection the run starts on, and where the studio must lead back to. */
  selection: "select" | "cy_select";
  /** From the open selection into the studio; resolves to the studio's panel name. */
  reach(): Promise<string>;
}

const PATHS: Path[] = [
  {
    name: "standard build: two girls, straight into the studio",
    options: { launch: "cy_select", host: "android" },
    selection: "cy_select",
    async reach() {
      game.tap(game.node(L("cy_select/role_2"))!);
      await until("cy_photograph");
      return "cy_photograph";
    },
  },
  {
    name: "plain web page: six girls, the levels, then the studio",
    options: { launch: "select" },
    selection: "select",
    async reach() {
      game.advance(1.6); // the girls are in
      game.tap(game.node(L("select/role_3/btn"))!);
      await until("Manicure", 20);
      // The levels end the way the last one does: it closes and the studio opens.
      ravo.ui.closePanel(game.node(L("Manicure"))!);
      ravo.ui.openPanel("photograph", UIType.UI);
      await until("photograph");
      return "photograph";
    },
  },
  {
    name: "six girls, the album's camera into the studio",
    options: { launch: "select", host: "ios" },
    selection: "select",
    async reach() {
      game.advance(1.6);
      game.tap(game.node(L("select/albumBtn"))!);
      await until("AlbumPanel");
      game.advance(1);
      // An empty album shows its big camera in place of the corner one.
      const camera = [L("AlbumPanel/studio"), L("AlbumPanel/empty/studio")].map((n) => game.node(n)!).find((n) => n.activeInHierarchy);
      expect(camera).toBeDefined();
      game.tap(camera!);
      await until("photograph");
      return "photograph";
    },
  },
];

/** In the studio `p`: scene, decoration, OK, and the photo on show with the filter list in. */
function takePhoto(p: string): void {
  const at = (path: string) => game.node(L(`${p}/${path}`))!;
  const cell = (i: number) => at(`side/frame/scrollView/view/content/${i}`);
  const choose = (tab: string) => {
    game.tap(at("side/frame/shrink"));
    game.advance(0.6);
    game.tap(at(tab));
    game.advance(0.7);
    game.tap(cell(0));
    game.advance(0.1);
  };
  game.advance(1.5);
  game.tap(cell(0));
  game.advance(0.1);
  choose("side/firstNode/decorateTab");
  game.advance(1);
  game.tap(at("side/ok"));
  game.advance(3.2);
}

/** The ways out of the studio, each from the photo phase. */
const EXITS: [string, (p: string) => void][] = [
  ["save", (p) => game.tap(game.node(L(`${p}/photoArea/save`))!)],
  ["back", (p) => game.tap(game.node(L(`${p}/back`))!)],
  [
    "the last OK",
    (p) => {
      const at = (path: string) => game.node(L(`${p}/${path}`))!;
      game.tap(at("side/frame/scrollView/view/content/0")); // a filter
      game.advance(0.1);
      game.tap(at("side/frame/shrink"));
      game.advance(0.6);
      game.tap(at("side/secondNode/frameTab"));
      game.advance(0.7);
      game.tap(at("side/frame/scrollView/view/content/0"));
      game.advance(1.1);
      game.tap(at("side/ok"));
    },
  ],
];

describe("leaving the studio", () => {
  const cases = PATHS.flatMap((path) => EXITS.map(([exit, leave]) => ({ path, exit, leave })));

  it.each(cases)("$path.name: $exit leads back to the selection the run came from", async ({ path, exit, leave }) => {
    game = await startGame(path.options);
    await until(path.selection);
    const studio = await path.reach();
    takePhoto(studio);
    leave(studio);
    await until(path.selection);
    expect(game.node(L(studio))).toBeNull();
    const other = path.selection === "select" ? "cy_select" : "select";
    expect(game.node(L(other)), `${other} stays shut`).toBeNull();
    if (exit !== "save") {
      game.advance(1);
      expect(game.node(L(`${path.selection}/newPhoto`))).toBeNull();
      return;
    }
    // The kept photo flies into this selection's album button, once.
    game.advance(0.2);
    const print = game.node(L(`${path.selection}/newPhoto`))!;
    expect(print).not.toBeNull();
    const button = game.node(L(`${path.selection}/albumBtn`))!;
    const aim = print.parent!.toLocal(button.toWorld(new Vec2()));
    game.advance(1.6);
    expect(Math.hypot(print.x - aim.x, print.y - aim.y)).toBeLessThan(40);
    game.advance(0.3);
    expect(print.isValid).toBe(false);
    expect(game.sounds.filter((s) => s.path === "sound/OK1").length).toBe(1);
    expect(Util.newPhoto).toBeNull();
  });

  it("a studio opened before any selection leads to the standard two-girl one", async () => {
    game = await startGame({ launch: "cy_photograph" });
    takePhoto("cy_photograph");
    game.tap(game.node(L("cy_photograph/back"))!);
    await until("cy_select");
    expect(game.node(L("select"))).toBeNull();
  });
});
