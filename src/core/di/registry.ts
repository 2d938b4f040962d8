import { observable, runInAction } from "mobx";
import { Controller } from "./controller";

const TAG = "[Registry]";

/** A class used as a registry key; instances are looked up by it. */
export type RegistryType<T extends object> = abstract new (...args: never[]) => T;

/**
 * A type that names itself: code that must not load the type's module (a start-up hook asking whether a page's
 * controller is built) finds its instance by this name. No instance exists before the module has loaded.
 */
export type KeyedRegistryType<T extends object> = RegistryType<T> & { readonly registryKey: string };

export interface RegisterOptions {
  /** A second key beside the type (an island or post id) for several instances of one type. */
  tag?: string;
  /** Outlives the route that registered it; only a forced deletion removes it. */
  permanent?: boolean;
  /**
   * Belongs to the signed-in user: every session change disposes the instance (a lazy one never built is not
   * built for it). With a factory the registration stays, so the next lookup builds a fresh instance for the
   * new user; a plain `put` is removed.
   */
  session?: boolean;
}

export interface LazyOptions extends RegisterOptions {
  /** The factory stays registered after the instance is disposed, so a later lookup builds a new one. */
  rebuild?: boolean;
}

export interface FreshOptions extends RegisterOptions {
  /** The deletion before the new registration also removes a permanent one. */
  force?: boolean;
}

export interface IfAbsentOptions extends RegisterOptions {
  /** Register the factory for the first lookup instead of building at once. */
  lazy?: boolean;
}

export interface DeleteOptions {
  tag?: string;
  force?: boolean;
}

export class RegistryError extends Error {
  override readonly name = "RegistryError";
}

type Tag = string | undefined;
type ScopePhase = "open" | "closing" | "closed";

/**
 * The ownership scope of one route: what is created or registered while it is current belongs to it, and
 * the instances its pages resolved stay theirs until the route has left the stack.
 */
export class RegistryScope {
  constructor(readonly label: string) {}

  /** @internal The registry's book of this route: what it owns and what its pages resolved. */
  _book: _ScopeBook | null = null;

  get phase(): ScopePhase {
    return this._book?.phase ?? "closed";
  }
}

class _Registration {
  instance: object | null = null;
  owner: RegistryScope | null = null;
  state: "active" | "displaced" | "removed" = "active";
  building = false;
  readonly holders = new Set<RegistryScope>();
  /** A session change disposed the instance and nothing has been built since. */
  cleared = false;
  /** The instance a session change disposed, still shown by the pages that resolved it. */
  retired: object | null = null;

  constructor(
    readonly type: RegistryType<object>,
    readonly tag: Tag,
    readonly factory: (() => object) | null,
    readonly permanent: boolean,
    readonly rebuild: boolean,
    readonly session = false,
  ) {}

  get label(): string {
    return this.tag === undefined ? this.type.name : `${this.type.name}#${this.tag}`;
  }
}

interface _ScopeBook {
  phase: ScopePhase;
  readonly owned: Set<_Registration>;
  readonly resolved: Map<RegistryType<object>, Map<Tag, _Registration>>;
}

/**
 * The instance registry: one registration per type (and tag). Routes own what is created while they are the
 * current scope and dispose it when they leave the stack. One belongs to each `AppScope`.
 */
export class Registry {
  private readonly _active = new Map<RegistryType<object>, Map<Tag, _Registration>>();
  /** Replaced by a fresh registration while a page still on the stack holds them. */
  private readonly _displaced = new Set<_Registration>();
  private readonly _scopeStack: RegistryScope[] = [];
  /** The order in which session types first registered: the order a session change disposes them in. */
  private readonly _sessionRanks = new Map<RegistryType<object>, number>();
  private readonly _sessionRevision = observable.box(0);
  /** Every named type ever registered, by its name. */
  private readonly _byKey = new Map<string, RegistryType<object>>();

  /** lazy (and lazy+rebuild with `rebuild`): the factory runs at the first lookup. */
  lazyPut<T extends object>(type: RegistryType<T>, factory: () => T, options: LazyOptions = {}): void {
    if (this._live(type, options.tag)) return;
    this._add(
      new _Registration(
        type,
        options.tag,
        factory,
        options.permanent === true,
        options.rebuild === true,
        options.session === true,
      ),
    );
  }

  /** now: registers `instance`; when the type is already registered, `instance` is dropped and the existing one used. */
  put<T extends object>(type: RegistryType<T>, instance: T, options: RegisterOptions = {}): T {
    return this._putBuilt(type, instance, null, options);
  }

