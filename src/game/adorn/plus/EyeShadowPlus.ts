/*
 * Sets up the brush close-up for eye shadow and loads the chosen item's colour picture, which the
 * strokes then uncover.
 */
import { type Node, registerComponent, type Sprite } from "../../../engine/index";
import { type EyeShadowData, PropType } from "../../Data";
import { Util } from "../../Util";
import { type BrushConfig, BrushPlus } from "./BrushPlus";

/** Eye shadow brushed onto the lids. */
export class EyeShadowPlus extends BrushPlus {
  eyeShadowSkin: Sprite | null = null;
  eyeShadowSprite: Sprite | null = null;
  eyeShadowPen: Node | null = null;

  /**
   * Coverage must pass 75: with 4 cells, 3 hits give exactly 75 and the close-up stays open, while
   * 4 give 100 and finish it.
   */
  protected readonly config: BrushConfig = {
    skinPath: "model/eyeShadow/skin_",
    paintSound: "sound/yanying",
    threshold: 75,
    doneSound: "sound/OK2",
    guideTo: "root",
  };

  protected skin(): Sprite | null {
    return this.eyeShadowSkin;
  }
  protected colour(): Sprite | null {
    return this.eyeShadowSprite;
  }
  protected pen(): Node | null {
    return this.eyeShadowPen;
  }

  setEyeShadowSpite(item: number): void {
    // A missing table or picture gives undefined, for which loadInto empties the sprite and logs a
    // warning.
    const res = (Util.dataMap.get(PropType.eyeShadow) as EyeShadowData | undefined)?.getPlusRes(item);
    this.loadInto(this.eyeShadowSprite, res === undefined ? undefined : "eyeShadow/" + res);
  }

  setEyeShadowSkin(): void {
    this.setSkin();
  }
}
registerComponent("EyeShadowPlus", EyeShadowPlus);
