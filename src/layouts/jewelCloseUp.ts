/** The jewellery close-ups: a frame with the skin and the hidden place(s), the piece holders, the guide. */
import type { ComponentClass } from "../engine/index";
import { type CloseUp, closeUpSize } from "../game/RigGeometry";
import { ADORN_ART, burst, closeUpRoot, draggable, guideHand, pieceKeys } from "./adornKit";
import type { WornLayer } from "../game/adorn/plus/CloseUpLook";
import { closeUpLook } from "./closeUpLook";
import { comp, type NodeProps, type NodeSpec, node, sprite } from "./dsl";

export interface JewelPlace {
  /** Field names: the place sprite, the dragged piece, the effect. */
  place: string;
  piece: string;
  effect: string;
  /** The place, frame space. */
  at: NodeProps;
  /** The holder, root space, and the piece's size. */
  holder: { x: number; y: number };
  pieceSize: { w: number; h: number };
}

export function jewelCloseUp(
  name: string,
  component: ComponentClass,
  closeUp: CloseUp,
  frameAt: { x: number; y: number },
  places: JewelPlace[],
  worn: readonly WornLayer[] = [],
): NodeSpec {
  const { w, h } = closeUpSize(closeUp);
  const refs: Record<string, string> = { skinSprite: "frame@Sprite", guide: "guide" };
  places.forEach((p, i) => {
    refs[p.place] = `frame/place${i}@Sprite`;
    refs[p.piece] = `holder${i}/piece`;
    refs[p.effect] = `frame/done${i}@ParticleSystem`;
  });
  const keys = pieceKeys(places.map((_p, i) => [`holder${i}/piece`, `frame/place${i}`]));
  return closeUpRoot(name, [comp(component, { refs }), keys], [
    // The frame's own picture is its border; its first child shows the skin.
    node("frame", { x: frameAt.x, y: frameAt.y, width: w + 40, height: h + 40 }, [sprite(ADORN_ART.closeUpBorder)], [
      node("skin", { width: w, height: h }, [sprite("")]),
      ...(worn.length > 0 ? [closeUpLook(closeUp, worn)] : []),
      ...places.map((p, i) => node(`place${i}`, { ...p.at, active: false }, [sprite("")])),
      ...places.map((p, i) => burst(`done${i}`, { x: p.at.x, y: p.at.y, width: 60, height: 60 }, ADORN_ART.sparkle)),
    ]),
    ...places.map((p, i) =>
      node(`holder${i}`, { x: p.holder.x, y: p.holder.y }, [], [
        draggable("piece", { width: Math.max(88, p.pieceSize.w), height: Math.max(88, p.pieceSize.h) }, ""),
      ]),
    ),
    guideHand(),
  ]);
}

