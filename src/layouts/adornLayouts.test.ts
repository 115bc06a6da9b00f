import { afterEach, expect, it } from "vitest";
import { Button, director, type Node } from "../engine/index";
import { createNodeRenderer } from "../engine/backends/nodeCanvas";
import type { AdornPanel } from "../game/adorn/AdornPanel";
import { type Game, startGame } from "../testing/harness";

/**
 * Kept outside the test so that afterEach can still dispose of the running game when a step throws
 * inside the loop.
 */
let game: Game | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
});

it.each(["Makeup", "Hairdressing", "Replacement"])("%s: with the next button in, every button is big, on screen and clear of the bottom", async (name) => {
  for (const visibleSize of [
    { width: 1334, height: 750 },
    { width: 1665, height: 750 },
    { width: 1334, height: 1000 },
  ]) {
    game = await startGame({ launch: name, visibleSize });
    game.advance(2.5);
    const panel = game.node(`Canvas/layer1/${name}`)!.getComponent(`${name}Panel`) as unknown as AdornPanel;
    panel.selectItemIndex = panel.frame1!.childrenCount;
    panel.setItemList();
    game.advance(1.5);
    const { width, height } = game.backend.platform.visibleSize;
    const view = panel.scrollView!.node.children[0]!.ownWorldBounds();
    // The strip frame hides wholly behind the tab column when slid in.
    const column = panel.frame1!.ownWorldBounds();
    expect(column.xMax).toBeGreaterThanOrEqual(width - 1);
    let seen = 0;
    game.canvas.walk((n: Node) => {
      if (!n.activeInHierarchy || !n.getComponent(Button)) return;
      const b = n.ownWorldBounds();
      if (n.parent === panel.scrollView!.content && (b.yMax <= view.y || b.y >= view.yMax)) return; // scrolled out of the strip
      seen++;
      const at = `${name}/${n.name} in ${width}×${height}`;
      expect.soft(Math.min(b.width, b.height), `${at} size`).toBeGreaterThanOrEqual(88);
      expect.soft(b.y, `${at} bottom`).toBeGreaterThanOrEqual(60);
      expect.soft(b.x >= 0 && b.xMax <= width && b.yMax <= height, `${at} on screen`).toBe(true);
    });
    // Tabs, next and back at least (the strip is tucked away once every tab is done).
    expect(seen).toBeGreaterThanOrEqual(panel.frame1!.childrenCount + 2);
    game.dispose();
  }
});

it.each(["Makeup", "Hairdressing", "Replacement"])("%s: her breath turns her head as one kept picture, not each of its pictures drawn again", async (name) => {
  game = await startGame({ launch: name });
  game.advance(2.5);
  const renderer = createNodeRenderer(1334, 750);
  director.renderer = renderer;
  // Counts what the sprite drawer draws, per node name.
  const sprite = renderer.drawers.get("sprite")!;
  const drawn = new Map<string, number>();
  renderer.drawers.set("sprite", {
    ...sprite,
    draw(env, comp, ctx, m, alpha) {
      drawn.set(comp.node.name, (drawn.get(comp.node.name) ?? 0) + 1);
      return sprite.draw(env, comp, ctx, m, alpha);
    },
  });
  game.advance(0.5);
  drawn.clear();
  const head = game.node(`Canvas/layer1/${name}`)!.getChildByPath(name === "Replacement" ? "girl/role/body_chest/head" : "role/body_chest/head")!;
  const angles = new Set<number>();
  for (let i = 0; i < 30; i++) {
    game.advance(1 / 30);
    angles.add(head.angle);
  }
  // She did breathe, and her body's pictures were drawn again for every pose; her hair and face
  // only when the kept picture changed (a blink repaints round her eyes).
  const torso = drawn.get("torso") ?? 0;
  expect(angles.size).toBeGreaterThan(10);
  expect(torso).toBeGreaterThan(20);
  expect(drawn.get("hairFront") ?? 0).toBeLessThan(torso / 5);
  expect(drawn.get("head") ?? 0).toBeLessThan(torso / 5);
});
