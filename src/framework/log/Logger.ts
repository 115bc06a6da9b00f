/*
 * Prints tagged, coloured console lines for separate log categories. A category call passes
 * through one private method, which checks the category's bit in a shared mask, finds the caller
 * from a fresh stack trace and hands a redacted message to a replaceable sink. Trace output and
 * tables check the same mask but skip the stamp and caller, while the timers ignore the mask.
 */
import { redactArg, redactText } from "./redact";

/** Log categories (bit flags). */
export enum LogType {
  Net = 1,
  Model = 2,
  Business = 4,
  View = 8,
  Config = 16,
  Trace = 32,
}

const NAMES: Record<number, [string, string]> = {
  [LogType.Net]: ["网络日志", "#ee7700"],
  [LogType.Model]: ["数据日志", "Violet"],
  [LogType.Business]: ["业务日志", "#3a5fcd"],
  [LogType.View]: ["视图日志", "green"],
  [LogType.Config]: ["配置日志", "gray"],
};

/**
 * 1 + 2 + 4 + 8 + 16 + 32, so a new category needs this raised to be on by default.
 */
const ALL = 63;
const SOURCE_EXT = ".ts";

/** "[hh:mm:ss:mmm]" of a date. */
export function logStamp(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, "0");
  return `[${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}:${p(d.getMilliseconds(), 3)}]`;
}

/**
 * The caller's place from a stack text: the first frame outside this file.
 * "at Cls.method (…/Cls.ts:1:2)" gives "[Cls.ts->method]", a bare "at …/file.ts:1:2" gives "[file.ts]".
 */
export function callerLocation(stack: string | undefined): string {
  if (!stack) return "";
  const frames = stack
    .split("\n")
    .map((l) => l.trim())
    .filter((l) => l.startsWith("at ") || /@/.test(l));
  // Logger's own frames are skipped by file name or by class name; the latter still works when the
  // code is bundled into a differently named file.
  const frame = frames.find((f) => !/[/\\]Logger\.[tj]s[:?)]/.test(f) && !/^at (?:Function\.)?Logger\./.test(f));
  if (!frame) return "";
  const named = /^at (?:new )?([\w$]+)\.([\w$<>]+) \(/.exec(frame);
  if (named) return `[${named[1]}${SOURCE_EXT}->${named[2]}]`;
  // Reached by bare or "fn@url" frames: "main.js?t=1:2:3" gives "[main.ts]", as the extension is
  // fixed.
  const file = /([^/\\():@\s]+?)\.(?:m?[tj]sx?)(?:\?[^:]*)?:\d+/.exec(frame);
  if (file) return `[${file[1]}${SOURCE_EXT}]`;
  return "";
}

/** Tagged console logger; each category can be switched off. */
export class Logger {
  static tags = ALL;
  /** Clock for the stamp; replaceable in tests. */
  static now: () => Date = () => new Date();
  /** Where lines go; the console by default. */
  static sink: (...args: unknown[]) => void = (...args) => console.log(...args);

  static setTags(tags: number): void {
    // Zero is ignored and keeps the old mask; 5 leaves just Net and Business on.
    if (tags) Logger.tags = tags;
  }

  static isOpen(tag: LogType): boolean {
    return (Logger.tags & tag) !== 0;
  }

  static logNet(msg: unknown, describe?: string): void {
    Logger.line(LogType.Net, msg, describe);
  }

  static logModel(msg: unknown, describe?: string): void {
    Logger.line(LogType.Model, msg, describe);
  }

  static logBusiness(msg: unknown, describe?: string): void {
    Logger.line(LogType.Business, msg, describe);
  }

  static logView(msg: unknown, describe?: string): void {
    Logger.line(LogType.View, msg, describe);
  }

  static logConfig(msg: unknown, describe?: string): void {
    Logger.line(LogType.Config, msg, describe);
  }

  static trace(msg: unknown): void {
    if (Logger.isOpen(LogType.Trace)) Logger.sink(redactArg(msg));
  }

  static table(data: unknown): void {
    if (Logger.isOpen(LogType.Trace)) console.table(redactArg(data));
  }

  static start(label = "Time"): void {
    console.time(label);
  }

  static end(label = "Time"): void {
    console.timeEnd(label);
  }

  private static line(tag: LogType, msg: unknown, describe?: string): void {
    if (!Logger.isOpen(tag)) return;
    // Trace has no row in NAMES, so sending it through here would throw.
    const [name, colour] = NAMES[tag]!;
    // Taken after the mask check, so a closed category costs no stack trace.
    const where = callerLocation(new Error().stack);
    const head = `%c${logStamp(Logger.now())}[${name}]${where}:${redactText(describe ?? "")}`;
    Logger.sink(head, `color:${colour}`, redactArg(msg));
  }
}
