import { engineEvents,
  Color,
  encodePngDataUrl,
  getPlatform,
  type Material,
  type Node,
  registerComponent,
  type ScrollView,
  Sprite,
  SpriteFrame,
  Tween,
  tween,
} from "../../engine/index";
import { SoundType } from "../../framework/audio/SoundManager";
import { CCMCapture } from "../../framework/capture/CCMCapture";
import { Gameutil } from "../../framework/GameUtil";
import { ravo } from "../../framework/Ravo";
import { UISuperLayout } from "../../framework/superScrollView/UISuperLayout";
import { UIType } from "../../framework/UIManager";
import { UIRoot } from "../../framework/UIRoot";
import { type BaseData, type FilterData, PropType, SceneData } from "../Data";
import type { Role } from "../Role";
import { type AdornTab, bindStripCell, tabIconPath } from "../adorn/AdornPanel";
import { Util } from "../Util";

/** The studio's level item code in statistics events. */
const ITEM_CODE = "5";
/** Tab groups and the strip slide this far beyond their shown place. */
const GROUP_SHIFT = 300;
const STRIP_GAP = 18;
const SLIDE_TIME = 0.5;
/** The photo on show, and the capture's delay after the OK press. */
const PHOTO_SCALE = 0.65;
const PHOTO_DELAY = 1;
/** The save capture: the photo area's size and the camera's zoom. */
export const SAVE_SIZE = { width: 1116, height: 628 } as const;
export const SAVE_ZOOM = 1.22;
const DESIGN = { width: 1334, height: 750 } as const;
/** Photo slots per scene (host `max`). */
const SLOTS = 6;
/** Seconds a silent host is waited for before the studio keeps the photo itself. */
export const HOST_WAIT = 10;
/** Seconds a store that never finishes its write is given before the save counts as failed. */
export const STORE_WAIT = 8;
/** Seconds the "did not work" sign stays on the save button. */
const FAILED_SIGN_TIME = 1.5;

/** A host answer that says the photo was not kept (a record with a non-zero error code). */
function refusal(answer: unknown): boolean {
  if (typeof answer !== "object" || answer === null) return false;
  const code = (answer as { errorCode?: unknown }).errorCode;
  return code !== undefined && code !== null && code !== 0 && code !== "0";
}

function describe(answer: unknown): string {
  const a = answer as { errorCode?: unknown; errorMessage?: unknown };
  return `error ${String(a.errorCode)}${a.errorMessage ? ` (${String(a.errorMessage)})` : ""}`;
}

const TABS = [PropType.scene, PropType.decorate, PropType.photoFrame, PropType.filter] as const;

type TabType = (typeof TABS)[number];

/** The studio's strip tabs, in the order of `TABS`: background, decoration, frame, filter. */
export const STUDIO_TABS: readonly AdornTab<PhotographPanel>[] = [
  { table: PropType.scene, iconFolder: "screenshot/", icon: (t, i) => (t instanceof SceneData ? t.getPropIcon(i) : undefined), apply: (p, n) => p.showScene(n) },
  { table: PropType.decorate, iconFolder: "screenshot/", apply: (p, n) => p.showDecorate(n) },
  { table: PropType.photoFrame, iconFolder: "screenshot/", apply: (p, n) => p.showPhotoframe(n) },
  { table: PropType.filter, iconFolder: "screenshot/", apply: (p, n) => p.showFilter(n) },
];

/** "#RRGGBB" → colour; anything else → white (no tint). */
function hexColor(text: unknown): Color {
  const m = /^#?([0-9a-f]{6})$/i.exec(String(text).trim());
  if (!m) return new Color(255, 255, 255, 255);
  const n = Number.parseInt(m[1]!, 16);
  return new Color((n >> 16) & 255, (n >> 8) & 255, n & 255, 255);
}

/**
 * The middle design-sized part of a capture. On a wider (or taller) screen the stage reaches past
 * the design area; the photo keeps the stage's own shape so that it fills the frame's window.
 */
function designPart(frame: SpriteFrame): SpriteFrame {
  const { width, height } = frame.rect;
  if (width <= DESIGN.width && height <= DESIGN.height) return frame;
  const w = Math.min(width, DESIGN.width);
  const h = Math.min(height, DESIGN.height);
  const rect = { x: Math.round((width - w) / 2), y: Math.round((height - h) / 2), width: w, height: h };
  return new SpriteFrame(frame.path, "", frame.texture, { rect });
}

