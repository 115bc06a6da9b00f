/*
 * Launches the game at several screens and three visible sizes, then measures the world box of
 * each active button. Some cases first open a further panel through `then`.
 */
import { afterEach, expect, it } from "vitest";
import { Button, type Node } from "../engine/index";
import { Util } from "../game/Util";
import { type Game, startGame } from "../testing/harness";

let game: Game | null = null;
afterEach(() => {
  // Covers a test that threw before reaching its own dispose.
  game?.dispose();
  game = null;
});

/** Every button a child can reach in the running scene, with its box on screen. */
function buttons(root: Node): { name: string; x: number; y: number; w: number; h: number; right: number; top: number }[] {
  const out: ReturnType<typeof buttons> = [];
  root.walk((n: Node) => {
    if (!n.activeInHierarchy || !n.getComponent(Button)) return;
    const b = n.ownWorldBounds();
    out.push({ name: n.name, x: b.x, y: b.y, w: b.width, h: b.height, right: b.xMax, top: b.yMax });
  });
  return out;
}

it.each([
  ["cy_select", (_g: Game) => {}],
  ["select", (_g: Game) => {}],
  ["start", (_g: Game) => {}],
  ["select", (g: Game) => g.tap(g.node("Canvas/layer1/select/settingBtn")!)],
  ["cy_select", (g: Game) => Util.showPropFrame(g.node("Canvas/layer1/cy_select")!, "1")],
  ["no_such_panel", (_g: Game) => {}],
])("%s: buttons are big enough, on screen and clear of the bottom strip", async (launch, then) => {
  for (const visibleSize of [
    { width: 1334, height: 750 },
    { width: 1665, height: 750 },
    { width: 1334, height: 1000 },
  ]) {
    game = await startGame({ launch, visibleSize });
    game.advance(0.3);
    then(game);
    // `then` needs the launched scene's nodes, so time passes before it, and again here so what it
    // opened is in place when measured.
    game.advance(1.6);
    const { width, height } = game.backend.platform.visibleSize;
    const list = buttons(game.canvas);
    // Without this, a screen with no active button would pass, as the loop below would check
    // nothing.
    expect(list.length).toBeGreaterThan(0);
    for (const b of list) {
      // Soft expectations let one run report every failing button.
      expect.soft(Math.min(b.w, b.h), `${launch}/${b.name} size`).toBeGreaterThanOrEqual(88);
      expect.soft(b.y, `${launch}/${b.name} bottom`).toBeGreaterThanOrEqual(60);
      expect.soft(b.x >= 0 && b.right <= width && b.top <= height, `${launch}/${b.name} on screen`).toBe(true);
    }
    game.dispose();
  }
});
