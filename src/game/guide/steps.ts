/**
 * What the child is asked to do next in each level, read from the levels' and tools' own state (the
 * tools know nothing of guidance). A step names the thing to pick up or tap, the places still to do
 * (world points, so the guide can show them wherever they are) and a number that grows with every
 * bit of real progress.
 */
import { Button, type Component, getPlatform, type Node, Vec2 } from "../../engine/index";
import { AdornPanel } from "../adorn/AdornPanel";
import { BrushPlus } from "../adorn/plus/BrushPlus";
import { PiecePlus } from "../adorn/plus/PiecePlus";
import { Acne } from "../cleansing/Acne";
import type { CleanUpTool } from "../cleansing/CleanUpTool";
import { CleansingPanel, TRAY_IN_X } from "../cleansing/CleansingPanel";
import type { BrushCoverage } from "../cleansing/coverage";
import { Cucumber } from "../cleansing/Cucumber";
import { EyebrowTrimming } from "../cleansing/EyebrowTrimming";
import { FacialMask } from "../cleansing/FacialMask";
import { FacialMaskWash } from "../cleansing/FacialMaskWash";
import { NosePlaster } from "../cleansing/NosePlaster";
import { Soap } from "../cleansing/Soap";
import { SoapWash } from "../cleansing/SoapWash";
import { Towel } from "../cleansing/Towel";
import { PropType } from "../Data";
import { Clippers } from "../manicure/Clippers";
import { HandCream } from "../manicure/HandCream";
import { ManicurePanel, TRAY_IN } from "../manicure/ManicurePanel";
import { Peeling } from "../manicure/Peeling";
import { PhotographPanel } from "../photo/PhotographPanel";
import { Drag } from "../widgets/Drag";

/**
 * "tap": tap the tool (a button, a tab, a girl). "drag": carry the tool's part onto each target and
 * let go. "rub": carry it there and rub for `dwell` seconds. "paint": sweep it through the targets.
 */
export type Gesture = "tap" | "drag" | "rub" | "paint";

export interface Step {
  /** Changes whenever the child is asked for something else. */
  id: string;
  /** The voice line's name ("sound/<language>/guide_<line>"). */
  line: string;
  gesture: Gesture;
  /** What to pick up or tap; for a finger rub, null (the finger goes straight to the targets). */
  tool: Node | null;
  /** The working point of the tool (the soap's foam, the brush tip); the tool itself when null. */
  part: Node | null;
  /** Where the work still waits, in world space. */
  targets: Vec2[];
  /** Seconds of rubbing per target when the guide helps. */
  dwell: number;
  /** Grows with every bit of progress on this step. */
  progress: number;
  /** The next button: it pulses and speaks on its own rhythm. */
  next?: boolean;
  /** A selection: the hand invites the first tap early. */
  invite?: boolean;
  /** Nothing to ask for a moment (the level plays its own bit): progress counts, nothing is shown. */
  waiting?: boolean;
}

/** Every voice line a step can ask for. */
// biome-ignore format: a word list
export const STEP_LINES = [
  "soap", "rinse", "mud", "wash", "towel", "acne", "strip", "blade", "cucumber",
  "scrape", "clip", "cream", "rub", "polish", "nails",
  "lens", "lenses", "eyeshadow", "eyelids", "lipstick", "lips", "blush", "cheeks",
  "hair", "dye", "headwear",
  "necklace", "neck", "earrings", "ears", "bracelet", "wrist", "dress",
  "background", "decoration", "photo", "save", "girl", "next",
] as const;

/** A node's rectangle centre in world space. */
export function centre(n: Node): Vec2 {
  return n.toWorld(new Vec2((0.5 - n.anchorX) * n.width, (0.5 - n.anchorY) * n.height));
}

/** Visible to a child: active, not faded out and on the screen. */
export function shows(n: Node | null | undefined, screen?: { width: number; height: number }): n is Node {
  if (!n?.isValid || !n.activeInHierarchy || n.worldOpacity < 20) return false;
  if (!screen) return true;
  const c = centre(n);
  return c.x > 0 && c.y > 0 && c.x < screen.width && c.y < screen.height;
}