/**
 * The photo studio: pose the girl before a background with a decoration, take the photo with a
 * flash, give it a frame and a filter, and save it. Opened as "cy_photograph" (flat picture of the
 * chosen girl) and as "photograph" (the styled rig).
 */
export class PhotographPanel extends UIRoot {
  screenshotsprint: Sprite | null = null;
  role: Role | null = null;
  roleImg: Sprite | null = null;
  decorateNode: Node | null = null;
  photoframeNode: Node | null = null;
  frame: Node | null = null;
  scrollView: ScrollView | null = null;
  firstNode: Node | null = null;
  secondNode: Node | null = null;
  shrinkBtn: Node | null = null;
  endBtn: Node | null = null;
  savePhotoNode: Node | null = null;
  guideNode: Node | null = null;
  flash: Node | null = null;
  mask: Node | null = null;
  /** Ordinary (null), sepia, greyscale. */
  materials: (Material | null)[] = [];
  typeArray: number[] = [10, 10, 12, 10];
  viewWiths: number[] = [100, 64, 123, 100];

  completeMap = new Map<TabType, boolean>();
  propType: TabType = PropType.scene;
  layout: UISuperLayout | null = null;
  shaderMap = new Map<string, Material | null>();
  isScreenshot = false;
  isShowScrollView = false;
  isShowFirst = true;

  /** The strip's and tab groups' places as laid out (out of view); slides aim at fixed places. */
  private stripOutX = 0;
  private firstOutX = 0;
  private secondOutX = 0;
  private saving = false;
  /** The encoded photo of this studio visit, reused by a retry. */
  private photoUrl: string | null = null;
  /** The host said it took the photo; a retry then only needs the local store. */
  private hostTook = false;
  private tries = 0;
  private waits: { left: number; fn: () => void }[] = [];

  override onLoad(): void {
    super.onLoad();
    for (const t of TABS) this.completeMap.set(t, false);
    this.layout = this.scrollView?.content?.getComponent(UISuperLayout) ?? null;
    this.stripOutX = this.frame?.x ?? 0;
    this.firstOutX = this.firstNode?.x ?? 0;
    this.secondOutX = this.secondNode?.x ?? 0;
    Util.sendEvent("baic_enter_item", ITEM_CODE);
    Util.sendEvent("bplay_item_s1", ITEM_CODE);
    this.loadInto(this.openingBackground(), this.node.getComponent(Sprite), () => {
      const { width, height } = getPlatform().visibleSize;
      this.node.setContentSize(width, height);
    });
    if (this.roleImg?.node.active) this.loadInto(Util.cyRes, this.roleImg);
    else this.dressRole();
  }

  override start(): void {
    this.shaderMap.set("default", this.materials[0] ?? null);
    this.shaderMap.set("brown", this.materials[1] ?? null);
    this.shaderMap.set("gay", this.materials[2] ?? null);
    ravo.sound?.playSound("sound/BGM6", SoundType.BGM, true);
    this.scheduleOnce(() => {
      this.layout?.total(this.typeArray[0] ?? 0);
      this.showScrollView(() => this.flashGuideAtStrip());
    }, 0.5);
  }

  /**
   * The background last chosen. Scenes are numbered by list position, which need not match the
   * picture's number ("scene_img_4" is second), so the picture comes from the scene's row.
   */
  private openingBackground(): string {
    const resource = (Util.dataMap.get(PropType.scene) as SceneData | undefined)?.getResource(Util.sceneIndex);
    return resource ? `bg/${resource}` : `bg/scene_img_${Util.sceneIndex}`;
  }

  /** The styled girl of the levels, from the role attributes. */
  private dressRole(): void {
    const r = this.role;
    if (!r) return;
    r.wear(Util.look);
  }

  // ---- the strip ----

  showScrollView(done?: () => void): void {
    const f = this.frame;
    if (!f) return;
    Tween.stopAllByTarget(f);
    ravo.sound?.playSound("sound/sidebar", SoundType.EFFECT);
    tween(f)
      .to(SLIDE_TIME, { x: this.stripOutX - f.width - STRIP_GAP })
      .call(() => {
        this.isShowScrollView = true;
        if (this.shrinkBtn) this.shrinkBtn.active = true;
        done?.();
      })
      .start();
  }

