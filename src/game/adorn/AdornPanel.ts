import {
  Button,
  ClickHandler,
  engineEvents,
  getAudioBackend,
  instantiate,
  type Node,
  type ParticleSystem,
  Prefab,
  Skeleton,
  Toggle,
  Tween,
  tween,
} from "../../engine/index";
import { SoundType } from "../../framework/audio/SoundManager";
import { ExportType, Gameutil } from "../../framework/GameUtil";
import { ravo } from "../../framework/Ravo";
import type { UISuperLayout } from "../../framework/superScrollView/UISuperLayout";
import type { UISuperScrollView } from "../../framework/superScrollView/UISuperScrollView";
import { UIType } from "../../framework/UIManager";
import { UIRoot } from "../../framework/UIRoot";
import { RigLife } from "../RigLife";
import type { Role } from "../Role";
import type { BaseData, Cell, PropType } from "../Data";
import type { LevelRow } from "../levels";
import type { LookField } from "../Look";
import { Util } from "../Util";

/** What a close-up pop-up offers its opener. */
export interface CloseUp {
  onComplete: (() => void) | null;
}

/**
 * One tab of an item strip: which table its items come from, the icons its cells show, and what
 * choosing an item does (in a close-up first, or at the tap). The three styling levels and the
 * photo studio describe their tabs with it.
 */
export interface AdornTab<P> {
  /** The item table, which is also the item type. */
  readonly table: PropType;
  /** Folder of the cells' icons. */
  readonly iconFolder: string;
  /** The icon's name for an item (the table's "icon" column unless said). */
  readonly icon?: (table: BaseData, item: number) => Cell | undefined;
  /** The close-up the choice is made in: its prefab (and component) and the method handed the item. */
  readonly closeUp?: { readonly prefab: string; readonly setter: string };
  /** The look attribute that keeps the choice. */
  readonly field?: Exclude<LookField, "roleType">;
  /** Puts the choice on. */
  apply(panel: P, item: number): void;
  /** Entry of the panel's `completeEffects` played for the choice; none for no effect. */
  readonly effect?: number;
}

/** Names a strip cell by its list index and sends its taps to `component.onClickItem` on `panel`. */
export function bindStripCell(cell: Node, index: number, panel: Node, component: string): void {
  cell.name = String(index);
  const button = cell.getComponent(Button);
  if (button && button.clickEvents.length === 0) {
    button.clickEvents.push(new ClickHandler(panel, component, "onClickItem"));
  }
}

/** The picture path of a tab's item (1 = first), or null when its row names no icon. */
export function tabIconPath(tab: AdornTab<never>, table: BaseData, item: number): string | null {
  const icon = tab.icon ? tab.icon(table, item) : table.getIcon(item);
  return icon === undefined ? null : tab.iconFolder + icon;
}

/** Index of the tab's not-yet mark among its children. */
const LOCK_CHILD = 3;
/** How far past the tab column the strip frame slides out. */
const STRIP_GAP = 30;
/** Auto-scroll speed of the strip, units per second. */
const CREEP_SPEED = 30;

/**
 * The base of the item-choosing levels: the tab column, the sliding strip of items, the progression
 * from tab to tab, the close-up pop-ups, the completion effects and the back and next buttons.
 * A subclass gives its level's row and its tabs (`adornTabs`).
 */
export abstract class AdornPanel extends UIRoot {
  role: Role | null = null;
  /** The tab column; its children are the tabs "1", "2", … (toggle; fourth child: the not-yet mark). */
  frame1: Node | null = null;
  /** The strip frame, sliding out beside the tab column. */
  frame2: Node | null = null;
  endBtn: Node | null = null;
  scrollView: UISuperScrollView | null = null;
  typeArray: number[] = [10, 10, 12];
  viewWiths: number[] = [100, 64, 123];
  completeEffects: ParticleSystem[] = [];

  layout: UISuperLayout | null = null;
  selectType = "1";
  selectItemIndex = 0;
  isScroll = false;
  isClick = false;

  private plusOpen = false;
  /** Skeletons of the girl that this panel holds still while a close-up is open. */
  private held: Skeleton[] = [];

