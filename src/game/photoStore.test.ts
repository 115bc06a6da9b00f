/*
 * Checks that a value under a photo key counts as a photo only when it is a base64 image data URL,
 * and that keeping a photo neither doubles nor loses stored ones. The store rules run on a bare
 * MemoryStore, while the album case starts the game with a seeded store and spies on the decoder.
 * One PNG read from the assets is the valid photo throughout.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryStore, Sprite } from "../engine/index";
import "../layouts/AlbumPanel";
import { type Game, startGame } from "../testing/harness";
import * as decoder from "./photo/photoDecoder";
import { isPictureDataUrl, keepPhoto, photoKey, readPhotos } from "./photoStore";

const PNG = `data:image/png;base64,${readFileSync("assets/resources/screenshot/icon_jing_2.png").toString("base64")}`;
let game: Game | null = null;

afterEach(() => {
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
});

describe("only picture data counts as a photo", () => {
  it.each([
    [PNG, true],
    ["data:image/jpeg;base64,/9j/4AAQ", true],
    ["data:image/svg+xml;base64,PHN2Zz4=", true],
    ["https://tracker.example/pixel.png", false],
    ["/resources/role_1.png", false],
    ["data:text/html;base64,PGgxPg==", false],
    ["data:image/png,not-base64", false],
    ["data:image/png;base64,", false],
    ['{"path":"/sdcard/DCIM/1.png"}', false],
  ])("%s → %s", (value, picture) => {
    expect(isPictureDataUrl(value)).toBe(picture);
  });

  it("the album skips what is not a picture and never hands it to the decoder", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const decode = vi.spyOn(decoder, "decodePhoto");
    // Scene 1 has an address in slot 1 and the PNG in slot 2, so its list is just [PNG]; scene 2
    // holds only "{}" and still gets an entry, an empty list.
    const storage = { [photoKey(1, 1)]: "https://tracker.example/pixel.png", [photoKey(1, 2)]: PNG, [photoKey(2, 1)]: "{}" };
    game = await startGame({ launch: "AlbumPanel", storage });
    game.advance(1);
    expect(readPhotos(game.storage).get(1)).toEqual([PNG]);
    expect(readPhotos(game.storage).get(2)).toEqual([]);
    const page0 = game.node("Canvas/layer1/AlbumPanel/pageView/content")!.children[0]!;
    expect(page0.children[1]!.getComponent(Sprite)?.spriteFrame?.path).toBe("photo");
    // Without this check the loop below would also pass for an album that decoded nothing.
    expect(decode).toHaveBeenCalled();
    for (const [url] of decode.mock.calls) expect(isPictureDataUrl(url)).toBe(true);
  });
});

describe("keeping a photo", () => {
  it("a copy already in the store (the host's) is not stored twice", async () => {
    const store = new MemoryStore({ [photoKey(3, 1)]: PNG });
    expect(await keepPhoto(store, 3, PNG)).toBe(photoKey(3, 1));
    expect(store.keys()).toEqual([photoKey(3, 1)]);
  });

  it("a store that refuses rejects, and what was there stays", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Room for the first photo but not for a second one. The added AAAA makes the text differ, so
    // findPhoto misses and slot 2 is tried; storePhoto turns the throw into null and keepPhoto
    // rejects.
    const store = new MemoryStore({ [photoKey(3, 1)]: PNG }, PNG.length + 20);
    await expect(keepPhoto(store, 3, `${PNG}AAAA`)).rejects.toThrow();
    expect(store.keys()).toEqual([photoKey(3, 1)]);
  });
});
