import type { Component } from './Component';

const components = new Map<string, Component>();

/** Makes a component findable by its id; a second component with the same id is a programming error. */
export function register(component: Component): void {
  if (components.has(component.id)) throw new Error(`duplicate component id ${component.id}`);
  components.set(component.id, component);
}

/** The component with this id, from the moment it was constructed; undefined when there is none. */
export function getCmp<T extends Component = Component>(id: string): T | undefined {
  return components.get(id) as T | undefined;
}
