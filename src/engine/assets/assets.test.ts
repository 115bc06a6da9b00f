/*
 * Runs the asset manager against real files in a temporary folder, from prefetching and loading
 * through caching to freeing. The fixtures and their manifest are made once, when the module is
 * evaluated, and each test then starts on a new headless back end over that same folder. Most
 * tests go through `loadNow`, which starts a load, proves that no answer came inside the call, and
 * steps the director one frame to receive it. Fixture pictures differ in size, so a width is
 * enough to tell which file was decoded. Prefab registrations sit in a module-level map and
 * outlive the back end swap, so prefab names have to stay distinct between tests.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { createCanvas } from "@napi-rs/canvas";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { withPictures } from "../../../tools/build/pictures";
import { buildManifest } from "../../../tools/manifest";
import { createHeadlessBackend } from "../backends/headless";
import { Node } from "../core/Node";
import { director } from "../time/Director";
import type { Asset, AssetType } from "./Asset";
import { assetManager, loadAsset } from "./AssetManager";
import { AudioClip } from "./AudioClip";
import type { Bundle } from "./Bundle";
import { JsonAsset } from "./JsonAsset";
import { compactManifest, readManifest } from "./manifest";
import { Material } from "./Material";
import { Prefab, registerPrefab } from "./Prefab";
import { SkeletonData } from "./SkeletonData";
import { SpriteFrame } from "./SpriteFrame";
import { Texture } from "./Texture";

const root = mkdtempSync(join(tmpdir(), "assets-test-"));
/**
 * Parent folders are made first because `writeFileSync` does not create them; `recursive` also
 * makes an already existing folder harmless.
 */
const put = (file: string, data: string | Uint8Array) => {
  mkdirSync(dirname(join(root, file)), { recursive: true });
  writeFileSync(join(root, file), data);
};
const png = (w: number, h: number) => createCanvas(w, h).toBuffer("image/png");
/** 0.25 s of 8-bit mono silence at 8 kHz. */
const wav = () => {
  // One byte per sample at 8000 samples a second, so 2000 bytes last 2000 / 8000 = 0.25 s, the
  // duration checked further down. Changing this or the rate means changing that expectation.
  const data = 2000;
  const b = Buffer.alloc(44 + data);
  b.write("RIFF", 0);
  // A RIFF size leaves out its own first 8 bytes: the file is 44 + 2000 = 2044 bytes long, so the
  // field holds 2036.
  b.writeUInt32LE(36 + data, 4);
  b.write("WAVEfmt ", 8);
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(8000, 24);
  // Bytes per second, which is rate × channels × bytes per sample: 8000 × 1 × 1. It has to agree
  // with the rate, channel and bit-depth fields around it.
  b.writeUInt32LE(8000, 28);
  b.writeUInt16LE(1, 32);
  b.writeUInt16LE(8, 34);
  b.write("data", 36);
  b.writeUInt32LE(data, 40);
  return b;
};
/**
 * One page holding one 8×8 region. The page name is a parameter so that a well-formed atlas can
 * also point at a picture that does not exist.
 */
const atlas = (page: string) => `\n${page}\nsize: 8,8\nformat: RGBA8888\nfilter: Linear,Linear\nrepeat: none\nhead\n  rotate: false\n  xy: 0, 0\n  size: 8, 8\n  orig: 8, 8\n  offset: 0, 0\n  index: -1\n`;
const skeletonJson = JSON.stringify({ skeleton: { spine: "3.8.99" }, bones: [{ name: "root" }], slots: [], skins: [], animations: {} });

put("resources/img/a.png", png(40, 30));
put("resources/img/b.svg", '<svg xmlns="http://www.w3.org/2000/svg" width="12" height="9"><rect width="12" height="9"/></svg>');
// Listed in the manifest like a real picture, so a load gets past the lookup and fails at
// decoding, unlike `img/nope`, which has no file at all.
put("resources/img/broken.png", "not a picture");
put("resources/sound/dead skin.wav", wav());
put("resources/config/t.json", '[{"id":1}]');
put("resources/config/bad.json", '{"id":');
put("resources/spine/hero.json", skeletonJson);
put("resources/spine/hero.atlas", atlas("hero.png"));
put("resources/spine/hero.png", png(8, 8));
// From here each skeleton breaks at a different stage: an atlas with no page name, JSON that does
// not parse, JSON that parses but whose `bones` is a number, and an atlas naming the absent
// `gone.png`.
put("resources/spine/badatlas.json", skeletonJson);
put("resources/spine/badatlas.atlas", "size: 8,8\n");
put("resources/spine/badjson.json", "{bones");
put("resources/spine/badjson.atlas", atlas("hero.png"));
put("resources/spine/notskel.json", '{"bones": 5}');
put("resources/spine/notskel.atlas", atlas("hero.png"));
put("resources/spine/nopage.json", skeletonJson);
put("resources/spine/nopage.atlas", atlas("gone.png"));
put("resources_end/End.wav", wav());
/**
 * Has to run before the .webp files below are written, so that the manifest describes only the
 * source pictures.
 */
