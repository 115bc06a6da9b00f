import type { Component } from "./Component";

export type ComponentClass<T extends Component = Component> = new () => T;
/** A class to look up by (abstract base classes allowed). */
export type ComponentType<T extends Component = Component> = abstract new (...args: never[]) => T;

const byName = new Map<string, ComponentClass>();
const nameOf = new Map<Function, string>();

/**
 * Registers a component class under a name that survives minification.
 * Use as `registerComponent("Name", Cls)` or as a class decorator `@registerComponent("Name")`.
 */
export function registerComponent<C extends ComponentClass>(name: string, Cls: C): C;
export function registerComponent(name: string): (Cls: ComponentClass, _ctx?: unknown) => void;
export function registerComponent(name: string, Cls?: ComponentClass): ComponentClass | ((C: ComponentClass) => void) {
  const reg = (C: ComponentClass) => {
    byName.set(name, C);
    nameOf.set(C, name);
  };
  if (Cls) {
    reg(Cls);
    return Cls;
  }
  return (C: ComponentClass) => {
    reg(C);
  };
}

export function getRegisteredComponent(name: string): ComponentClass | undefined {
  return byName.get(name);
}

/** The registered name of a class (its own, not inherited), or its JavaScript name. */
export function componentName(Cls: Function): string {
  return nameOf.get(Cls) ?? Cls.name;
}

/** Resolves a class or registered name to a class; unknown names give undefined. */
export function resolveComponentType(type: ComponentType | string): ComponentType | undefined {
  return typeof type === "string" ? byName.get(type) : type;
}