  hideScrollView(): void {
    const f = this.frame;
    if (f) {
      // A slide-in still under way must not finish (and mark the strip in) after this.
      Tween.stopAllByTarget(f);
      tween(f).to(SLIDE_TIME, { x: this.stripOutX }).start();
    }
    this.isShowScrollView = false;
    if (this.shrinkBtn) this.shrinkBtn.active = false;
    this.unscheduleAllCallbacks();
  }

  /** After the strip arrives: the hand points at it for 2 s. */
  private flashGuideAtStrip(): void {
    const g = this.guideNode;
    const f = this.frame;
    if (!g || !f) return;
    g.setPosition(f.x - 30, f.y + 140);
    g.active = true;
    this.scheduleOnce(() => {
      g.active = false;
    }, 2);
  }

  // ---- tabs ----

  onClickScene(event: unknown): void {
    this.openTab(0, event);
    this.isShowFirst = false;
  }

  onClickDecorate(event: unknown): void {
    this.openTab(1, event);
    this.isShowFirst = false;
  }

  onClickPhotoFrame(event: unknown): void {
    this.openTab(2, event);
  }

  onClickFilter(event: unknown): void {
    this.openTab(3, event);
  }

  private openTab(k: number, event: unknown): void {
    this.propType = TABS[k]!;
    const group = this.clickedNode(event)?.parent ?? null;
    if (group) this.slideGroup(group, false);
    this.fillStrip(k);
    this.showScrollView();
  }

  /** The strip shows tab k's items from the first. */
  private fillStrip(k: number): void {
    const view = this.scrollView?.view;
    const w = this.viewWiths[k];
    if (view && w !== undefined) view.width = w;
    this.layout?.total(this.typeArray[k] ?? 0);
    this.layout?.scrollToHeader(0.1);
  }

  /** A tab group into view (its laid-out place − 300) or out of it. */
  private slideGroup(group: Node, show: boolean): void {
    const out = group === this.secondNode ? this.secondOutX : group === this.firstNode ? this.firstOutX : group.x;
    Tween.stopAllByTarget(group);
    tween(group)
      .to(SLIDE_TIME, { x: show ? out - GROUP_SHIFT : out })
      .start();
  }

  onClickShrink(): void {
    const photoPhase = this.isDone(PropType.scene) && this.isDone(PropType.decorate) && this.isScreenshot;
    if (photoPhase) {
      if (this.secondNode) this.slideGroup(this.secondNode, true);
    } else {
      if (this.firstNode) this.slideGroup(this.firstNode, true);
      this.isShowFirst = true;
    }
    if (this.isShowScrollView) {
      this.hideScrollView();
      if (this.guideNode) this.guideNode.active = false;
    }
  }

  // ---- list cells ----

  onSuperScrollView(cell: Node, index: number): void {
    bindStripCell(cell, index, this.node, "PhotographPanel");
    const t = this.table(this.propType);
    const tab = this.studioTab;
    const sprite = cell.getComponent(Sprite);
    if (!t || !tab || !sprite) return;
    const path = tabIconPath(tab, t, index + 1);
    if (path === null) {
      console.warn(`PhotographPanel: no icon for item ${index + 1} of tab ${TABS.indexOf(this.propType) + 1}`);
      return;
    }
    // The newest request wins, so a cell re-bound quickly never shows a stale icon.
    sprite.framePath = path;
  }

  private get studioTab(): AdornTab<PhotographPanel> | undefined {
    return STUDIO_TABS[TABS.indexOf(this.propType)];
  }

  onClickItem(event: unknown): void {
    ravo.sound?.playSound("sound/button", SoundType.EFFECT);
    const cell = this.clickedNode(event);
    const n = Number.parseInt(cell?.name ?? "", 10) + 1;
    if (!Number.isInteger(n) || n < 1) return;
    this.showRoleProperty(n);
  }

  showRoleProperty(n: number): void {
    const f = this.frame;
    if (f) this.showGuide(f.x - 140, f.y + 120);
    this.studioTab?.apply(this, n);
  }