  /**
   * fresh (and fresh forced with `force`): deletes the registered instance, then registers a new one. An
   * instance that a page still on the stack was built with stays with that page until its route leaves.
   */
  putFresh<T extends object>(type: RegistryType<T>, factory: () => T, options: FreshOptions = {}): T {
    const existing = this._activeOf(type, options.tag);
    if (existing && (options.force === true || !existing.permanent)) this._displace(existing);
    if (this._live(type, options.tag)) return this.find(type, options.tag);
    return this._putBuilt(type, factory(), factory, options);
  }

  /** if absent: registers only when the type is not registered; otherwise the existing one stays untouched. */
  putIfAbsent<T extends object>(type: RegistryType<T>, factory: () => T, options: IfAbsentOptions = {}): void {
    if (this._live(type, options.tag)) return;
    if (options.lazy === true) this.lazyPut(type, factory, options);
    else this._putBuilt(type, factory(), factory, options);
  }

  /**
   * The registered instance, built now when lazy. A type that is not registered is an error. A page whose
   * instance a session change disposed keeps showing it until a new one is built or registered for its key.
   */
  find<T extends object>(type: RegistryType<T>, tag?: string): T {
    const cached = this._cached(type, tag);
    if (cached) return this._instanceOf(type, cached);
    const registration = this._activeOf(type, tag);
    const retired = this._retiredFor(type, tag, registration);
    if (retired) return this._instanceOf(type, { instance: retired });
    if (!registration) {
      const label = tag === undefined ? type.name : `${type.name}#${tag}`;
      throw new RegistryError(`${label} is not registered`);
    }
    this._build(registration);
    this._hold(registration);
    return this._instanceOf(type, registration);
  }

  /** The instance when one exists; never builds. */
  findInitialized<T extends object>(type: RegistryType<T>, tag?: string): T | undefined {
    const registration = this._cached(type, tag) ?? this._activeOf(type, tag);
    return registration?.instance ? this._instanceOf(type, registration) : undefined;
  }

  /** `findInitialized` of the type named `key` (its static `registryKey`), without importing the type. */
  findInitializedByKey<T extends object>(key: string, tag?: string): T | undefined {
    const type = this._byKey.get(key);
    return type === undefined ? undefined : (this.findInitialized(type, tag) as T | undefined);
  }

  isRegistered<T extends object>(type: RegistryType<T>, tag?: string): boolean {
    return this._activeOf(type, tag) !== undefined;
  }

  /** Disposes the instance and removes the registration; a non-forced deletion leaves a permanent one. */
  delete<T extends object>(type: RegistryType<T>, options: DeleteOptions = {}): boolean {
    const registration = this._activeOf(type, options.tag);
    if (!registration || (registration.permanent && options.force !== true)) return false;
    this._remove(registration);
    return true;
  }

  openScope(label: string): RegistryScope {
    const scope = new RegistryScope(label);
    scope._book = { phase: "open", owned: new Set(), resolved: new Map() };
    return scope;
  }

  /** Runs `fn` with `scope` as the owner of what it creates or registers; `null` runs it outside any route. */
  runInScope<R>(scope: RegistryScope | null, fn: () => R): R {
    if (scope === null) {
      const saved = this._scopeStack.splice(0);
      try {
        return fn();
      } finally {
        this._scopeStack.push(...saved);
      }
    }
    this._scopeStack.push(scope);
    try {
      return fn();
    } finally {
      this._scopeStack.pop();
    }
  }

  get currentScope(): RegistryScope | null {
    return this._scopeStack.at(-1) ?? null;
  }

  /** The route is leaving: what it owns only waits to be disposed, and a new registration replaces it. */
  beginClosing(scope: RegistryScope): void {
    const book = scope._book;
    if (book && book.phase === "open") book.phase = "closing";
  }

  /** The route stays after all (the navigation that was to remove it failed). */
  cancelClosing(scope: RegistryScope): void {
    const book = scope._book;
    if (book && book.phase === "closing") book.phase = "open";
  }

  /** The route has left the stack: dispose and unregister what it owns, release what it held. */
  closeScope(scope: RegistryScope): void {
    const book = scope._book;
    if (!book || book.phase === "closed") return;
    book.phase = "closed";
    for (const registration of book.owned) {
      registration.owner = null;
      if (registration.state === "displaced") continue;
      if (registration.state !== "active" || registration.permanent) continue;
      if (registration.rebuild) {
        const instance = registration.instance;
        registration.instance = null;
        registration.holders.clear();
        if (instance) _dispose(instance, registration.label);
      } else {
        this._remove(registration);
      }
    }
    for (const byTag of book.resolved.values()) {
      for (const registration of byTag.values()) registration.holders.delete(scope);
    }
    for (const registration of [...this._displaced]) {
      if (!_isHeld(registration, false)) this._remove(registration);
    }
    for (const registration of book.owned) {
      if (registration.state === "removed") this._restore(registration.type, registration.tag);
    }
    book.owned.clear();
    book.resolved.clear();
  }

