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
   * The scope the static forwarders (`Registry.find`, `SessionScope.onClear`, `Ports.of`, `ProcessContainer.get`,
   * the signals) reach, for the code that does not take `app` yet.
   */
  static enter(app: AppScope): void {
    Registry.use(app.registry);
    ProcessContainer.use(app.container);
    Ports.use(app.ports);
    SignalBook.use(app.signals);
    SessionScope.use(app.session);
    _seen = app;
  }

  /** The scope the forwarders reach now: the entered one, or one over their own defaults before any was. */
  static get current(): AppScope {
    const registry = Registry.current;
    const container = ProcessContainer.current;
    const signals = SignalBook.current;
    if (_seen && _seen.registry === registry && _seen.container === container && _seen.signals === signals) {
      return _seen;
    }
    const app = new AppScope({ registry, container, signals });
    Object.assign(app, { ports: Ports.current, session: SessionScope.current });
    _seen = app;
    return app;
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

/** The last scope `current` put together from the forwarders' parts, so it answers the same object each time. */
let _seen: AppScope | null = null;
