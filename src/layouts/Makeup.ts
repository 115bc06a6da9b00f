/*
 * Builds the node tree of the makeup level and registers it under "Makeup". MAKEUP_GIRL fixes
 * where the face lands, and both the rig and the bursts are placed from it. The tabs, strip and
 * buttons come from adornKit, with their handlers pointed at MakeupPanel.
 */
import { Color } from "../engine/index";
import { MakeupPanel } from "../game/adorn/MakeupPanel";
import { HEAD_CENTER } from "../game/RigGeometry";
import { ADORN_ART, adornGirl, adornKeys, backButton, background, burst, nextButton, SIDE_REFS, sideBar, stripFrame, tabColumn } from "./adornKit";
import { comp, node, registerLayout } from "./dsl";

/** The girl large, her face left of centre: every makeup change is easy to see. */
export const MAKEUP_GIRL = { x: -170, scale: 1.3, faceY: 70 } as const;
/**
 * The rig's origin is at her feet, so the scaled height of the head is taken off faceY: a head
 * centre 100 up would give 70 - 100 * 1.3 = -60.
 */
const girlY = MAKEUP_GIRL.faceY - HEAD_CENTER.y * MAKEUP_GIRL.scale;
const face = { x: MAKEUP_GIRL.x, y: MAKEUP_GIRL.faceY };

/**
 * The four tab icons, typeArray, viewWiths and adornKeys(4) go together, one entry per tab, and
 * the ref paths must match the node names below.
 */
export function makeupLayout() {
  const C = "MakeupPanel";
  return node(
    "Makeup",
    { width: 1334, height: 750 },
    [
      comp(MakeupPanel, {
        props: { typeArray: [12, 12, 12, 12], viewWiths: [124, 124, 124, 124] },
        refs: {
          role: "role@Role",
          ...SIDE_REFS,
          endBtn: "endBtn",
          backBtn: "back",
          completeEffects: ["effects/OK1@ParticleSystem", "effects/OK2@ParticleSystem", "effects/OK3@ParticleSystem"],
        },
      }),
      adornKeys(4),
    ],
    [
      background(ADORN_ART.bg.makeup),
      adornGirl({ x: MAKEUP_GIRL.x, y: girlY, scale: MAKEUP_GIRL.scale }),
      node("effects", {}, [], [
        // Lenses: around the eyes; shadow and blush: over the face; lipstick: hearts at the mouth.
        burst("OK1", { x: face.x, y: face.y + 10, width: 150, height: 40 }, ADORN_ART.sparkle),
        burst("OK2", { x: face.x, y: face.y, width: 170, height: 110 }, ADORN_ART.star),
        burst("OK3", { x: face.x, y: face.y - 95, width: 60, height: 30 }, ADORN_ART.heart, new Color(255, 170, 200)),
      ]),
      sideBar(stripFrame(C), tabColumn(["ui/tab_eye", "ui/tab_eyeshadow", "ui/tab_lipstick", "ui/tab_blush"], C)),
      nextButton(C),
      backButton(C),
    ],
  );
}

registerLayout("Makeup", makeupLayout);
