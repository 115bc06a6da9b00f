/**
 * A small declarative way to write a prefab's node tree:
 *
 *   node("select", { width: 1334, height: 750 }, [comp(SelectPanel, { refs: { back: "back" } })], [
 *     node("back", { x: -580, y: 290, width: 110, height: 110 }, [sprite("ui/btn_back"), button("onClickBack", "SelectPanel")]),
 *   ])
 *
 * Node references (`refs`) and button targets are paths from the prefab's root ("" is the root itself)
 * and are resolved once the whole tree exists, before anything is added to the scene, so every
 * component finds its settings filled in by the time its `onLoad` runs. `comp` checks every
 * setting, reference and handler field against the component's class, so a misspelt field
 * fails the type check instead of being copied onto the component unseen.
 */
import {
  Button,
  ClickHandler,
  Color,
  Component,
  type ComponentClass,
  getRegisteredComponent,
  Label,
  Node,
  type PrefabDep,
  RichText,
  registerComponent,
  registerPrefab,
  Sprite,
  SpriteFrame,
  Toggle,
  type TouchEvent,
  Widget,
} from "../engine/index";

export interface NodeProps {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  /** Both axes, or [x, y]. */
  anchor?: number | [number, number];
  /** Both axes, or [x, y]. */
  scale?: number | [number, number];
  angle?: number;
  active?: boolean;
  opacity?: number;
  /** "#rrggbb" or a Color. */
  color?: string | Color;
  zIndex?: number;
}

/** A click (or toggle) handler wired by name. `target` is a path from the root; the root by default. */
export interface HandlerSpec {
  handler: string;
  component: string;
  target?: string;
  data?: string;
}

type Same<X, Y> = (<G>() => G extends X ? 1 : 2) extends <G>() => G extends Y ? 1 : 2 ? true : false;

/** Fields a layout may set: public, writable, not methods, not the engine's own (`node`, `_…`). */
export type SettingKey<T> = {
  [K in keyof T]-?: K extends "node" | `_${string}`
    ? never
    : NonNullable<T[K]> extends (...args: never[]) => unknown
      ? never
      : Same<{ [Q in K]: T[K] }, { -readonly [Q in K]: T[K] }> extends true
        ? K
        : never;
}[keyof T];

type Wired = Node | Component | null | undefined;
/** Settings that hold nodes or components, so a path can fill them. */
export type RefKey<T> = {
  [K in SettingKey<T>]: NonNullable<T[K]> extends Wired ? K : NonNullable<T[K]> extends readonly Wired[] ? K : never;
}[SettingKey<T>];
/** Settings that hold handler lists. */
export type HandlerKey<T> = { [K in SettingKey<T>]: NonNullable<T[K]> extends readonly ClickHandler[] ? K : never }[SettingKey<T>];

export type Props<T> = Partial<{ [K in SettingKey<T>]: T[K] }>;

/** What a layout says about one component of class T; every key is checked against the class. */
export interface ComponentSettings<T> {
  /** Plain settings copied onto the component. */
  props?: Props<T>;
  /** Node settings: field → path (or list of paths) from the root; "path@Name" takes that node's component. */
  refs?: Partial<Record<RefKey<T>, string | string[]>>;
  /** Handler lists: field (e.g. "clickEvents") → handlers. */
  handlers?: Partial<Record<HandlerKey<T>, HandlerSpec[]>>;
  /** Anything the plain forms cannot say, run after refs and handlers are in place. */
  init?: (component: T, node: Node, root: Node) => void;
}

/** The checked settings with the class erased, as the builder walks them. */
export interface ComponentSpec {
  /** The class, or its registered name (skipped with a warning when nothing is registered under it). */
  type: ComponentClass | string;
  props?: Record<string, unknown>;
  refs?: Record<string, string | string[]>;
  handlers?: Record<string, HandlerSpec[]>;
  init?: (component: Component, node: Node, root: Node) => void;
}

export interface NodeSpec {
  name: string;
  props: NodeProps;
  components: ComponentSpec[];
  children: NodeSpec[];
}

export function node(name: string, props: NodeProps = {}, components: ComponentSpec[] = [], children: NodeSpec[] = []): NodeSpec {
  return { name, props, components, children };
}

export function comp<T extends Component>(type: ComponentClass<T>, settings: ComponentSettings<T> = {}): ComponentSpec {
  // The settings were checked against T above; the builder only needs them by field name.
  return { type: type as ComponentClass, ...(settings as Omit<ComponentSpec, "type">) };
}

/** A sprite showing the picture at `path` of the default bundle; the node keeps its layout size. */
export function sprite(path: string, props: Props<Sprite> = {}): ComponentSpec {
  return comp(Sprite, { props: { sizeMode: "custom", ...props, framePath: path } });
}

export function label(text: string, props: Props<Label> = {}): ComponentSpec {
  return comp(Label, { props: { ...props, string: text } });
}

export function richText(text: string, props: Props<RichText> = {}): ComponentSpec {
  return comp(RichText, { props: { ...props, string: text } });
}

/** A button that calls `component.handler(event, data)` on the root (or `target`). */
export function button(handler: string, component: string, data = "", target = "", props: Props<Button> = {}): ComponentSpec {
  return comp(Button, { props, handlers: { clickEvents: [{ handler, component, target, data }] } });
}

/** A toggle whose check mark is the node at `checkMark` (a path from the root). */
export function toggle(handler: string, component: string, checkMark: string, data = "", target = ""): ComponentSpec {
  return comp(Toggle, {
    refs: { checkMark },
    props: { transition: "none" },
    handlers: { checkEvents: [{ handler, component, target, data }] },
  });
}

