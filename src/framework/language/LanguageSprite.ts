import { Component, registerComponent, Sprite, SpriteFrame } from "../../engine/index";
import { ravo } from "../Ravo";
import { LanguageData } from "./LanguageData";

/** Shows the current language's picture for `dataID` on the node's sprite. */
export class LanguageSprite extends Component {
  _dataID = "";
  /** 是否设置为图片原始资源大小 (kept with the layout; the picture always uses its trimmed size). */
  isRawSize = true;

  get dataID(): string {
    return this._dataID;
  }

  set dataID(v: string) {
    this._dataID = v;
    this.updateSprite();
  }

  override start(): void {
    this.updateSprite();
  }

  language(): void {
    this.updateSprite();
  }

  private updateSprite(): void {
    if (!this._dataID) return;
    const path = `language/texture/${LanguageData.current}/${this._dataID}`;
    ravo.res.load(path, SpriteFrame, (err, frame) => {
      if (err || !frame) {
        console.error("[LanguageSprite] 资源不存在 " + (err?.message ?? path));
        return;
      }
      if (!this.isValid) return;
      const sprite = this.node.getComponent(Sprite);
      if (!sprite) return;
      sprite.spriteFrame = frame;
      sprite.sizeMode = "trimmed";
    });
  }
}
registerComponent("LanguageSprite", LanguageSprite);