function at(n: Node | null | undefined): Vec2[] {
  return n ? [centre(n)] : [];
}

/** Cell centres of a coverage grid still bare, in world space (the grid is centred on `space`'s origin). */
export function bareCells(paint: BrushCoverage, space: Node | null | undefined): Vec2[] {
  if (!space) return [];
  const out: Vec2[] = [];
  for (const c of paint.polygonPointsList) {
    if (!c.isHit) out.push(space.toWorld(new Vec2(c.rect.x + c.rect.width / 2, c.rect.y + c.rect.height / 2)));
  }
  return out;
}

function step(s: Omit<Step, "dwell" | "part"> & Partial<Pick<Step, "dwell" | "part">>): Step {
  return { dwell: 0, part: null, ...s };
}

/** A finished tool while its level plays the finish: nothing asked, but further than before. */
function doneStep(id: string, tool: Node, progress: number): Step {
  return step({ id: `${id}:done`, line: "", gesture: "tap", tool, targets: [], progress, waiting: true });
}

/** A tool's button is settled when it has swung in (the next buttons turn from 90° to 0°). */
function swungIn(n: Node | null): n is Node {
  return shows(n) && Math.abs(n.angle) < 2;
}

function nextStep(level: string, pivot: Node | null): Step | null {
  if (!swungIn(pivot)) return null;
  // The button itself, not the pivot it swings in on.
  const button = pressable(pivot);
  if (!shows(button)) return null;
  // Beyond every other step of its level.
  return step({ id: `${level}:next`, line: "next", gesture: "tap", tool: button, targets: at(button), progress: 1e9, next: true });
}

/** The node itself when it is a button, else its first button below. */
function pressable(n: Node): Node | null {
  if (n.getComponent(Button)) return n;
  for (const c of n.children) {
    const found = pressable(c);
    if (found) return found;
  }
  return null;
}

const opacityLeft = (nodes: readonly Node[]) => nodes.reduce((sum, n) => sum + (255 - n.opacity), 0);

// ---- cleansing ----

type CareReader = (tool: CleanUpTool) => Omit<Step, "id" | "progress" | "dwell" | "part"> & { progress: number; dwell?: number; part?: Node | null };

function careStep(tool: CleanUpTool): ReturnType<CareReader> | null {
  if (tool instanceof Soap) {
    const patches = tool.foamList?.children ?? [];
    return {
      line: "soap",
      gesture: "rub",
      tool: tool.soap,
      part: tool.collier,
      targets: patches.filter((_p, i) => !tool.indexArray.includes(i)).map(centre),
      dwell: 1.6,
      progress: patches.reduce((sum, p) => sum + p.opacity, 0),
    };
  }
  if (tool instanceof SoapWash) {
    const patches = tool.foamList?.children ?? [];
    return {
      line: "rinse",
      gesture: "rub",
      tool: tool.node,
      targets: patches.filter((_p, i) => !tool.indexArray.includes(i)).map(centre),
      dwell: 1.4,
      progress: opacityLeft(patches),
    };
  }
  if (tool instanceof FacialMask) {
    const brush = tool.node.children[0] ?? null;
    return { line: "mud", gesture: "paint", tool: brush, part: tool.brushNode, targets: bareCells(tool.paint, tool.mask?.node), progress: tool.paint.hitCells };
  }
  if (tool instanceof FacialMaskWash) {
    return {
      line: "wash",
      gesture: "paint",
      tool: tool.node,
      part: tool.node.children[0] ?? null,
      targets: bareCells(tool.paint, tool.mask?.node),
      progress: tool.paint.hitCells,
    };
  }
  if (tool instanceof Towel) {
    const drops = tool.water?.children ?? [];
    return { line: "towel", gesture: "rub", tool: tool.node, part: tool.scopeNode, targets: at(tool.water), dwell: 5, progress: opacityLeft(drops) };
  }
  if (tool instanceof Acne) {
    const left = tool.acneArray.filter((_s, i) => !tool.indexArray.includes(i));
    return { line: "acne", gesture: "rub", tool: tool.node, part: tool.acnehead, targets: left.map(centre), dwell: 1, progress: tool.indexArray.length };
  }
  if (tool instanceof NosePlaster) {
    return { line: "strip", gesture: "drag", tool: tool.node, targets: at(tool.nose), progress: 0 };
  }
  if (tool instanceof EyebrowTrimming) {
    const left = tool.eyeBrowArray.filter((_h, i) => !tool.indexArray.includes(i));
    return { line: "blade", gesture: "rub", tool: tool.node, part: tool.knife, targets: left.map(centre), dwell: 0.3, progress: tool.indexArray.length };
  }
  if (tool instanceof Cucumber) {
    const slice = tool.node.children.find((c) => shows(c) && c.getComponent(Drag)?.isDrag === true) ?? null;
    const placed = (tool.lEyeDrag ? 1 : 0) + (tool.rEyeDrag ? 1 : 0);
    // Both slices on: she rests a moment before they come off (nothing to ask, but it was progress).
    if (placed === 2) return { line: "cucumber", gesture: "drag", tool: tool.node, targets: [], progress: placed, waiting: true };
    if (!slice) return null;
    return { line: "cucumber", gesture: "drag", tool: slice, targets: at(tool.face), progress: placed };
  }
  return null;
}

