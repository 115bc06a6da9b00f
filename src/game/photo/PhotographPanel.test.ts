/*
 * Plays the photo studio from opening to the kept photo: choosing from the strip, taking the
 * picture, filtering it, saving it and returning to the selection. Game time moves only through
 * `game.advance`, so the waits in the helpers and tests follow the panel's own delays and tween
 * lengths. `openStudio` must come first, as it fills the shared `game`; `choose` and `takePhoto`
 * then work on the strip as it stands. The save also runs through promises, so those tests
 * alternate real timer turns with game time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Node, Sprite, Tween, Vec2 } from "../../engine/index";
import { CCMCapture } from "../../framework/capture/CCMCapture";
import "../../layouts/photograph";
import { RIG_SHUT_EYES } from "../../layouts/rig";
import { type Game, type GameOptions, startGame } from "../../testing/harness";
import { RigLife } from "../RigLife";
import { Util } from "../Util";
import type { PhotographPanel } from "./PhotographPanel";

let game: Game;
const P = "Canvas/layer1/cy_photograph";

async function openStudio(options: GameOptions = {}): Promise<PhotographPanel> {
  game = await startGame({ launch: "cy_photograph", ...options });
  // The panel waits 0.5 s and the strip then slides for 0.5 s, so it is in at about 1 s. The hand
  // is pointing at it by then, and would until about 3 s.
  game.advance(1.5); // the strip is in with the scene list
  return panel();
}

const panel = () => game.node(P)!.getComponent("PhotographPanel") as PhotographPanel;
const at = (path: string) => game.node(`${P}/${path}`)!;
/**
 * Cells are named from 0, while the panel's item numbers start at 1: `cell(1)` picks item 2.
 */
const cell = (i: number) => at(`side/frame/scrollView/view/content/${i}`);
const played = (path: string) => game.sounds.filter((s) => s.path === path).length;
const picture = (n: Node) => n.getComponent(Sprite)?.spriteFrame?.path ?? null;

/** Brings the tab in through the shrink button (when the strip is in) and picks list position i + 1. */
function choose(tab: string, i: number): void {
  // The tabs are out of view while the strip is in, so the strip has to go first. Both slides take
  // 0.5 s, which the 0.6 s and 0.7 s waits cover.
  if (panel().isShowScrollView) {
    game.tap(at("side/frame/shrink"));
    game.advance(0.6);
  }
  game.tap(at(tab));
  game.advance(0.7);
  game.tap(cell(i));
  game.advance(0.1);
}

/** Scene and decoration chosen, OK pressed, the photo on show with the filter list in. */
function takePhoto(): void {
  // Needs the strip in on the scene tab, as it is after `openStudio`; on another tab this tap
  // would choose something else.
  game.tap(cell(0));
  game.advance(0.1);
  choose("side/firstNode/decorateTab", 0);
  game.advance(1);
  game.tap(at("side/ok"));
  // 1 s until the capture, 0.5 s flash, 0.5 s shrink and 0.5 s reveal make 2.5 s; the strip with
  // the filters then needs another 0.5 s.
  game.advance(3.2);
}

afterEach(() => {
  game?.dispose();
  vi.restoreAllMocks();
});

