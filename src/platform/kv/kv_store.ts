import type { ProcessContainer } from "../../core/di/process_container";
import { type KvBackend, MemoryKvBackend } from "./kv_backend";
import { SECRET_KEYS } from "./storage_keys";

const TAG = "[KvStore]";
export const DEFAULT_CONTAINER = "default";

export type KvBackends = { plain: KvBackend; secure: KvBackend };

// Loaded with the first open: the consent gate reads the store before anything else is on screen.
type Codec = typeof import("../../core/json/json_codec").JsonCodec;

async function _defaultBackends(): Promise<KvBackends> {
  const { platformKvBackends } = await import("./platform_kv_backends");
  return platformKvBackends();
}

/**
 * The process's stores: the backends they write through and the containers opened. `main.tsx` makes them before
 * any app (the consent gate reads them) and hands them to the start, which puts them in the app's container; a
 * test makes its own over memory backends.
 */
export class KvStores {
  private readonly _containers = new Map<string, KvStore>();
  private _backends: Promise<KvBackends> | null;
  private _codec: Promise<Codec> | null = null;

  /** Without backends, the platform's at the first use (memory ones where it has none). */
  constructor(backends?: Partial<KvBackends>) {
    this._backends = backends
      ? Promise.resolve({
          plain: backends.plain ?? new MemoryKvBackend(),
          secure: backends.secure ?? new MemoryKvBackend(),
        })
      : null;
  }

  get main(): KvStore {
    return this.named(DEFAULT_CONTAINER);
  }

  named(container: string): KvStore {
    let store = this._containers.get(container);
    if (!store) {
      store = new KvStore(container, this);
      this._containers.set(container, store);
    }
    return store;
  }

  /** Opens a container; true when it opened within the time-out. A late open still fills the memory. */
  async open(container = DEFAULT_CONTAINER, timeoutMs = 1000): Promise<boolean> {
    const opening = this.named(container).open();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<false>((resolve) => {
      timer = setTimeout(() => resolve(false), timeoutMs);
    });
    try {
      return await Promise.race([opening.then(() => true), timeout]);
    } catch (e) {
      console.warn(TAG, "open failed", container, e instanceof Error ? e.name : "");
      return false;
    } finally {
      clearTimeout(timer);
    }
  }

  backends(): Promise<KvBackends> {
    this._backends ??= _defaultBackends().catch((e: unknown) => {
      console.warn(TAG, "no platform store, keeping values in memory", e instanceof Error ? e.message : "");
      return { plain: new MemoryKvBackend(), secure: new MemoryKvBackend() };
    });
    return this._backends;
  }

  codec(): Promise<Codec> {
    this._codec ??= import("../../core/json/json_codec").then((m) => m.JsonCodec);
    return this._codec;
  }
}

/** The stores `container` holds: the ones the start installed, or the platform's built at the first use. */
export function kvStoresOf(container: ProcessContainer): KvStores {
  return container.get(KvStores, () => new KvStores());
}

/**
 * A named container of JSON values: opened once (bounded by a time-out), read synchronously from memory,
 * written through. Secret keys never reach the plain backend.
 */
export class KvStore {
  private readonly _values = new Map<string, unknown>();
  private readonly _touched = new Set<string>();
  private _opening: Promise<void> | null = null;
  private _opened = false;
  private _chain: Promise<void> = Promise.resolve();

  constructor(
    readonly container: string,
    private readonly _stores: KvStores,
  ) {}

  get isOpen(): boolean {
    return this._opened;
  }

  read(key: string): unknown {
    return this._values.get(key);
  }

  readString(key: string): string | undefined {
    const v = this._values.get(key);
    return typeof v === "string" ? v : undefined;
  }

  readBool(key: string): boolean | undefined {
    const v = this._values.get(key);
    return typeof v === "boolean" ? v : undefined;
  }

  has(key: string): boolean {
    return this._values.has(key);
  }

  /** The keys held now, for a clean-up that goes by a key's form. */
  keys(): string[] {
    return [...this._values.keys()];
  }

  /**
   * The value as stored now, read again from the backend after this store's own writes have gone: another page of
   * the app (a second tab of the browser build) may have written it since the open. Memory takes it.
   */
  async reread(key: string): Promise<unknown> {
    await this._chain;
    const b = await this._stores.backends();
    const text = await (SECRET_KEYS.has(key) ? b.secure : b.plain).get(this.container, key);
    if (text === undefined) {
      this._values.delete(key);
      return undefined;
    }
    try {
      const value = (await this._stores.codec()).decode(text);
      this._values.set(key, value);
      return value;
    } catch {
      console.warn(TAG, "unreadable value dropped", key);
      this._values.delete(key);
      return undefined;
    }
  }

  /** Memory at once; the backend in call order. The promise settles when the value is stored. */
  write(key: string, value: unknown): Promise<void> {
    if (value === undefined) return this.remove(key);
    this._values.set(key, value);
    this._touched.add(key);
    return this._enqueue(async (b) => {
      const text = (await this._stores.codec()).encode(value);
      await (SECRET_KEYS.has(key) ? b.secure : b.plain).set(this.container, key, text);
    });
  }

  remove(key: string): Promise<void> {
    this._values.delete(key);
    this._touched.add(key);
    return this._enqueue(async (b) => {
      await (SECRET_KEYS.has(key) ? b.secure : b.plain).remove(this.container, key);
    });
  }

  private _enqueue(step: (b: KvBackends) => Promise<void>): Promise<void> {
    const run = this._chain.then(async () => step(await this._stores.backends()));
    this._chain = run.catch((e: unknown) => {
      console.warn(TAG, "write failed", this.container, e instanceof Error ? e.name : "");
    });
    return run;
  }

  /** Fills the memory from both backends once; `KvStores.open` bounds it by a time-out. */
  open(): Promise<void> {
    this._opening ??= (async () => {
      const b = await this._stores.backends();
      const codec = await this._stores.codec();
      const [plain, secure] = await Promise.all([b.plain.loadAll(this.container), b.secure.loadAll(this.container)]);
      const purges: Promise<void>[] = [];
      for (const [source, secret] of [
        [plain, false],
        [secure, true],
      ] as const) {
        for (const [key, text] of source) {
          if (SECRET_KEYS.has(key) !== secret) {
            // A secret left in the plain backend by some older build is neither trusted nor left lying there.
            if (!secret) purges.push(this._enqueue((backends) => backends.plain.remove(this.container, key)));
            continue;
          }
          // Writes and removals since the open started win over what was stored before.
          if (this._touched.has(key)) continue;
          try {
            this._values.set(key, codec.decode(text));
          } catch {
            console.warn(TAG, "unreadable value dropped", key);
          }
        }
      }
      // A failed removal is logged by the write chain and tried again at the next open.
      await Promise.all(purges.map((p) => p.catch(() => undefined)));
      this._opened = true;
    })();
    this._opening.catch(() => {
      this._opening = null;
    });
    return this._opening;
  }
}
