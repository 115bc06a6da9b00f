/*
 * Times skeletal animation on generated data: a skeleton and a small atlas text are parsed once,
 * and the result is shared by twenty Skeleton components. A timed frame advances them all and asks
 * for their draw lists. The list lengths are summed and checked at the end, so a pose with missing
 * slots can't pass as a fast result.
 */
import { Node, parseAtlas, parseSpineJson, Skeleton } from "../../src/engine/index";
import type { BenchRow } from "./engine";

/**
 * Expects ascending samples, at least one. With 300 of them, 0.5 picks index 150 and 0.95 picks
 * index 285; the min matters for q = 1, which would otherwise index past the end.
 */
function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

/** A 20-bone body-like tree, every bone keyed (rotate with Bézier, translate, scale), a slot per bone. */
function benchSkeletonJson(): unknown {
  const bones: object[] = [{ name: "root" }];
  const slots: object[] = [];
  const attachments: Record<string, object> = {};
  const timelines: Record<string, object> = {};
  const slotTimelines: Record<string, object> = {};
  for (let i = 1; i < 20; i++) {
    const name = `b${i}`;
    // Four limbs of chained bones off the root.
    const parent = i <= 4 ? "root" : `b${i - 4}`;
    // b5 hangs off b1, b9 off b5 and so on, so the four chains end at b16 to b19, and a parent is
    // listed before its children.
    bones.push({ name, parent, x: 30, rotation: i * 17, length: 30 });
    slots.push({ name: `s${i}`, bone: name, attachment: "part" });
    attachments[`s${i}`] = { part: { width: 24, height: 12, rotation: 90 } };
    timelines[name] = {
      rotate: [{ angle: 0, curve: 0.25, c2: 0, c3: 0.75, c4: 1 }, { time: 0.5, angle: 20 }, { time: 1, angle: 0 }],
      translate: [{ x: 0 }, { time: 1, x: 5, y: 3 }],
      scale: [{ x: 1, curve: "stepped" }, { time: 0.5, x: 1.1, y: 0.9 }],
    };
    if (i % 5 === 0) slotTimelines[`s${i}`] = { color: [{ color: "ffffffff" }, { time: 1, color: "ff8080c0" }] };
  }
  return {
    skeleton: { spine: "3.8.99" },
    bones,
    slots,
    skins: [{ name: "default", attachments }],
    animations: { idle: { bones: timelines, slots: slotTimelines } },
  };
}

/**
 * The region name "part" has to match the attachment name used by the slots above.
 */
const BENCH_ATLAS = `
bench.png
size: 64,64
format: RGBA8888
filter: Linear,Linear
repeat: none
part
  rotate: true
  xy: 0, 0
  size: 24, 12
  orig: 24, 12
  offset: 0, 0
  index: -1
`;

/** Pose cost per frame: 20 skeletons of 20 bones advancing, posing and listing their draws. */
export function benchSkeletonPose(frames = 300): BenchRow {
  const source = { data: parseSpineJson(benchSkeletonJson()), atlas: parseAtlas(BENCH_ATLAS) };
  const skeletons: Skeleton[] = [];
  for (let i = 0; i < 20; i++) {
    const sk = new Node(`skeleton${i}`).addComponent(Skeleton);
    sk.skeletonData = source;
    sk.setAnimation(0, "idle", true);
    // Spread the phases so no two skeletons sit on the same key.
    sk.update(i * 0.037);
    skeletons.push(sk);
  }
  const dt = 1 / 30;
  const times: number[] = [];
  let drawn = 0;
  for (let f = 0; f < frames; f++) {
    const t0 = performance.now();
    for (const sk of skeletons) {
      sk.update(dt);
      drawn += sk.drawList().length;
    }
    times.push(performance.now() - t0);
  }
  // The root has no slot, so a skeleton lists 19 draws and a frame 20 × 19 = 380; the default 300
  // frames must total 114,000.
  if (drawn !== frames * 20 * 19) throw new Error(`skeleton bench drew ${drawn} slots, expected ${frames * 20 * 19}`);
  times.sort((a, b) => a - b);
  return { name: "skeleton pose (20 skeletons × 20 bones)", median: quantile(times, 0.5), p95: quantile(times, 0.95), unit: "ms" };
}
