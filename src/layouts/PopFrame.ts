/*
 * Builds a modal question box and registers it under "PopFrame": a dimming mask, then a window
 * with a text and two buttons. The texts start empty; the PopFrame component holds refs to them
 * and receives both clicks.
 */
import { PopFrame } from "../game/panels/PopFrame";
import { ART } from "./art";
import { align, blockTouches, button, comp, label, node, registerLayout, richText, sprite } from "./dsl";
import { focusGrid, place } from "./focus";

/** The go-home question over a dimmed level; two big buttons. */
export function popFrameLayout() {
  // Both buttons share one builder and differ in name, side, handler and picture. At x -160 and
  // 160, 250 wide, they leave a gap of 70. A long label shrinks to fit, as wrapping is off.
  const btn = (name: string, x: number, handler: string, picture: string) =>
    node(name, { x, y: -130, width: 250, height: 104 }, [sprite(picture), button(handler, "PopFrame")], [
      node("label", { width: 230, height: 90, color: "#ffffff" }, [label("", { fontSize: 38, bold: true, overflow: "shrink", enableWrapText: false })]),
    ]);
  // The names "frame", "confirm" and "cancel" are repeated in the refs and the focus grid, so
  // rename them together. The mask comes before the frame so that it is drawn behind it.
  return node(
    "PopFrame",
    { width: 1334, height: 750 },
    [
      blockTouches(),
      comp(PopFrame, {
        refs: {
          frame: "frame",
          contentText: "frame/content@RichText",
          confirmLb: "frame/confirm/label@Label",
          cancelLb: "frame/cancel/label@Label",
        },
      }),
      // Staying is the safe answer, so the focus starts there and back means it.
      focusGrid([[place("frame/confirm"), place("frame/cancel", { home: true })]], { back: "frame/cancel" }),
    ],
    [
      node("mask", { width: 1334, height: 750, opacity: 150, color: "#3a2740" }, [sprite(ART.common.white), align({ left: 0, right: 0, top: 0, bottom: 0 })]),
      node("frame", { y: 10, width: 720, height: 480 }, [sprite(ART.pop.window)], [
        node("content", { y: 65, width: 600, height: 230 }, [
          richText("", { fontSize: 40, lineHeight: 52, maxWidth: 600, horizontalAlign: "center" }),
        ]),
        btn("confirm", -160, "onClickConfirm", ART.pop.confirm),
        btn("cancel", 160, "onClickCancel", ART.pop.cancel),
      ]),
    ],
  );
}

registerLayout("PopFrame", popFrameLayout);
