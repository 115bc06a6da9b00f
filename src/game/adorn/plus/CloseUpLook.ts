import { Component, type Node, registerComponent, type Sprite } from "../../../engine/index";
import { type DeyData, type EyeShadowData, type FaceData, type HairData, type LipstickData, PropType, type PupilData } from "../../Data";
import type { Look } from "../../Look";
import { Util } from "../../Util";

/** What a close-up can show of her look over its skin. */
export type WornLayer = "lenses" | "eyeShadow" | "blush" | "lips" | "hair";

function worn(i: string): boolean {
  const n = Number(i);
  return Number.isInteger(n) && n > 0;
}

/**
 * Lays what she wears over a close-up's skin, so the close-up shows her and not a stranger: her
 * lenses, the makeup done so far and (near her ears) her front hair. Each layer is the close-up
 * picture of its item where one exists (sharp at that size); a layer not worn stays hidden.
 */
export class CloseUpLook extends Component {
  lEye: Sprite | null = null;
  rEye: Sprite | null = null;
  eyeShadow: Sprite | null = null;
  blush: Sprite | null = null;
  lips: Sprite | null = null;
  hair: Sprite | null = null;
  /** The head centre in this node's space and the close-up's scale: the hair is placed from them. */
  headX = 0;
  headY = 0;
  scale = 1;

  override onLoad(): void {
    this.show(Util.look);
  }

  show(look: Look): void {
    const t = <T>(type: PropType) => Util.dataMap.get(type) as T | undefined;
    const pupil = t<PupilData>(PropType.pupil);
    const eye = worn(look.roleEye);
    this.put(this.lEye, eye ? pupil?.getPlusLeftRes(look.roleEye) : undefined, "eye/");
    this.put(this.rEye, eye ? pupil?.getPlusRightRes(look.roleEye) : undefined, "eye/");
    const shadow = worn(look.roleEyeShadow) ? t<EyeShadowData>(PropType.eyeShadow)?.getPlusRes(look.roleEyeShadow) : undefined;
    this.put(this.eyeShadow, shadow, "eyeShadow/");
    const blush = worn(look.roleFaceShadow) ? t<FaceData>(PropType.face)?.getColorRes(look.roleFaceShadow) : undefined;
    this.put(this.blush, blush, "faceShadow/");
    const lips = worn(look.roleMouth) ? t<LipstickData>(PropType.lipstick)?.getPlusRes(look.roleMouth) : undefined;
    this.put(this.lips, lips, "mouth/");
    this.showHair(look);
  }

  private showHair(look: Look): void {
    const sprite = this.hair;
    if (!sprite) return;
    const hair = Util.dataMap.get(PropType.hair) as HairData | undefined;
    const dey = Util.dataMap.get(PropType.dey) as DeyData | undefined;
    if (!hair || !dey || !worn(look.roleHairStyle) || !worn(look.roleHairColor)) {
      sprite.node.active = false;
      return;
    }
    const p = hair.getFrontPos(look.roleHairStyle);
    if (p) sprite.node.setPosition(this.headX + p.x * this.scale, this.headY + p.y * this.scale);
    this.put(sprite, `hair_${hair.getHairId(look.roleHairStyle)}_${dey.getDeyId(look.roleHairColor)}`, "hair/");
  }

  private put(sprite: Sprite | null, res: unknown, folder: string): void {
    if (!sprite) return;
    const node: Node = sprite.node;
    if (res === undefined || res === null || res === "") {
      node.active = false;
      return;
    }
    node.active = true;
    sprite.framePath = folder + String(res);
  }
}
registerComponent("CloseUpLook", CloseUpLook);
