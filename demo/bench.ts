// Renderer figures in a real browser: frame cost with and without forced rasterisation, mask cost
// against stroke count, and the main-thread cost of a photo capture with PNG encoding.
import { Camera, director, encodePngDataUrl, flipRows, Mask, Node, Sprite, SpriteFrame, Texture, view } from "../src/engine";
import { createWebBackend } from "../src/engine/backends/web";
import { DESIGN_SIZE } from "../src/game/design";
import { browserCanvasFactory, context2d } from "../src/engine/render/canvas/surfaces";

/**
 * Ratio rows share this shape: there, median and p95 are quotients and max is a plain 0, not a
 * measurement.
 */
interface Row {
  name: string;
  median: number;
  p95: number;
  max: number;
  unit: string;
}

/**
 * Needs ascending input. It picks a sample and never averages: for 200 samples the median is index
 * 100 and p95 index 190. With five samples p95 is index 4, the same as the maximum.
 */
const quantile = (s: number[], q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))]!;
/**
 * Sorts a copy, so the caller's samples stay in frame order. The comparator is needed because a
 * plain sort would compare the numbers as text.
 */
function row(name: string, samples: number[], unit = "ms/frame"): Row {
  const s = [...samples].sort((a, b) => a - b);
  return { name, median: quantile(s, 0.5), p95: quantile(s, 0.95), max: s[s.length - 1]!, unit };
}

/**
 * The radius follows the width alone. At 64 × 64 it is 30, a whole disc with a small margin; at
 * 600 × 400 it is 298, so the disc is cut off above and below.
 */
function picture(w: number, h: number, colour: string): SpriteFrame {
  const c = browserCanvasFactory(w, h);
  const ctx = context2d(c);
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, w / 2 - 2, 0, Math.PI * 2);
  ctx.fill();
  return new SpriteFrame("p", "", new Texture("p", "", w, h, c));
}

function spriteNode(frame: SpriteFrame, w: number, h: number): Node {
  const n = new Node("s");
  n.setContentSize(w, h);
  const s = n.addComponent(Sprite);
  s.sizeMode = "custom";
  s.spriteFrame = frame;
  return n;
}

/** Runs `frames` frames, timing the director's step (update + draw submission), optionally forcing rasterisation. */
function timeFrames(frames: number, readBack: boolean, ctx: CanvasRenderingContext2D, move?: (i: number) => void): number[] {
  const out: number[] = [];
  for (let i = 0; i < frames; i++) {
    // Moving happens before the clock starts, so changes to the scene are not counted as frame
    // cost.
    move?.(i);
    const t0 = performance.now();
    director.step();
    // Reading one pixel back makes the browser finish the queued drawing first; without it only
    // the submission would be timed.
    if (readBack) ctx.getImageData(0, 0, 1, 1);
    out.push(performance.now() - t0);
  }
  return out;
}

/** Times the director's step inside real animation frames, so the browser rasterises between them. */
function timeAnimationFrames(frames: number, move: (i: number) => void): Promise<number[]> {
  return new Promise((done) => {
    const out: number[] = [];
    const tick = () => {
      // The number of samples taken so far doubles as the frame number, so move sees 0 up to
      // frames - 1.
      move(out.length);
      const t0 = performance.now();
      director.step();
      out.push(performance.now() - t0);
      if (out.length < frames) requestAnimationFrame(tick);
      else done(out);
    };
    requestAnimationFrame(tick);
  });
}

