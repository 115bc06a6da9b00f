import { Asset } from "./Asset";

/** A sound. `source` is the audio back end's data (decoded buffer in the browser, nothing headless). */
export class AudioClip extends Asset {
  constructor(
    path: string,
    bundle: string,
    /** Length in seconds. */
    public duration: number,
    public source: unknown,
  ) {
    super(path, bundle);
  }

  protected override onFree(): void {
    this.source = null;
  }
}
