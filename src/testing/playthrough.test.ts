/**
 * The whole game as a visitor of the plain web page plays it, by finger: the start panel, the six
 * girls, every level with its close-ups, the studio and its save, and the album with her photo.
 * Normal play logs nothing at error level.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, type Node, Sprite, Vec2 } from "../engine/index";
import { centre, FRAME, manicureLevel, playTools } from "../game/manicure/fixture";
import { type Game, startGame } from "./harness";

const L = "Canvas/layer1";
let game: Game;

const at = (path: string): Node => {
  const n = game.node(`${L}/${path}`);
  if (!n) throw new Error(`no node ${path}; open: ${game.node(L)!.children.map((c) => c.name).join(", ")}`);
  return n;
};

/** Frames until `ok` holds (or `seconds` ran out): true when it held. */
function until(ok: () => boolean, seconds = 10): boolean {
  for (let t = 0; t < seconds && !ok(); t += FRAME) game.advance(FRAME);
  return ok();
}

const open = (panel: string) => until(() => game.node(`${L}/${panel}`) !== null, 20);

/** A strip cell whose middle is well inside its view. */
function cellInView(content: Node, k = 0): Node {
  const view = content.parent!.ownWorldBounds();
  const cells = content.children.filter((c) => {
    const p = centre(c);
    return c.activeInHierarchy && p.y > view.y + 60 && p.y < view.yMax - 60;
  });
  const cell = cells[k % Math.max(1, cells.length)];
  if (!cell) throw new Error("no cell in view");
  return cell;
}

/** Carries a dragged node so that `part` (the node or a child) passes through each point. */
function carry(node: Node, part: Node, points: Vec2[], steps = 6): void {
  let finger = centre(node);
  director.input.touchStart(finger);
  for (const p of points) {
    const d = p.sub(centre(part));
    const from = finger.clone();
    for (let i = 1; i <= steps; i++) {
      game.advance(FRAME);
      finger = new Vec2(from.x + (d.x * i) / steps, from.y + (d.y * i) / steps);
      director.input.touchMove(finger);
    }
  }
  director.input.touchEnd(finger);
}

const draggable = (n: Node) => (n.getComponent("Drag") as unknown as { isDrag: boolean } | null)?.isDrag === true;

/** A close-up's pieces, each onto its place. */
function place(plus: Node, pairs: [string, string][]): void {
  for (const [piece, spot] of pairs) {
    const p = plus.getChildByPath(piece)!;
    expect(until(() => draggable(p), 8), `${plus.name}: ${piece} may be picked up`).toBe(true);
    carry(p, p, [centre(plus.getChildByPath(spot)!)], 8);
    game.advance(0.3);
  }
}

/** A brush close-up: rows of strokes over its paintable area until it closes. */
function paint(plus: Node): void {
  const pen = plus.getChildByName("pen")!;
  const tip = pen.getChildByName("tip")!;
  const area = plus.getChildByPath("frame/area")!.ownWorldBounds();
  for (let stroke = 0; stroke < 4 && plus.isValid; stroke++) {
    expect(until(() => !plus.isValid || draggable(pen), 8)).toBe(true);
    if (!plus.isValid) break;
    const rows: Vec2[] = [];
    for (let r = 0; r < 5; r++) {
      const y = area.y + area.height * ((r + 0.5 + (stroke % 2) * 0.25) / 5);
      const xs = [area.x + 6, area.xMax - 6];
      if (r % 2) xs.reverse();
      rows.push(new Vec2(xs[0]!, y), new Vec2(xs[1]!, y));
    }
    carry(pen, tip, rows, 6);
    game.advance(1.5);
  }
  expect(plus.isValid, `${plus.name} finished`).toBe(false);
}

/** Waits for tab `tab` of an item-choosing level and taps a cell of its strip. */
function choose(level: string, tab: number, k = 0): void {
  const panel = at(level).getComponent(`${level}Panel`) as unknown as { selectType: string; enterPlus: boolean };
  expect(until(() => panel.selectType === String(tab) && !panel.enterPlus, 10), `${level} tab ${tab}`).toBe(true);
  game.advance(1.2); // the strip slides in and fills
  game.tap(cellInView(at(`${level}/side/frame2/scrollView/view/content`), k));
  game.advance(0.3);
}

function closeUp(level: string, name: string): Node {
  expect(until(() => game.node(`${L}/${level}/${name}`) !== null, 5), name).toBe(true);
  game.advance(1.2); // it slides in
  return at(`${level}/${name}`);
}