  /**
   * A close-up is open. Meanwhile the girl under its dimmer holds still (no breath, no blink): she
   * is mostly hidden by it, and each new breath pose would redraw the whole close-up over her.
   */
  get enterPlus(): boolean {
    return this.plusOpen;
  }
  set enterPlus(open: boolean) {
    if (open === this.plusOpen) return;
    this.plusOpen = open;
    this.holdGirl(open);
  }

  /** This level's row of the level table. */
  protected abstract readonly row: LevelRow;
  /** The tabs "1", "2", … in order. */
  protected abstract readonly adornTabs: readonly AdornTab<this>[];

  /** The open tab's record. */
  protected get openTab(): AdornTab<this> | undefined {
    return this.adornTabs[Number(this.selectType) - 1];
  }

  /** The panel "next" opens. */
  get nextLink(): string {
    return this.row.next;
  }
  /** The statistics item code. */
  get itemStr(): string {
    return this.row.itemCode;
  }
  /** The level's number for the rating prompt. */
  get curLevel(): number {
    return this.row.level;
  }

  /** The strip's viewport: the scroll view's first child. */
  protected get viewport(): Node | null {
    return this.scrollView?.node.children[0] ?? null;
  }

  protected get tabs(): readonly Node[] {
    return this.frame1?.children ?? [];
  }

  override onLoad(): void {
    super.onLoad();
    Util.enterLevel(this.row);
  }

  override start(): void {
    this.layout = (this.scrollView?.content?.getComponent("UISuperLayout") as UISuperLayout | null) ?? null;
    if (!this.layout) console.error(`${this.node.name}: the strip has no UISuperLayout`);
    this.layout?.total(this.typeArray[0] ?? 0);
    this.setViewWidth(this.selectType);
    this.tabs[0]?.setScale(1.1, 1.1);
    this.scheduleOnce(() => this.slideIn(), 0);
  }

  private slideIn(): void {
    const column = this.frame1;
    const strip = this.frame2;
    if (!column || !strip) {
      console.error(`${this.node.name}: tab column or strip frame missing`);
      return;
    }
    const w = column.width;
    column.x += w;
    column.active = true;
    tween(column)
      .by(0.5, { x: -w })
      .call(() => {
        strip.x = column.x + strip.width / 2;
        strip.active = true;
        this.setItemList();
      })
      .start();
  }

  override update(dt: number): void {
    // The strip rests under an open close-up: the child is busy there.
    if (!this.isScroll || this.enterPlus) return;
    const content = this.scrollView?.content;
    if (!content) return;
    content.setPosition(0, content.y + CREEP_SPEED * dt);
  }

  /** Tab toggle's check event; the tab is the parent of the toggle's target. */
  onClickType(event: unknown): void {
    const toggle = event instanceof Toggle ? event : null;
    const tab = toggle?.target.parent ?? null;
    if (this.tucked && tab && this.frame2) {
      // Choosing again after the last tab: the strip comes back with this tab's items.
      this.tucked = false;
      this.frame2.active = true;
    }
    if (!this.frame2?.active || !tab) {
      // The tap flipped the toggle; nothing opens, so put it back as it was.
      if (toggle) toggle.isChecked = !toggle.isChecked;
      return;
    }
    this.selectType = tab.name;
    this.showItemType();
  }

  showItemType(): void {
    const strip = this.frame2;
    const column = this.frame1;
    if (strip && column) {
      // A newer tab drops the refill still pending from an earlier one.
      Tween.stopAllByTarget(strip);
      const type = this.selectType;
      tween(strip)
        .to(0.5, { x: column.x + strip.width / 2 })
        .call(() => {
          this.setViewWidth(type);
          this.layout?.total(this.typeArray[Number(type) - 1] ?? 0);
          this.layout?.scrollToHeader(0.1);
        })
        .to(0.5, { x: column.x - strip.width / 2 - STRIP_GAP })
        .start();
    }
    ravo.sound?.playSound("sound/sidebar", SoundType.EFFECT);
    for (const tab of this.tabs) {
      const open = tab.name === this.selectType;
      tab.setScale(open ? 1.1 : 1, open ? 1.1 : 1);
      const toggle = tab.getComponent(Toggle);
      if (toggle) toggle.isChecked = open;
    }
  }

