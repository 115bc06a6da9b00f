import { registerComponent } from "../../engine/index";
import { PropType } from "../Data";
import { levelRow } from "../levels";
import { Util } from "../Util";
import { type AdornTab, AdornPanel } from "./AdornPanel";

/** The four makeup tabs, in order; each choice is made in its close-up. */
export const MAKEUP_TABS: readonly AdornTab<MakeupPanel>[] = [
  {
    table: PropType.pupil,
    iconFolder: "eye/",
    closeUp: { prefab: "EyePlus", setter: "setEyeSprite" },
    field: "roleEye",
    apply: ({ role }, i) => {
      role?.setEye(i);
      role?.mouthState();
    },
    effect: 0,
  },
  {
    table: PropType.eyeShadow,
    iconFolder: "eyeShadow/",
    closeUp: { prefab: "EyeShadowPlus", setter: "setEyeShadowSpite" },
    field: "roleEyeShadow",
    apply: ({ role }, i) => {
      role?.setEyeShadow(i);
      role?.mouthState();
    },
    effect: 1,
  },
  {
    table: PropType.lipstick,
    iconFolder: "mouth/",
    closeUp: { prefab: "MouthPlus", setter: "setMouthSpite" },
    field: "roleMouth",
    // The lips move once the new mouth's three pictures are in.
    apply: ({ role }, i) => role?.setMouth(i, true),
    effect: 2,
  },
  {
    table: PropType.face,
    iconFolder: "faceShadow/",
    closeUp: { prefab: "FaceShadowPlus", setter: "setFaceShadowSpite" },
    field: "roleFaceShadow",
    apply: ({ role }, i) => {
      role?.setFaceShadow(i);
      role?.mouthState();
    },
    effect: 1,
  },
];

/** Makeup: lenses, eye shadow, lipstick and blush, each applied in its close-up. */
export class MakeupPanel extends AdornPanel {
  protected readonly adornTabs = MAKEUP_TABS;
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
}
registerComponent("MakeupPanel", MakeupPanel);
