/*
 * Plays the Makeup panel's item cells in the order 0, 2, 1, 3 and saves PNG pictures along the
 * way. Nothing is asserted, so a run fails by throwing, for example on a node that was not found.
 * Each round taps a cell, advances game time, works the pop-up through the shared touch input and
 * advances again before the next tap.
 */
import { it } from "vitest";
import { startGame, type Game } from "../../testing/harness";
import { createNodeRenderer } from "../../engine/backends/nodeCanvas";
import { director, type Node, Vec2 } from "../../engine/index";
import { writeFileSync } from "node:fs";

const r = createNodeRenderer();
/**
 * Draws the scene as it stands at the call, so time has to be advanced first. The folder must
 * already exist, because writeFileSync does not create it.
 */
function shot(name: string) {
  r.render(director.scene);
  writeFileSync(`/tmp/shots/${name}.png`, (r.canvas as any).toBuffer("image/png"));
}
function cell(g: Game, panel: string, i: number): Node {
  return g.node(`Canvas/layer1/${panel}/frame2/scrollView/view/content/${i}`)!;
}
function world(n: Node, x = 0, y = 0) { return n.toWorld(new Vec2(x, y)); }
/**
 * Leaves the finger down and returns the lift, so a picture can be taken mid-stroke. Run the
 * returned function before starting another touch.
 */
function scribble(g: Game, pen: Node, area: Node, rows: number) {
  const input = director.input;
  const start = world(pen);
  input.touchStart(start);
  // move pen so that the tip sweeps the area
  const tip = pen.getChildByName("tip")!;
  // Measured once, before the pen moves; the sweep is right as long as the pen keeps its rotation
  // and scale.
  const off = world(tip).sub(world(pen));
  const b = area.worldBounds();
  let p = start;
  // Takes a target for the tip and converts it to a finger position. p changes only after the
  // loop, so the eight steps are even: from 100 to 180 they land on 110, 120 and so on.
  const go = (x: number, y: number) => { const q = new Vec2(x - off.x, y - off.y); const steps = 8; for (let i = 1; i <= steps; i++) { g.advance(1/30); input.touchMove(new Vec2(p.x + (q.x - p.x) * i / steps, p.y + (q.y - p.y) * i / steps)); } p = q; };
  for (let k = 0; k < rows; k++) {
    // Middle of each band: with height 100 and 2 rows, 25 and 75 above b.y.
    const y = b.y + (b.height * (k + 0.5)) / rows;
    go(b.x + 5, y); go(b.xMax - 5, y);
  }
  return () => input.touchEnd(p);
}

it("smoke", async () => {
  const g = await startGame({ launch: "Makeup" });
  g.advance(3);
  g.tap(cell(g, "Makeup", 0));
  g.advance(0.3);
  shot("eyeplus_intro");
  g.advance(2);
  shot("eyeplus_ready");
  const pop = g.node("Canvas/layer1/Makeup/EyePlus")!;
  const lens = pop.getChildByPath("lHolder/lLens")!;
  const eye = pop.getChildByPath("frame/lEye")!;
  const input = director.input;
  const a = world(lens), b = world(eye);
  input.touchStart(a);
  // Stops at 6/10 of the way with the finger still down; the second loop continues the same drag
  // from 7/10.
  for (let i = 1; i <= 6; i++) { g.advance(1/30); input.touchMove(new Vec2(a.x + (b.x - a.x) * i / 10, a.y + (b.y - a.y) * i / 10)); }
  shot("eyeplus_drag");
  for (let i = 7; i <= 10; i++) { g.advance(1/30); input.touchMove(new Vec2(a.x + (b.x - a.x) * i / 10, a.y + (b.y - a.y) * i / 10)); }
  input.touchEnd(b);
  g.drag(pop.getChildByPath("rHolder/rLens")!, pop.getChildByPath("frame/rEye")!);
  g.advance(0.2);
  shot("eyeplus_done");
  g.advance(3);
  shot("makeup_tab2");
  g.tap(cell(g, "Makeup", 2));
  g.advance(2.5);
  const es = g.node("Canvas/layer1/Makeup/EyeShadowPlus")!;
  const end = scribble(g, es.getChildByName("pen")!, es.getChildByPath("frame/area")!, 2);
  shot("eyeshadow_mid");
  end();
  const end2 = scribble(g, es.getChildByName("pen")!, es.getChildByPath("frame/area")!, 3);
  end2();
  g.advance(0.3);
  shot("eyeshadow_done");
  g.advance(3);
  g.tap(cell(g, "Makeup", 1));
  g.advance(2.5);
  const mo = g.node("Canvas/layer1/Makeup/MouthPlus")!;
  const e3 = scribble(g, mo.getChildByName("pen")!, mo.getChildByPath("frame/area")!, 2);
  shot("mouth_mid");
  e3();
  g.advance(3);
  g.tap(cell(g, "Makeup", 3));
  g.advance(2.5);
  const fs = g.node("Canvas/layer1/Makeup/FaceShadowPlus")!;
  const e4 = scribble(g, fs.getChildByName("pen")!, fs.getChildByPath("frame/area")!, 2);
  shot("blush_mid");
  e4();
  g.advance(4);
  shot("makeup_done");
  // Suspicious log lines are only printed; they do not fail the run.
  for (const l of g.logs) if (/error|warn/i.test(l)) process.stdout.write(l + "\n");
  g.dispose();
}, 60000);