/** Keeps the node at distances from its parent's edges (set the ones you want). */
export function align(edges: { left?: number; right?: number; top?: number; bottom?: number }): ComponentSpec {
  const props: Record<string, unknown> = {};
  for (const [edge, value] of Object.entries(edges)) {
    if (value === undefined) continue;
    props[`isAlign${edge[0]!.toUpperCase()}${edge.slice(1)}`] = true;
    props[edge] = value;
  }
  return { type: Widget, props };
}

/** Takes every touch that starts on its node, so nothing underneath hears it (covers, pop-up backdrops). */
export class BlockTouches extends Component {
  private readonly swallow = (e: TouchEvent) => e.stopPropagation();

  override onEnable(): void {
    this.node.on("touchstart", this.swallow, this);
  }

  override onDisable(): void {
    this.node.off("touchstart", this.swallow, this);
  }
}
registerComponent("BlockTouches", BlockTouches);

export function blockTouches(): ComponentSpec {
  return comp(BlockTouches);
}

function colorOf(c: string | Color): Color {
  if (typeof c !== "string") return c;
  const hex = c.replace("#", "");
  const n = Number.parseInt(hex.slice(0, 6), 16);
  const a = hex.length >= 8 ? Number.parseInt(hex.slice(6, 8), 16) : 255;
  return new Color((n >> 16) & 255, (n >> 8) & 255, n & 255, a);
}

function applyProps(n: Node, p: NodeProps): void {
  if (p.anchor !== undefined) {
    const [ax, ay] = typeof p.anchor === "number" ? [p.anchor, p.anchor] : p.anchor;
    n.setAnchorPoint(ax, ay);
  }
  n.setContentSize(p.width ?? 0, p.height ?? 0);
  n.setPosition(p.x ?? 0, p.y ?? 0);
  if (p.scale !== undefined) {
    if (typeof p.scale === "number") n.setScale(p.scale, p.scale);
    else n.setScale(p.scale[0], p.scale[1]);
  }
  if (p.angle !== undefined) n.angle = p.angle;
  if (p.opacity !== undefined) n.opacity = p.opacity;
  if (p.color !== undefined) n.color = colorOf(p.color);
  if (p.zIndex !== undefined) n.zIndex = p.zIndex;
  if (p.active !== undefined) n.active = p.active;
}

function findNode(root: Node, path: string): Node | null {
  return path === "" ? root : root.getChildByPath(path);
}

/** "a/b" is a node; "a/b@Label" is that node's component of that name. */
function find(root: Node, path: string): Node | Component | null {
  const at = path.indexOf("@");
  if (at < 0) return findNode(root, path);
  return findNode(root, path.slice(0, at))?.getComponent(path.slice(at + 1)) ?? null;
}

type Pending = { desc: ComponentSpec; component: Component; node: Node };

function make(desc: NodeSpec, pending: Pending[]): Node {
  const n = new Node(desc.name);
  applyProps(n, desc.props);
  for (const c of desc.components) {
    const Cls = typeof c.type === "string" ? getRegisteredComponent(c.type) : c.type;
    if (!Cls) {
      console.warn(`layout: no component "${String(c.type)}" for node "${desc.name}"`);
      continue;
    }
    const component = n.addComponent(Cls);
    if (c.props) Object.assign(component, c.props);
    pending.push({ desc: c, component, node: n });
  }
  for (const child of desc.children) n.addChild(make(child, pending));
  return n;
}

/** Builds the tree (inactive parts stay inactive) and wires every reference and handler. */
export function build(desc: NodeSpec): Node {
  const pending: Pending[] = [];
  const root = make(desc, pending);
  for (const { desc: c, component, node: n } of pending) {
    const target = component as unknown as Record<string, unknown>;
    for (const [field, path] of Object.entries(c.refs ?? {})) {
      if (Array.isArray(path)) {
        target[field] = path.map((p) => find(root, p)).filter((x) => {
          if (!x) console.warn(`layout ${root.name}: "${field}" names a missing node`);
          return x !== null;
        });
      } else {
        const found = find(root, path);
        if (!found) console.warn(`layout ${root.name}: "${field}" → missing node "${path}"`);
        target[field] = found;
      }
    }
    for (const [field, list] of Object.entries(c.handlers ?? {})) {
      const handlers = list.map((h) => new ClickHandler(findNode(root, h.target ?? ""), h.component, h.handler, h.data ?? ""));
      target[field] = [...((target[field] as ClickHandler[] | undefined) ?? []), ...handlers];
    }
    c.init?.(component, n, root);
  }
  return root;
}

/** Every picture the tree's sprites name, so the prefab brings them in before it is built. */
export function picturesOf(desc: NodeSpec, out = new Set<string>()): Set<string> {
  for (const c of desc.components) {
    const path = c.props?.framePath;
    if (c.type === Sprite && typeof path === "string" && path) out.add(path);
  }
  for (const child of desc.children) picturesOf(child, out);
  return out;
}

/**
 * Registers `name` as a prefab built from `layout()`; its pictures load with it. They are read from
 * the layout at each load, so a tree that shows the chosen girl (her body, her hand) brings in her
 * pictures, not the first girl's.
 */
export function registerLayout(name: string, layout: () => NodeSpec, extraDeps: PrefabDep[] = []): void {
  let last: { paths: string; deps: PrefabDep[] } | null = null;
  registerPrefab(
    name,
    () => build(layout()),
    () => {
      const pictures = [...picturesOf(layout())];
      const paths = pictures.join("\n");
      if (last?.paths !== paths) last = { paths, deps: [...pictures.map((path) => ({ path, type: SpriteFrame })), ...extraDeps] };
      return last.deps;
    },
  );
}
