const TAG = "[Controller]";

/** Releases one listener, timer, reaction or subscription. */
export type Disposer = () => void;

/** Anything with its own release, such as a child controller. */
export interface Disposable {
  dispose(): void;
}

/**
 * Base of every controller. The registry runs `initialize` when it creates or registers the controller and
 * `dispose` when its route leaves the stack; the page's `useController` runs `markReady` after the first frame.
 * Subclasses declare their observables with `makeObservable` in their constructor.
 */
export abstract class Controller implements Disposable {
  private _initialized = false;
  private _ready = false;
  private _closed = false;
  private readonly _bag: Array<Disposer | Disposable> = [];

  get initialized(): boolean {
    return this._initialized;
  }

  get closed(): boolean {
    return this._closed;
  }

  /** Subscribe, start timers and first loads here, never in the constructor. */
  onInit(): void {}

  /** Runs once after the first frame of the page that looked the controller up. */
  onReady(): void {}

  /** Runs once when the controller is disposed, before the tracked disposers are released. */
  onClose(): void {}

  /**
   * Keeps `item` until close; the bag is released last in, first out. After close it is released at once,
   * because an `await` may end after the route has left.
   */
  track<T extends Disposer | Disposable>(item: T): T {
    if (this._closed) _release(item);
    else this._bag.push(item);
    return item;
  }

  /**
   * Runs `fn` once after `ms` unless cancelled or the controller closed first; gives the cancel. Closing
   * releases it with the bag; after close nothing is scheduled.
   */
  setTimeout(fn: () => void, ms: number): Disposer {
    return this._timer(fn, ms, false);
  }

  /** Runs `fn` every `ms` until cancelled or closed; gives the cancel. */
  setInterval(fn: () => void, ms: number): Disposer {
    return this._timer(fn, ms, true);
  }

  initialize(): void {
    if (this._initialized || this._closed) return;
    this._initialized = true;
    this.onInit();
  }

  markReady(): void {
    if (!this._initialized || this._ready || this._closed) return;
    this._ready = true;
    this.onReady();
  }

  private _timer(fn: () => void, ms: number, repeat: boolean): Disposer {
    if (this._closed) return _noop;
    let id: ReturnType<typeof globalThis.setTimeout> | undefined;
    const cancel: Disposer = () => {
      if (id === undefined) return;
      if (repeat) globalThis.clearInterval(id);
      else globalThis.clearTimeout(id);
      id = undefined;
      // A spent timer leaves the bag, so a controller that re-arms one for every keystroke does not grow it.
      const at = this._bag.lastIndexOf(cancel);
      if (at >= 0) this._bag.splice(at, 1);
    };
    const run = () => {
      if (!repeat) cancel();
      if (!this._closed) fn();
    };
    id = repeat ? globalThis.setInterval(run, ms) : globalThis.setTimeout(run, ms);
    this._bag.push(cancel);
    return cancel;
  }

  dispose(): void {
    if (this._closed) return;
    this._closed = true;
    try {
      this.onClose();
    } catch (e) {
      console.error(TAG, `${this.constructor.name}.onClose failed`, e);
    }
    // One failing disposer must not keep the others alive.
    for (let item = this._bag.pop(); item !== undefined; item = this._bag.pop()) {
      try {
        _release(item);
      } catch (e) {
        console.error(TAG, `${this.constructor.name}: a tracked disposer failed`, e);
      }
    }
  }
}

function _noop(): void {}

function _release(item: Disposer | Disposable): void {
  if (typeof item === "function") item();
  else item.dispose();
}
