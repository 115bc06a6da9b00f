/*
 * Takes pictures of the Hairdressing and Replacement panels in play, and of the Makeup panel on a
 * 1665 by 750 view. Each test starts its own game and disposes of it at the end, while the first
 * two share one renderer. There are no assertions, so the pictures and the printed log lines are
 * the result.
 */
import { it } from "vitest";
import { startGame, type Game } from "../../testing/harness";
import { createNodeRenderer } from "../../engine/backends/nodeCanvas";
import { director, type Node, Vec2 } from "../../engine/index";
import { writeFileSync } from "node:fs";
import { Util } from "../Util";

const r = createNodeRenderer();
function shot(name: string) {
  r.render(director.scene);
  writeFileSync(`/tmp/shots/${name}.png`, (r.canvas as any).toBuffer("image/png"));
}
function cell(g: Game, panel: string, i: number): Node {
  return g.node(`Canvas/layer1/${panel}/side/frame2/scrollView/view/content/${i}`)!;
}
/**
 * Drags a piece part of the way and returns a function that finishes the drag and lifts the
 * finger. Both end points are measured before the touch, so the piece's own movement does not
 * shift the path.
 */
function drop(g: Game, pop: Node, piece: string, place: string, frac = 1) {
  const a = pop.getChildByPath(piece)!.toWorld(new Vec2());
  const b = pop.getChildByPath(place)!.toWorld(new Vec2());
  const input = director.input;
  input.touchStart(a);
  // With frac 0.6 the ten moves go 6%, 12% and so on up to 60% of the distance.
  for (let i = 1; i <= 10; i++) { g.advance(1/30); input.touchMove(new Vec2(a.x + (b.x - a.x) * i * frac / 10, a.y + (b.y - a.y) * i * frac/ 10)); }
  // Covers the rest in five moves: from 0.6 they reach 0.68, 0.76, 0.84, 0.92 and 1. With frac 1
  // they all repeat the end point.
  return () => { for (let i = 1; i <= 5; i++) { g.advance(1/30); input.touchMove(new Vec2(a.x + (b.x - a.x) * (frac + (1 - frac) * i / 5), a.y + (b.y - a.y) * (frac + (1 - frac) * i / 5))); } input.touchEnd(b); };
}

it("hair", async () => {
  const g = await startGame({ launch: "Hairdressing" });
  g.advance(3);
  shot("hair_open");
  g.tap(cell(g, "Hairdressing", 3)); g.advance(2);
  g.tap(cell(g, "Hairdressing", 2)); g.advance(2);
  shot("hair_dye");
  g.tap(cell(g, "Hairdressing", 1)); g.advance(2);
  shot("hair_done");
  for (const l of g.logs) if (/error|warn/i.test(l)) process.stdout.write(l + "\n");
  g.dispose();
}, 60000);

it("dress", async () => {
  const g = await startGame({ launch: "Replacement" });
  Util.roleHeadWear = "5";
  g.advance(3);
  shot("dress_open");
  g.tap(cell(g, "Replacement", 0)); g.advance(2);
  let pop = g.node("Canvas/layer1/Replacement/NecklacePlus")!;
  const e = drop(g, pop, "holder0/piece", "frame/place0", 0.6);
  shot("necklace_mid");
  e(); g.advance(3);
  g.tap(cell(g, "Replacement", 1)); g.advance(2);
  pop = g.node("Canvas/layer1/Replacement/EarringsPlus")!;
  // The first piece is dropped completely, hence the immediate second call; the next one is held
  // at 60% for the picture.
  drop(g, pop, "holder0/piece", "frame/place0")();
  const e2 = drop(g, pop, "holder1/piece", "frame/place1", 0.6);
  shot("earrings_mid");
  e2(); g.advance(3);
  g.tap(cell(g, "Replacement", 2)); g.advance(2);
  pop = g.node("Canvas/layer1/Replacement/BraceletPlus")!;
  const e3 = drop(g, pop, "holder0/piece", "frame/place0", 0.6);
  shot("bracelet_mid");
  e3(); g.advance(3);
  shot("dress_tab_progress");
  // Cell 0 is tapped again after all three items have been played, unlike the first tap, which led
  // to the necklace pop-up.
  g.tap(cell(g, "Replacement", 0)); g.advance(2);
  shot("dress_chosen_full");
  g.tap(g.node("Canvas/layer1/Replacement/side/frame1/4")!); g.advance(2);
  shot("dress_chosen_half");
  for (const l of g.logs) if (/error|warn/i.test(l)) process.stdout.write(l + "\n");
  g.dispose();
}, 60000);

it("wide", async () => {
  const g = await startGame({ launch: "Makeup", visibleSize: { width: 1665, height: 750 } });
  g.advance(3);
  const c = g.node("Canvas/layer1/Makeup")!.getComponent("MakeupPanel") as any;
  // Sets the selection directly on the component and rebuilds the list, without playing the
  // earlier items.
  c.selectItemIndex = 4; c.setItemList(); g.advance(1.5);
  // A separate renderer is needed because the shared one was created without this size.
  const rr = createNodeRenderer({ width: 1665, height: 750 } as any);
  rr.render(director.scene);
  writeFileSync(`/tmp/shots/wide.png`, (rr.canvas as any).toBuffer("image/png"));
  g.dispose();
});
