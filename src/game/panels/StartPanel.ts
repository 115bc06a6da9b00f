import { type Node, registerComponent, tween } from "../../engine/index";
import { SoundType } from "../../framework/audio/SoundManager";
import { LanguageData } from "../../framework/language/LanguageData";
import { ravo } from "../../framework/Ravo";
import { UIType } from "../../framework/UIManager";
import { UIRoot } from "../../framework/UIRoot";
import { Util } from "../Util";

/** Title screen with one start button that leads to the six-girl selection. */
export class StartPanel extends UIRoot {
  startBtn: Node | null = null;

  override start(): void {
    Util.sendEvent("baic_enter_cate");
    ravo.sound.playSound("sound/BGM1", SoundType.BGM, true);
    // The device's own code, not the twelve-language fallback: other languages get no prompt.
    ravo.sound.playSound("sound/" + LanguageData.current + "/scene1", SoundType.DIALOG);
    if (this.startBtn) tween(this.startBtn).to(0.25, { scale: 1 }, { easing: "backOut" }).start();
  }

  onClickStart(): void {
    if (this.leaving) return;
    this.leaving = true;
    ravo.sound.playSound("sound/button", SoundType.EFFECT);
    ravo.ui.closePanel(this.node);
    ravo.ui.openPanel("select", UIType.UI);
  }
}
registerComponent("StartPanel", StartPanel);
