import { engineEvents, type Node, registerComponent, tween } from "../../engine/index";
import { SoundType } from "../../framework/audio/SoundManager";
import { ExportType, Gameutil } from "../../framework/GameUtil";
import { ravo } from "../../framework/Ravo";
import { UIRoot } from "../../framework/UIRoot";
import type { Look } from "../Look";
import { levelRow } from "../levels";
import { Util } from "../Util";
import type { CareRig, CleanUpTool } from "./CleanUpTool";

/** What the level asks of the girl's rig (`Role`) on top of what its tools use. */
export interface CleansingRig extends CareRig {
  wear(look: Look): void;
  setShutNode(left: Node | null, right: Node | null): void;
}

/** The tray slides between these x (out of view, in view). */
export const TRAY_OUT_X = 1097;
export const TRAY_IN_X = 377;
const TRAY_SLIDE = 1;
/** A finished tool stays this long before the tray takes it out. */
const PAUSE_AFTER_TOOL = 1;
const END_SWING = 1;
const LEVEL = levelRow("Cleansing");

/** The face-cleansing level: one care tool at a time comes in on the tray, then "next" swings in. */
export class CleansingPanel extends UIRoot {
  role: CleansingRig | null = null;
  leftEyeNode: Node | null = null;
  rightEyeNode: Node | null = null;
  tools: CleanUpTool[] = [];
  endBtn: Node | null = null;
  otray: Node | null = null;
  isClick = false;
  index = 0;

  override start(): void {
    Util.enterLevel(LEVEL);
    const role = this.role;
    if (role) {
      role.setShutNode(this.leftEyeNode, this.rightEyeNode);
      // Her own look, not the layout's: the child chose this girl a moment ago.
      role.wear(Util.look);
    } else console.error("CleansingPanel: no rig");
    this.tools.forEach((tool, i) => {
      // Bound to its place in the sequence: a report from any other tool, or a second one, is ignored.
      tool.onComplete = () => this.onToolComplete(i);
    });
    if (this.tools.length === 0) {
      console.error("CleansingPanel: the layout lists no tools");
      return;
    }
    this.showTools(0);
  }

  showTools(i: number): void {
    const tool = this.tools[i];
    if (!tool) return;
    ravo.sound?.playSound("sound/prop", SoundType.EFFECT);
    tool.node.active = true;
    tool.isComplete = false;
    this.reported = false;
    if (!this.otray) {
      tool.show(this.role);
      return;
    }
    tween(this.otray)
      .to(TRAY_SLIDE, { x: TRAY_IN_X })
      .call(() => tool.show(this.role))
      .start();
  }

  private reported = false;

  private onToolComplete(i: number): void {
    if (i !== this.index || this.reported) return;
    this.reported = true;
    this.scheduleOnce(() => {
      const out = () => {
        const tool = this.tools[this.index];
        if (tool) tool.node.active = false;
        this.index++;
        if (this.index === this.tools.length) {
          ravo.sound?.playSound("sound/next", SoundType.EFFECT);
          if (this.endBtn) tween(this.endBtn).to(END_SWING, { angle: 0 }, { easing: "backOut" }).start();
        } else this.showTools(this.index);
      };
      if (this.otray) tween(this.otray).to(TRAY_SLIDE, { x: TRAY_OUT_X }).call(out).start();
      else out();
    }, PAUSE_AFTER_TOOL);
  }

  onClickEnd(): void {
    if (Gameutil.exportType === ExportType.website) {
      engineEvents.emit("levelEnd", Util.getNextLevel());
      return;
    }
    if (this.isClick) return;
    this.isClick = true;
    Util.sendEvent("bplay_item_s5", LEVEL.itemCode);
    Util.sendEvent("baic_click_next", LEVEL.itemCode);
    ravo.sound?.playSound("sound/button", SoundType.EFFECT);
    this.enterNextLevel(LEVEL.level, LEVEL.next);
  }

  override onClickBack(): void {
    Util.showPropFrame(this.node, LEVEL.itemCode);
  }
}
registerComponent("CleansingPanel", CleansingPanel);
