import type { ProcessContainer } from "../../core/di/process_container";
import { kvStoresOf } from "../../platform/kv/kv_store";

export const CHAT_KIT_CONTAINER = "chat_kit";
const NOT_LOADED = "chat kit storage: call await init() first";

/** The chat kit container's opening and whether it opened, in the app's container. */
export class ChatKitStorageState {
  opening: Promise<void> | null = null;
  loaded = false;
}

/** One app's chat kit preferences, apart from its main store and in its own stores; readable once `init` finished. */
export class ChatKitStorage {
  constructor(private readonly _container: ProcessContainer) {}

  private get _state(): ChatKitStorageState {
    return this._container.get(ChatKitStorageState, () => new ChatKitStorageState());
  }

  private get _stores() {
    return kvStoresOf(this._container);
  }

  /** Opens the container once; callers share the one opening and later calls return at once. */
  init(): Promise<void> {
    const state = this._state;
    state.opening ??= this._stores.open(CHAT_KIT_CONTAINER).then((opened) => {
      state.loaded = opened;
      // A failed opening may be tried again by the next caller.
      if (!opened) state.opening = null;
    });
    return state.opening;
  }

  get isLoaded(): boolean {
    return this._state.loaded;
  }

  get(key: string): unknown {
    if (!this._state.loaded) {
      console.warn(NOT_LOADED);
      return undefined;
    }
    return this._stores.named(CHAT_KIT_CONTAINER).read(key);
  }

  /** Texts, booleans, numbers and lists of texts as they are; a map of texts as its JSON text. */
  async set(key: string, value: unknown): Promise<boolean> {
    if (!this._state.loaded) {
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
      await this._stores.named(CHAT_KIT_CONTAINER).write(key, stored);
      return true;
    } catch {
      return false;
    }
  }

  /** Writes a value as it is, for the kit's own records (the theme). */
  write(key: string, value: unknown): Promise<void> {
    return this._stores.named(CHAT_KIT_CONTAINER).write(key, value);
  }
}

/** The chat kit preferences of `app`, in its stores. */
export function chatKitStorageOf(app: { readonly container: ProcessContainer }): ChatKitStorage {
  return app.container.get(ChatKitStorage, () => new ChatKitStorage(app.container));
}

function _isTextMap(value: unknown): value is Record<string, string> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  return Object.values(value).every((v) => typeof v === "string");
}
