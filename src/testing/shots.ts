/**
 * Renders the launch and selection screens to PNG files for a look by eye:
 * `npx tsx src/testing/shots.ts [outDir]` (default /tmp/shots).
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { createNodeRenderer } from "../engine/backends/nodeCanvas";
import { view } from "../engine/render/View";
import { Util } from "../game/Util";
import { buildManifest } from "../../tools/manifest";
import { type Game, type GameOptions, startGame } from "./harness";

const out = process.argv[2] ?? "/tmp/shots";
mkdirSync(out, { recursive: true });

function shoot(game: Game, name: string): void {
  // The size comes from the shared view, so the game must still be running; a new renderer per
  // shot lets the size differ between entries.
  const { width, height } = view.getFrameSize();
  const renderer = createNodeRenderer(width, height);
  renderer.render(game.scene);
  const canvas = renderer.canvas as unknown as { toBuffer(mime: string): Buffer };
  writeFileSync(join(out, `${name}.png`), canvas.toBuffer("image/png"));
  console.info(`${name}.png`);
}

type Step = (g: Game) => void;
/**
 * Each entry holds the file name, the start options and a step that brings the game to the moment
 * to be drawn. The same screen can appear at several times: select_intro stops at 0.7 seconds,
 * select at 1.6.
 */
const shots: [string, GameOptions, Step][] = [
  ["loading", { host: "android", setupHost: (h) => h.setMode("getRuntimeInfo", { kind: "never" }) }, (g) => g.advance(0.8)],
  ["retry", { launch: "no_such_panel" }, (g) => g.advance(0.5)],
  ["cy_select", {}, (g) => g.advance(1)],
  ["select_intro", { launch: "select" }, (g) => g.advance(0.7)],
  ["select", { launch: "select" }, (g) => g.advance(1.6)],
  [
    "select_chosen_2",
    { launch: "select" },
    (g) => {
      // The tap waits for the same 1.6 seconds as the plain select shot.
      g.advance(1.6);
      g.tap(g.node("Canvas/layer1/select/role_2/btn")!);
      g.advance(1.2);
    },
  ],
  ["select_wide", { launch: "select", visibleSize: { width: 1665, height: 750 } }, (g) => g.advance(1.6)],
  ["select_tall", { launch: "select", visibleSize: { width: 1334, height: 1000 } }, (g) => g.advance(1.6)],
  [
    "setting",
    { launch: "select" },
    (g) => {
      g.advance(1.6);
      g.tap(g.node("Canvas/layer1/select/settingBtn")!);
      g.advance(0.6);
      g.tap(g.node("Canvas/layer1/setting/frame/sound/toggle")!);
    },
  ],
  [
    "popframe",
    {},
    (g) => {
      g.advance(0.5);
      // The frame is opened directly on the panel node, which must exist by then, hence the half
      // second before it.
      Util.showPropFrame(g.node("Canvas/layer1/cy_select")!, "1");
      g.advance(0.8);
    },
  ],
  ["start", { launch: "start" }, (g) => g.advance(0.8)],
  ["cy_select_wide", { visibleSize: { width: 1665, height: 750 } }, (g) => g.advance(1)],
  [
    "popframe_tall",
    { visibleSize: { width: 1334, height: 1000 } },
    (g) => {
      g.advance(0.5);
      Util.showPropFrame(g.node("Canvas/layer1/cy_select")!, "1");
      g.advance(0.8);
    },
  ],
];

/**
 * An optional shot name. It is the second argument, so the output directory has to be given too; a
 * name that matches no entry draws nothing.
 */
const only = process.argv[3];
// Read the disk afresh: pictures that landed since the committed manifest was made show too.
const manifest = buildManifest();
for (const [name, options, step] of shots) {
  if (only && name !== only) continue;
  // The manifest comes after the spread so that it wins over one in the options. Games run one at
  // a time, each disposed before the next starts, because they share the view.
  const game = await startGame({ ...options, manifest });
  step(game);
  shoot(game, name);
  game.dispose();
}