  showScene(n: number): void {
    const t = this.table(PropType.scene);
    if (!t) return;
    this.loadInto(`bg/${t.getResource(n)}`, this.node.getComponent(Sprite));
    Util.sceneIndex = String(n);
    this.complete(PropType.scene);
  }

  showDecorate(n: number): void {
    const t = this.table(PropType.decorate);
    if (!t) return;
    this.loadInto(`screenshot/${t.getResource(n)}`, this.decorateNode?.getComponent(Sprite) ?? null);
    this.complete(PropType.decorate);
  }

  showPhotoframe(n: number): void {
    const t = this.table(PropType.photoFrame);
    if (!t) return;
    this.loadInto(`screenshot/${t.getResource(n)}`, this.photoframeNode?.getComponent(Sprite) ?? null);
    this.complete(PropType.photoFrame);
  }

  showFilter(n: number): void {
    const t = this.table(PropType.filter) as FilterData | null;
    const photo = this.screenshotsprint;
    if (!t) return;
    if (photo) {
      const res = t.getRes(n);
      if (Number(t.getEffectType(n)) === 1) {
        photo.setMaterial(0, this.shaderMap.get(String(res)) ?? null);
      } else {
        photo.setMaterial(0, this.shaderMap.get("default") ?? null);
        photo.node.color = hexColor(res);
      }
    }
    this.complete(PropType.filter);
  }

  private complete(type: TabType): void {
    this.completeMap.set(type, true);
    const stage = type === PropType.scene || type === PropType.decorate;
    const ready = stage
      ? this.isDone(PropType.scene) && this.isDone(PropType.decorate)
      : this.isDone(PropType.filter) && this.isDone(PropType.photoFrame);
    if (!ready) return;
    ravo.sound?.playSound("sound/next", SoundType.EFFECT);
    const ok = this.endBtn;
    if (!ok) return;
    ok.active = true;
    Tween.stopAllByTarget(ok);
    tween(ok).to(1, { angle: 0 }, { easing: "backOut" }).start();
    this.showGuide(ok.x + 100, ok.y - 260);
  }

  private isDone(type: TabType): boolean {
    return this.completeMap.get(type) === true;
  }

  // ---- the guide hand ----

  /** The hand shows at (x, y) 2 s from now, then blinks 5 s on, 3 s off until cancelled. */
  showGuide(x: number, y: number): void {
    this.unscheduleAllCallbacks();
    const g = this.guideNode;
    if (!g) return;
    g.active = false;
    const on = () => {
      g.active = true;
      this.scheduleOnce(off, 5);
    };
    const off = () => {
      g.active = false;
      this.scheduleOnce(on, 3);
    };
    this.scheduleOnce(() => {
      g.setPosition(x, y);
      on();
    }, 2);
  }

  // ---- OK, photo, back ----

  onClickOK(): void {
    const ok = this.endBtn;
    if (ok) {
      Tween.stopAllByTarget(ok);
      tween(ok)
        .to(1, { angle: 90 }, { easing: "backOut" })
        .call(() => {
          ok.active = false;
        })
        .start();
    }
    if (this.isShowScrollView) this.hideScrollView();
    else this.unscheduleAllCallbacks();
    if (this.guideNode) this.guideNode.active = false;
    if (TABS.every((t) => this.isDone(t))) {
      this.leave();
      return;
    }
    if (this.isShowFirst) {
      if (this.firstNode) this.slideGroup(this.firstNode, false);
      this.isShowFirst = false;
    }
    if (this.backBtn) this.backBtn.active = false;
    this.screenshot(() => this.photoTaken());
  }

  /** One second from now: capture the stage, then the flash; `done` when the photo is fully shown. */
  screenshot(done: () => void): void {
    this.scheduleOnce(() => {
      this.capture();
      this.flashPhoto(done);
    }, PHOTO_DELAY);
  }

  private capture(): void {
    const photo = this.screenshotsprint;
    // Eyes open for the picture: a blink must not end up in the album.
    engineEvents.emit("beforeCapture");
    const whole = CCMCapture.Instance.captureNodeToSpriteFrame(this.node);
    const frame = whole ? designPart(whole) : null;
    if (photo) {
      if (frame) photo.spriteFrame = frame;
      photo.node.opacity = 0;
      photo.node.setContentSize(frame?.rect.width ?? this.node.width, frame?.rect.height ?? this.node.height);
      const holder = photo.node.parent;
      if (holder) holder.active = true;
      photo.node.setScale(PHOTO_SCALE, PHOTO_SCALE);
    }
    if (this.role) this.role.node.active = false;
    if (this.mask) this.mask.active = true;
  }