const manifest = buildManifest(root);
// What a build ships beside them: the same pictures in another format, here told apart by size.
put("resources/img/a.webp", png(20, 15));
put("resources/spine/hero.webp", png(4, 4));

afterAll(() => rmSync(root, { recursive: true, force: true }));

beforeEach(() => {
  createHeadlessBackend({ assetsDir: root, manifest });
});

/** Loads and returns the answer, checking that it did not arrive inside the call. */
function loadNow<T extends Asset>(bundle: string, path: string, type: AssetType<T> | null): { err: Error | null; asset: T | null } {
  // Stays null until the callback runs, which lets the two checks around `director.step()` tell
  // "not yet" from "answered". A single step is enough only because the headless back end has its
  // files ready by then; a slower back end needs the waiting loop used in the asynchronous test.
  let got: { err: Error | null; asset: T | null } | null = null;
  loadAsset(bundle, path, type, (err, asset) => {
    got = { err, asset };
  });
  expect(got).toBeNull();
  director.step();
  expect(got).not.toBeNull();
  return got!;
}

describe("prefetch", () => {
  it("asks the back end for the files of a prefab's pictures, skeletons and sounds, and decodes nothing", () => {
    registerPrefab("PrefetchMe", () => new Node("p"), [
      { path: "img/a", type: SpriteFrame },
      { path: "spine/hero", type: SkeletonData },
      { path: "sound/dead skin", type: AudioClip },
      { path: "img/missing", type: SpriteFrame },
      { path: "img/a", type: Texture },
    ]);
    const asked: string[] = [];
    // Adds a recording `prefetch` to the current back end. The next `beforeEach` installs another
    // back end, so the recorder does not reach later tests.
    Object.assign(assetManager.backend, { prefetch: (f: string) => asked.push(f) });
    expect(assetManager.prefetchPrefab("PrefetchMe")).toEqual(asked);
    // Files come in dependency order. The skeleton expands to its JSON, atlas and page, the
    // missing picture adds nothing, and the second request for `img/a`, as a Texture, does not
    // repeat its file.
    expect(asked).toEqual(["resources/img/a.png", "resources/spine/hero.json", "resources/spine/hero.atlas", "resources/spine/hero.png", "resources/sound/dead skin.wav"]);
    expect(assetManager.dump()).toEqual([]);
    expect(assetManager.prefetchPrefab("NoSuchPrefab")).toEqual([]);
  });
});

describe("the shipped manifest", () => {
  it("loads the files it names in its compact form: pictures and skeleton pages in their shipped format", () => {
    // Answers a new name for just the two pictures that have a .webp twin and null for the rest,
    // so `img/b.svg` keeps its own file.
    const shipped = withPictures(manifest, (f) => (/(img\/a|spine\/hero)\.png$/.test(f) ? f.replace(/\.png$/, ".webp") : null));
    const text = JSON.stringify(compactManifest(shipped));
    // Replaces the back end from `beforeEach`. The manifest goes through JSON text first, so
    // anything the compact form could not carry as JSON would be lost here and show up below.
    createHeadlessBackend({ assetsDir: root, manifest: readManifest(JSON.parse(text)) });
    expect(loadNow("resources", "img/a", SpriteFrame).asset!.rect.width).toBe(20);
    const skel = loadNow("resources", "spine/hero", SkeletonData).asset!;
    // The atlas still names hero.png; the page came from hero.webp.
    expect([skel.atlas.pages[0]!.name, skel.pages[0]!.width]).toEqual(["hero.png", 4]);
    expect(loadNow("resources", "img/b", Texture).asset!.width).toBe(12);
  });
});

