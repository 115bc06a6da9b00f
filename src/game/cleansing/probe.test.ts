/*
 * Plays the Cleansing level tool by tool in TOOL_ORDER, running the matching PLAY script for each,
 * and prints what the panel and tools report instead of asserting it. A script that throws is
 * caught and recorded as text, so the tools after it still run. The report is printed at the end,
 * followed by up to 30 warning and error log lines.
 */
import { it } from "vitest";
import "../../layouts/Cleansing";
import { startGame } from "../../testing/harness";
import { LevelPlayer, PLAY } from "./play";
import { TOOL_ORDER } from "../../layouts/Cleansing";

it("probe", async () => {
  const game = await startGame({ launch: "Cleansing" });
  game.advance(3);
  const root = game.node("Canvas/layer1/Cleansing")!;
  const p = new LevelPlayer(root, (s) => game.advance(s));
  const panel = root.getComponent("CleansingPanel") as any;
  const out: string[] = [];
  for (const name of TOOL_ORDER) {
    p.wait(1.2);
    const t0 = game.backend.director.time;
    // A trial grab records who owns the touch; the release lets the shower's script start with the
    // finger up.
    if (name === "shower") { const sh = root.getChildByPath("tray/shower")!; p.grab(sh); out.push("owner " + (game.backend.director.input as any).touchOwner?.name + " drag " + (sh.getComponent("Drag") as any).isDrag + " active " + sh.activeInHierarchy); p.release(); }
    try { PLAY[name]!(p); } catch (e) { out.push(String(e)); }
    const tool = panel.tools[panel.index];
    if (name === "shower") out.push(root.getChildByPath("face/role/body_chest/head/headCenter/foam")!.children.map((c) => c.opacity).join(",") + " idx " + JSON.stringify(tool?.indexArray));
    out.push(`reported ${panel.reported} tray ${root.getChildByName("tray")!.x} tools ${panel.tools.length} cb ${String(tool?.onComplete)}`);
    out.push(`${name} index=${panel.index} complete=${tool?.isComplete} t=${(game.backend.director.time - t0).toFixed(1)}`);
    p.wait(7);
  }
  out.push(`final index ${panel.index} endBtn ${root.getChildByName("endBtn")!.angle}`);
  const logs = game.logs.filter((l) => l.includes("warn") || l.includes("error"));
  game.dispose();
  console.log(out.join("\n"));
  console.log(logs.slice(0, 30).join("\n"));
});
