/*
 * Lays out the hairdressing screen: the girl on the left of centre, a side bar with three tabs,
 * and the next and back buttons. HairdressingPanel gets its nodes through refs, partly from the
 * shared SIDE_REFS, while the tabs and buttons are given the panel's name.
 */
import { HairdressingPanel } from "../game/adorn/HairdressingPanel";
import { HEAD_CENTER } from "../game/RigGeometry";
import { ADORN_ART, adornGirl, adornKeys, backButton, background, burst, nextButton, SIDE_REFS, sideBar, stripFrame, tabColumn } from "./adornKit";
import { comp, node, registerLayout } from "./dsl";

/** Head and shoulders with room above for tall styles and headwear, and for long hair below. */
export const HAIR_GIRL = { x: -170, scale: 1.15, faceY: 40 } as const;
/**
 * Solves for the girl's own y so that her scaled head centre lands on faceY. A head centre at 200
 * would give 40 - 200 × 1.15 = -190.
 */
const girlY = HAIR_GIRL.faceY - HEAD_CENTER.y * HAIR_GIRL.scale;

export function hairdressingLayout() {
  // Three tabs run through this layout: typeArray and viewWiths hold one entry for each, in tab
  // order, and adornKeys gets the same count. Adding a tab means extending them all.
  const C = "HairdressingPanel";
  return node(
    "Hairdressing",
    { width: 1334, height: 750 },
    [
      comp(HairdressingPanel, {
        props: { typeArray: [8, 10, 14], viewWiths: [124, 124, 124] },
        refs: {
          role: "role@Role",
          ...SIDE_REFS,
          endBtn: "endBtn",
          backBtn: "back",
          completeEffects: ["effects/OK1@ParticleSystem"],
        },
      }),
      adornKeys(3),
    ],
    [
      background(ADORN_ART.bg.hairdressing),
      adornGirl({ x: HAIR_GIRL.x, y: girlY, scale: HAIR_GIRL.scale }),
      node("effects", {}, [], [burst("OK1", { x: HAIR_GIRL.x, y: HAIR_GIRL.faceY + 110, width: 200, height: 90 }, ADORN_ART.star)]),
      sideBar(stripFrame(C), tabColumn(["ui/tab_hair", "ui/tab_dye", "ui/tab_headwear"], C)),
      nextButton(C),
      backButton(C),
    ],
  );
}

registerLayout("Hairdressing", hairdressingLayout);
