/** Where one kind of stored value lives: plain preferences, or the secure store. Values are JSON texts. */
export interface KvBackend {
  loadAll(container: string): Promise<Map<string, string>>;
  /** One value as stored now (another page of the app may have written it since the open). */
  get(container: string, key: string): Promise<string | undefined>;
  set(container: string, key: string, value: string): Promise<void>;
  remove(container: string, key: string): Promise<void>;
}

/** Keeps values in memory only; tests and the fallback when a platform store cannot be had. */
export class MemoryKvBackend implements KvBackend {
  readonly data = new Map<string, Map<string, string>>();

  async loadAll(container: string): Promise<Map<string, string>> {
    return new Map(this._of(container));
  }

  async get(container: string, key: string): Promise<string | undefined> {
    return this._of(container).get(key);
  }

  async set(container: string, key: string, value: string): Promise<void> {
    this._of(container).set(key, value);
  }

  async remove(container: string, key: string): Promise<void> {
    this._of(container).delete(key);
  }

  private _of(container: string): Map<string, string> {
    let m = this.data.get(container);
    if (!m) {
      m = new Map();
      this.data.set(container, m);
    }
    return m;
  }
}
