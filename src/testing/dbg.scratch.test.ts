/*
 * Traces the clippers of one level while a seeded monkey plays, then while the game runs on
 * without input. It asserts nothing: its result is the text it prints, and an exception inside the
 * traced part is printed too.
 */
import { it } from "vitest";
import { director, scheduler, Tween } from "../engine/index";
import { ExportType } from "../framework/GameUtil";
import { Clippers } from "../game/manicure/Clippers";
import { Drag } from "../game/widgets/Drag";
import { startGame } from "./harness";
import { Monkey, newTally } from "./monkey";

it("clip", async () => {
  const g = await startGame({ exportType: ExportType.website, url: "http://localhost/?type=2&level=2" });
  const m = new Monkey(g, 301, newTally());
  // Writes straight to stdout because `startGame` redirects the console methods into `g.logs`.
  const w = (s: string) => process.stdout.write(s + "\n");
  m.wait(2);
  let last = "";
  // Looked up afresh for every sample, so a rebuilt panel is followed and no stale node is read.
  const node = () => g.node("Canvas/layer1/Manicure/handArea/tray/clipperSpace/clippers")!;
  try {
    while (m.time < 44.5) {
      m.step();
      const n = node();
      const c = n.getComponent(Clippers)!;
      const d = n.getComponent(Drag)!;
      const s = `t=${m.time.toFixed(2)} pos=${n.x.toFixed(0)},${n.y.toFixed(0)} isDrag=${d.isDrag} trim=${c.trim} done=${c.indexArray} tweens=${Tween.count(n)} timers=${scheduler.count(c)} active=${n.activeInHierarchy}`;
      // Cuts off the leading `t=` field before comparing, so a line appears only when something
      // besides the time has changed.
      if (s.slice(s.indexOf(" ")) !== last) w(s);
      last = s.slice(s.indexOf(" "));
    }
    // Forty steps of 0.25 make ten more seconds of game time.
    for (let k = 0; k < 40; k++) {
      g.advance(0.25);
      const n = node();
      const c = n.getComponent(Clippers)!;
      w(`+${k} isDrag=${n.getComponent(Drag)!.isDrag} pos=${n.x.toFixed(0)},${n.y.toFixed(0)} trim=${c.trim} done=${c.indexArray} timers=${scheduler.count(c)} enabled=${c.enabledInHierarchy} frames=${director.frames} sounds=${g.sounds.length}`);
    }
  } catch (e) { w(String(e).slice(0, 300)); }
  w(g.logs.slice(-10).join("\n"));
});
