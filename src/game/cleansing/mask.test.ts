/*
 * Checks how brush strokes over the mud become a coverage share, and how the two tools built on
 * that share finish. The first group works on the grid alone: a size gives cells, points and lines
 * mark them, and the marked share becomes a percentage. The later groups drive the tools with a
 * simulated finger on a stage built afresh for each test: a touch moves the brush, the brush adds
 * circles to the stencil and hits to the grid, and the share decides when the tool completes. The
 * order matters there: assign the nodes, let the stage run, show the tool, wait, then touch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Mask, type Node } from "../../engine/index";
import { BrushCoverage, buildCoverageGrid, coveragePercent, markBrushPoint, segmentsTouch } from "./coverage";
import { FacialMask } from "./FacialMask";
import { FacialMaskWash } from "./FacialMaskWash";
import { box, burst, createStage, Finger, type Stage, withDrag, worldCentre } from "./fixture";

describe("coverage grid", () => {
  // Cells are 40 units square and their number is rounded up: 300 / 40 = 7.5 gives 8 columns, 200
  // / 40 gives 5 rows. The eighth column starts at -150 + 7 × 40 = 130 and ends at 170, 20 units
  // past the area's right edge.
  it("300 × 200 gives 8 × 5 cells, column by column, centred; the last column sticks out", () => {
    const cells = buildCoverageGrid(300, 200);
    expect(cells).toHaveLength(40);
    expect(cells.slice(0, 2).map((c) => c.rect)).toEqual([
      { x: -150, y: -100, width: 40, height: 40 },
      { x: -150, y: -60, width: 40, height: 40 },
    ]);
    // With 5 cells to a column, index 5 opens the second column. Counting by rows would put it at
    // x = 50.
    expect(cells[5]!.rect).toEqual({ x: -110, y: -100, width: 40, height: 40 });
    expect(cells[39]!.rect.x + 40).toBe(170);
  });

  it.each([
    [0, 200],
    [300, 0],
    [-40, 40],
  ])("an area of %i × %i has no cells and no coverage", (w, h) => {
    const cells = buildCoverageGrid(w, h);
    // With no cells the share would be 0 / 0, so the empty grid has to answer 0 and not NaN.
    expect([cells.length, coveragePercent(cells)]).toEqual([0, 0]);
  });

  it.each([
    ["on a cell border", { x: -110, y: -80 }, 0],
    ["on a cell corner", { x: -110, y: -60 }, 0],
    ["inside a cell", { x: -120, y: -80 }, 1],
  ])("a first brush point %s", (_where, p, hits) => {
    // A first point has no line behind it, hence the `null`. Without a radius it counts just for a
    // cell that strictly contains it, so x = -120 hits and the shared edge at x = -110 hits
    // neither neighbour.
    const cells = buildCoverageGrid(300, 200);
    expect(markBrushPoint(cells, null, p)).toBe(hits);
  });

  it.each([
    // where the dab lands, cells the plain rule marks, cells a 30-unit painted circle marks
    ["on a cell corner", { x: -110, y: -60 }, 0, 4],
    ["on a cell border", { x: -110, y: -80 }, 0, 2],
    ["in a cell's middle", { x: -130, y: -80 }, 1, 1],
  ])("a single dab %s marks the cells whose middle its painted circle covers", (_where, p, plain, painted) => {
    // A hit is stored on the cell itself, so a shared grid would carry the first rule's marks into
    // the second.
    const plainCells = buildCoverageGrid(300, 200);
    const paintedCells = buildCoverageGrid(300, 200);
    // A cell's middle lies 20 units in from its edges. From a border point two middles are 20
    // units away, inside the radius of 30; from a middle the next one is 40 away, so that dab
    // marks its own cell alone.
    expect([markBrushPoint(plainCells, null, p), markBrushPoint(paintedCells, null, p, 30)]).toEqual([plain, painted]);
  });

  it("the game's painters count by their brush circle: four corner dabs paint a 2 × 2 block whole", () => {
    const c = new BrushCoverage(30);
    c.reset(80, 80);
    // One dab in the middle of the four cells covers every middle (28.3 units away).
    c.drawBrush(null, { x: 0, y: 0 });
    expect(c.hitCells).toBe(4);
    expect(new FacialMask().paint.radius).toBe(30);
    expect(new FacialMaskWash().paint.radius).toBe(30);
  });

  it("a later point marks the cells whose outline the line touches; a line inside one cell marks nothing", () => {
    const c = new BrushCoverage();
    c.reset(300, 200);
    c.drawBrush(null, { x: -145, y: -95 });
    expect(c.hitCells).toBe(1);
    c.drawBrush(null, { x: -115, y: -65 }); // same cell
    expect(c.hitCells).toBe(1);
    c.drawBrush(null, { x: -105, y: -65 }); // crosses x = -110: both cells touch that edge
    expect(c.hitCells).toBe(2);
  });

  it("the first point of a new stroke joins the last one, so the jump counts", () => {
    const c = new BrushCoverage();
    c.reset(300, 200);
    c.drawBrush(null, { x: -145, y: -95 });
    // A "new stroke" far away: the jump along the bottom row touches all eight columns.
    c.drawBrush(null, { x: 165, y: -95 });
    expect(c.hitCells).toBe(8);
    // The list holds both points with nothing to show that the finger was lifted between them, so
    // the next line starts from the last point wherever the new stroke begins.
    expect(c.tempDrawPoints).toHaveLength(2);
  });

  it.each([
    ["crossing", [0, 0, 10, 10], [0, 10, 10, 0], true],
    ["touching at an end point", [0, 0, 5, 5], [5, 5, 10, 0], true],
    ["apart", [0, 0, 1, 1], [5, 0, 6, 1], false],
    ["parallel and overlapping", [0, 0, 10, 0], [5, 0, 15, 0], false],
  ])("segments %s", (_name, [a, b, c, d], [e, f, g, h], touch) => {
    // Two segments on one line count as not touching, even where they overlap. A stroke that runs
    // along a cell's edge therefore counts through the edges it meets at an angle.
    expect(segmentsTouch({ x: a!, y: b! }, { x: c!, y: d! }, { x: e!, y: f! }, { x: g!, y: h! })).toBe(touch);
  });

  // Rounding up shifts what a threshold means: 39 / 40 is 97.5 % and reads 98, while 38 / 40 is
  // exactly 95. A tool that wants more than 95 finishes at 39 cells; one that wants more than 98
  // needs all 40.
  it("coverage rounds up: 39 of 40 is 98, 38 is 95", () => {
    const cells = buildCoverageGrid(300, 200);
    for (let i = 0; i < 38; i++) cells[i]!.isHit = true;
    expect(coveragePercent(cells)).toBe(95);
    cells[38]!.isHit = true;
    expect(coveragePercent(cells)).toBe(98);
  });
});

let stage: Stage;
beforeEach(() => {
  stage = createStage();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
// Restoring the mocks also undoes the `console.error` spy that one test sets up for itself.
afterEach(() => {
  stage.be.dispose();
  vi.restoreAllMocks();
});

/** A 300 × 200 mud area at (-200, 0), its stencil on the same node, a tool at (350, 0). */
function mud(inverted: boolean) {
  const maskNode = box("mud", stage.canvas, -200, 0, 300, 200);
  const mask = maskNode.addComponent(Mask);
  mask.type = "circles";
  mask.inverted = inverted;
  const mudArea = box("mudArea", maskNode, 0, 0, 300, 200);
  return { maskNode, mask, mudArea };
}

