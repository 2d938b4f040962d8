import { AppScope } from "../../core/di/app_scope";
import { KvStore } from "../../platform/kv/kv_store";

export const CHAT_KIT_CONTAINER = "chat_kit";
const NOT_LOADED = "StorageUtil, need call await init() first";

/** The chat kit container's opening and whether it opened, in the app's container. */
export class ChatKitStorageState {
  opening: Promise<void> | null = null;
  loaded = false;
}

function _state(): ChatKitStorageState {
  return AppScope.current.container.get(ChatKitStorageState, () => new ChatKitStorageState());
}

/** The chat kit's own preferences, apart from the app's store; readable once `init` has finished. */
export class StorageUtil {
  /** Opens the container once; callers share the one opening and later calls return at once. */
  static init(): Promise<void> {
    const state = _state();
    state.opening ??= KvStore.open(CHAT_KIT_CONTAINER).then((opened) => {
      state.loaded = opened;
      // A failed opening may be tried again by the next caller.
      if (!opened) state.opening = null;
    });
    return state.opening;
  }

  static get isLoaded(): boolean {
    return _state().loaded;
  }

  static get(key: string): unknown {
    if (!_state().loaded) {
      console.warn(NOT_LOADED);
      return undefined;
    }
    return KvStore.named(CHAT_KIT_CONTAINER).read(key);
  }

  /** Texts, booleans, numbers and lists of texts as they are; a map of texts as its JSON text. */
  static async set(key: string, value: unknown): Promise<boolean> {
    if (!_state().loaded) {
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
}

function _isTextMap(value: unknown): value is Record<string, string> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  return Object.values(value).every((v) => typeof v === "string");
}
