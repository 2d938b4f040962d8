import { KvStore } from "../../platform/kv/kv_store";

export const CHAT_KIT_CONTAINER = "chat_kit";
const NOT_LOADED = "StorageUtil, need call await init() first";

let _opening: Promise<void> | null = null;
let _loaded = false;

/** The chat kit's own preferences, apart from the app's store; readable once `init` has finished. */
export class StorageUtil {
  /** Opens the container once; callers share the one opening and later calls return at once. */
  static init(): Promise<void> {
    _opening ??= KvStore.open(CHAT_KIT_CONTAINER).then((opened) => {
      _loaded = opened;
      // A failed opening may be tried again by the next caller.
      if (!opened) _opening = null;
    });
    return _opening;
  }

  static get isLoaded(): boolean {
    return _loaded;
  }

  static get(key: string): unknown {
    if (!_loaded) {
      console.warn(NOT_LOADED);
      return undefined;
    }
    return KvStore.named(CHAT_KIT_CONTAINER).read(key);
  }

  /** Texts, booleans, numbers and lists of texts as they are; a map of texts as its JSON text. */
  static async set(key: string, value: unknown): Promise<boolean> {
    if (!_loaded) {
      console.warn(NOT_LOADED);
      return false;
    }
    let stored: unknown;
    if (typeof value === "string" || typeof value === "boolean") stored = value;
    else if (typeof value === "number" && Number.isFinite(value)) stored = value;
    else if (Array.isArray(value) && value.every((v) => typeof v === "string")) stored = [...value];
    else if (_isTextMap(value)) stored = JSON.stringify(value);
    else return false;
    try {
      await KvStore.named(CHAT_KIT_CONTAINER).write(key, stored);
      return true;
    } catch {
      return false;
    }
  }

  static resetForTesting(): void {
    _opening = null;
    _loaded = false;
  }
}

function _isTextMap(value: unknown): value is Record<string, string> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  return Object.values(value).every((v) => typeof v === "string");
}
