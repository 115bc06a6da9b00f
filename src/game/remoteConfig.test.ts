/*
 * Feeds hand-made host answers to parseRemoteConfig and compares the settings and the warning it
 * returns. The cases fall into three groups: answers whose members are read in order up to the
 * first bad one, answers that fail before any member is read, and a member holding script text. No
 * game is started, since the parser only returns values.
 */
import { describe, expect, it } from "vitest";
import { parseRemoteConfig } from "./remoteConfig";

/**
 * Builds the doubly encoded answer: an object is wrapped in `fea` and turned into text, with its
 * members already JSON texts; a string goes in as the raw config, so a case can break the outer
 * layer.
 */
const answer = (fea: Record<string, unknown> | string) => ({
  errorCode: 0,
  result: { config: typeof fea === "string" ? fea : JSON.stringify({ fea }) },
});
/**
 * "missing" covers an absent member, one that is not a string and one that does not parse;
 * "unusable" means it parsed but its reader turned it down, which only `comment` does.
 */
const stopsAt = (name: string, why: "missing" | "unusable") =>
  why === "missing"
    ? `remote configuration: "${name}" missing or not JSON; it and the rest keep their values`
    : `remote configuration: "${name}" has an unusable value; it and the rest keep their values`;

describe("remote configuration", () => {
  // Settings listed after a bad member must stay out even when they are good themselves. In the
  // last row [1,"2","x",null] becomes 1, 2, NaN, 0 and loses the NaN, and `true` counts as off
  // because only 1 and "1" mean on.
  it.each([
    [
      "all four",
      { comment: "[2,4]", firstLink: "1", homeInteractionSwitch: "0", homeConfirmFrame: '"1"' },
      { commentLoca: [2, 4], nextLink: "Cleansing", homeInteractionSwitch: false, reconfirm: true },
      null,
    ],
    [
      "firstLink 2, no confirmation",
      { comment: "[]", firstLink: "2", homeInteractionSwitch: "1", homeConfirmFrame: "0" },
      { commentLoca: [], nextLink: "Manicure", homeInteractionSwitch: true, reconfirm: false },
      null,
    ],
    ["comment missing", { firstLink: "1", homeConfirmFrame: "0" }, {}, stopsAt("comment", "missing")],
    ["firstLink unreadable", { comment: "[5]", firstLink: "{", homeConfirmFrame: "0" }, { commentLoca: [5] }, stopsAt("firstLink", "missing")],
    ["comment not a list", { comment: "3", firstLink: "1" }, {}, stopsAt("comment", "unusable")],
    ["comment null", { comment: "null", firstLink: "1" }, {}, stopsAt("comment", "unusable")],
    [
      "a member that is a number, not JSON text",
      { comment: "[1]", firstLink: 1, homeInteractionSwitch: "0" },
      { commentLoca: [1] },
      stopsAt("firstLink", "missing"),
    ],
    [
      "homeConfirmFrame missing after three good ones",
      { comment: '[1,"2","x",null]', firstLink: '"1"', homeInteractionSwitch: "true" },
      { commentLoca: [1, 2, 0], nextLink: "Cleansing", homeInteractionSwitch: false },
      stopsAt("homeConfirmFrame", "missing"),
    ],
  ])("%s", (_name, fea, settings, warning) => {
    expect(parseRemoteConfig(answer(fea))).toEqual({ settings, warning });
  });

  // The text "null" is valid JSON, so it gets past the first check and is reported as having no
  // fea; an absent or null answer has no config text at all and fails earlier.
  it.each([
    ["config not JSON", answer("{fea"), "remote configuration: config is not JSON; nothing changed"],
    ["config not text", { result: { config: { fea: { comment: "[1]" } } } }, "remote configuration: config is not JSON; nothing changed"],
    ["no answer", undefined, "remote configuration: config is not JSON; nothing changed"],
    ["a null answer", null, "remote configuration: config is not JSON; nothing changed"],
    ["no fea", answer("{}"), "remote configuration: no fea; nothing changed"],
    ["config null", answer("null"), "remote configuration: no fea; nothing changed"],
    ["fea a text", answer('{"fea":"x"}'), "remote configuration: no fea; nothing changed"],
  ])("%s changes nothing", (_name, reply, warning) => {
    expect(parseRemoteConfig(reply)).toEqual({ settings: {}, warning });
  });

  it("never evaluates what the host sends", () => {
    // JSON.parse throws on the script text, so it is reported like a missing member; had it been
    // run, the global checked below would be set.
    const hostile = { comment: "[1]", firstLink: "(() => { globalThis.__ran = 1; return 1 })()" };
    expect(parseRemoteConfig(answer(hostile)).warning).toBe(stopsAt("firstLink", "missing"));
    expect((globalThis as { __ran?: number }).__ran).toBeUndefined();
  });
});