describe("loading", () => {
  // Columns are path, requested type and expected class. A null type leaves the choice to the
  // manager, which gives a SpriteFrame for a picture; `spine/hero` loads as two different types
  // from one path; `materials/gray` has no file and comes from the built-ins.
  it.each([
    ["img/a", SpriteFrame, SpriteFrame],
    ["img/a", null, SpriteFrame],
    ["img/b", Texture, Texture],
    ["sound/dead skin", AudioClip, AudioClip],
    ["config/t", JsonAsset, JsonAsset],
    ["spine/hero", SkeletonData, SkeletonData],
    ["spine/hero", JsonAsset, JsonAsset],
    ["materials/gray", Material, Material],
  ] as [string, AssetType | null, AssetType][])("%s as %o answers on the next frame", (path, type, want) => {
    const { err, asset } = loadNow("resources", path, type);
    expect(err).toBeNull();
    expect(asset).toBeInstanceOf(want);
    // A cached asset is still answered later, never inside the call.
    expect(loadNow("resources", path, type).asset).toBe(asset);
  });

  it.each([
    ["resources", "img/nope", SpriteFrame],
    ["resources", "img/nope", null],
    ["resources", "config/t", AudioClip],
    ["resources", "img/broken", SpriteFrame],
    ["resources", "config/bad", JsonAsset],
    ["resources", "spine/badatlas", SkeletonData],
    ["resources", "spine/badjson", SkeletonData],
    ["resources", "spine/notskel", SkeletonData],
    ["resources", "spine/nopage", SkeletonData],
    ["resources", "Nobody", Prefab],
    ["resources", "materials/shiny", Material],
    ["no_such_bundle", "x", JsonAsset],
  ] as [string, string, AssetType | null][])("%s %s as %o reports an Error later", (bundle, path, type) => {
    const { err, asset } = loadNow(bundle, path, type);
    expect(err).toBeInstanceOf(Error);
    expect(asset).toBeNull();
    // A failed load must leave nothing behind, including parts that had loaded before the failure.
    expect(assetManager.dump()).toEqual([]);
  });

  it("reads sizes, durations and contents", () => {
    const frame = loadNow("resources", "img/a", SpriteFrame).asset!;
    expect([frame.texture.width, frame.texture.height, frame.rect.width, frame.originalSize.height]).toEqual([40, 30, 40, 30]);
    expect(loadNow("resources", "sound/dead skin", AudioClip).asset!.duration).toBeCloseTo(0.25, 6);
    expect(loadNow("resources", "config/t", JsonAsset).asset!.json).toEqual([{ id: 1 }]);
    const skel = loadNow("resources", "spine/hero", SkeletonData).asset!;
    expect(skel.pages.map((p) => [p.path, p.width])).toEqual([["spine/hero", 8]]);
    expect(skel.deps).toEqual(skel.pages);
    expect([skel.data.bones.map((b) => b.name), skel.atlas.pages[0]!.name]).toEqual([["root"], "hero.png"]);
    // The skeleton is the sole holder of its page, so freeing the skeleton can free the page too.
    expect(skel.pages[0]!.refCount).toBe(1);
  });

  it("with an asynchronous back end, answers on the first frame after the file arrives", async () => {
    const disk = assetManager.backend;
    let inFlight = 0;
    const slow = <T>(v: () => T | Promise<T>) => {
      inFlight++;
      // Starting from `Promise.resolve().then(v)` turns a synchronous throw in the disk back end
      // into a rejection. The count drops only after the result has been passed on.
      return new Promise<T>((ok, fail) =>
        setTimeout(
          () =>
            Promise.resolve()
              .then(v)
              .then(ok, fail)
              .finally(() => inFlight--),
          5,
        ),
      );
    };
    assetManager.setBackend(
      {
        loadText: (f) => slow(() => disk.loadText(f)),
        loadImage: (f) => slow(() => disk.loadImage(f)),
        loadAudio: (f) => slow(() => disk.loadAudio(f)),
      },
      undefined, // read manifest.json too
    );
    // Wrapped reads wait at least 5 ms, so this synchronous write is finished before any of them
    // looks for the file.
    writeFileSync(join(root, "manifest.json"), JSON.stringify(manifest));
    const got: string[] = [];
    loadAsset("resources", "spine/hero", SkeletonData, (err) => got.push(`hero ${err === null}`));
    loadAsset("resources", "img/nope", SpriteFrame, (err) => got.push(`nope ${err === null}`));
    director.step();
    // Every file has arrived (a busy machine may take longer than the back end's own delay), no frame since.
    for (let quiet = 0, waited = 0; quiet < 3 && waited < 5000; waited += 10) {
      // One load starts further reads as earlier ones finish, so the count can touch zero between
      // them. Three idle polls in a row are taken as the end, and the 5000 ms cap stops a stuck
      // load from looping forever.
      await new Promise((r) => setTimeout(r, 10));
      quiet = inFlight === 0 ? quiet + 1 : 0;
    }
    expect(got).toEqual([]);
    director.step();
    // Sorted because the order in which the two loads finish is not part of what is checked.
    expect(got.sort()).toEqual(["hero true", "nope false"]);
  });

  it("shares one load between callers and caches by path and type", () => {
    const seen: Asset[] = [];
    assetManager.loadAsset("resources", "img/a", SpriteFrame, (_e, a) => seen.push(a!));
    assetManager.loadAsset("resources", "img/a", SpriteFrame, (_e, a) => seen.push(a!));
    director.step();
    expect(seen[0]).toBe(seen[1]);
    const bundle = assetManager.getBundle("resources")!;
    expect(bundle.get("img/a", SpriteFrame)).toBe(seen[0]);
    // Loading the frame also cached its texture under the same path with its own type, while
    // `img/b` was never requested and so is absent.
    expect(bundle.get("img/a", Texture)).toBe((seen[0] as SpriteFrame).texture);
    expect(bundle.get("img/b")).toBeNull();
  });

  it("loads a named bundle on first use and loadDir answers with every asset", () => {
    expect(assetManager.getBundle("resources_end")).toBeNull();
    expect(loadNow("resources_end", "End", null).asset).toBeInstanceOf(AudioClip);
    let bundle: Bundle | null = null;
    assetManager.loadBundle("resources", (_err, b) => {
      bundle = b;
    });
    expect(bundle).toBeNull();
    director.step();
    let got: Asset[] | null = null;
    bundle!.loadDir("img", SpriteFrame, (_err, assets) => {
      got = assets;
    });
    expect(got).toBeNull();
    director.step();
    // broken.png fails; the others still arrive.
    expect(got!.map((a) => a.path).sort()).toEqual(["img/a", "img/b"]);
  });
});

