/*
 * Setters, setVars() and language() only raise a flag; the text is looked up in LanguageData and
 * written to the node on the next update(), so several changes in one frame cost one write.
 * LanguagePack calls language() after it swaps the text table, which is how a label follows a
 * language switch. The node needs a Label or a RichText, and the Label wins when both are there.
 */
import { Component, Label, RichText, registerComponent } from "../../engine/index";
import { LanguageData } from "./LanguageData";

export interface LangLabelParamsItem {
  key: string;
  value: string;
}

/** Shows the current language's text for `dataID` on the node's label or rich text. */
export class LanguageLabel extends Component {
  _dataID = "";
  _params: LangLabelParamsItem[] = [];
  initFontSize = 0;
  _needUpdate = false;

  get dataID(): string {
    return this._dataID;
  }

  set dataID(v: string) {
    this._dataID = v;
    this._needUpdate = true;
  }

  get params(): LangLabelParamsItem[] {
    return this._params;
  }

  set params(v: LangLabelParamsItem[]) {
    this._params = v;
    this._needUpdate = true;
  }

  /** The localised text with its parameters filled in (first occurrence of each "%{key}"). */
  get string(): string {
    let text = LanguageData.getLangByID(this._dataID);
    if (!text) {
      console.warn("[LanguageLabel] 未找到语言标识，使用dataID替换");
      return this._dataID;
    }
    // The replacement is a function so that "$&" or "$1" inside a value is inserted as it stands;
    // a plain string would have such patterns expanded.
    for (const p of this._params) text = text.replace(`%{${p.key}}`, () => p.value);
    return text;
  }

  override onLoad(): void {
    this._needUpdate = true;
    const label = this.node.getComponent(Label);
    const rich = this.node.getComponent(RichText);
    if (label) this.initFontSize = label.fontSize;
    else if (rich) this.initFontSize = rich.fontSize;
    else console.error(`[LanguageLabel] ${this.node.name} has neither label nor rich text (${this._dataID})`);
  }

  override update(): void {
    if (!this._needUpdate) return;
    this.updateContent();
    this._needUpdate = false;
  }

  setVars(key: string, value: string): void {
    const item = this._params.find((p) => p.key === key);
    // Changes the stored item in place, so the array handed in through `params` sees the new value
    // too.
    if (item) item.value = value;
    else this._params.push({ key, value });
    this._needUpdate = true;
  }

  language(): void {
    this._needUpdate = true;
  }

  getLabelFont(code: string): string {
    return code === "zh" || code === "tr" ? "SimHei" : "Helvetica";
  }

  private updateContent(): void {
    // An empty id leaves whatever text the node already shows.
    if (!this._dataID) return;
    const target = this.node.getComponent(Label) ?? this.node.getComponent(RichText);
    if (!target) {
      console.warn(`[LanguageLabel] ${this.node.name} has neither label nor rich text`);
      return;
    }
    target.string = this.string;
  }
}
registerComponent("LanguageLabel", LanguageLabel);
