import type { Node } from "../../engine/index";
import { registerComponent } from "../../engine/index";
import { PropType } from "../Data";
import { levelRow } from "../levels";
import { Util } from "../Util";
import type { Role } from "../Role";
import { AdornPanel } from "./AdornPanel";

type RoleField = "roleEye" | "roleEyeShadow" | "roleMouth" | "roleFaceShadow";

interface MakeupTab {
  table: PropType;
  iconPath: string;
  /** Close-up prefab and component name. */
  plus: string;
  /** Set method called on the close-up with the item position. */
  setter: string;
  field: RoleField;
  apply(role: Role, item: number): void;
  /** Entry of `completeEffects`. */
  effect: number;
}

/** The four makeup tabs, in order. */
export const MAKEUP_TABS: readonly MakeupTab[] = [
  {
    table: PropType.pupil,
    iconPath: "eye/",
    plus: "EyePlus",
    setter: "setEyeSprite",
    field: "roleEye",
    apply: (r, i) => {
      r.setEye(i);
      r.mouthState();
    },
    effect: 0,
  },
  {
    table: PropType.eyeShadow,
    iconPath: "eyeShadow/",
    plus: "EyeShadowPlus",
    setter: "setEyeShadowSpite",
    field: "roleEyeShadow",
    apply: (r, i) => {
      r.setEyeShadow(i);
      r.mouthState();
    },
    effect: 1,
  },
  {
    table: PropType.lipstick,
    iconPath: "mouth/",
    plus: "MouthPlus",
    setter: "setMouthSpite",
    field: "roleMouth",
    // The lips move once the new mouth's three pictures are in.
    apply: (r, i) => r.setMouth(i, true),
    effect: 2,
  },
  {
    table: PropType.face,
    iconPath: "faceShadow/",
    plus: "FaceShadowPlus",
    setter: "setFaceShadowSpite",
    field: "roleFaceShadow",
    apply: (r, i) => {
      r.setFaceShadow(i);
      r.mouthState();
    },
    effect: 1,
  },
];

/** Makeup: lenses, eye shadow, lipstick and blush, each applied in its close-up. */
export class MakeupPanel extends AdornPanel {
  protected readonly row = levelRow("Makeup");
  override onLoad(): void {
    super.onLoad();
    if (this.role) {
      // Her whole look, hair too: she must not turn into another girl for her makeup.
      this.role.wear(Util.look);
    } else {
      console.error("Makeup: no character");
    }
  }

  private get tab(): MakeupTab | undefined {
    return MAKEUP_TABS[Number(this.selectType) - 1];
  }

  getIconPath(): string {
    return this.tab?.iconPath ?? "eye/";
  }

  override onSuperScrollView(cell: Node, index: number): void {
    super.onSuperScrollView(cell, index);
    this.showCellIcon(cell, index, this.tab?.table);
  }

  override onClickItem(event?: unknown): void {
    super.onClickItem(event);
    if (this.isClick || this.enterPlus) return;
    const item = this.itemOf(event);
    if (item !== null) this.showRoleProperty(item);
  }

  showRoleProperty(item: number): void {
    const tab = this.tab;
    if (!tab) return;
    this.enterPlus = true;
    this.openCloseUp(tab.plus, tab.plus, tab.setter, item, () => {
      Util[tab.field] = String(item);
      if (this.role) tab.apply(this.role, item);
      this.playCompleteEffect(this.completeEffects[tab.effect]);
      this.enterPlus = false;
      this.nextItemType();
    });
  }
}
registerComponent("MakeupPanel", MakeupPanel);
