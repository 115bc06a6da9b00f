/**
 * Page file names of a Spine 3.8 (libgdx) texture atlas, in order. Throws on text that is not an
 * atlas: no page, a page that is not a picture file, a line that is neither a name nor "key: value", or a region before any page.
 * Only the page names are needed to load an atlas's pictures; the skeleton parser reads the rest.
 */
export function atlasPageNames(text: string): string[] {
  const pages: string[] = [];
  let expectPage = true;
  const lines = text.replace(/^\uFEFF/, "").split(/\r?\n/);
  lines.forEach((raw, i) => {
    const line = raw.trim();
    if (line === "") {
      expectPage = true;
      return;
    }
    const colon = line.indexOf(":");
    if (colon >= 0) {
      if (colon === 0 || line.slice(colon + 1).trim() === "")
        throw new Error(`atlas line ${i + 1}: bad entry "${line.slice(0, 40)}"`);
      if (pages.length === 0) throw new Error(`atlas line ${i + 1}: entry before any page`);
      return;
    }
    if (expectPage) {
      if (!/\.(png|jpe?g|webp)$/i.test(line)) throw new Error(`atlas line ${i + 1}: page "${line.slice(0, 40)}" is not a picture`);
      pages.push(line);
      expectPage = false;
    }
  });
  if (pages.length === 0) throw new Error("atlas has no page");
  return pages;
}
