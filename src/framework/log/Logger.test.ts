/*
 * Covers the stamp, the category switch and the caller lookup, with the sink replaced by an array
 * so that printed lines can be inspected.
 */
import { afterEach, describe, expect, it } from "vitest";
import { callerLocation, Logger, LogType, logStamp } from "./Logger";

afterEach(() => {
  // Tags and sink are static, so they are put back after each test; 63 enables all six flags.
  Logger.tags = 63;
  Logger.sink = (...a) => console.log(...a);
});

describe("Logger", () => {
  it("stamps hh:mm:ss:mmm", () => {
    expect(logStamp(new Date(2024, 0, 1, 9, 5, 3, 7))).toBe("[09:05:03:007]");
  });

  it("prints only enabled categories; setTags(0) keeps the set", () => {
    const lines: unknown[][] = [];
    Logger.sink = (...a) => lines.push(a);
    Logger.setTags(LogType.Config);
    Logger.setTags(0);
    Logger.logView("hidden");
    Logger.logConfig("shown", "desc");
    expect(lines).toHaveLength(1);
    expect(lines[0]![0]).toMatch(/^%c\[\d\d:\d\d:\d\d:\d{3}\]\[配置日志\].*:desc$/);
    expect(lines[0]!.slice(1)).toEqual(["color:gray", "shown"]);
  });

  it("names the calling class and method from a real call", () => {
    const lines: unknown[][] = [];
    Logger.sink = (...a) => lines.push(a);
    // The expected "LanguagePack.ts" comes from this class name, not from the file the test runs
    // in.
    class LanguagePack {
      load(): void {
        Logger.logConfig("x");
      }
    }
    new LanguagePack().load();
    expect(String(lines[0]![0])).toContain("[LanguagePack.ts->load]:");
  });

  it.each([
    ["    at LanguagePack.loadLanguageAssets (/src/LanguagePack.ts:3:1)", "[LanguagePack.ts->loadLanguageAssets]"],
    ["    at /src/framework/language/pack.ts:3:9", "[pack.ts]"],
    ["", ""],
  ])("caller %s", (frame, where) => {
    // Puts two Logger frames on top, which must be skipped before the tested frame is reached.
    const stack = `Error\n    at Logger.line (/src/framework/log/Logger.ts:1:1)\n    at Logger.logConfig (/src/framework/log/Logger.ts:2:1)\n${frame}`;
    expect(callerLocation(stack)).toBe(where);
  });
});