  /** Disposes and forgets everything; for tests and a full restart. */
  reset(): void {
    const all = [...this._displaced];
    for (const byTag of this._active.values()) all.push(...byTag.values());
    for (const registration of all) this._remove(registration);
    this._active.clear();
    this._displaced.clear();
    this._scopeStack.length = 0;
    this._sessionRanks.clear();
  }

  /**
   * The session scope's step (`SessionScope` calls it): disposes every session instance, in the order their
   * types first registered; a registration with a factory stays for the next user, a plain one is removed.
   */
  clearSession(): void {
    for (const registration of this._sessionMembers(true)) this._clearSessionOf(registration);
  }

  /** Builds again, in the same order, what a session change disposed under a page still on the stack. */
  rebuildShown(): void {
    for (const registration of this._sessionMembers(false)) {
      if (registration.instance || !registration.retired) continue;
      if (![...registration.holders].some((scope) => scope.phase === "open")) continue;
      try {
        this._build(registration);
      } catch (e) {
        console.error(TAG, `rebuilding ${registration.label} failed`, e);
      }
    }
  }

  /** Changes when a page's disposed session instance has a successor; pages read it to render again. */
  get sessionRevision(): number {
    return this._sessionRevision.get();
  }

  private _activeOf(type: RegistryType<object>, tag: Tag): _Registration | undefined {
    return this._active.get(type)?.get(tag);
  }

  /** A registration that counts as registered: not one only waiting to be disposed with a closing route. */
  private _live(type: RegistryType<object>, tag: Tag): _Registration | undefined {
    const registration = this._activeOf(type, tag);
    if (!registration) return undefined;
    // Nothing was built from it since the session changed: the newer registration (and its inputs) wins.
    if (registration.cleared) {
      this._remove(registration);
      return undefined;
    }
    if (!registration.permanent && registration.owner?.phase === "closing") {
      this._displace(registration);
      return undefined;
    }
    return registration;
  }

  /** What the current scope resolved before, while its instance is still alive. */
  private _cached(type: RegistryType<object>, tag: Tag): _Registration | undefined {
    const scope = this.currentScope;
    const registration = scope ? scope._book?.resolved.get(type)?.get(tag) : undefined;
    if (!registration?.instance || registration.state === "removed") return undefined;
    if (registration.instance instanceof Controller && registration.instance.closed) return undefined;
    return registration;
  }

  private _add(registration: _Registration): void {
    const key = (registration.type as Partial<KeyedRegistryType<object>>).registryKey;
    if (typeof key === "string") this._byKey.set(key, registration.type);
    let byTag = this._active.get(registration.type);
    if (!byTag) {
      byTag = new Map();
      this._active.set(registration.type, byTag);
    }
    byTag.set(registration.tag, registration);
    if (registration.session && !this._sessionRanks.has(registration.type)) {
      this._sessionRanks.set(registration.type, this._sessionRanks.size);
    }
    const scope = this._openScope();
    if (scope && !registration.permanent) {
      registration.owner = scope;
      scope._book?.owned.add(registration);
    }
  }

  private _unset(registration: _Registration): void {
    const byTag = this._active.get(registration.type);
    if (byTag?.get(registration.tag) !== registration) return;
    byTag.delete(registration.tag);
    if (byTag.size === 0) this._active.delete(registration.type);
  }

  private _build(registration: _Registration): void {
    if (registration.instance) return;
    if (!registration.factory) throw new RegistryError(`${registration.label} has no instance and no factory`);
    if (registration.building) throw new RegistryError(`${registration.label} looks itself up while it is built`);
    registration.building = true;
    let instance: object;
    try {
      instance = registration.factory();
    } finally {
      registration.building = false;
    }
    registration.instance = instance;
    registration.cleared = false;
    if (registration.retired) {
      registration.retired = null;
      // The build may happen while a page renders: the pages showing the old instance render again after it.
      queueMicrotask(() => runInAction(() => this._sessionRevision.set(this._sessionRevision.get() + 1)));
    }
    // A lazy registration made outside any route belongs to the route whose opening created it.
    const scope = this._openScope();
    if (registration.owner === null && !registration.permanent && scope) {
      registration.owner = scope;
      scope._book?.owned.add(registration);
    }
    _initialize(instance);
  }