  /** After an item has been applied: the next tab opens only when this tab is the newest reached. */
  nextItemType(): void {
    if (this.selectItemIndex === Number(this.selectType)) {
      this.setItemList();
      return;
    }
    // A second choice in an earlier tab: the strip goes back to the newest tab, which still waits.
    if (this.selectItemIndex <= this.tabs.length) {
      this.selectType = String(this.selectItemIndex);
      this.showItemType();
    }
  }

  setItemList(): void {
    this.selectItemIndex++;
    this.tabs.forEach((tab, p) => {
      const reachable = p < this.selectItemIndex;
      const toggle = tab.getComponent(Toggle);
      if (toggle) toggle.interactable = reachable;
      const lock = tab.children[LOCK_CHILD];
      if (lock) lock.active = !reachable;
    });
    if (this.selectItemIndex > this.tabs.length) {
      if (this.endBtn) tween(this.endBtn).to(1, { angle: 0 }, { easing: "backOut" }).start();
      this.tuckStripAway();
      return;
    }
    this.selectType = String(this.selectItemIndex);
    this.showItemType();
  }


  /**
   * Every tab is done: the strip slides in behind the tab column, so the way on is what stands out;
   * any tab brings it back to choose again.
   */
  /** Set while the strip is tucked away after the last tab. */
  private tucked = false;

  private tuckStripAway(): void {
    const strip = this.frame2;
    const column = this.frame1;
    if (!strip || !column) return;
    Tween.stopAllByTarget(strip);
    this.tucked = true;
    tween(strip)
      .to(0.5, { x: column.x + strip.width / 2 })
      // Out of play while tucked: no cell behind the column can be reached by a finger or a key.
      .call(() => {
        if (this.tucked) strip.active = false;
      })
      .start();
    for (const tab of this.tabs) {
      tab.setScale(1, 1);
      const toggle = tab.getComponent(Toggle);
      if (toggle) toggle.isChecked = false;
    }
    this.selectType = "0";
  }
  /** An item tap: the button sound, then its choice (unless the level is over or a close-up is open). */
  onClickItem(event?: unknown): void {
    if (!this.isClick) ravo.sound?.playSound("sound/button", SoundType.EFFECT);
    if (this.isClick || this.enterPlus) return;
    const item = this.itemOf(event);
    if (item !== null) this.showRoleProperty(item);
  }

  /** Chooses the item at this position of the open tab: in its close-up, or at once. */
  showRoleProperty(item: number): void {
    const tab = this.openTab;
    if (!tab) return;
    const closeUp = tab.closeUp;
    if (!closeUp) {
      this.choose(tab, item);
      this.nextItemType();
      return;
    }
    this.enterPlus = true;
    this.openCloseUp(closeUp.prefab, closeUp.prefab, closeUp.setter, item, () => {
      this.choose(tab, item);
      this.enterPlus = false;
      this.nextItemType();
    });
  }

  /** Keeps the choice in her look, puts it on and plays the tab's completion effect. */
  protected choose(tab: AdornTab<this>, item: number): void {
    if (tab.field) Util[tab.field] = String(item);
    tab.apply(this, item);
    if (tab.effect !== undefined) this.playCompleteEffect(this.completeEffects[tab.effect]);
  }

  /** Item position of a tapped cell: its name (the list index) plus 1; null when unreadable. */
  protected itemOf(event: unknown): number | null {
    const target = (event as { target?: Node } | null)?.target;
    const index = Number(target?.name);
    return target && target.name !== "" && Number.isInteger(index) && index >= 0 ? index + 1 : null;
  }

  /** Opens a close-up pop-up whose set method is `setInfo`. */
  showPlus(prefabName: string, componentName: string, item: number, onComplete: () => void): void {
    this.openCloseUp(prefabName, componentName, "setInfo", item, onComplete);
  }

  /**
   * Loads the close-up prefab, lays it over the panel at the panel's size, hands it the item and
   * the completion callback before its first frame. When no close-up can be shown the level goes on
   * (`enterPlus` is cleared) so the child can choose again.
   */
  protected openCloseUp(prefabName: string, componentName: string, setter: string, item: number, onComplete: () => void): void {
    ravo.res.load(prefabName, Prefab, (err, prefab) => {
      if (!this.node.isValid) return;
      if (err || !prefab) {
        console.error(`${this.node.name}: close-up "${prefabName}" failed to load:`, err?.message ?? "no prefab");
        this.enterPlus = false;
        return;
      }
      const popup = instantiate(prefab);
      this.node.addChild(popup);
      popup.setContentSize(this.node.width, this.node.height);
      const closeUp = popup.getComponent(componentName) as unknown as (CloseUp & Record<string, unknown>) | null;
      const set = closeUp?.[setter];
      if (!closeUp || typeof set !== "function") {
        console.error(`${this.node.name}: "${prefabName}" has no ${componentName}.${setter}`);
        popup.destroy();
        this.enterPlus = false;
        return;
      }
      set.call(closeUp, item);
      closeUp.onComplete = onComplete;
    });
  }