describe("reference counts", () => {
  const sprite = (path: string) => ({ path, type: SpriteFrame });
  // Registered while the suite is being collected, before any test runs. The panels share `img/a`;
  // `img/b` and the sound from the other bundle belong to PanelA alone.
  registerPrefab("PanelA", () => new Node("PanelA"), [sprite("img/a"), sprite("img/b"), { path: "End", type: AudioClip, bundle: "resources_end" }]);
  registerPrefab("PanelB", () => new Node("PanelB"), [sprite("img/a"), sprite("img/missing")]);
  const loaded = () =>
    assetManager
      .dump()
      .map((a) => `${a.bundle}:${a.path}:${a.constructor.name}`)
      .sort();

  it("releasing a prefab frees what only it used and keeps shared deps", () => {
    const a = loadNow("resources", "PanelA", Prefab).asset!;
    const b = loadNow("resources", "PanelB", Prefab).asset!;
    expect(a.build().name).toBe("PanelA");
    const frameA = assetManager.getBundle("resources")!.get("img/a", SpriteFrame)!;
    // One reference from each panel.
    expect(frameA.refCount).toBe(2);
    expect(b.deps).toEqual([frameA]); // the missing picture is skipped, the prefab still loads
    a.addRef();
    // The count goes 0 → 1 → 0, and reaching zero through `decRef` is what frees the prefab. Its
    // references go with it, taking `img/a` from 2 to 1 and freeing `img/b` and the sound.
    a.decRef();
    expect(a.loaded).toBe(false);
    expect(frameA.loaded).toBe(true);
    expect(frameA.refCount).toBe(1);
    expect(loaded()).toEqual(["resources:PanelB:Prefab", "resources:img/a:SpriteFrame", "resources:img/a:Texture"]);
    // PanelB was never referenced, so it is released by path. The frees then cascade from prefab
    // to frame to texture, whose `onFree` clears `source`.
    assetManager.getBundle("resources")!.release("PanelB");
    expect(loaded()).toEqual([]);
    expect(frameA.texture.source).toBeNull();
  });

  it("decRef without auto-release keeps the asset; release frees a held asset and only exclusive deps", () => {
    const frame = loadNow("resources", "img/a", SpriteFrame).asset!;
    // Back at zero references, but the `false` argument keeps the asset loaded.
    frame.addRef().decRef(false);
    expect(frame.loaded).toBe(true);
    const tex = frame.texture;
    tex.addRef(); // someone else holds the texture too
    frame.addRef();
    // `release` frees the frame although its count is 1. The texture drops from 2 to 1 and
    // survives on the reference taken above, until the last `decRef` frees it.
    assetManager.getBundle("resources")!.release("img/a", SpriteFrame);
    expect(frame.loaded).toBe(false);
    expect(tex.loaded).toBe(true);
    expect(tex.refCount).toBe(1);
    tex.decRef();
    expect(assetManager.dump()).toEqual([]);
  });

  it("a freed asset is loaded afresh, and removeBundle frees everything it held", () => {
    const first = loadNow("resources", "spine/hero", SkeletonData).asset!;
    assetManager.releaseAsset(first);
    expect(loaded()).toEqual([]);
    const second = loadNow("resources", "spine/hero", SkeletonData).asset!;
    expect(second).not.toBe(first);
    loadNow("resources", "config/t", JsonAsset);
    assetManager.removeBundle("resources");
    expect(loaded()).toEqual([]);
    expect(assetManager.getBundle("resources")).toBeNull();
  });
});
