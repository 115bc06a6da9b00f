/*
 * Checks what Util.showPropFrame does to a running level: the statistics it sends, the sounds it
 * starts and the panel left on layer1. Every test gets a new headless backend, a small canvas and
 * minimal prefabs, with a Cleansing panel already open. The tests call showPropFrame on that
 * panel, then press the pop-up by calling its callbacks directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createHeadlessBackend, type HeadlessBackend } from "../engine/backends/headless";
import { Component, Node, registerComponent, registerPrefab } from "../engine/index";
import { SoundManager } from "../framework/audio/SoundManager";
import type { StatisticsEvent } from "../framework/native/NativeManager";
import { ravo } from "../framework/Ravo";
import { UIManager, UIType } from "../framework/UIManager";
import { Util } from "./Util";

/**
 * Has no behaviour of its own. Both callbacks start as null and are filled in by the code under
 * test, so calling them also proves they were set.
 */
class FakePopFrame extends Component {
  onConfirm: (() => void) | null = null;
  onCancel: (() => void) | null = null;
}
registerComponent("PopFrame", FakePopFrame);

let be: HeadlessBackend;
let sent: string[];
let level: Node;

beforeEach(() => {
  be = createHeadlessBackend({ frameRate: 30 });
  const canvas = new Node("Canvas");
  for (const name of ["layer1", "layer2", "loading"]) canvas.addChild(new Node(name));
  be.director.getScene().addChild(canvas);
  ravo.sound = canvas.addComponent(SoundManager);
  ravo.ui = new UIManager(canvas);
  registerPrefab("Cleansing", () => {
    const n = new Node("Cleansing");
    // The pop-up prefab below has no size, so the 1334 by 750 expected of it later must be given
    // to it when it is shown.
    n.setContentSize(1334, 750);
    return n;
  });
  registerPrefab("select", () => new Node("select"));
  registerPrefab("PopFrame", () => {
    const n = new Node("PopFrame");
    n.addComponent(FakePopFrame);
    return n;
  });
  Util.resetState();
  // Set after the reset so that the reset cannot overwrite it; it appears as u3 in the expected
  // events.
  Util.roleType = "3";
  sent = [];
  // Replaces the native call and flattens each event to key:unit:item, so one toEqual checks
  // content, order and the absence of extras.
  vi.spyOn(ravo.native, "statistics").mockImplementation((e: StatisticsEvent) => {
    sent.push(`${e.key}:${e.value.unit_id}:${e.value.item_id}`);
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
  ravo.ui.openPanel("Cleansing", UIType.UI, (n) => {
    level = n;
  });
  be.advance(0.1);
});

afterEach(() => {
  be.dispose();
  vi.restoreAllMocks();
});

const layer1 = () => ravo.ui.layer1!.children.map((n) => n.name);

describe("back button", () => {
  it("without confirmation leaves at once for the selection", () => {
    Util.reconfirm = false;
    Util.showPropFrame(level, "1");
    expect(sent).toEqual(["baic_back_click:u3:i1"]);
    // The level is gone before any time passes; the selection is checked only after the advance.
    expect(level.isValid).toBe(false);
    be.advance(0.1);
    expect(layer1()).toEqual(["select"]);
    expect(be.audio.started.map((s) => s.path)).toEqual(["sound/button"]); // heard across the panel change
  });

  it("cancel leaves the level running; a second tap while the pop-up loads shows no second one", () => {
    Util.showPropFrame(level, "1");
    // No time is advanced between the two calls, so the second arrives before the first pop-up is
    // in place.
    Util.showPropFrame(level, "1");
    be.advance(0.1);
    const pops = level.children.filter((n) => n.name === "PopFrame");
    expect(pops).toHaveLength(1);
    expect([pops[0]!.width, pops[0]!.height]).toEqual([1334, 750]);
    const frame = pops[0]!.getComponent(FakePopFrame)!;
    frame.onCancel!();
    // One BackPrompt for two taps: the ignored tap sends no statistics either.
    expect(sent).toEqual(["BackPrompt:u3:i1", "btnCancel:u3:i1"]);
    expect(level.isValid).toBe(true);
    expect(be.audio.started.map((s) => s.path)).toEqual(["sound/button", "sound/button"]);
  });

  it("confirm sends btnHome then baic_back_click and opens the selection", () => {
    Util.showPropFrame(level, "");
    be.advance(0.1);
    level.children.find((n) => n.name === "PopFrame")!.getComponent(FakePopFrame)!.onConfirm!();
    expect(sent).toEqual(["BackPrompt:u3:i", "btnHome:u3:i", "baic_back_click:u3:i"]);
    be.advance(0.1);
    expect(layer1()).toEqual(["select"]);
  });
});