describe("PhotographPanel stage", () => {
  it("a second background after OK came up replays the cue, swings OK in again and points at it", async () => {
    const p = await openStudio();
    game.tap(cell(0));
    game.advance(0.1);
    // A scene alone is not enough: OK comes up only when both scene and decoration are chosen.
    expect(at("side/ok").active).toBe(false);
    choose("side/firstNode/decorateTab", 2);
    expect(played("sound/next")).toBe(1);
    const ok = at("side/ok");
    expect(ok.active).toBe(true);
    game.advance(1);
    expect(ok.angle).toBeCloseTo(0);
    choose("side/firstNode/sceneTab", 1);
    expect(played("sound/next")).toBe(2);
    expect(Tween.count(ok)).toBeGreaterThan(0);
    expect(Util.sceneIndex).toBe("2");
    game.advance(0.1);
    expect(picture(game.node(P)!)).toBe("bg/scene_img_4"); // the second scene's picture
    const guide = at("side/guide");
    // `choose` has already let 0.1 s pass after the tap, and another 0.1 s went by above, so this
    // ends 1.9 s after the choice, just short of the 2 s delay.
    game.advance(1.7);
    expect(guide.active).toBe(false);
    game.advance(0.2); // 2 s after the choice
    expect(guide.active).toBe(true);
    // The pick first sends the hand to the strip, then completing the stage sends it to OK. The
    // second call cancels the first, so the place is measured from OK.
    expect([guide.x, guide.y]).toEqual([ok.x + 100, ok.y - 260]);
    expect(p.completeMap.get(13)).toBe(true);
  });

  it("after a choice that completes nothing the hand shows 2 s later, then blinks 5 s on and 3 s off", async () => {
    await openStudio();
    const guide = at("side/guide");
    const strip = at("side/frame");
    game.tap(cell(3));
    // The hand was still pointing at the strip from the opening; the choice puts it away at once
    // and starts a new 2 s wait.
    expect(guide.active).toBe(false);
    // The extra 0.05 s keeps the samples below clear of the moments when the hand switches: it
    // goes off at 7 s and on again at 10 s, and is read at 7.05 s and 10.05 s.
    game.advance(2.05);
    expect(guide.active).toBe(true);
    expect([guide.x, guide.y]).toEqual([strip.x - 140, strip.y + 120]);
    const seen: boolean[] = [];
    for (let i = 0; i < 16; i++) {
      game.advance(1);
      seen.push(guide.active);
    }
    // 5 s on (4 more whole seconds), 3 s off, 5 s on, 3 s off
    expect(seen).toEqual([true, true, true, true, false, false, false, true, true, true, true, true, false, false, false, true]);
    game.tap(at("side/frame/shrink"));
    // Had the blinking gone on, this moment, 28.05 s after the choice, would fall in the on spell
    // from 26 to 31 s. Shrinking the strip cancels it.
    game.advance(10);
    expect(guide.active).toBe(false);
  });

  it("the shrink button brings the stage tabs, and in the photo phase the photo tabs", async () => {
    await openStudio();
    const first = at("side/firstNode");
    const second = at("side/secondNode");
    // Taken before any slide, so these are the laid-out places out of view that the panel also
    // remembers and returns to.
    const [firstOut, secondOut] = [first.x, second.x];
    game.tap(at("side/frame/shrink"));
    game.advance(0.6);
    expect([first.x, second.x]).toEqual([firstOut - 300, secondOut]);
    game.tap(at("side/firstNode/sceneTab"));
    game.advance(0.6);
    expect(first.x).toBe(firstOut);
    takePhoto();
    game.tap(at("side/frame/shrink"));
    game.advance(0.6);
    // Scene, decoration and a taken photo together switch the shrink button over to the second
    // group.
    expect([first.x, second.x]).toEqual([firstOut, secondOut - 300]);
  });

  it("Util.sceneIndex outlives the panel: the next opening starts on the background chosen", async () => {
    await openStudio();
    game.tap(cell(1));
    game.advance(0.1);
    expect(Util.sceneIndex).toBe("2");
    game.tap(at("back"));
    game.advance(0.5);
    expect(game.node("Canvas/layer1/cy_select")).not.toBeNull();
    game.tap(game.node("Canvas/layer1/cy_select/role_2")!);
    game.advance(0.5);
    // The index is the list position "2", but the picture's name comes from that row of the scene
    // table, hence the 4.
    expect(picture(game.node(P)!)).toBe("bg/scene_img_4");
    expect(Util.cyRes).toBe("role_2");
    expect(picture(at("role/roleImg"))).toBe("role_2");
  });
});

