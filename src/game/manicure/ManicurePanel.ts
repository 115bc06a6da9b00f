import {
  ClickHandler,
  type Node,
  type ParticleSystem,
  registerComponent,
  Sprite,
  SpriteFrame,
  type TouchEvent,
  Tween,
  tween,
} from "../../engine/index";
import { SoundType } from "../../framework/audio/SoundManager";
import { ravo } from "../../framework/Ravo";
import { UISuperLayout } from "../../framework/superScrollView/UISuperLayout";
import type { UISuperScrollView } from "../../framework/superScrollView/UISuperScrollView";
import { UIRoot } from "../../framework/UIRoot";
import { PropType } from "../Data";
import { levelRow } from "../levels";
import { Util } from "../Util";
import { arrowGuide, burstAt, type ManicureTool, originIn } from "./ManicureTool";

/** The tray's places (out of view, in view). */
export const TRAY_OUT = { x: 1097, y: -304 } as const;
export const TRAY_IN = { x: 377, y: -304 } as const;
const TRAY_SLIDE = 1;
/** A finished tool stays this long before the tray takes it out. */
const PAUSE_AFTER_TOOL = 1;
const END_SWING = 1;
/** Polishes in the strip. */
export const POLISH_COUNT = 18;
/** Upward drift of the strip, units per second. */
export const DRIFT_SPEED = 30;
/** A manual scroll pauses the drift this long. */
export const DRIFT_PAUSE = 3;
const STRIP_SLIDE = 0.5;
const LEVEL = levelRow("Manicure");

/** The manicure level: the care tools one by one on the tray, then polish chosen from a strip and tapped onto nails. */
export class ManicurePanel extends UIRoot {
  otray: Node | null = null;
  endBtn: Node | null = null;
  /** The nails; child 0 is the polish layer (inactive until painted), child 1 the arrow hint. */
  nailNodes: Node[] = [];
  scrollView: UISuperScrollView | null = null;
  /** Holds the strip; kept out of view (right by its width) until the tools are done. */
  frame: Node | null = null;
  /** The ring over the chosen polish cell. */
  nailSelect: Node | null = null;
  nailEffect: ParticleSystem | null = null;
  tools: ManicureTool[] = [];
  /** This level's number for the host's rating prompt. */
  get curLevel(): number {
    return LEVEL.level;
  }
  isScroll = true;
  index = 0;
  /** The chosen polish. */
  nailSF: SpriteFrame | null = null;
  isClick = false;

  /** Set between a tool's report and the tray taking it out, so a second report changes nothing. */
  private reported = false;

  private readonly resumeDrift = () => {
    this.isScroll = true;
  };

  override start(): void {
    Util.enterLevel(LEVEL);
    this.scheduleOnce(() => {
      const frame = this.frame;
      if (!frame) return;
      frame.x += frame.width;
      frame.opacity = 255;
    }, 0);
    this.tools.forEach((tool, i) => {
      tool.onComplete = () => this.onToolComplete(i);
    });
    if (this.tools.length === 0) {
      console.error("ManicurePanel: the layout lists no tools");
      return;
    }
    this.showTools(0);
  }

  showTools(i: number): void {
    const tool = this.tools[i];
    if (!tool) return;
    tool.node.active = true;
    tool.isComplete = false;
    this.reported = false;
    if (this.otray) tween(this.otray).to(TRAY_SLIDE, { ...TRAY_IN }).start();
  }

  /** Only the tool in use counts, once. */
  private onToolComplete(i: number): void {
    if (i !== this.index || this.reported) return;
    this.reported = true;
    this.scheduleOnce(() => {
      const out = () => {
        const tool = this.tools[this.index];
        if (tool) tool.node.active = false;
        this.index++;
        if (this.index === this.tools.length) {
          if (this.endBtn) tween(this.endBtn).to(END_SWING, { angle: 0 }, { easing: "backOut" }).start();
          this.showScrollView();
        } else this.showTools(this.index);
      };
      if (this.otray) tween(this.otray).to(TRAY_SLIDE, { ...TRAY_OUT }).call(out).start();
      else out();
    }, PAUSE_AFTER_TOOL);
  }

  override update(dt: number): void {
    const content = this.scrollView?.content;
    if (!this.isScroll || !content) return;
    content.setPosition(0, content.y + DRIFT_SPEED * dt);
  }

