import { Asset } from "./Asset";

/** A parsed JSON file. */
export class JsonAsset extends Asset {
  constructor(
    path: string,
    bundle: string,
    public json: unknown,
  ) {
    super(path, bundle);
  }
}
