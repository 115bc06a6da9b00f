/*
 * Loading runs in two steps, the texture folder and then the JSON table, and reports success only
 * when both have arrived; the first failure ends it. updateLanguage() only fetches a table through
 * `ravo.res.get`, so it belongs after a load of the same code under the same path. Paths are base
 * plus code, such as "lang_json/zh".
 */
import { director, JsonAsset } from "../../engine/index";
import { Logger } from "../log/Logger";
import { ravo } from "../Ravo";
import { LanguageData } from "./LanguageData";
import { LanguageLabel } from "./LanguageLabel";
import { LanguageSprite } from "./LanguageSprite";

/** Loads, applies and releases the per-language text table and texture folder. */
export class LanguagePack {
  _langjsonPath = "lang_json";
  _langTexturePath = "lang_texture";

  setAssetsPath(jsonPath: string, texturePath: string): void {
    // An empty argument keeps the present path, so either one can be changed alone.
    if (jsonPath) this._langjsonPath = jsonPath;
    if (texturePath) this._langTexturePath = texturePath;
  }

  /** Makes the loaded table of `code` current and tells every localised label and sprite. */
  updateLanguage(code: string): void {
    const asset = ravo.res.get(`${this._langjsonPath}/${code}`, JsonAsset);
    const json = asset?.json;
    // Without a usable table the old texts stay and no component is refreshed.
    if (!json || typeof json !== "object" || Object.keys(json).length === 0) {
      console.warn("没有找到指定语言内容配置", code);
      return;
    }
    // The copy keeps later writes to the table out of the loaded asset's own object.
    LanguageData.data = { ...(json as Record<string, string>) };
    for (const child of director.getScene().children) {
      // Labels only mark themselves for their next update, while sprites request their picture at
      // once.
      for (const label of child.getComponentsInChildren(LanguageLabel)) label.language();
      for (const sprite of child.getComponentsInChildren(LanguageSprite)) sprite.language();
    }
  }

  loadLanguageAssets(code: string, callback: (err: Error | null, code?: string) => void): void {
    const textures = `${this._langTexturePath}/${code}`;
    ravo.res.loadDir(textures, null, (err) => {
      if (err) {
        console.error(err);
        callback(err);
        return;
      }
      Logger.logConfig(textures, "下载语言包 textures 资源");
      const json = `${this._langjsonPath}/${code}`;
      ravo.res.load(json, JsonAsset, (e) => {
        if (e) {
          console.error(e);
          callback(e);
          return;
        }
        Logger.logConfig(json, "下载语言包 json 资源");
        callback(null, code);
      });
    });
  }

  releaseLanguageAssets(code: string): void {
    const textures = `${this._langTexturePath}/${code}`;
    ravo.res.releaseDir(textures);
    Logger.logView(textures, "释放语言图片资源");
    const json = `${this._langjsonPath}/${code}`;
    ravo.res.release(json);
    Logger.logView(json, "释放语言文字资源");
  }
}
