// Engine demo: pictures from the asset bundles, tinted and filtered sprites, a mask painted by
// dragging, particles, a skeleton, and a capture to PNG. The browser tests drive this page.
import {
  AudioClip,
  Button,
  Camera,
  Color,
  director,
  encodePngDataUrl,
  flipRows,
  Label,
  loadAsset,
  Mask,
  Material,
  Node,
  ParticleSystem,
  Sprite,
  SpriteFrame,
  Texture,
  type TouchEvent,
  tween,
  view,
} from "../src/engine";
import { browserCanvasFactory, context2d } from "../src/engine/render/canvas/surfaces";
import { createWebBackend } from "../src/engine/backends/web";
import { DESIGN_SIZE } from "../src/game/design";
import { addDemoSkeleton } from "./skeleton";

/**
 * Paints once into a fresh canvas, which then serves as the texture's source, so the frame can be
 * used at once without loading an asset.
 */
function texture(name: string, w: number, h: number, paint: (ctx: CanvasRenderingContext2D) => void): SpriteFrame {
  const c = browserCanvasFactory(w, h);
  paint(context2d(c));
  return new SpriteFrame(name, "", new Texture(name, "", w, h, c));
}

/**
 * The outline runs through ten points 36 degrees apart, with radii 30 and 12 in turn. Point 0 lies
 * at -90 degrees, which is (0, -30), the top tip. The longest radius leaves a 2-pixel margin in
 * the 64-pixel canvas. The fill is white, and the nodes bring their own colours.
 */
const star = texture("star", 64, 64, (ctx) => {
  ctx.translate(32, 32);
  ctx.fillStyle = "#fff";
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    const r = i % 2 ? 12 : 30;
    const a = (i * Math.PI) / 5 - Math.PI / 2;
    ctx.lineTo(Math.cos(a) * r, Math.sin(a) * r);
  }
  ctx.closePath();
  ctx.fill();
});

const mud = texture("mud", 400, 300, (ctx) => {
  ctx.fillStyle = "#7a4a2a";
  ctx.fillRect(0, 0, 400, 300);
  ctx.fillStyle = "#8f5a36";
  // The remainders scatter the blobs without random numbers, so each load paints the same picture.
  // Blob 5 lands at x 485 % 400 = 85 and y 265; radii run from 8 to 20.
  for (let i = 0; i < 60; i++) {
    ctx.beginPath();
    ctx.arc((i * 97) % 400, (i * 53) % 300, 8 + (i % 5) * 3, 0, Math.PI * 2);
    ctx.fill();
  }
});

/**
 * A path wins over a frame, so callers that pass a path may give null for the frame. The size
 * comes from the caller and not from the picture: the 64-pixel star is used at 48, 90 and 110.
 */
function sprite(name: string, frame: SpriteFrame | null, w: number, h: number, path = ""): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  const s = n.addComponent(Sprite);
  s.sizeMode = "custom";
  if (path) s.framePath = path;
  else s.spriteFrame = frame;
  return n;
}

/**
 * The backend comes first because the view, director and scene are used right after it. The window
 * handle is set last, so a script that finds __demo finds the nodes and listeners in place, though
 * the dress may still be loading.
 */
