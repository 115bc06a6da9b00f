import { it } from "vitest";
import { Button, director, findOwner, type Node } from "../engine/index";
import { Drag } from "../game/widgets/Drag";
import { startGame } from "./harness";
import { centreOf, pathOf } from "./probes";

it("cy", async () => {
  const g = await startGame({ launch: "cy_select" });
  for (const t of [0.5, 1, 2, 3]) {
    g.advance(t === 0.5 ? 0.5 : 0.5);
    const out: string[] = [];
    g.scene.walk((n: Node) => {
      const b = n.getComponent(Button) ?? n.getComponent(Drag);
      if (!b || !n.activeInHierarchy) return;
      const c = centreOf(n);
      out.push(`${pathOf(n)} ${c.x.toFixed(0)},${c.y.toFixed(0)} owner=${findOwner(g.scene, c) ? pathOf(findOwner(g.scene, c)!) : null} vis=${JSON.stringify(g.backend.platform.visibleSize)}`);
    });
    process.stdout.write(director.time.toFixed(2) + " " + out.join("\n") + "\n");
  }
  g.dispose();
});