  private flashPhoto(done: () => void): void {
    ravo.sound?.playSound("sound/photo", SoundType.EFFECT, false, undefined, null, () => {
      ravo.sound?.playSound(`sound/${Gameutil.getLanguage()}/scene7`, SoundType.DIALOG);
    });
    const f = this.flash;
    const photo = this.screenshotsprint?.node ?? null;
    const reveal = () => {
      if (f) tween(f).to(0.5, { opacity: 0 }).start();
      if (photo) tween(photo).to(0.5, { opacity: 255 }).call(done).start();
      else done();
    };
    if (!f) {
      reveal();
      return;
    }
    f.active = true;
    tween(f)
      .to(0.5, { opacity: 255 })
      .to(0.5, { scale: PHOTO_SCALE })
      .call(reveal)
      .start();
  }

  /** The photo is on show: frame and filter tabs next. */
  private photoTaken(): void {
    if (this.backBtn) this.backBtn.active = true;
    this.isScreenshot = true;
    if (this.photoframeNode) this.photoframeNode.active = true;
    if (this.savePhotoNode) this.savePhotoNode.active = true;
    this.propType = PropType.filter;
    this.fillStrip(3);
    this.showScrollView(() => this.flashGuideAtStrip());
  }

  override onClickBack(): void {
    this.leave();
  }

  /**
   * Leaves for the selection. While the photo is being kept, back (or the last OK) waits: a kept
   * photo leaves by itself, one that was not keeps the studio open with its save button.
   */
  private leave(): void {
    if (this.leaving || this.saving) return;
    this.leaving = true;
    ravo.ui.closePanel(this.node);
    // Back to the girls she chose from; the host apps' standard build starts on the two-girl one.
    ravo.ui.openPanel(Util.selection || "cy_select", UIType.UI);
  }

  // ---- saving ----

  onClickSaveAd(): void {
    if (this.saving || !this.isScreenshot || this.leaving) return;
    const area = this.screenshotsprint?.node.parent?.parent;
    if (!area) return;
    this.saving = true;
    area.setContentSize(SAVE_SIZE.width, SAVE_SIZE.height);
    if (this.savePhotoNode) {
      Tween.stopAllByTarget(this.savePhotoNode);
      this.savePhotoNode.active = false;
    }
    const scene = Util.sceneIndex;
    // A retry keeps the photo of the first press: the same picture, never a second capture.
    const encoded = this.photoUrl ? Promise.resolve(this.photoUrl) : this.saveImage(this.screenshotsprint?.spriteFrame ?? null);
    encoded
      .then((dataUrl) => {
        this.photoUrl = dataUrl;
        return this.keep(scene, dataUrl);
      })
      .then(
        () => this.saved(),
        (err: unknown) => this.notSaved(err),
      );
  }

  /** The photo area as a PNG data URL (the argument is not used for the image). */
  saveImage(_spriteFrame: SpriteFrame | null): Promise<string> {
    const area = this.screenshotsprint?.node.parent?.parent;
    const rt = CCMCapture.Instance.captureNodeToRenderTexture(area, SAVE_ZOOM);
    if (!rt) return Promise.reject(new Error("nothing to save"));
    const pixels = this.getPixelsData(rt, false, true);
    return encodePngDataUrl(rt.width, rt.height, pixels);
  }

  getPixelsData(...args: Parameters<CCMCapture["getPixelsData"]>): Uint8Array {
    return CCMCapture.Instance.getPixelsData(...args);
  }

  flipYImage(pixels: Uint8Array, width: number, height: number): Uint8Array {
    return CCMCapture.Instance.flipYImage(pixels, width, height);
  }