function cleansingStep(panel: CleansingPanel): Step | null {
  const i = panel.index;
  if (i >= panel.tools.length) return nextStep("Cleansing", panel.endBtn);
  const tool = panel.tools[i];
  if (!tool?.node.activeInHierarchy) return null;
  // Done, and the level plays its finish (a mask sets, a strip peels, the tray leaves): progress.
  if (tool.isComplete) return doneStep(`Cleansing:${i}`, tool.node, i * 100000 + 99999);
  if (panel.otray && Math.abs(panel.otray.x - TRAY_IN_X) > 1) return null;
  const s = careStep(tool);
  if (!s?.tool || (s.targets.length === 0 && !s.waiting)) return null;
  return step({ ...s, id: `Cleansing:${i}:${s.line}${s.waiting ? ":rest" : ""}`, progress: i * 100000 + s.progress });
}

// ---- manicure ----

function manicureStep(panel: ManicurePanel): Step | null {
  const i = panel.index;
  const tool = panel.tools[i];
  if (tool) {
    if (!tool.node.activeInHierarchy) return null;
    if (tool.isComplete) return doneStep(`Manicure:${i}`, tool.node, i * 100000 + 99999);
    if (panel.otray && Math.abs(panel.otray.x - TRAY_IN.x) > 1) return null;
    const base = i * 100000;
    if (tool instanceof Peeling) {
      const skin = tool.skinNode;
      if (!skin || skin.opacity <= 0) return null;
      return step({ id: "Manicure:scrape", line: "scrape", gesture: "rub", tool: tool.node, part: tool.knifeNode, targets: at(skin), dwell: 7, progress: base + 255 - skin.opacity });
    }
    if (tool instanceof Clippers) {
      const left = tool.nailArray.filter((_n, k) => !tool.indexArray.includes(k));
      if (left.length === 0) return null;
      return step({ id: "Manicure:clip", line: "clip", gesture: "drag", tool: tool.node, part: tool.knifeNode, targets: left.map(centre), progress: base + tool.indexArray.length });
    }
    if (tool instanceof HandCream) {
      const spots = tool.anceNodes;
      const squeezed = tool.indexArray.length;
      if (squeezed < spots.length) {
        const left = spots.filter((_s, k) => !tool.indexArray.includes(k));
        return step({ id: "Manicure:cream", line: "cream", gesture: "rub", tool: tool.node, part: tool.triggerNode, targets: left.map(centre), dwell: 1.15, progress: base + squeezed });
      }
      const unrubbed = spots.filter((s) => s.opacity > 0);
      if (unrubbed.length === 0) return null;
      return step({ id: "Manicure:rub", line: "rub", gesture: "rub", tool: null, targets: unrubbed.map(centre), dwell: 3.4, progress: base + 50000 + opacityLeft(spots) });
    }
    return null;
  }
  const bare = panel.nailNodes.filter((n) => !n.children[0]?.active);
  if (bare.length === 0) return nextStep("Manicure", panel.endBtn);
  const strip = panel.frame;
  if (!strip || !shows(strip)) return null;
  const painted = panel.nailNodes.length - bare.length;
  if (!panel.nailSF) {
    const cell = stripCell(panel.scrollView?.content ?? null, panel.scrollView?.view ?? null);
    if (!cell) return null;
    return step({ id: "Manicure:polish", line: "polish", gesture: "tap", tool: cell, targets: at(cell), progress: 200000 + painted * 2 });
  }
  return step({ id: "Manicure:nails", line: "nails", gesture: "tap", tool: bare[0]!, targets: bare.map(centre), progress: 200000 + painted * 2 + 1 });
}