async function run(): Promise<Row[]> {
  const canvas = document.getElementById("stage") as HTMLCanvasElement;
  const backend = await createWebBackend({ canvas, assetBase: new URL("../", location.href).href, designSize: DESIGN_SIZE });
  backend.runtime.stop(); // frames are stepped by hand here
  director.frameRate = 30;
  const ctx = canvas.getContext("2d")!;
  const rows: Row[] = [];
  const vis = view.getVisibleSize();

  // The peer scene: N alpha-blended 64 × 64 pictures moving and turning, drawn by the engine and by
  // a plain Canvas 2D loop, frame by frame in turn so that both see the same machine load. Submit
  // is the main-thread cost of the calls; rasterised adds a 1-pixel read-back that waits for them.
  const frame = picture(64, 64, "rgba(255,120,180,0.8)");
  const src = frame.texture.source as CanvasImageSource;
  for (const count of [300, 1000]) {
    const root = new Node("Canvas");
    root.setPosition(vis.width / 2, vis.height / 2);
    root.setContentSize(vis.width, vis.height);
    director.scene.addChild(root);
    const nodes: Node[] = [];
    for (let i = 0; i < count; i++) {
      const n = spriteNode(frame, 64, 64);
      n.setPosition(((i * 37) % 1300) - 650, ((i * 53) % 720) - 360);
      root.addChild(n);
      nodes.push(n);
    }
    const move = (f: number) => {
      for (let i = 0; i < nodes.length; i++) {
        const n = nodes[i]!;
        n.angle = (f * 3 + i) % 360;
        n.x = ((i * 37 + f * 2) % 1300) - 650;
      }
    };
    const plainFrame = (f: number, readBack: boolean) => {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha = 1;
      ctx.fillStyle = "#000";
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      for (let i = 0; i < count; i++) {
        const x = ((i * 37 + f * 2) % 1300) - 650 + vis.width / 2;
        const y = vis.height - (((i * 53) % 720) - 360 + vis.height / 2);
        const a = (-((f * 3 + i) % 360) * Math.PI) / 180;
        ctx.setTransform(Math.cos(a), Math.sin(a), -Math.sin(a), Math.cos(a), x, y);
        ctx.drawImage(src, -32, -32, 64, 64);
      }
      if (readBack) ctx.getImageData(0, 0, 1, 1);
    };
    timeFrames(30, true, ctx, move);
    if (count === 300) rows.push(row("render 300 sprites (submit, per rAF)", await timeAnimationFrames(200, move)));
    for (const readBack of [false, true]) {
      const engine: number[] = [];
      const plain: number[] = [];
      for (let f = 0; f < 300; f++) {
        move(f);
        let t0 = performance.now();
        director.step();
        if (readBack) ctx.getImageData(0, 0, 1, 1);
        engine.push(performance.now() - t0);
        // The plain loop pays for the engine's pending raster otherwise: flush it first.
        if (!readBack) ctx.getImageData(0, 0, 1, 1);
        t0 = performance.now();
        plainFrame(f, readBack);
        plain.push(performance.now() - t0);
        if (!readBack) ctx.getImageData(0, 0, 1, 1);
      }
      const how = readBack ? "rasterised" : "submit";
      const e = row(`peer ${count}: engine (${how})`, engine);
      const p = row(`peer ${count}: plain loop (${how})`, plain);
      // Totals over the 300 frames: single frames sit near the 0.1 ms clock step, their sums do not.
      const total = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
      rows.push(e, p, { name: `peer ${count}: engine / plain loop (${how}; median = totals, p95 = p95s)`, median: total(engine) / total(plain), p95: e.p95 / p.p95, max: 0, unit: "ratio" });
    }
    root.destroy();
    director.step();
  }

  // Mask cost at 50 and at 5,000 circles.
  const maskRoot = new Node("Canvas");
  maskRoot.setPosition(vis.width / 2, vis.height / 2);
  director.scene.addChild(maskRoot);
  const holder = new Node("mud");
  holder.setContentSize(600, 400);
  const mask = holder.addComponent(Mask);
  mask.type = "circles";
  holder.addChild(spriteNode(picture(600, 400, "#7a4a2a"), 600, 400));
  maskRoot.addChild(holder);
  const stroke = (n: number) => {
    for (let i = 0; i < n; i++) {
      const t = mask.circles.length;
      mask.addCircle(((t * 13) % 560) - 280, ((t * 29) % 360) - 180, 30);
    }
  };
  stroke(50);
  timeFrames(20, true, ctx);
  const at50 = row("mask frame at 50 circles", timeFrames(100, true, ctx, () => stroke(1)));
  stroke(5000 - mask.circles.length);
  timeFrames(20, true, ctx);
  const at5000 = row("mask frame at 5,000 circles", timeFrames(100, true, ctx, () => stroke(1)));
  rows.push(at50, at5000, { name: "mask 5,000 / 50 (median)", median: at5000.median / at50.median, p95: at5000.p95 / at50.p95, max: 0, unit: "ratio" });
  maskRoot.destroy();

  // Capture + PNG of a 1116 × 628 photo area: the synchronous part is the main-thread task.
  const photoRoot = new Node("Canvas");
  photoRoot.setPosition(vis.width / 2, vis.height / 2);
  director.scene.addChild(photoRoot);
  const area = spriteNode(picture(512, 512, "#8ad"), 1116, 628);
  area.name = "photoArea";
  photoRoot.addChild(area);
  for (let i = 0; i < 40; i++) {
    const n = spriteNode(frame, 80, 80);
    n.setPosition(((i * 97) % 1000) - 500, ((i * 61) % 560) - 280);
    area.addChild(n);
  }
  director.step();
  const sync: number[] = [];
  const total: number[] = [];
  for (let i = 0; i < 5; i++) {
    const t0 = performance.now();
    const cam = new Node("capture_photoArea");
    area.addChild(cam);
    const camera = cam.addComponent(Camera);
    camera.zoomRatio = 1.22;
    camera.targetSize = { width: 1116, height: 628 };
    const tex = camera.render(area)!;
    cam.destroy();
    const rows2 = flipRows(tex.readPixels(), tex.width, tex.height);
    const pending = encodePngDataUrl(tex.width, tex.height, rows2);
    const t1 = performance.now();
    const url = await pending;
    total.push(performance.now() - t0);
    sync.push(t1 - t0);
    if (!url.startsWith("data:image/png;base64,")) throw new Error("capture produced no PNG");
  }
  rows.push(row("capture+PNG 1116x628: main-thread task", sync, "ms"), row("capture+PNG 1116x628: until data URL", total, "ms"));
  return rows;
}

// The promise itself is published at once, so a page driver can await the rows and also receives
// any failure.
(window as unknown as { __bench: Promise<Row[]> }).__bench = run();