/** Cell centres of the 8 × 5 grid, column by column, in canvas space. */
function cellCentres(): [number, number][] {
  // The first centre is half a cell in from the mud's corner: (-350 + 20, -100 + 20) = (-330,
  // -80). The last column's centres have x = -50, exactly on the mud's right edge, and the strokes
  // below rely on such points still counting as on the mud.
  const out: [number, number][] = [];
  for (let cx = 0; cx < 8; cx++) for (let cy = 0; cy < 5; cy++) out.push([-200 - 150 + 20 + cx * 40, -100 + 20 + cy * 40]);
  return out;
}

/** One stroke through the first `count` cell centres, column by column; every step crosses an edge. */
function paintCells(drag: Node, count: number): Finger {
  // The drag moves by the finger's delta, so `at` follows the drag's centre and must start at its
  // resting place, (350, 0). The first move is then (-680, -80). A wrong start would shift the
  // whole stroke by the same error.
  const f = new Finger(stage).down(worldCentre(drag));
  let at = { x: 350, y: 0 };
  for (const [x, y] of cellCentres().slice(0, count)) {
    f.moveBy(x - at.x, y - at.y);
    at = { x, y };
  }
  // The finger comes back still down, so the caller can check the state in mid-stroke and paint
  // the last cell itself.
  return f;
}

