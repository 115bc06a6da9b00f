/*
 * Sets up the brush close-up for blush and fills two layers from one item: the colour that the
 * strokes uncover and the pale picture behind it.
 */
import { type Node, registerComponent, type Sprite } from "../../../engine/index";
import { type FaceData, PropType } from "../../Data";
import { Util } from "../../Util";
import { type BrushConfig, BrushPlus } from "./BrushPlus";

/** Blush brushed onto the cheeks, over the item's pale outline. */
export class FaceShadowPlus extends BrushPlus {
  faceShadowSkin: Sprite | null = null;
  faceShadowSprite: Sprite | null = null;
  faceShadowBackground: Sprite | null = null;
  faceShadowPen: Node | null = null;

  /**
   * Coverage must pass 40: with 5 cells, 2 hits give exactly 40 and do not finish, while 3 give 60
   * and do. The guide heads for the colour layer's origin.
   */
  protected readonly config: BrushConfig = {
    skinPath: "model/faceShadow/skin_",
    paintSound: "sound/lianzhuang",
    threshold: 40,
    doneSound: "sound/OK3、5",
    guideTo: "colour",
  };

  protected skin(): Sprite | null {
    return this.faceShadowSkin;
  }
  protected colour(): Sprite | null {
    return this.faceShadowSprite;
  }
  protected pen(): Node | null {
    return this.faceShadowPen;
  }

  setFaceShadowSpite(item: number): void {
    const data = Util.dataMap.get(PropType.face) as FaceData | undefined;
    const colour = data?.getColorRes(item);
    const white = data?.getWhiteRes(item);
    this.loadInto(this.faceShadowSprite, colour === undefined ? undefined : "faceShadow/" + colour);
    // Looked up apart from the colour, so either picture can be missing without emptying the other
    // layer.
    this.loadInto(this.faceShadowBackground, white === undefined ? undefined : "faceShadow/" + white);
  }

  setFaceShadowSkin(): void {
    this.setSkin();
  }
}
registerComponent("FaceShadowPlus", FaceShadowPlus);