async function main() {
  const canvas = document.getElementById("stage") as HTMLCanvasElement;
  const backend = await createWebBackend({ canvas, assetBase: new URL("../", location.href).href, designSize: DESIGN_SIZE });
  director.frameRate = 30;
  const size = view.getVisibleSize();
  const ratio = size.width / size.height;
  // Exactly one of the two flags is true. A 1334 by 750 view has ratio 1.78 and gives (true,
  // false); 1600 by 720 has 2.22 and gives (false, true).
  view.setFit(ratio <= 2, ratio > 2);
  // Read again after the fit is set, because the root and the background take their sizes from it.
  const visible = view.getVisibleSize();

  const root = new Node("Canvas");
  root.setContentSize(visible.width, visible.height);
  // With the root in the middle of the view, children count from the centre, so negative x lies to
  // the left.
  root.setPosition(visible.width / 2, visible.height / 2);
  director.scene.addChild(root);

  const bg = sprite("bg", null, visible.width, visible.height, "bg/scene_img_1");
  root.addChild(bg);

  // Stars drifting and turning, in three tints.
  const tints = [new Color(255, 190, 220), new Color(190, 230, 255), new Color(255, 240, 160)];
  for (let i = 0; i < 24; i++) {
    const s = sprite(`star${i}`, star, 48, 48);
    // Two rows of twelve: stars 0 to 11 at y 300, the others at y -300, with x from -600 to 500.
    s.setPosition(-600 + (i % 12) * 100, i < 12 ? 300 : -300);
    s.color = tints[i % 3]!;
    root.addChild(s);
    tween(s).by(3 + (i % 4), { angle: 360 }).repeatForever().start();
    // Both ends are fixed when the tween is built: an upper star goes from 300 to 270 and back.
    // The union joins the two legs, so that the repeat covers the whole round trip. The turn above
    // is a separate tween on another property.
    tween(s).to(2, { y: s.y + (i < 12 ? -30 : 30) }, { easing: "sineOut" }).to(2, { y: s.y }, { easing: "sineOut" }).union().repeatForever().start();
  }

  // A greyed copy of the star shows the "gray" material at work.
  const grey = sprite("greyStar", star, 90, 90);
  grey.color = new Color(255, 80, 80); // the material ignores the tint
  grey.getComponent(Sprite)!.material = Material.builtin("gray");
  grey.setPosition(420, 200);
  root.addChild(grey);

  // The mud: a mask of painted circles over a picture; dragging paints.
  const maskNode = new Node("mudMask");
  maskNode.setContentSize(400, 300);
  maskNode.setPosition(-250, -20);
  const mask = maskNode.addComponent(Mask);
  mask.type = "circles";
  maskNode.addChild(sprite("mud", mud, 400, 300));
  root.addChild(maskNode);
  // The painter has no picture. It covers the same 400 by 300 area as the mud and is there to take
  // the touches.
  const painter = new Node("painter");
  painter.setContentSize(400, 300);
  maskNode.addChild(painter);
  // Circles are kept in the mask node's own space, so the touch point is converted first. Each
  // event adds one circle and nothing fills the gaps between events: a press and five moves give
  // six circles.
  const paint = (e: TouchEvent) => {
    const p = maskNode.toLocal(e.getLocation());
    mask.addCircle(p.x, p.y, 30);
  };
  painter.on("touchstart", paint);
  painter.on("touchmove", paint);

  const sparkle = new Node("sparkle");
  sparkle.setPosition(250, -150);
  const ps = sparkle.addComponent(ParticleSystem);
  ps.spriteFrame = star;
  ps.emissionRate = 20;
  // At 20 particles a second and 1.5 seconds of life, about 30 are alive at a time. They shrink
  // from 30 to 4 while the alpha falls to 0, so they fade out instead of popping.
  ps.life = 1.5;
  ps.startSize = 30;
  ps.endSize = 4;
  ps.speed = 120;
  ps.angleVar = 60;
  ps.gravity.y = -80;
  ps.startColor = new Color(255, 220, 120, 255);
  ps.endColor = new Color(255, 120, 200, 0);
  root.addChild(sparkle);

  // Adds its node at once and the skeleton only when the data arrives, so the dress keeps its
  // place below the title however long loading takes.
  addDemoSkeleton(root);

  const label = new Node("title");
  label.setPosition(0, 320);
  label.setContentSize(800, 60);
  const text = label.addComponent(Label);
  text.fontSize = 40;
  text.string = "Engine demo: drag on the mud";
  root.addChild(label);

  // Renders the mask node through a camera that exists for this one shot. The texture is read
  // after the camera node is destroyed, so it must outlive that node. The rows are flipped because
  // PNG stores them from the top down. Without a texture the answer is an empty string and the
  // image on the page stays as it was.
  async function capture(): Promise<string> {
    const cam = new Node("capture_mudMask");
    maskNode.addChild(cam);
    const camera = cam.addComponent(Camera);
    camera.targetSize = { width: maskNode.width, height: maskNode.height };
    const tex = camera.render(maskNode);
    cam.destroy();
    if (!tex) return "";
    const rows = flipRows(tex.readPixels(), tex.width, tex.height);
    const url = await encodePngDataUrl(tex.width, tex.height, rows);
    (document.getElementById("capture") as HTMLImageElement).src = url;
    return url;
  }

  const btn = sprite("captureButton", star, 110, 110);
  btn.setPosition(500, -250);
  btn.color = new Color(120, 220, 160);
  btn.addComponent(Button);
  btn.on("click", () => void capture());
  root.addChild(btn);

  const w = window as unknown as { __demo: unknown };
  w.__demo = {
    /** The mud area in page pixels (left, top, width, height). */
    mudRect() {
      const b = maskNode.ownWorldBounds();
      const s = view.scale;
      const frame = view.getFrameSize();
      // World y grows upwards and page y downwards, so the box's upper edge is taken from the
      // frame height. With scale 0.5, a frame 375 high and a box 300 high from y 205, top is 375 -
      // 505 * 0.5 = 122.5.
      return { left: b.x * s, top: frame.height - (b.y + b.height) * s, width: b.width * s, height: b.height * s };
    },
    // A function and not a number, so each call reads the current count.
    circles: () => mask.circles.length,
    capture,
    frames: () => director.frames,
    stats: () => backend.renderer.stats,
    store: backend.store,
    /** Plays a music track; answers its length, loop points and the playing id. */
    playMusic: (path: string) =>
      new Promise((done, fail) => {
        loadAsset("resources", path, AudioClip, (err, clip) => {
          if (err || !clip) return fail(err ?? new Error("no clip"));
          const id = backend.audio.playMusic(clip, true);
          // The loop points sit on the clip's source, whose type does not declare them here, hence
          // the cast.
          const src = clip.source as { loopStart: number; loopEnd: number };
          done({ id, duration: clip.duration, loopStart: src.loopStart, loopEnd: src.loopEnd });
        });
      }),
    // Takes the id that playMusic resolved to. The context state is included because browsers may
    // hold audio suspended until the user acts, and the time then stands still.
    audioTime: (id: number) => ({ time: backend.audio.getCurrentTime(id), state: backend.audio.getState(id), context: backend.audio.context.state }),
  };
}

void main();
