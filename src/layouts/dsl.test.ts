import { afterEach, describe, expect, it, vi } from "vitest";
import { type ClickHandler, Component, Label, type Node, registerComponent, Sprite, Toggle } from "../engine/index";
import { HairdressingPanel } from "../game/adorn/HairdressingPanel";
import { build, button, comp, label, node, picturesOf, sprite, toggle } from "./dsl";

class Board extends Component {
  viewWiths: number[] = [];
  title = "";
  back: Node | null = null;
  caption: Label | null = null;
  cells: Node[] = [];
  clickEvents: ClickHandler[] = [];
  readonly kind = "board";
  /**
   * Starts as undefined, not null, so an `init` that never ran differs from one that ran while
   * `back` was still empty.
   */
  seenAtInit: Node | null | undefined = undefined;
  /**
   * Read by `total`, but `keyof Board` leaves private members out, so it can never become a
   * setting key.
   */
  private secret = 1;
  get total(): number {
    return this.cells.length + this.secret;
  }
  onClickBack(): void {}
}
registerComponent("Board", Board);

// Puts the real `console.warn` back, so a spy's recorded calls and silence don't reach the next
// test.
afterEach(() => vi.restoreAllMocks());

describe("layout settings are checked against the component's class", () => {
  it("rejects what the class does not have or cannot take", () => {
    // Each directive is itself an error once the code below it type-checks, so loosening
    // `SettingKey`, `RefKey` or `HandlerKey` shows up here. That needs a type-check run: at run
    // time `comp` just returns plain objects, and the bad `init` is never called.
    const checked = [
      // @ts-expect-error a misspelt setting
      comp(Board, { props: { viewWidths: [124] } }),
      // @ts-expect-error the same misspelling in a real panel's layout
      comp(HairdressingPanel, { props: { typeArray: [8], viewWidths: [124, 124, 124] } }),
      // @ts-expect-error a setting of the wrong kind
      comp(Board, { props: { title: 3 } }),
      // @ts-expect-error a read-only field is not a setting
      comp(Board, { props: { kind: "board" } }),
      // @ts-expect-error nor is a getter without a setter
      comp(Board, { props: { total: 2 } }),
      // @ts-expect-error nor a private field
      comp(Board, { props: { secret: 2 } }),
      // @ts-expect-error methods are not settings
      comp(Board, { props: { onClickBack: () => {} } }),
      // @ts-expect-error a reference may only fill a node or component field
      comp(Board, { refs: { title: "a" } }),
      // @ts-expect-error a misspelt reference
      comp(Board, { refs: { bak: "back" } }),
      // @ts-expect-error handlers go only into handler lists
      comp(Board, { handlers: { cells: [{ handler: "onClickBack", component: "Board" }] } }),
      // @ts-expect-error `init` receives the typed component
      comp(Board, { init: (b) => b.nothing }),
      // @ts-expect-error the helpers check their settings too
      sprite("ui/a", { sizeMod: "raw" }),
      // @ts-expect-error a misspelt label setting
      label("hi", { fontSiz: 30 }),
    ];
    // One entry per rejected case; a new case needs this number raised.
    expect(checked).toHaveLength(13);
  });

  it("accepts every kind of setting it should", () => {
    const setting = comp(Board, {
      props: { viewWiths: [1], title: "t" },
      refs: { back: "back", caption: "caption@Label", cells: ["a", "b"] },
      handlers: { clickEvents: [{ handler: "onClickBack", component: "Board" }] },
      init: (b: Board) => b.onClickBack(),
    });
    expect(setting.type).toBe(Board);
  });
});