  private holdGirl(still: boolean): void {
    const rig = this.role?.node;
    if (still && rig?.isValid) {
      this.held = rig.getComponentsInChildren(Skeleton).filter((sk) => !sk.paused);
      for (const sk of this.held) sk.paused = true;
    } else {
      for (const sk of this.held) if (sk.isValid) sk.paused = false;
      this.held = [];
    }
    // Its blinks and hops wait too; a blink under way ends with the eyes open.
    const life = rig?.isValid ? rig.getComponent(RigLife) : null;
    if (life) life.enabled = !still;
  }

  playCompleteEffect(effect: ParticleSystem | null | undefined): void {
    if (!effect?.isValid) return;
    const name = effect.node.name;
    const sound = name === "OK1" ? "sound/OK1" : name === "OK2" ? "sound/OK2" : "sound/OK3、5";
    ravo.sound?.playSound(sound, SoundType.EFFECT);
    engineEvents.emit("stepDone");
    if (!effect.node.active) effect.node.active = true;
    effect.resetSystem();
  }

  /** The strip's refresh callback: names the cell, routes its taps to this panel and shows its icon. */
  onSuperScrollView(cell: Node, index: number): void {
    bindStripCell(cell, index, this.node, this.node.name + "Panel");
    this.showCellIcon(cell, index, this.openTab);
  }

  /** Any scroll event pauses the creep; it resumes 3 s after the last one (one timer, restarted). */
  onScrollView(): void {
    this.isScroll = false;
    this.scheduleOnce(this.resumeCreep, 3);
  }

  private readonly resumeCreep = (): void => {
    this.isScroll = true;
  };

  override onClickBack(): void {
    Util.showPropFrame(this.node, String(this.itemStr));
  }

  onClickNextLink(): void {
    if (Gameutil.exportType === ExportType.website) {
      engineEvents.emit("levelEnd", Util.getNextLevel());
      return;
    }
    if (this.isClick) return;
    this.isClick = true;
    const code = String(this.itemStr);
    Util.sendEvent("bplay_item_s5", code);
    Util.sendEvent("baic_click_next", code);
    ravo.sound?.playSound("sound/button", SoundType.EFFECT);
    if (Gameutil.exportType === ExportType.ecology) this.enterNextScene();
    else this.enterNextLevel(this.curLevel, this.nextLink);
  }

  enterNextScene(): void {
    if (this.leaving) return;
    this.leaving = true;
    getAudioBackend().resumeAll();
    ravo.ui.closePanel(this.node);
    ravo.ui.openPanel(this.nextLink, UIType.UI);
  }

  /** The open tab's cell icon folder. */
  getIconPath(): string {
    return (this.openTab ?? this.adornTabs[0])?.iconFolder ?? "";
  }

  protected setViewWidth(type: string): void {
    const w = this.viewWiths[Number(type) - 1];
    const view = this.viewport;
    if (view && w !== undefined) view.width = w;
  }

  /** Loads a cell's icon; a picture that fails leaves the cell empty. */
  protected loadCellIcon(cell: Node, path: string): void {
    const sprite = cell.getComponent("Sprite") as { framePath: string } | null;
    if (sprite) sprite.framePath = path;
  }

  /** Shows the icon of the open tab's item at list index `index`. */
  protected showCellIcon(cell: Node, index: number, tab: AdornTab<this> | undefined): void {
    const table = tab ? Util.dataMap.get(tab.table) : undefined;
    const path = tab && table ? tabIconPath(tab, table, index + 1) : null;
    if (path === null) {
      console.warn(`${this.node.name}: no icon for item ${index + 1} of tab ${this.selectType}`);
      return;
    }
    this.loadCellIcon(cell, path);
  }
}
