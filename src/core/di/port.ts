import type { Disposer } from "./controller";
import type { ProcessContainer } from "./process_container";
import type { Registry } from "./registry";

/**
 * A port: what a lower layer needs from a higher one, declared by the lower layer as a class whose members are
 * what happens until an owner implements them (usually nothing, or the safe answer). The class is the registry
 * key; the owner implements its part once at start-up.
 */
export type PortType<T extends object> = new (owner: PortOwner) => T;

/**
 * The app whose ports a port's own members are built over, so a member that tells the user something (a hint
 * that a page is not open yet) tells it in that app, not in whichever one is current.
 */
export type PortOwner = { readonly container: ProcessContainer };

/**
 * The registry's face for ports: one over each app's registry. A reset of that registry puts every port back to
 * its defaults.
 */
export class Ports {
  private readonly _defaults = new WeakMap<PortType<object>, object>();

  constructor(
    private readonly _registry: Registry,
    private readonly _owner: PortOwner,
  ) {}

  /** What the owners implemented, the port's own members for the rest. */
  of<T extends object>(port: PortType<T>): T {
    return this._registry.findInitialized(port) ?? this._defaultsOf(port);
  }

  /**
   * Implements `members`; a later call replaces them member by member, so several owners can each implement
   * their part. The result takes back exactly these members, when no later call replaced them.
   */
  implement<T extends object>(port: PortType<T>, members: Partial<T>): Disposer {
    const previous = this.of(port);
    this._register(port, Object.assign(new port(this._owner), { ...previous }, members));
    return () => {
      const now = this._registry.findInitialized(port);
      if (!now) return;
      const restored = Object.assign(new port(this._owner), { ...now });
      const fields = restored as Record<string, unknown>;
      const before = previous as Record<string, unknown>;
      for (const [key, member] of Object.entries(members)) {
        if (fields[key] === member) fields[key] = before[key];
      }
      this._register(port, restored);
    };
  }

  private _defaultsOf<T extends object>(port: PortType<T>): T {
    let instance = this._defaults.get(port) as T | undefined;
    if (!instance) {
      instance = new port(this._owner);
      this._defaults.set(port, instance);
    }
    return instance;
  }

  private _register<T extends object>(port: PortType<T>, implementation: T): void {
    this._registry.delete(port, { force: true });
    this._registry.put(port, implementation, { permanent: true });
  }
}