/** The next button once it has swung in, then the next panel. */
function next(level: string): void {
  const pivot = at(`${level}/endBtn`);
  expect(until(() => Math.abs(pivot.angle) < 0.5, 10), `${level}: next swung in`).toBe(true);
  game.tap(pivot.children[0]!);
  game.advance(0.5);
}

describe("a whole game on the plain web page", () => {
  beforeAll(async () => {
    game = await startGame({ launch: "", host: "none" });
  });
  afterAll(() => game.dispose());

  it("start → six girls → manicure → makeup → hairdressing → dress-up → studio → album, with no error logged", async () => {
    expect(open("start")).toBe(true);
    game.advance(1.5);
    game.tap(at("start/startBtn"));
    expect(open("select")).toBe(true);
    game.advance(2.5); // the girls slide in
    game.tap(at("select/role_4/btn"));
    expect(open("Manicure")).toBe(true);

    // Manicure: the three tools by finger, then a polish on every nail.
    const m = manicureLevel(game);
    playTools(m);
    for (let i = 0; i < 5; i++) {
      game.advance(0.7);
      game.tap(cellInView(m.panel.scrollView!.content!, i));
      game.tap(centre(m.panel.nailNodes[i]!));
    }
    next("Manicure");

    // Makeup: lenses placed, then shadow, lipstick and blush painted.
    expect(open("Makeup")).toBe(true);
    game.advance(2);
    choose("Makeup", 1, 2);
    place(closeUp("Makeup", "EyePlus"), [
      ["lHolder/lLens", "frame/lEye"],
      ["rHolder/rLens", "frame/rEye"],
    ]);
    for (const [tab, plus] of [
      [2, "EyeShadowPlus"],
      [3, "MouthPlus"],
      [4, "FaceShadowPlus"],
    ] as const) {
      choose("Makeup", tab, 1);
      paint(closeUp("Makeup", plus));
    }
    next("Makeup");

    // Hairdressing: a style, a colour, a headwear.
    expect(open("Hairdressing")).toBe(true);
    game.advance(2);
    for (const tab of [1, 2, 3]) choose("Hairdressing", tab, 1);
    next("Hairdressing");

    // Dress-up: the three jewels in their close-ups, then a dress.
    expect(open("Replacement")).toBe(true);
    game.advance(2);
    const one: [string, string][] = [["holder0/piece", "frame/place0"]];
    for (const [tab, plus, pieces] of [
      [1, "NecklacePlus", one],
      [2, "EarringsPlus", [...one, ["holder1/piece", "frame/place1"]]],
      [3, "BraceletPlus", one],
    ] as const) {
      choose("Replacement", tab, 0);
      place(closeUp("Replacement", plus), pieces as [string, string][]);
    }
    choose("Replacement", 4, 1);
    next("Replacement");

    // The studio: a background, a decoration, OK, then save.
    expect(open("photograph")).toBe(true);
    game.advance(1.5);
    const S = "photograph";
    const cell = (i: number) => at(`${S}/side/frame/scrollView/view/content/${i}`);
    game.tap(cell(1));
    game.advance(0.3);
    game.tap(at(`${S}/side/frame/shrink`));
    game.advance(0.7);
    game.tap(at(`${S}/side/firstNode/decorateTab`));
    game.advance(0.8);
    game.tap(cell(2));
    const ok = at(`${S}/side/ok`);
    expect(until(() => Math.abs(ok.angle) < 0.5, 6)).toBe(true);
    game.tap(ok);
    game.advance(3.5);
    game.tap(at(`${S}/photoArea/save`));
    // The PNG encoder answers outside the frames: let the event loop turn between them.
    for (let i = 0; i < 100 && !game.node(`${L}/select`); i++) {
      await new Promise((r) => setTimeout(r, 0));
      game.advance(0.1);
    }
    // Back on the six girls she chose from, not the host app's two.
    expect(open("select")).toBe(true);
    expect(game.node(`${L}/cy_select`)).toBeNull();
    game.advance(2.5); // the photo flies into the album button

    game.tap(at("select/albumBtn"));
    expect(open("AlbumPanel")).toBe(true);
    game.advance(1);
    const photos = at("AlbumPanel/pageView/content").children.flatMap((p) => p.children.filter((c) => c.name === "photo_1"));
    expect(photos.filter((p) => p.getComponent(Sprite)?.spriteFrame?.path === "photo")).toHaveLength(1);

    expect(game.logs.filter((l) => l.startsWith("[error]"))).toEqual([]);
  });
});