describe("FacialMask", () => {
  function maskTool() {
    const { maskNode, mask, mudArea } = mud(false);
    const node = box("facialMask", stage.canvas, 0, 0, 0, 0);
    const brush = withDrag(box("brush", node, 350, 0, 60, 60));
    const tool = node.addComponent(FacialMask);
    Object.assign(tool, {
      mask,
      mudMask: mudArea,
      pock: box("pock", stage.canvas, -200, 0, 10, 10),
      brushNode: brush,
      mianmoNode: box("sheet", stage.canvas, -200, 0, 300, 200),
      completeEffect: burst("OK1", stage.canvas),
    });
    tool.mianmoNode!.opacity = 0;
    let completions = 0;
    tool.onComplete = () => completions++;
    stage.advance(0.1);
    tool.show(stage.rig);
    stage.advance(1);
    return { tool, brush, mask, maskNode, completions: () => completions };
  }

  it("completes at 39 of 40 cells, not at 38; the mask sets, fades, slides and reports 5 s later", () => {
    const { tool, brush, mask, maskNode, completions } = maskTool();
    // Counts are collected until the tool completes, so the last entry is the one just before the
    // finish. The values in the middle aren't compared: the slanted hop from one column to the
    // next can cross several cells at once.
    const seen: number[] = [];
    // The brush's centre goes to each cell centre (the brush moves by the finger's delta).
    const f = new Finger(stage).down(worldCentre(brush));
    let at = { x: 350, y: 0 };
    for (const [x, y] of cellCentres().slice(0, 39)) {
      f.moveBy(x - at.x, y - at.y);
      at = { x, y };
      if (!tool.isComplete) seen.push(tool.paint.hitCells);
    }
    // The first point marks its cell; each step down a column or over to the next one crosses an edge.
    expect(seen.slice(0, 3)).toEqual([1, 2, 3]);
    expect(seen.at(-1)).toBe(38); // still going at 38 (95 %)
    expect(tool.isComplete).toBe(true);
    expect(tool.paint.hitCells).toBe(39);
    // An inverted stencil without circles hides nothing, so the mud shows whole, the unpainted
    // 40th cell included.
    expect(mask.circles).toHaveLength(0);
    expect([mask.inverted, tool.pock!.active, stage.rig.eyesOpen]).toEqual([true, false, true]);
    f.moveBy(10, 10).up();
    stage.advance(2);
    expect(completions()).toBe(0);
    stage.advance(3.05);
    // 2 + 3.05 s puts this check just past the 5 s mark: the mud has faded, the sheet is opaque
    // and has yet to slide away.
    expect([completions(), maskNode.opacity, tool.mianmoNode!.opacity]).toEqual([1, 0, 255]);
    stage.advance(2.1);
    expect(tool.mianmoNode!.x).toBe(1500);
    expect([brush.x, brush.y, tool.dragOf(brush)!.isDrag]).toEqual([350, 0, false]);
  });

  it("moves off the mud neither draw nor count; a lift keeps the painted cells", () => {
    const { tool, brush, mask } = maskTool();
    const f = new Finger(stage).down(worldCentre(brush)).moveBy(0, 200).moveBy(0, 10);
    expect([mask.circles.length, tool.paint.hitCells, stage.rig.eyesOpen]).toEqual([0, 0, false]);
    // World (667, 375) is the middle of the 1334 × 750 canvas, so the brush goes to the first
    // cell's centre, (-330, -80).
    f.moveTo({ x: 667 - 330, y: 375 - 80 }).up();
    expect([mask.circles.length, tool.paint.hitCells, stage.rig.eyesOpen]).toEqual([1, 1, true]);
    stage.advance(1.1);
    new Finger(stage).down(worldCentre(brush)).moveTo({ x: 667 - 330, y: 375 - 40 });
    // The new stroke's first point joins the last one: the jump down one row counts.
    expect(tool.paint.hitCells).toBe(2);
  });
});