/** The first cell of a strip that shows wholly inside its viewport. */
export function stripCell(content: Node | null, view: Node | null): Node | null {
  if (!content || !view) return null;
  const box = view.ownWorldBounds();
  for (const cell of content.children) {
    if (!cell.activeInHierarchy || cell.width <= 0) continue;
    const c = centre(cell);
    if (c.x > box.x && c.x < box.xMax && c.y > box.y + cell.height / 3 && c.y < box.yMax - cell.height / 3) return cell;
  }
  return null;
}

// ---- the item-choosing levels ----

/** Voice lines of the tabs in order, and of their close-ups. */
const TAB_LINES: Record<string, string[]> = {
  Makeup: ["lens", "eyeshadow", "lipstick", "blush"],
  Hairdressing: ["hair", "dye", "headwear"],
  Replacement: ["necklace", "earrings", "bracelet", "dress"],
};
const CLOSE_UP_LINES: Record<string, string> = {
  EyePlus: "lenses",
  EyeShadowPlus: "eyelids",
  MouthPlus: "lips",
  FaceShadowPlus: "cheeks",
  NecklacePlus: "neck",
  EarringsPlus: "ears",
  BraceletPlus: "wrist",
};

function closeUpStep(level: string, popup: Node, base: number): Step | null {
  const line = CLOSE_UP_LINES[popup.name] ?? "";
  const brush = popup.getComponent(BrushPlus);
  if (brush) {
    const pen = brush.brushNode?.parent ?? null;
    const drag = pen?.getComponent(Drag);
    if (brush.finished || !pen || !drag?.isDrag) return null;
    const targets = bareCells(brush.paint, brush.mask?.node.parent);
    if (targets.length === 0) return null;
    return step({ id: `${level}:${popup.name}`, line, gesture: "paint", tool: pen, part: brush.brushNode, targets, progress: base + brush.paint.hitCells });
  }
  const piece = popup.getComponent(PiecePlus);
  if (piece) {
    const slot = piece.openSlots().find((s) => s.piece?.getComponent(Drag)?.isDrag === true);
    if (!slot?.piece || !slot.place) return null;
    return step({ id: `${level}:${popup.name}`, line, gesture: "drag", tool: slot.piece, targets: [centre(slot.place.node)], progress: base + piece.completeCount });
  }
  return null;
}

function adornStep(panel: AdornPanel): Step | null {
  const level = panel.node.name;
  const lines = TAB_LINES[level] ?? [];
  const tabs = panel.frame1?.children ?? [];
  const newest = panel.selectItemIndex;
  const base = newest * 1000;
  const popup = panel.node.children.find((c) => c.name.endsWith("Plus") && c.activeInHierarchy);
  if (popup) return closeUpStep(level, popup, base + 100);
  if (panel.enterPlus) return null;
  if (newest > tabs.length) return nextStep(level, panel.endBtn);
  const line = lines[newest - 1] ?? "";
  if (panel.selectType !== String(newest)) {
    const tab = tabs[newest - 1] ?? null;
    if (!shows(tab)) return null;
    return step({ id: `${level}:tab${newest}`, line, gesture: "tap", tool: tab, targets: at(tab), progress: base });
  }
  const strip = panel.frame2;
  if (!shows(strip)) return null;
  const cell = stripCell(panel.scrollView?.content ?? null, panel.scrollView?.view ?? null);
  if (!cell) return null;
  return step({ id: `${level}:items${newest}`, line, gesture: "tap", tool: cell, targets: at(cell), progress: base + 1 });
}

