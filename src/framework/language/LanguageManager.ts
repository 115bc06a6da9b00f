/*
 * setLanguage() settles on a supported code, loads its assets through LanguagePack and, only once
 * they are there, changes the current code, refreshes the components and dispatches CHANGE. A
 * failed load therefore leaves the old language in place. The current code is static in
 * LanguageData, so it is shared by every manager.
 */
import { EventDispatcher } from "../event/EventDispatcher";
import { Logger } from "../log/Logger";
import { LanguageData } from "./LanguageData";
import { LanguageEvent } from "./LanguageEvent";
import { LanguagePack } from "./LanguagePack";

/** Switches the language and announces it. */
export class LanguageManager extends EventDispatcher {
  _support: string[] = ["zh", "en", "tr"];
  _languagePack = new LanguagePack();

  set supportLanguages(list: string[]) {
    this._support = list;
  }

  get current(): string {
    return LanguageData.current;
  }

  get languages(): string[] {
    return this._support;
  }

  isExist(code: string): boolean {
    return this._support.includes(code);
  }

  /** The language after the current one, wrapping round; the first when the current is not listed. */
  getNextLang(): string {
    const i = this._support.indexOf(LanguageData.current);
    return this._support[i < 0 ? 0 : (i + 1) % this._support.length]!;
  }

  setLanguage(code: string, callback?: (changed: boolean) => void): void {
    // An empty code means "zh", and "EN" becomes "en", so the support list has to hold lower-case
    // codes.
    let lang = (code || "zh").toLowerCase();
    if (!this.isExist(lang)) {
      console.warn("当前不支持该语种" + lang + " 将自动切换到 zh 语种!");
      lang = "zh";
    }
    // Tested after the fallback: an unsupported "fr" while "zh" is current also ends here.
    if (lang === LanguageData.current) {
      callback?.(false);
      return;
    }
    this.loadLanguageAssets(lang, (err) => {
      if (err) {
        console.error("语言资源包下载失败", err);
        callback?.(false);
        return;
      }
      Logger.logConfig(`当前语言为【${lang}】`);
      // Must be set before updateLanguage(), because sprites build their texture path from it
      // during the refresh.
      LanguageData.current = lang;
      this._languagePack.updateLanguage(lang);
      this.dispatchEvent(LanguageEvent.CHANGE, lang);
      callback?.(true);
    });
  }

  setAssetsPath(jsonPath: string, texturePath: string): void {
    this._languagePack.setAssetsPath(jsonPath, texturePath);
  }

  getLangByID(id: string): string {
    return LanguageData.getLangByID(id);
  }

  loadLanguageAssets(code: string, callback: (err: Error | null, code?: string) => void): void {
    this._languagePack.loadLanguageAssets(code.toLowerCase(), callback);
  }

  releaseLanguageAssets(code: string): void {
    const lang = code.toLowerCase();
    this._languagePack.releaseLanguageAssets(lang);
    this.dispatchEvent(LanguageEvent.RELEASE_RES, lang);
  }
}