describe("PhotographPanel photo", () => {
  it("pressing OK again while it turns away takes one photo, 1 s after the last press", async () => {
    await openStudio();
    game.tap(cell(0));
    choose("side/firstNode/decorateTab", 0);
    game.advance(1);
    // Bound before the spy replaces the method; calling it through the instance inside the mock
    // would call the mock again without end.
    const take = CCMCapture.Instance.captureNodeToSpriteFrame.bind(CCMCapture.Instance);
    const eyesShutInPhoto: boolean[] = [];
    const capture = vi.spyOn(CCMCapture.Instance, "captureNodeToSpriteFrame").mockImplementation((n) => {
      // Noted at the moment of capture, because the eyes could open again before the test looks.
      eyesShutInPhoto.push(at(`role/${RIG_SHUT_EYES.left}`).active);
      return take(n);
    });
    game.tap(at("side/ok"));
    game.advance(0.5);
    // The second press cancels the scheduled capture and starts a new 1 s wait. The first would
    // have fired 1 s after the first press, within the 0.95 s below, and failed the check.
    game.tap(at("side/ok"));
    game.advance(0.95);
    expect(capture).not.toHaveBeenCalled();
    // The panel emits "beforeCapture" just before it captures, and that has to open the eyes
    // again.
    at("role").getComponent(RigLife)!.blink(1); // a blink just as the shutter goes
    game.advance(0.1);
    expect(capture).toHaveBeenCalledOnce();
    expect(eyesShutInPhoto).toEqual([false]);
    expect(at("side/ok").active).toBe(false);
    expect(at("role").active).toBe(false);
    expect(at("back").active).toBe(false);
    // Flash in, shrink and reveal take 0.5 s each, 1.5 s from the capture.
    game.advance(1.6); // flash done: the photo phase begins
    expect(capture).toHaveBeenCalledOnce();
    expect(panel().isScreenshot).toBe(true);
    expect(at("back").active).toBe(true);
    expect(at("photoArea/photoHolder/screenshot").opacity).toBe(255);
    expect(played("sound/photo")).toBe(1);
    game.advance(1);
    expect(game.sounds.some((s) => s.path === "sound/en/scene7")).toBe(true);
  });

  it("on a wide screen the photo keeps the stage's design shape, taken from the middle", async () => {
    await openStudio({ visibleSize: { width: 1665, height: 750 } });
    takePhoto();
    const photo = at("photoArea/photoHolder/screenshot");
    const frame = photo.getComponent(Sprite)!.spriteFrame!;
    // The capture covers the whole 1665-wide screen and only the frame's rectangle is cut: (1665 −
    // 1334) / 2 = 165.5, rounded to 166. The texture itself keeps its full width.
    expect([frame.texture.width, frame.rect.x, frame.rect.width, frame.rect.height]).toEqual([1665, 166, 1334, 750]);
    expect([photo.width, photo.height, photo.scaleX]).toEqual([1334, 750, 0.65]);
  });

  it("grey and sepia replace a tint; tint 1 gives the plain photo back", async () => {
    const p = await openStudio();
    takePhoto();
    const photo = at("photoArea/photoHolder/screenshot");
    // Renders the photo node afresh on each call, so the colours read include its current material
    // and tint.
    const sample = () => {
      const rt = CCMCapture.Instance.captureNodeToRenderTexture(photo)!;
      const px = CCMCapture.Instance.getPixelsData(rt);
      // a few points inside the shown photo (the node is at 0.65 of the capture's size)
      return [
        [0.5, 0.5],
        [0.4, 0.35],
        [0.62, 0.6],
      ].map(([fx, fy]) => {
        // Four bytes a pixel, row after row; the fourth, alpha, is not compared.
        const i = (Math.floor(fy! * rt.height) * rt.width + Math.floor(fx! * rt.width)) * 4;
        return [px[i]!, px[i + 1]!, px[i + 2]!];
      });
    };
    const plain = sample();
    game.tap(cell(3)); // row 4: tint #E4C9FF
    game.advance(0.1);
    // Cut to six digits so that an alpha part, if there is one, does not matter.
    expect(photo.color.toHex().replace("#", "").slice(0, 6).toLowerCase()).toBe("e4c9ff");
    game.tap(cell(1)); // row 2: grey
    game.advance(0.1);
    for (const [r, g, b] of sample()) {
      expect(Math.abs(r - g)).toBeLessThanOrEqual(1);
      expect(Math.abs(g - b)).toBeLessThanOrEqual(1);
    }
    const grey = sample();
    for (let k = 0; k < grey.length; k++) {
      const [r, g, b] = plain[k]!;
      // Grey is the plain mean of the three channels. The node still carries the tint from row 4,
      // so a shader that multiplied it in would miss this mean.
      expect(Math.abs(grey[k]![0] - (r + g + b) / 3)).toBeLessThanOrEqual(2); // the tint does not show
    }
    game.tap(cell(2)); // row 3: sepia
    game.advance(0.1);
    const [r, g, b] = plain[0]!;
    // A precision of −0.5 allows a difference of about 1.6 (10^0.5 / 2), room for rounding to
    // whole bytes. The weights are the red row of the common sepia matrix, capped at 255.
    expect(sample()[0]![0]).toBeCloseTo(Math.min(255, 0.393 * r + 0.769 * g + 0.189 * b), -0.5);
    game.tap(cell(0)); // row 1: #FFFFFF
    game.advance(0.1);
    // Row 1 goes through the "default" entry, which is null, and sets the colour back to white, so
    // the pixels must equal the first sample exactly.
    expect(photo.getComponent(Sprite)!.material).toBeNull();
    expect(sample()).toEqual(plain);
    expect(p.completeMap.get(16)).toBe(true);
  });

  it("OK in the photo phase returns to the two-girl selection without saving", async () => {
    await openStudio({ host: "android" });
    takePhoto();
    // The strip is already in on the filter tab once the photo is taken, so no tab has to be
    // opened. With a frame as well, all four choices are made and OK leaves.
    game.tap(cell(0)); // a filter
    choose("side/secondNode/frameTab", 0);
    game.advance(1);
    game.tap(at("side/ok"));
    game.advance(0.5);
    expect(game.node(P)).toBeNull();
    expect(game.node("Canvas/layer1/cy_select")).not.toBeNull();
    expect(game.host.requests.some((r) => r.handler === "saveScreenshot")).toBe(false);
  });
});

