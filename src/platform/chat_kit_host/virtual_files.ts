import type { ProcessContainer } from "../../core/di/process_container";

/**
 * Local files of the chat kit in a browser: recordings, picked pictures and videos, camera photos. A path is
 * "/vfs/" + folder + "/" + name; the bytes live in IndexedDB, so a path stays good after a reload.
 */
export const VFS_PREFIX = "/vfs/";

export interface FileBackend {
  get(path: string): Promise<Blob | undefined>;
  put(path: string, blob: Blob): Promise<void>;
}

const DB_NAME = "chat_kit_files";
const STORE = "files";

function _request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/** The browser's IndexedDB; without one (a private window that refuses it) files live in memory only. */
export class IndexedDbFileBackend implements FileBackend {
  private _db: Promise<IDBDatabase | null> | null = null;

  private _open(): Promise<IDBDatabase | null> {
    this._db ??= new Promise((resolve) => {
      if (typeof indexedDB === "undefined") return resolve(null);
      const r = indexedDB.open(DB_NAME, 1);
      r.onupgradeneeded = () => r.result.createObjectStore(STORE);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => resolve(null);
    });
    return this._db;
  }

  async get(path: string): Promise<Blob | undefined> {
    const db = await this._open();
    if (db === null) return undefined;
    const value = await _request(db.transaction(STORE, "readonly").objectStore(STORE).get(path)).catch(() => undefined);
    return value instanceof Blob ? value : undefined;
  }

  async put(path: string, blob: Blob): Promise<void> {
    const db = await this._open();
    if (db === null) return;
    await _request(db.transaction(STORE, "readwrite").objectStore(STORE).put(blob, path));
  }
}

export class MemoryFileBackend implements FileBackend {
  readonly files = new Map<string, Blob>();
  async get(path: string) {
    return this.files.get(path);
  }
  async put(path: string, blob: Blob) {
    this.files.set(path, blob);
  }
}

let _counter = 0;

export class VirtualFileStore {
  private readonly _cache = new Map<string, Blob>();
  private readonly _urls = new Map<string, string>();

  constructor(private readonly _backend: FileBackend = new IndexedDbFileBackend()) {}

  static isVirtualPath(path: string): boolean {
    return path.startsWith(VFS_PREFIX) && !path.includes("..");
  }

  /** A new path in `folder` ending in `extension` (without dot); nothing is written yet. */
  static newPath(folder: string, extension: string): string {
    _counter += 1;
    const random = Math.random().toString(36).slice(2, 10);
    const ext = extension.replace(/[^A-Za-z0-9]/g, "").toLowerCase() || "bin";
    return `${VFS_PREFIX}${folder}/${Date.now().toString(36)}_${_counter}_${random}.${ext}`;
  }

  async write(path: string, blob: Blob): Promise<void> {
    if (!VirtualFileStore.isVirtualPath(path)) throw new Error("not a local file path");
    this._cache.set(path, blob);
    await this._backend.put(path, blob).catch(() => undefined);
  }

  async read(path: string): Promise<Blob | undefined> {
    if (!VirtualFileStore.isVirtualPath(path)) return undefined;
    const cached = this._cache.get(path);
    if (cached !== undefined) return cached;
    const stored = await this._backend.get(path).catch(() => undefined);
    if (stored !== undefined) this._cache.set(path, stored);
    return stored;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.read(path)) !== undefined;
  }

  /** An address an element can show or play; undefined when the file is not there. */
  async objectUrl(path: string): Promise<string | undefined> {
    const known = this._urls.get(path);
    if (known !== undefined) return known;
    const blob = await this.read(path);
    if (blob === undefined || typeof URL.createObjectURL !== "function") return undefined;
    const url = URL.createObjectURL(blob);
    this._urls.set(path, url);
    return url;
  }
}

/** The files of `app`, in its container; a test installs its own. */
export function virtualFilesOf(app: { readonly container: ProcessContainer }): VirtualFileStore {
  return app.container.get(VirtualFileStore, () => new VirtualFileStore());
}
