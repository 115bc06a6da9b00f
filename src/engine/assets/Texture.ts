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
    this.source = null;
  }
}