// ---- the studio ----

function studioStep(panel: PhotographPanel): Step | null {
  const level = panel.node.name;
  const done = (t: PropType) => panel.completeMap.get(t as never) === true;
  if (panel.isScreenshot) {
    const save = panel.savePhotoNode;
    if (!shows(save)) return null;
    return step({ id: `${level}:save`, line: "save", gesture: "tap", tool: save, targets: at(save), progress: 10 });
  }
  const want = !done(PropType.scene) ? PropType.scene : !done(PropType.decorate) ? PropType.decorate : null;
  const count = (done(PropType.scene) ? 1 : 0) + (done(PropType.decorate) ? 1 : 0);
  if (want === null) {
    const ok = panel.endBtn;
    if (!swungIn(ok)) return null;
    return step({ id: `${level}:photo`, line: "photo", gesture: "tap", tool: ok, targets: at(ok), progress: count });
  }
  const line = want === PropType.scene ? "background" : "decoration";
  if (panel.isShowScrollView && panel.propType === want) {
    const cell = stripCell(panel.scrollView?.content ?? null, panel.scrollView?.view ?? null);
    if (!cell) return null;
    return step({ id: `${level}:${line}:cell`, line, gesture: "tap", tool: cell, targets: at(cell), progress: count + 0.6 });
  }
  if (panel.isShowScrollView) {
    // The strip holds the other choice: the shrink button brings the tabs back.
    const shrink = panel.shrinkBtn;
    if (!shows(shrink)) return null;
    return step({ id: `${level}:${line}:shrink`, line, gesture: "tap", tool: shrink, targets: at(shrink), progress: count });
  }
  const tab = panel.firstNode?.getChildByName(want === PropType.scene ? "sceneTab" : "decorateTab") ?? null;
  if (!shows(tab, getPlatform().visibleSize)) return null;
  return step({ id: `${level}:${line}:tab`, line, gesture: "tap", tool: tab, targets: at(tab), progress: count + 0.3 });
}

// ---- the selections ----

/** The game's first panel stays light: its hand shows, its line does not load. */
function selectionStep(panel: Node, ready: boolean, line = "girl"): Step | null {
  if (!ready) return null;
  const card = panel.children.find((c) => c.name.startsWith("role_") && shows(c) && (c.getComponent(Button) ?? c.children[0]?.getComponent(Button)));
  if (!card) return null;
  const button = card.getComponent(Button) ? card : card.children[0]!;
  return step({ id: `${panel.name}:girl`, line, gesture: "tap", tool: button, targets: at(button), progress: 0, invite: true });
}

/** The step of the panel `root`, or null while nothing is asked (things move, a pop-up is open). */
export function readStep(root: Node): Step | null {
  const c = (name: string) => root.getComponent(name) as Component | null;
  const comp = c("CleansingPanel") ?? c("ManicurePanel") ?? c("MakeupPanel") ?? c("HairdressingPanel") ?? c("ReplacementPanel") ?? c("PhotographPanel");
  if (comp instanceof CleansingPanel) return cleansingStep(comp);
  if (comp instanceof ManicurePanel) return manicureStep(comp);
  if (comp instanceof AdornPanel) return adornStep(comp);
  if (comp instanceof PhotographPanel) return studioStep(comp);
  const select = c("SelectPanel") as (Component & { isClick: boolean }) | null;
  if (select) return selectionStep(root, select.isClick);
  if (c("cy_select")) return selectionStep(root, true, "");
  return null;
}
