/*
 * Builds the lens close-up: a framed view of the eyes with a draggable lens waiting below each
 * one. The EyePlus component gets its nodes by path, and pieceKeys pairs each lens with the eye it
 * belongs to for the remote. The same node names therefore appear in the refs, the key pairs and
 * the tree, and have to change together.
 */
import { EyePlus } from "../game/adorn/plus/EyePlus";
import { CLOSEUP_EYES, CLOSEUPS, closeUpSize } from "../game/RigGeometry";
import { ADORN_ART, burst, closeUpBorder, closeUpRoot, draggable, guideHand, pieceKeys } from "./adornKit";
import { closeUpLook } from "./closeUpLook";
import { comp, node, registerLayout, sprite } from "./dsl";

/**
 * Taken from the skin's close-up region, so the frame, its border and the skin picture all share
 * one size.
 */
const { w, h } = closeUpSize(CLOSEUPS.eyeSkin);
const FRAME_Y = 80;
/** The lens cases wait under the close-up, one under each eye. */
const HOLDER_Y = -250;
const LENS = 130;

export function eyePlusLayout() {
  // Positions are relative to the frame, because the eye nodes are its children. The sparkle
  // bursts use the same CLOSEUP_EYES points, so they go off exactly on the eyes.
  const eye = (side: "l" | "r") => {
    const p = CLOSEUP_EYES[side];
    return node(`${side}Eye`, { x: p.x, y: p.y, width: CLOSEUP_EYES.size.w, height: CLOSEUP_EYES.size.h }, [sprite("")]);
  };
  // Holders hang from the root, not the frame, so FRAME_Y does not shift them. The factor 1.1
  // spreads them a little wider than the eyes: an eye at x = 100 would have its lens at 110.
  const holder = (side: "l" | "r") =>
    node(`${side}Holder`, { x: CLOSEUP_EYES[side].x * 1.1, y: HOLDER_Y }, [], [
      draggable(`${side}Lens`, { width: LENS, height: LENS }, ""),
    ]);
  return closeUpRoot(
    "EyePlus",
    [
      comp(EyePlus, {
      refs: {
        skinSprite: "frame/skin@Sprite",
        skinFrame: "frame",
        lEyeSprite: "frame/lEye@Sprite",
        rEyeSprite: "frame/rEye@Sprite",
        lEyeDragNode: "lHolder/lLens",
        rEyeDragNode: "rHolder/rLens",
        lEyeEffect: "frame/lDone@ParticleSystem",
        rEyeEffect: "frame/rDone@ParticleSystem",
        guide: "guide",
      },
    }),
      pieceKeys([
        ["lHolder/lLens", "frame/lEye"],
        ["rHolder/rLens", "frame/rEye"],
      ]),
    ],
    [
      node("frame", { y: FRAME_Y, width: w, height: h }, [], [
        closeUpBorder(w, h),
        node("skin", { width: w, height: h }, [sprite("")]),
        // Her makeup so far; the lens places below show the lenses she wears until the new ones land.
        closeUpLook(CLOSEUPS.eyeSkin, ["eyeShadow", "blush", "lips"]),
        eye("l"),
        eye("r"),
        burst("lDone", { x: CLOSEUP_EYES.l.x, y: CLOSEUP_EYES.l.y, width: 60, height: 60 }, ADORN_ART.sparkle),
        burst("rDone", { x: CLOSEUP_EYES.r.x, y: CLOSEUP_EYES.r.y, width: 60, height: 60 }, ADORN_ART.sparkle),
      ]),
      holder("l"),
      holder("r"),
      guideHand(),
    ],
  );
}

registerLayout("EyePlus", eyePlusLayout);
