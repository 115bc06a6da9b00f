/*
 * Checks the two rewrites a manifest goes through before it ships: the compact form, which must
 * read back to the same entries, and the renaming of PNG files to their WebP twins. The first and
 * last tests use the manifest scanned from the assets folder, while the renaming cases use one
 * small entry each and need no built site.
 */
import { describe, expect, it } from "vitest";
import { compactManifest, type Manifest, readManifest } from "../../src/engine/assets/manifest";
import { buildManifest, manifestText } from "../manifest";
import { withPictures } from "./pictures";

describe("shipped manifest", () => {
  const full = buildManifest();

  it("reads back exactly from its compact form, at a fraction of the size", () => {
    const text = JSON.stringify(compactManifest(full));
    expect(readManifest(JSON.parse(text))).toEqual(full);
    // The full text is indented by two spaces, so its white space counts towards the 30 % bound
    // too.
    expect(text.length).toBeLessThan(manifestText(full).length * 0.3);
  });

  it.each([
    ["a picture", { file: "resources/a/b.png", type: "image" }, { file: "resources/a/b.webp", type: "image" }],
    ["a skeleton's pages, not its texts", { file: "resources/s/x.json", type: "skeleton", atlas: "resources/s/x.atlas", pages: ["resources/s/x.png"] }, { file: "resources/s/x.json", type: "skeleton", atlas: "resources/s/x.atlas", pages: ["resources/s/x.webp"] }],
    ["a picture beside a table of the same name", { file: "resources/t/x.json", type: "json", also: [{ file: "resources/t/x.png", type: "image" }] }, { file: "resources/t/x.json", type: "json", also: [{ file: "resources/t/x.webp", type: "image" }] }],
    ["a sound", { file: "resources/snd/a.mp3", type: "audio" }, { file: "resources/snd/a.mp3", type: "audio" }],
    ["a picture the build kept as PNG", { file: "resources/keep.png", type: "image" }, { file: "resources/keep.png", type: "image" }],
  ])("names the shipped file of %s", (_what, entry, want) => {
    const m = { resources: { p: entry } } as Manifest;
    // Plays the part of the build's map of converted files: null means no twin, and withPictures
    // then keeps the name, as keep.png shows.
    const twin = (f: string) => (f.endsWith(".png") && !f.endsWith("keep.png") ? f.replace(/\.png$/, ".webp") : null);
    expect(withPictures(m, twin).resources!.p).toEqual(want);
    // And the compact form carries it unchanged.
    expect(readManifest(JSON.parse(JSON.stringify(compactManifest(withPictures(m, twin)))))).toEqual(withPictures(m, twin));
  });

  it("leaves a manifest that is not compact as it is", () => {
    // toBe asks for the same object, so a copy with equal content would fail.
    expect(readManifest(full)).toBe(full);
  });
});
