import { ReplacementPanel } from "../game/adorn/ReplacementPanel";
import { ADORN_ART, adornGirl, adornKeys, backButton, background, burst, nextButton, SIDE_REFS, sideBar, stripFrame, tabColumn } from "./adornKit";
import { comp, node, registerLayout } from "./dsl";

/**
 * The level tweens "girl" between (−230, −400) at scale 1 and (−180, −10) at scale 0.5. Inside it
 * the rig (origin at her feet) stands lower and larger, so that at scale 1 she shows from the knees
 * up (neck, ears and wrist large for the jewellery) and at scale 0.5 whole, on the stage.
 */
export const DRESS_RIG = { x: 60, y: -262, scale: 1.35 } as const;

export function replacementLayout() {
  const C = "ReplacementPanel";
  return node(
    "Replacement",
    { width: 1334, height: 750 },
    [
      comp(ReplacementPanel, {
        props: { typeArray: [12, 12, 12, 19], viewWiths: [124, 124, 124, 124] },
        refs: {
          role: "girl/role@Role",
          roleRoot: "girl",
          defaultDress: "girl/role/body_chest/dress/defaultDress",
          ...SIDE_REFS,
          endBtn: "endBtn",
          backBtn: "back",
          completeEffects: ["effects/OK3@ParticleSystem"],
        },
      }),
      adornKeys(4),
    ],
    [
      background(ADORN_ART.bg.replacement),
      node("girl", { x: -230, y: -400 }, [], [adornGirl(DRESS_RIG)]),
      node("effects", {}, [], [burst("OK3", { x: -170, y: 0, width: 220, height: 260 }, ADORN_ART.sparkle)]),
      sideBar(stripFrame(C), tabColumn(["ui/tab_necklace", "ui/tab_earrings", "ui/tab_bracelet", "ui/tab_dress"], C)),
      nextButton(C),
      backButton(C),
    ],
  );
}

registerLayout("Replacement", replacementLayout);