describe("PhotographPanel save", () => {
  it("hands the host a 1116 × 628 PNG of the framed photo, then goes back to the selection", async () => {
    await openStudio({ host: "android" });
    game.tap(cell(2));
    game.advance(0.1);
    choose("side/firstNode/decorateTab", 0);
    game.advance(1);
    game.tap(at("side/ok"));
    game.advance(3.2);
    choose("side/secondNode/frameTab", 1);
    game.tap(at("photoArea/save"));
    // Set during the press itself, before the encoder has run: the area takes the save size first
    // because the capture is made from it.
    expect(at("photoArea").width).toBe(1116);
    expect(at("photoArea/save").active).toBe(false);
    for (let i = 0; i < 15; i++) {
      // Lets promises and the encoder go on; the game step then moves the panel's own time, in
      // which the waits for host and store are counted.
      await new Promise((r) => setTimeout(r, 0));
      game.advance(1 / 30);
    }
    const req = game.host.requests.find((r) => r.handler === "saveScreenshot")!;
    const data = (req.payload as { data: { type: string; dataUrl: string; max: number } }).data;
    // The type is the scene's list position as text, "3" for `cell(2)`, and 6 is the number of
    // photo slots per scene.
    expect([data.type, data.max]).toEqual(["3", 6]);
    const png = Buffer.from(Util.dataUrlToBase64(data.dataUrl), "base64");
    expect(png.subarray(1, 4).toString()).toBe("PNG");
    // In a PNG the width and height are big-endian 32-bit numbers at bytes 16 and 20, in the
    // header chunk.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1116, 628]);
    expect(game.storage.getItem("screenshot_3_1")).toBe(data.dataUrl);
    expect(game.node(P)).toBeNull();
    expect(game.node("Canvas/layer1/cy_select")).not.toBeNull();
  });

  it("without a host the photo is kept in the local store", async () => {
    await openStudio();
    takePhoto();
    game.tap(at("photoArea/save"));
    for (let i = 0; i < 15; i++) {
      await new Promise((r) => setTimeout(r, 0));
      game.advance(1 / 30);
    }
    expect(game.storage.getItem("screenshot_1_1")).toMatch(/^data:image\/png;base64,/);
    expect(game.node("Canvas/layer1/cy_select")).not.toBeNull();
  });

  it.each([{ host: "android" as const }, { host: "none" as const }])(
    "with host $host the kept photo flies into the selection's album button with a happy sound, once",
    async ({ host }) => {
      await openStudio({ host });
      takePhoto();
      game.tap(at("photoArea/save"));
      const S = "Canvas/layer1/cy_select";
      // The photo is kept over a few turns (encoder, host answer, store); then the selection opens.
      for (let i = 0; i < 30 && !game.node(S); i++) {
        await new Promise((r) => setTimeout(r, 0));
        game.advance(1 / 30);
      }
      game.advance(0.2);
      const print = game.node(`${S}/newPhoto`)!;
      expect(print).not.toBeNull();
      const button = game.node(`${S}/albumBtn`)!;
      // The button's own origin, brought into the coordinates of the print's parent, so that both
      // points can be compared.
      const aim = print.parent!.toLocal(button.toWorld(new Vec2()));
      const happy = () => game.sounds.filter((x) => x.path === "sound/OK1").length;
      expect(happy()).toBe(0);
      game.advance(0.5);
      expect(print.getChildByName("photo")!.getComponent(Sprite)!.spriteFrame?.path).toBe("photo");
      game.advance(1.1);
      // Nearly there: on its way into the button, and small.
      expect(Math.hypot(print.x - aim.x, print.y - aim.y)).toBeLessThan(40);
      expect(print.scaleX).toBeLessThan(0.3);
      game.advance(0.3);
      expect(print.isValid).toBe(false);
      expect(happy()).toBe(1);
      // The panel left the photo here for the selection to pick up. It must be cleared once shown,
      // or the return from the album below would fly it again.
      expect(Util.newPhoto).toBeNull();
      // Back from the album: the photo does not fly again.
      game.tap(button);
      game.advance(0.5);
      game.tap(game.node("Canvas/layer1/AlbumPanel/back")!);
      game.advance(1);
      expect(game.node(`${S}/newPhoto`)).toBeNull();
      expect(happy()).toBe(1);
    },
  );
});
