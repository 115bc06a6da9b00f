/*
 * Lays out and registers a panel with a background, two pictures and one button, which is also the
 * only focus stop. START_PANEL is both the root's name and the registry key, so the two stay
 * equal.
 */
import { StartPanel } from "../game/panels/StartPanel";
import { ART } from "./art";
import { align, button, comp, node, registerLayout, sprite } from "./dsl";
import { focusGrid, place } from "./focus";

/** Prefab name of the start panel (name it in the launch setting to use it). */
export const START_PANEL = "start";

export function startLayout() {
  // The button begins at scale 0 and shows only once something scales it up.
  return node(
    START_PANEL,
    { width: 1334, height: 750 },
    [comp(StartPanel, { refs: { startBtn: "startBtn" } }), focusGrid([[place("startBtn", { home: true })]])],
    [
      node("bg", { width: 1334, height: 750 }, [sprite(ART.start.bg, { cover: true }), align({ left: 0, right: 0, top: 0, bottom: 0 })]),
      node("title", { y: 25, width: 336, height: 300 }, [sprite(ART.start.title)]),
      node("word", { y: 255, width: 448, height: 160 }, [sprite(ART.start.word)]),
      node("startBtn", { y: -215, width: 170, height: 170, scale: 0 }, [sprite(ART.start.button), button("onClickStart", "StartPanel")]),
    ],
  );
}

registerLayout(START_PANEL, startLayout);