  private _hold(registration: _Registration): void {
    const scope = this._openScope();
    const book = scope ? scope._book : undefined;
    if (!scope || !book) return;
    let byTag = book.resolved.get(registration.type);
    if (!byTag) {
      byTag = new Map();
      book.resolved.set(registration.type, byTag);
    }
    byTag.set(registration.tag, registration);
    registration.holders.add(scope);
  }

  /** Unregisters; the instance lives on while a route still on the stack holds it. */
  private _displace(registration: _Registration): void {
    this._unset(registration);
    if (_isHeld(registration, false)) {
      registration.state = "displaced";
      this._displaced.add(registration);
    } else {
      this._remove(registration);
    }
  }

  private _remove(registration: _Registration): void {
    if (registration.state === "removed") return;
    this._unset(registration);
    this._displaced.delete(registration);
    registration.state = "removed";
    if (registration.owner) registration.owner._book?.owned.delete(registration);
    registration.owner = null;
    registration.holders.clear();
    const instance = registration.instance;
    registration.instance = null;
    if (instance) _dispose(instance, registration.label);
  }

  /** After the newer registration left with its route, the older page's instance is the registered one again. */
  private _restore(type: RegistryType<object>, tag: Tag): void {
    if (this._activeOf(type, tag)) return;
    let latest: _Registration | undefined;
    for (const registration of this._displaced) {
      if (registration.type === type && registration.tag === tag && _isHeld(registration, true)) latest = registration;
    }
    if (!latest) return;
    this._displaced.delete(latest);
    latest.state = "active";
    let byTag = this._active.get(type);
    if (!byTag) {
      byTag = new Map();
      this._active.set(type, byTag);
    }
    byTag.set(tag, latest);
  }

  private _putBuilt<T extends object>(
    type: RegistryType<T>,
    instance: T,
    factory: (() => T) | null,
    options: RegisterOptions,
  ): T {
    if (this._live(type, options.tag)) return this.find(type, options.tag);
    const registration = new _Registration(
      type,
      options.tag,
      factory,
      options.permanent === true,
      false,
      options.session === true,
    );
    registration.instance = instance;
    this._add(registration);
    this._hold(registration);
    _initialize(instance);
    return instance;
  }

  private _sessionMembers(withDisplaced: boolean): _Registration[] {
    const members = withDisplaced ? [...this._displaced].filter((r) => r.session) : [];
    for (const byTag of this._active.values()) {
      for (const registration of byTag.values()) if (registration.session) members.push(registration);
    }
    const rank = (r: _Registration) => this._sessionRanks.get(r.type) ?? Number.MAX_SAFE_INTEGER;
    return members.sort((a, b) => rank(a) - rank(b));
  }

  private _clearSessionOf(registration: _Registration): void {
    const instance = registration.instance;
    registration.instance = null;
    if (instance) registration.retired = instance;
    if (registration.state === "active" && registration.factory) registration.cleared = true;
    else this._remove(registration);
    if (instance) _dispose(instance, registration.label);
  }

  /** The disposed instance the current scope showed, while nothing newer is there for it. */
  private _retiredFor(type: RegistryType<object>, tag: Tag, registration: _Registration | undefined): object | null {
    const scope = this.currentScope;
    const held = scope ? scope._book?.resolved.get(type)?.get(tag) : undefined;
    if (!held?.retired) return null;
    if (registration === undefined || (registration === held && held.instance === null)) return held.retired;
    return null;
  }

  private _openScope(): RegistryScope | null {
    const scope = this.currentScope;
    return scope && scope.phase !== "closed" ? scope : null;
  }

  private _instanceOf<T extends object>(type: RegistryType<T>, holder: { instance: object | null }): T {
    const instance = holder.instance;
    if (!(instance instanceof type))
      throw new RegistryError(`the instance registered for ${type.name} is of another type`);
    return instance;
  }
}

function _isHeld(registration: _Registration, openOnly: boolean): boolean {
  const accepts = (scope: RegistryScope) => (openOnly ? scope.phase === "open" : scope.phase !== "closed");
  if (registration.owner && accepts(registration.owner)) return true;
  for (const scope of registration.holders) if (accepts(scope)) return true;
  return false;
}

function _initialize(instance: object): void {
  if (instance instanceof Controller) instance.initialize();
}

function _dispose(instance: object, label: string): void {
  if (!(instance instanceof Controller)) return;
  try {
    instance.dispose();
  } catch (e) {
    console.error(TAG, `disposing ${label} failed`, e);
  }
}
