const TAG = "[CrossTabLock]";

/** What `tryRun` gives: the work's value when it ran, "held" when another holder had the lock. */
export type LockedRun<T> = { readonly value: T } | "held";

/**
 * A lock by name across every page of the app (two tabs of the browser build share one device store): the
 * work runs only while this page holds it, and a second try while it is held does not wait but says so.
 */
export interface CrossTabLock {
  tryRun<T>(name: string, work: () => Promise<T>): Promise<LockedRun<T>>;
}

/** The browser's Web Locks: held by one page of the origin at a time, let go when the work ends or the page dies. */
export class WebLocks implements CrossTabLock {
  constructor(private readonly _locks: LockManager) {}

  async tryRun<T>(name: string, work: () => Promise<T>): Promise<LockedRun<T>> {
    return this._locks.request(name, { ifAvailable: true }, async (lock): Promise<LockedRun<T>> => {
      if (lock === null) return "held";
      return { value: await work() };
    });
  }
}

/** Where no Web Locks exist (a host without them, the tests): one page's own locks, held in this instance. */
export class PageLocks implements CrossTabLock {
  private readonly _held = new Set<string>();

  async tryRun<T>(name: string, work: () => Promise<T>): Promise<LockedRun<T>> {
    if (this._held.has(name)) return "held";
    this._held.add(name);
    try {
      return { value: await work() };
    } finally {
      this._held.delete(name);
    }
  }
}

/** The platform's lock: Web Locks where the web view has them, else this page's own. */
export function crossTabLock(): CrossTabLock {
  const locks = typeof navigator === "undefined" ? undefined : navigator.locks;
  if (locks !== undefined && typeof locks.request === "function") return new WebLocks(locks);
  console.info(TAG, "no Web Locks: writes are held by this page only");
  return new PageLocks();
}
