import { StartPanel } from "../game/panels/StartPanel";
import { ART } from "./art";
import { align, button, comp, node, registerLayout, sprite } from "./dsl";

/** Prefab name of the start panel (name it in the launch setting to use it). */
export const START_PANEL = "start";

export function startLayout() {
  return node(
    START_PANEL,
    { width: 1334, height: 750 },
    [comp(StartPanel, { refs: { startBtn: "startBtn" } })],
    [
      node("bg", { width: 1334, height: 750 }, [sprite(ART.start.bg), align({ left: 0, right: 0, top: 0, bottom: 0 })]),
      node("title", { y: 150, width: 800, height: 260 }, [sprite(ART.start.title)]),
      node("startBtn", { y: -170, width: 300, height: 150, scale: 0 }, [sprite(ART.start.button), button("onClickStart", "StartPanel")]),
    ],
  );
}

registerLayout(START_PANEL, startLayout);
