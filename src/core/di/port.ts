import type { Disposer } from "./controller";
import { Registry } from "./registry";

/**
 * A port: what a lower layer needs from a higher one, declared by the lower layer as a class whose members are
 * what happens until an owner implements them (usually nothing, or the safe answer). The class is the registry
 * key; the owner implements its part once at start-up.
 */
export type PortType<T extends object> = new () => T;

const _defaults = new WeakMap<PortType<object>, object>();

function _defaultsOf<T extends object>(port: PortType<T>): T {
  let instance = _defaults.get(port) as T | undefined;
  if (!instance) {
    instance = new port();
    _defaults.set(port, instance);
  }
  return instance;
}

function _register<T extends object>(port: PortType<T>, implementation: T): void {
  Registry.delete(port, { force: true });
  Registry.put(port, implementation, { permanent: true });
}

/** The registry's face for ports. `Registry.reset()` puts every port back to its defaults. */
export class Ports {
  /** What the owners implemented, the port's own members for the rest. */
  static of<T extends object>(port: PortType<T>): T {
    return Registry.findInitialized(port) ?? _defaultsOf(port);
  }

  /**
   * Implements `members`; a later call replaces them member by member, so several owners can each implement
   * their part. The result takes back exactly these members, when no later call replaced them.
   */
  static implement<T extends object>(port: PortType<T>, members: Partial<T>): Disposer {
    const previous = Ports.of(port);
    _register(port, Object.assign(new port(), { ...previous }, members));
    return () => {
      const now = Registry.findInitialized(port);
      if (!now) return;
      const restored = Object.assign(new port(), { ...now });
      const fields = restored as Record<string, unknown>;
      const before = previous as Record<string, unknown>;
      for (const [key, member] of Object.entries(members)) {
        if (fields[key] === member) fields[key] = before[key];
      }
      _register(port, restored);
    };
  }
}
