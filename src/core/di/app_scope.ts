import { SignalBook } from "./change_signal";
import { Ports } from "./port";
import { ProcessContainer } from "./process_container";
import { Registry } from "./registry";
import { SessionScope } from "./session_scope";

/**
 * The process's scope: the registry of controllers and ports, the container of process services, the change
 * signals' listeners, and the signed-in user's session scope under it. The start builds one (`createApp`), a
 * test builds its own; nothing in it outlives it.
 */
export class AppScope {
  readonly registry: Registry;
  readonly container: ProcessContainer;
  readonly ports: Ports;
  readonly signals: SignalBook;
  readonly session: SessionScope;

  constructor(parts: Partial<Pick<AppScope, "registry" | "container" | "signals">> = {}) {
    this.registry = parts.registry ?? new Registry();
    this.container = parts.container ?? new ProcessContainer();
    this.signals = parts.signals ?? new SignalBook();
    this.ports = new Ports(this.registry, this);
    this.session = new SessionScope(this.registry);
  }

  /**
   * Disposes every controller, forgets every listener and cache of this scope, and releases what its container
   * holds (its navigator among them).
   */
  dispose(): void {
    this.session.reset();
    this.registry.reset();
    this.signals.clear();
    this.container.dispose();
  }
}
