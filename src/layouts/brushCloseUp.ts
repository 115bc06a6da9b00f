/**
 * The three brush close-ups share one tree: frame (skin, colour under its stencil, the paintable
 * area, the burst), the brush sliding in from the right, and the guide.
 */
import type { ComponentClass } from "../engine/index";
import { closeUpSize, CLOSEUPS, type CloseUp, FACE, toCloseUp } from "../game/RigGeometry";
import { ADORN_ART, brushKeys, burst, closeUpBorder, closeUpRoot, colourMask, draggable, guideHand } from "./adornKit";
import type { WornLayer } from "../game/adorn/plus/CloseUpLook";
import { closeUpLook } from "./closeUpLook";
import { comp, type NodeSpec, node, sprite } from "./dsl";

export interface BrushCloseUpSettings {
  name: string;
  component: ComponentClass;
  closeUp: CloseUp;
  /** Field names of the skin sprite, colour sprite and brush. */
  fields: { skin: string; colour: string; pen: string; background?: string };
  /** Paintable area: centre in the skin picture's space (it becomes the frame's origin) and size. */
  area: { x: number; y: number; w: number; h: number };
  /** The brush: its picture (or a first child holding it), size, and tip place (brush space). */
  brush: { picture: string; w: number; h: number; tipY: number; firstChild?: NodeSpec };
  /** What of her look shows over the skin, under the new colour. */
  worn: readonly WornLayer[];
}

/** Where the frame sits: left of the brush, a little above the middle. */
export const FRAME_AT = { x: -90, y: 30 } as const;
/** The brush's y; it slides in from x 900 to 490. */
export const BRUSH_Y = -120;

export function brushCloseUp(s: BrushCloseUpSettings): NodeSpec {
  const { w, h } = closeUpSize(s.closeUp);
  const a = s.area;
  const layers: NodeSpec[] = [];
  // The pictures shift so that the painted part sits on the frame's origin, where the area is centred.
  const at = { x: -a.x, y: -a.y };
  if (s.fields.background) layers.push(node("white", { ...at, width: w, height: h }, [sprite("")]));
  const refs: Record<string, string> = {
    [s.fields.skin]: "frame/skin@Sprite",
    [s.fields.colour]: "frame/mask/colour@Sprite",
    [s.fields.pen]: "pen",
    mask: "frame/mask@Mask",
    // The area sits at the mask's parent's origin (centred there) so point, circle and grid agree.
    mudMask: "frame/area",
    brushNode: "pen/tip",
    completeEffect: "frame/done@ParticleSystem",
    guide: "guide",
  };
  if (s.fields.background) refs[s.fields.background] = "frame/white@Sprite";
  return closeUpRoot(s.name, [comp(s.component, { refs }), brushKeys()], [
    node("frame", { x: FRAME_AT.x, y: FRAME_AT.y, width: w, height: h }, [], [
      closeUpBorder(w, h, at),
      node("skin", { ...at, width: w, height: h }, [sprite("")]),
      closeUpLook(s.closeUp, s.worn, at),
      ...layers,
      colourMask(w, h, node("colour", { ...at, width: w, height: h }, [sprite("")])),
      node("area", { width: a.w, height: a.h }),
      burst("done", { width: a.w / 2, height: a.h / 2 }, ADORN_ART.sparkle),
    ]),
    draggable("pen", { x: 900, y: BRUSH_Y, width: s.brush.w, height: s.brush.h }, s.brush.firstChild ? "" : s.brush.picture, [
      ...(s.brush.firstChild ? [s.brush.firstChild] : []),
      node("tip", { y: s.brush.tipY, width: 24, height: 24 }),
    ]),
    guideHand(),
  ]);
}

/** A face part's centre in a close-up's frame space. */
export function partIn(c: CloseUp, part: { cx: number; cy: number }): { x: number; y: number } {
  return toCloseUp(c, { x: part.cx, y: part.cy });
}

export { CLOSEUPS, FACE };
