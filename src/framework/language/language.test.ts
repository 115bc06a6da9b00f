/*
 * Checks the language switch and the label on a headless engine backend. Each test starts from
 * "en" with an empty text table, since LanguageData is static and would carry values from one test
 * to the next. The manager runs once with its real pack, which fails to load, and once with the
 * pack stubbed, so both ends of setLanguage() are covered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createHeadlessBackend, type HeadlessBackend } from "../../engine/backends/headless";
import { Label, Node } from "../../engine/index";
import { LanguageData } from "./LanguageData";
import { LanguageEvent } from "./LanguageEvent";
import { LanguageLabel } from "./LanguageLabel";
import { LanguageManager } from "./LanguageManager";

let be: HeadlessBackend;

beforeEach(() => {
  be = createHeadlessBackend();
  LanguageData.current = "en";
  LanguageData.data = {};
  // Keeps Logger quiet: its default sink looks up console.log at each call, so the spy catches it.
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  be.dispose();
  vi.restoreAllMocks();
});

describe("LanguageManager", () => {
  it.each([
    ["EN while en is current", "EN", "en", false],
    ["fr, unsupported, while zh is current", "fr", "zh", true],
  ])("setLanguage %s calls back false and loads nothing", (_name, code, current, warns) => {
    LanguageData.current = current;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const m = new LanguageManager();
    const load = vi.spyOn(m, "loadLanguageAssets");
    const cb = vi.fn();
    m.setLanguage(code, cb);
    expect(cb).toHaveBeenCalledExactlyOnceWith(false);
    expect(load).not.toHaveBeenCalled();
    expect(warn.mock.calls.some((c) => String(c[0]).includes("当前不支持该语种fr"))).toBe(warns);
  });

  it("fr falls back to zh; a missing pack refuses the switch and keeps the language", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const m = new LanguageManager();
    const changed = vi.fn();
    m.on(LanguageEvent.CHANGE, changed);
    // This spy calls through, so the real load runs and its failure is what the test sees.
    const load = vi.spyOn(m, "loadLanguageAssets");
    const cb = vi.fn();
    m.setLanguage("fr", cb);
    // Steps the backend so that a load answering later has called back before the checks.
    be.advance(0.2);
    expect(load.mock.calls[0]![0]).toBe("zh");
    expect(cb).toHaveBeenCalledExactlyOnceWith(false);
    expect(LanguageData.current).toBe("en");
    expect(changed).not.toHaveBeenCalled();
    expect(err.mock.calls.some((c) => c[0] === "语言资源包下载失败")).toBe(true);
  });

  it("a loaded pack switches, updates the labels and announces it", () => {
    const m = new LanguageManager();
    const pack = m._languagePack;
    // Calls back inside the call, so the whole switch is finished when setLanguage() returns.
    vi.spyOn(pack, "loadLanguageAssets").mockImplementation((code, cb) => cb(null, code));
    vi.spyOn(pack, "updateLanguage").mockImplementation(() => {
      LanguageData.data = { hi: "你好" };
    });
    const changed = vi.fn();
    m.on(LanguageEvent.CHANGE, changed);
    const cb = vi.fn();
    m.setLanguage("ZH", cb);
    expect([cb.mock.calls[0]?.[0], LanguageData.current, m.getLangByID("hi")]).toEqual([true, "zh", "你好"]);
    expect(changed).toHaveBeenCalledExactlyOnceWith("zh");
  });

  it("getNextLang cycles zh → en → tr → zh and starts over from an unlisted code", () => {
    const m = new LanguageManager();
    const seen: string[] = [];
    for (const code of ["zh", "en", "tr", "de"]) {
      LanguageData.current = code;
      // For "tr" the index is (2 + 1) % 3 = 0, hence "zh"; "de" is not found and also takes index
      // 0.
      seen.push(m.getNextLang());
    }
    expect(seen).toEqual(["en", "tr", "zh", "zh"]);
  });
});

describe("LanguageLabel", () => {
  it("fills only the first occurrence of a placeholder; an id without text shows the id", () => {
    LanguageData.data = { greet: "%{name} and %{name}" };
    const node = new Node("lb");
    const label = node.addComponent(Label);
    be.director.getScene().addChild(node);
    const ll = node.addComponent(LanguageLabel);
    ll.dataID = "greet";
    ll.setVars("name", "Mia");
    // The label writes its text only in update(), so a frame has to pass before the check.
    be.advance(0.1);
    expect(label.string).toBe("Mia and %{name}");
    ll.dataID = "missing";
    be.advance(0.1);
    // The lookup returns the unknown id itself; the "name" parameter is still set but finds no
    // placeholder.
    expect(label.string).toBe("missing");
    expect(ll.getLabelFont("tr")).toBe("SimHei");
  });
});
