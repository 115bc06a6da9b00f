import { afterEach, expect, it } from "vitest";
import { Button, type Node } from "../engine/index";
import type { AdornPanel } from "../game/adorn/AdornPanel";
import { type Game, startGame } from "../testing/harness";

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
