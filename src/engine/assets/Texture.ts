import { Asset } from "./Asset";

/** A decoded picture. `source` is whatever the back end draws (an Image in Node and in the browser). */
export class Texture extends Asset {
  constructor(
    path: string,
    bundle: string,
    public width: number,
    public height: number,
    public source: unknown,
  ) {
    super(path, bundle);
  }

  protected override onFree(): void {
    // A decoded bitmap gives its memory back now, not at the next collection.
    const bitmap = this.source as { close?: () => void } | null;
    if (bitmap && typeof bitmap.close === "function") bitmap.close();
    this.source = null;
  }
}
