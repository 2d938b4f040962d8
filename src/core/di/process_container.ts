import type { RegistryType } from "./registry";

const TAG = "[ProcessContainer]";

/**
 * The process's services and their state: one instance per class, built at its first use (so a service whose
 * code loads later is not pulled into the start) and kept until the process ends. The class is the key; its
 * home says how it is built, so no central list imports every service. A test installs its own instances or
 * fakes before the code under test runs and starts over with a fresh container after.
 */
export class ProcessContainer {
  private readonly _instances = new Map<RegistryType<object>, object>();
  private readonly _building = new Set<RegistryType<object>>();

  /** The instance of `type`, built by `build` at the first use. */
  get<T extends object>(type: RegistryType<T>, build: () => T): T {
    const found = this.peek(type);
    if (found) return found;
    if (this._building.has(type)) throw new Error(`${type.name} uses itself while it is built`);
    this._building.add(type);
    try {
      const instance = build();
      this._instances.set(type, instance);
      return instance;
    } finally {
      this._building.delete(type);
    }
  }

  /** A test's own instance or fake of `type`, used from now on in place of the built one. */
  install<T extends object>(type: RegistryType<T>, instance: T): T {
    this._instances.set(type, instance);
    return instance;
  }

  /** The instance when one was built or installed; never builds. */
  peek<T extends object>(type: RegistryType<T>): T | undefined {
    // A test's fake may be any object of the class's shape.
    return this._instances.get(type) as T | undefined;
  }

  /**
   * Releases every instance that can be released (has a `dispose()`), the newest first, and forgets them all. One
   * that throws does not keep the others held.
   */
  dispose(): void {
    const instances = [...this._instances.values()].reverse();
    this._instances.clear();
    for (const instance of instances) {
      const release = (instance as { dispose?: unknown }).dispose;
      if (typeof release !== "function") continue;
      try {
        release.call(instance);
      } catch (e) {
        console.warn(TAG, "an instance could not be released", e instanceof Error ? e.message : "");
      }
    }
  }
}