  showScrollView(): void {
    this.layout()?.total(POLISH_COUNT);
    ravo.sound?.playSound("sound/sidebar2", SoundType.EFFECT);
    const frame = this.frame;
    const ready = () => {
      for (const nail of this.nailNodes) nail.on("touchstart", () => this.onTouchNail(nail), this);
    };
    if (frame) tween(frame).by(STRIP_SLIDE, { x: -frame.width }).call(ready).start();
    else ready();
  }

  private onTouchNail(nail: Node): void {
    const polish = nail.children[0];
    const sprite = polish?.getComponent(Sprite);
    if (!this.nailSF || !polish || !sprite) return;
    sprite.spriteFrame = this.nailSF;
    polish.active = true;
    const arrow = nail.children[1];
    if (arrow) arrow.active = false;
    ravo.sound?.playSound("sound/OK3、5", SoundType.EFFECT);
    burstAt(this.nailEffect, nail);
  }

  /** The strip's refresh callback: cell i shows polish i + 1. */
  onSuperScrollView(cell: Node, i: number): void {
    const name = String(i);
    cell.name = name;
    const icon = Util.dataMap.get(PropType.manicure)?.getIcon(i + 1);
    if (icon) {
      ravo.res.load(`nail/${icon}`, SpriteFrame, (err, frame) => {
        if (err || !frame) {
          console.warn("ManicurePanel: no polish picture", `nail/${icon}`, err?.message ?? "");
          return;
        }
        // The cell may have been re-bound to another polish while the picture was loading.
        if (!cell.isValid || cell.name !== name) return;
        const sprite = cell.getComponent(Sprite);
        if (sprite) sprite.spriteFrame = frame;
      });
    } else console.warn("ManicurePanel: no polish in the table at", i + 1);
    const button = cell.getComponent("Button") as { clickEvents: ClickHandler[] } | null;
    if (button && button.clickEvents.length === 0) {
      button.clickEvents.push(new ClickHandler(this.node, "ManicurePanel", "onClickItem", ""));
    }
  }

  /** The player moved the strip: drift pauses for 3 s and the choice is dropped. */
  onScrollView(): void {
    this.hideArrows();
    if (this.nailSelect) this.nailSelect.active = false;
    this.isScroll = false;
    this.scheduleOnce(this.resumeDrift, DRIFT_PAUSE);
    this.nailSF = null;
  }

  onClickItem(event?: TouchEvent): void {
    if (this.isClick) return;
    const cell = event?.target ?? null;
    this.scrollView?.stopAutoScroll();
    this.hideArrows();
    this.isScroll = false;
    // Also drops a pending return of the drift: a chosen polish keeps the strip still.
    this.unscheduleAllCallbacks();
    for (const nail of this.nailNodes) {
      const arrow = nail.children[1];
      if (arrow) Tween.stopAllByTarget(arrow);
    }
    if (cell) this.showNail(cell);
  }

  showNail(cell: Node): void {
    const ring = this.nailSelect;
    if (ring) {
      ring.active = true;
      const p = originIn(cell, ring.parent);
      ring.setPosition(p.x, p.y);
    }
    this.nailSF = cell.getComponent(Sprite)?.spriteFrame ?? null;
    for (const nail of this.nailNodes) {
      if (nail.children[0]?.active) continue;
      this.arrowGuide(nail.children[1], { x: 0, y: 80 }, { x: 0, y: 50 });
    }
  }

  arrowGuide(node: Node | null | undefined, a: { x: number; y: number }, b: { x: number; y: number }): void {
    arrowGuide(node, a, b);
  }

  onClickNextLink(): void {
    if (this.isClick) return;
    this.isClick = true;
    Util.sendEvent("bplay_item_s5", LEVEL.itemCode);
    Util.sendEvent("baic_click_next", LEVEL.itemCode);
    ravo.sound?.playSound("sound/button", SoundType.EFFECT);
    this.enterNextLevel(this.curLevel, LEVEL.next);
  }

  override onClickBack(): void {
    Util.showPropFrame(this.node, LEVEL.itemCode);
  }

  private layout(): UISuperLayout | null {
    return this.scrollView?.content?.getComponent(UISuperLayout) ?? null;
  }

  private hideArrows(): void {
    for (const nail of this.nailNodes) {
      const arrow = nail.children[1];
      if (arrow) arrow.active = false;
    }
  }
}
registerComponent("ManicurePanel", ManicurePanel);