  /**
   * The photo ends up in the local store exactly once, whoever writes it. The host hears of it
   * first (it may keep it under the same keys); a refusal from the host is a failure, any other
   * answer, no answer (no host, or one whose answers cannot come back) or silence for
   * `HOST_WAIT` seconds goes on to the store, which gets the photo unless the host put it there.
   */
  private async keep(scene: string, dataUrl: string): Promise<void> {
    if (!this.hostTook) {
      const answer = await this.askHost(scene, dataUrl);
      if (refusal(answer)) throw new Error(`the host did not keep the photo: ${describe(answer)}`);
      if (answer !== undefined) this.hostTook = true; // a retry does not send it again
    }
    const again = this.tries++ > 0;
    await this.within(Util.keepScreenshot(scene, dataUrl, again), STORE_WAIT, "the photo store did not answer");
  }

  private askHost(scene: string, dataUrl: string): Promise<unknown> {
    return new Promise((done) => {
      let answered = false;
      const answer = (a: unknown) => {
        if (answered) return;
        answered = true;
        done(a);
      };
      ravo.native.saveScreenshot(scene, dataUrl, SLOTS, answer);
      this.waitFor(HOST_WAIT, () => {
        if (!answered) console.warn(`saveScreenshot: no host answer in ${HOST_WAIT} s; keeping the photo here`);
        answer(undefined);
      });
    });
  }

  /** `work`, or a failure when it has not settled after `seconds` of game time. */
  private within<T>(work: Promise<T>, seconds: number, message: string): Promise<T> {
    return new Promise((done, fail) => {
      let settled = false;
      work.then(
        (v) => {
          settled = true;
          done(v);
        },
        (e: unknown) => {
          settled = true;
          fail(e);
        },
      );
      this.waitFor(seconds, () => {
        if (!settled) fail(new Error(message));
      });
    });
  }

  /**
   * Game-time waits of the save, counted in `update`: the panel's own scheduled callbacks are
   * cancelled wholesale by the strip and the guide, which must never cut a save short.
   */
  private waitFor(seconds: number, fn: () => void): void {
    this.waits.push({ left: seconds, fn });
  }

  override update(dt: number): void {
    if (this.waits.length === 0) return;
    for (const w of this.waits) w.left -= dt;
    const due = this.waits.filter((w) => w.left <= 0);
    this.waits = this.waits.filter((w) => w.left > 0);
    for (const w of due) w.fn();
  }

  private saved(): void {
    this.saving = false;
    // The selection screen shows it flying into the album.
    if (this.photoUrl) Util.newPhoto = this.photoUrl;
    if (this.node?.isValid) this.leave();
  }

  /** Nothing was lost: the studio stays with the photo and its save button, and says so without words. */
  private notSaved(err: unknown): void {
    this.saving = false;
    console.error("saveScreenshot: the photo was not kept:", err instanceof Error ? err.message : String(err));
    if (!this.isValid || !this.node?.isValid) return;
    const btn = this.savePhotoNode;
    if (!btn) return;
    btn.active = true;
    btn.angle = 0;
    tween(btn)
      .to(0.08, { angle: 12 })
      .to(0.16, { angle: -12 })
      .to(0.16, { angle: 12 })
      .to(0.08, { angle: 0 })
      .start();
    const sign = btn.getChildByName("failed");
    if (sign) {
      Tween.stopAllByTarget(sign);
      sign.active = true;
      sign.opacity = 255;
      tween(sign)
        .delay(FAILED_SIGN_TIME)
        .to(0.3, { opacity: 0 })
        .call(() => {
          sign.active = false;
        })
        .start();
    }
    ravo.sound?.playSound("sound/button", SoundType.EFFECT);
  }

  // ---- helpers ----

  private table(type: PropType): BaseData | null {
    const t = Util.dataMap.get(type) ?? null;
    if (!t) console.error(`PhotographPanel: table of type ${type} is not loaded`);
    return t;
  }

  /** The node a button handler was called for. */
  private clickedNode(event: unknown): Node | null {
    const e = event as { currentTarget?: Node | null; target?: Node | null } | null;
    return e?.currentTarget ?? e?.target ?? null;
  }

  private loadInto(path: string, sprite: Sprite | null, done?: () => void): void {
    ravo.res.load(path, SpriteFrame, (err, frame) => {
      if (err || !frame) {
        console.warn(`PhotographPanel: no picture "${path}"`, err?.message ?? "");
        return;
      }
      if (!sprite?.isValid || !sprite.node.isValid) return;
      sprite.spriteFrame = frame;
      done?.();
    });
  }
}
registerComponent("PhotographPanel", PhotographPanel);
