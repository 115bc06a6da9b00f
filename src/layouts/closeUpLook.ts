/** The layers of her look over a close-up's skin (see CloseUpLook), clipped to the skin picture. */
import { Mask, Sprite } from "../engine/index";
import { CloseUpLook, type WornLayer } from "../game/adorn/plus/CloseUpLook";
import { type CloseUp, CLOSEUPS, closeUpSize, FACE, toCloseUp } from "../game/RigGeometry";
import { comp, type NodeSpec, node } from "./dsl";

/** A picture drawn for close-up `src`, covering its whole region, placed in close-up `c`. */
function regionIn(c: CloseUp, src: CloseUp) {
  const at = toCloseUp(c, { x: src.region.cx, y: src.region.cy });
  return { x: at.x, y: at.y, width: src.region.w * c.scale, height: src.region.h * c.scale };
}

function lensIn(c: CloseUp, side: "l" | "r") {
  const e = side === "l" ? FACE.l_eye : FACE.r_eye;
  const at = toCloseUp(c, { x: e.cx + FACE.pupil.cx, y: e.cy + FACE.pupil.cy });
  return { x: at.x, y: at.y, width: FACE.pupil.w * c.scale, height: FACE.pupil.h * c.scale };
}

/**
 * A node the size of the close-up's skin, at `at` (where the skin is), holding the chosen layers
 * in drawing order: eye shadow, lenses, blush, lips, front hair.
 */
export function closeUpLook(c: CloseUp, layers: readonly WornLayer[], at = { x: 0, y: 0 }): NodeSpec {
  const { w, h } = closeUpSize(c);
  const on = new Set(layers);
  const custom = () => comp(Sprite, { props: { sizeMode: "custom" } });
  const children: NodeSpec[] = [];
  const fields: [keyof CloseUpLook & string, string][] = [];
  const add = (field: "lEye" | "rEye" | "eyeShadow" | "blush" | "lips" | "hair", part: NodeSpec) => {
    children.push(part);
    fields.push([field, part.name]);
  };
  if (on.has("eyeShadow")) add("eyeShadow", node("eyeShadow", { ...regionIn(c, CLOSEUPS.eyeShadow), active: false }, [custom()]));
  if (on.has("lenses")) {
    add("lEye", node("lEye", { ...lensIn(c, "l"), active: false }, [custom()]));
    add("rEye", node("rEye", { ...lensIn(c, "r"), active: false }, [custom()]));
  }
  if (on.has("blush")) add("blush", node("blush", { ...regionIn(c, CLOSEUPS.faceShadow), active: false }, [custom()]));
  if (on.has("lips")) add("lips", node("lips", { ...regionIn(c, CLOSEUPS.mouthSkin), active: false }, [custom()]));
  if (on.has("hair")) add("hair", node("hair", { scale: c.scale, active: false }, [comp(Sprite, { props: { sizeMode: "trimmed" } })]));
  const head = toCloseUp(c, { x: 0, y: 0 });
  return node("worn", { ...at, width: w, height: h }, [
    comp(Mask, { props: { type: "rect" } }),
    comp(CloseUpLook, {
      props: { headX: head.x, headY: head.y, scale: c.scale },
      init: (look: CloseUpLook, n) => {
        const target = look as unknown as Record<string, Sprite | null>;
        for (const [field, name] of fields) target[field] = n.getChildByName(name)?.getComponent(Sprite) ?? null;
      },
    }),
  ], children);
}