describe("build", () => {
  it("fills settings, references and handlers before init runs", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const root = build(
      node(
        "root",
        {},
        [
          comp(Board, {
            props: { viewWiths: [124, 120], title: "Hair" },
            refs: { back: "back", caption: "caption@Label", cells: ["cells/a", "cells/missing", "cells/b"] },
            handlers: { clickEvents: [{ handler: "onClickBack", component: "Board", target: "", data: "7" }] },
            // Copies `back` at the moment `init` runs; a builder that called `init` before
            // resolving references would leave null here.
            init: (b) => {
              b.seenAtInit = b.back;
            },
          }),
        ],
        [node("back"), node("caption", {}, [label("Hi")]), node("cells", {}, [], [node("a"), node("b")])],
      ),
    );
    const b = root.getComponent(Board)!;
    expect(b.viewWiths).toEqual([124, 120]);
    expect(b.title).toBe("Hair");
    expect(b.back?.name).toBe("back");
    expect(b.seenAtInit).toBe(b.back);
    expect(b.caption).toBe(root.getChildByName("caption")!.getComponent(Label));
    // Three paths give two nodes: the missing one is dropped without leaving a gap, and the order
    // of the rest is kept.
    expect(b.cells.map((n) => n.name)).toEqual(["a", "b"]);
    expect(b.clickEvents).toHaveLength(1);
    // An empty target path means the root itself.
    expect(b.clickEvents[0]!.target).toBe(root);
    expect(b.clickEvents[0]!.customEventData).toBe("7");
    // Comparing the whole list also proves that the references which do resolve stay silent.
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([`layout root: "cells" names a missing node`]);
  });

  // In the second row nothing precedes the "@", so the path leads to the root, which carries a
  // `Board` but no `Label`; the lookup ends in null and warns like a missing node.
  it.each([
    ["a missing node", comp(Board, { refs: { back: "nowhere" } }), `"back" → missing node "nowhere"`],
    ["a missing component", comp(Board, { refs: { caption: "@Label" } }), `"caption" → missing node "@Label"`],
    ["a missing node in a list", comp(Board, { refs: { cells: ["x"] } }), `"cells" names a missing node`],
  ])("warns about %s and leaves the field empty", (_what, setting, message) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const b = build(node("root", {}, [setting])).getComponent(Board)!;
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringContaining(message)]);
    // The two fields a row leaves alone keep their empty defaults, so the chain reaches null only
    // if the wired one is empty too. The last `?? null` turns the undefined from an empty `cells`
    // into null.
    expect(b.back ?? b.caption ?? b.cells[0] ?? null).toBeNull();
  });

  it("skips a component registered under no name, with a warning", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Written as a bare spec because `comp` accepts only a class. The unknown name comes first, to
    // show that the components after it are still added.
    const root = build({ name: "root", props: {}, components: [{ type: "NoSuchThing" }, comp(Board)], children: [] });
    expect(root.getComponent(Board)).not.toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`no component "NoSuchThing"`));
  });

  it("wires helper buttons and toggles to their handlers", () => {
    // The check mark's path starts at the root, hence "t/mark" even though the mark is a child of
    // the toggle's own node.
    const root = build(
      node("root", {}, [comp(Board)], [node("go", {}, [button("onClickBack", "Board", "x")]), node("t", {}, [toggle("onClickBack", "Board", "t/mark")], [node("mark")])]),
    );
    const t = root.getChildByName("t")!.getComponent(Toggle)!;
    expect(t.checkMark?.name).toBe("mark");
    expect(t.checkEvents[0]!.handler).toBe("onClickBack");
    expect(root.getChildByName("go")!.getComponent(Toggle)).toBeNull();
  });

  it("lists the pictures a tree's sprites name, once each", () => {
    // "ui/a" appears at two depths and one sprite has an empty path: the set merges the first and
    // the empty one is skipped, leaving two.
    const desc = node("root", {}, [sprite("ui/a")], [node("b", {}, [sprite("ui/b"), sprite("")]), node("c", {}, [sprite("ui/a")])]);
    expect([...picturesOf(desc)].sort()).toEqual(["ui/a", "ui/b"]);
    expect(build(desc).getComponent(Sprite)).not.toBeNull();
  });
});