describe("FacialMaskWash", () => {
  it("needs all 40 cells (39 gives 98, not above 98); the overlay follows the share", () => {
    // The wash works the other way round: the stencil starts inverted, so each circle cuts a hole
    // in the mud. At the end it is not inverted and has no circles, which hides all of it.
    const { mask, mudArea } = mud(true);
    const tray = box("tray", stage.canvas, 0, 0, 0, 0);
    const line = box("line", tray, 400, -300, 20, 10, false);
    const node = withDrag(box("wash", tray, 350, 0, 80, 80));
    box("spray", node, 0, 0, 10, 10);
    box("head", node, 0, 0, 80, 80);
    const tool = node.addComponent(FacialMaskWash);
    Object.assign(tool, {
      mask,
      mudMask: mudArea,
      line,
      dot: box("dot", node, 0, -40, 4, 4),
      water: box("water", stage.canvas, 0, 0, 10, 10),
      effect: burst("spray", node),
      shadowNode: box("shadow", tray, 350, 0, 10, 10),
      completeEffect: burst("OK2", stage.canvas),
    });
    tool.water!.opacity = 0;
    let completions = 0;
    tool.onComplete = () => completions++;
    stage.advance(0.1);
    tool.show(stage.rig);
    stage.advance(1);
    const f = paintCells(node, 39);
    expect([tool.paint.hitCells, tool.isComplete]).toEqual([39, false]);
    // The overlay takes the exact share, not the rounded percentage: 39 / 40 × 255 = 248.625,
    // where 98 % would give 249.9.
    expect(tool.water!.opacity).toBeCloseTo((39 / 40) * 255, 6);
    expect(mask.circles).toHaveLength(39);
    f.moveBy(0, 40); // the 40th cell
    expect([tool.isComplete, completions, mask.inverted, mask.circles.length, line.active]).toEqual([true, 1, false, 0, false]);
    f.up();
    stage.advance(1.1);
    expect([tool.shadowNode!.active, tool.effect!.node.active, node.x]).toEqual([true, false, 350]);
  });
});

describe("a mud area without size", () => {
  it("is logged as a layout error and the brush never completes", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const { mask, mudArea } = mud(false);
    mudArea.setContentSize(0, 0);
    const node = box("facialMask", stage.canvas, 0, 0, 0, 0);
    const brush = withDrag(box("brush", node, 350, 0, 60, 60));
    const tool = node.addComponent(FacialMask);
    Object.assign(tool, { mask, mudMask: mudArea, brushNode: brush });
    stage.advance(0.1);
    tool.show(stage.rig);
    // Moving by -550 takes the brush from x = 350 to the mud's middle at -200, so it is the
    // missing size and not a missed target that keeps the tool from completing.
    new Finger(stage).down(worldCentre(brush)).moveBy(-550, 0).wiggle(20);
    expect(tool.isComplete).toBe(false);
    expect(err).toHaveBeenCalledWith(expect.stringContaining("mud area has no size"));
  });
});

describe("painting cost", () => {
  it("stays flat over 5,000 points: at most cells × 4 segment tests per point", async () => {
    // This import yields the same module instance as the static one at the top, so the counter
    // read here is the one `drawBrush` raises.
    const { coverageStats } = await import("./coverage");
    const c = new BrushCoverage();
    c.reset(300, 200);
    let worst = 0;
    for (let i = 0; i < 5000; i++) {
      const before = coverageStats.segmentTests;
      // 37 shares no factor with 300, nor 53 with 200, so x and y run through every whole number
      // in their ranges, with long jumps between points. x ends at 149, which still reaches the
      // last column, since that starts at 130.
      c.drawBrush(null, { x: -150 + ((i * 37) % 300), y: -100 + ((i * 53) % 200) });
      worst = Math.max(worst, coverageStats.segmentTests - before);
    }
    expect(worst).toBeLessThanOrEqual(40 * 4);
    expect(c.hitCells).toBe(40);
    // Once every cell is hit, a point costs no segment test at all.
    const before = coverageStats.segmentTests;
    c.drawBrush(null, { x: 0, y: 0 });
    expect(coverageStats.segmentTests).toBe(before);
  });
});
