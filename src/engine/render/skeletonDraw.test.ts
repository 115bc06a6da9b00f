/*
 * Renders a real skeleton asset without a browser and judges the result from its pixels. The asset
 * is loaded, put on a node and animated, then the scene is drawn at two moments. Comparing the
 * number and mean column of opaque pixels shows that the dress appears near its node and that the
 * animation changes the picture.
 */
import { describe, expect, it } from "vitest";
import { loadAsset } from "../assets/AssetManager";
import { SkeletonData } from "../assets/SkeletonData";
import { createHeadlessBackend } from "../backends/headless";
import { createNodeRenderer } from "../backends/nodeCanvas";
import { Node } from "../core/Node";
import { Skeleton } from "../skeleton/Skeleton";
import { context2d } from "./canvas/surfaces";

describe("skeleton drawing", () => {
  it("draws a dress from its atlas page and moves it with the animation", () => {
    const backend = createHeadlessBackend();
    let data: SkeletonData | null = null;
    loadAsset("resources", "clothes/dress_1/dress1", SkeletonData, (err, asset) => {
      expect(err).toBeNull();
      data = asset;
    });
    // Gives the load time to finish; if the callback never ran, `data` would still be null and the
    // next check fails.
    backend.advance(0.1);
    expect(data).not.toBeNull();
    const node = new Node("dress");
    node.setPosition(667, 200);
    const sk = node.addComponent(Skeleton);
    sk.skeletonData = data;
    sk.setAnimation(1, "stand", true);
    backend.director.scene.addChild(node);
    const r = createNodeRenderer(1334, 750);
    r.clearColor = null;
    const opaqueColumns = () => {
      r.render(backend.director.scene);
      const img = context2d(r.canvas).getImageData(0, 0, 1334, 750).data;
      let count = 0;
      let sumX = 0;
      // Reads the alpha byte of every seventh pixel. Pixel 1337 is column 3 of the second row, so
      // the sampled columns shift from row to row.
      for (let i = 3; i < img.length; i += 4 * 7) {
        if (img[i]! > 200) {
          count++;
          sumX += ((i - 3) / 4) % 1334;
        }
      }
      return { count, meanX: sumX / Math.max(1, count) };
    };
    backend.advance(0.1);
    const a = opaqueColumns();
    expect(a.count).toBeGreaterThan(500);
    expect(Math.abs(a.meanX - 667)).toBeLessThan(80);
    backend.advance(0.6);
    const b = opaqueColumns();
    // The sway moves the skirt: the drawn pixels shift, the dress stays where it is.
    expect(b.count).toBeGreaterThan(500);
    // Either a shifted mean column or a changed pixel count is enough to pass.
    expect(Math.abs(b.meanX - a.meanX) + Math.abs(b.count - a.count)).toBeGreaterThan(0.5);
    backend.dispose();
  });
});
