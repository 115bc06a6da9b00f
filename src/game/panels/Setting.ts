import { getAudioBackend, type Node, registerComponent, type Toggle, tween } from "../../engine/index";
import { Gameutil } from "../../framework/GameUtil";
import { NativeManager } from "../../framework/native/NativeManager";
import { ravo } from "../../framework/Ravo";
import { UIRoot } from "../../framework/UIRoot";

/** The settings window: music and sound switches and two host pages. */
export class Setting extends UIRoot {
  frame: Node | null = null;
  musicToggle: Toggle | null = null;
  voiceToggle: Toggle | null = null;
  gdprBtn: Node | null = null;
  privacyBtn: Node | null = null;

  override start(): void {
    if (this.frame) tween(this.frame).to(0.25, { scale: 1 }, { easing: "backOut" }).start();
    if (this.musicToggle) this.musicToggle.isChecked = Gameutil.music;
    if (this.voiceToggle) this.voiceToggle.isChecked = Gameutil.voice;
    // A page that cannot be shown here gets no button that does nothing.
    if (this.gdprBtn) this.gdprBtn.active = NativeManager.canShow("gdpr");
    if (this.privacyBtn) this.privacyBtn.active = NativeManager.canShow("privacy");
  }

  /** The music keeps playing, silent, when off; voice prompts are not touched. */
  onToggleMusic(toggle: Toggle): void {
    Gameutil.music = toggle.isChecked;
    getAudioBackend().setMusicVolume(Gameutil.music ? 1 : 0);
    console.log("music switch:", Gameutil.music ? "on" : "off");
  }

  onToggleVoice(toggle: Toggle): void {
    Gameutil.voice = toggle.isChecked;
    getAudioBackend().setEffectsVolume(Gameutil.voice ? 1 : 0);
    console.log("sound switch:", Gameutil.voice ? "on" : "off");
  }

  /** Closes itself, not through the panel manager, so the panel below keeps its sounds. */
  onClickClose(): void {
    this.node.destroy();
  }

  onClickGDPR(): void {
    ravo.native.showGDPR();
  }

  onClickPrivacyPolicy(): void {
    ravo.native.openPrivacyPolicy();
  }
}
registerComponent("Setting", Setting);
